import { useEffect, useState, type ComponentType, type ReactNode } from "react";

import { loadOnce } from "./loadOnce";

type LazyComponentType<P> = ComponentType<P> & {
  /** Starts fetching the code, if it is not there or on its way; never rejects. */
  preload: () => void;
};

/**
 * A control whose code (and the library under it) is fetched the first time one is drawn,
 * so that the library stays off the start road. Until it is there, `fallback` draws in its
 * place from the same props (a box of the same size, or nothing). A failed fetch is
 * reported to `onError` and forgotten: the next control drawn tries again.
 *
 * No suspense boundary: the control appears the moment its code is in, never held back.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
  onError?: (error: unknown) => void,
): LazyComponentType<P> {
  const code = loadOnce(load);

  function Lazy(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => code.current() ?? null);
    useEffect(() => {
      if (Component) return undefined;
      let open = true;
      code.get().then(
        (component) => {
          if (open) setComponent(() => component);
        },
        (error: unknown) => onError?.(error),
      );
      return () => {
        open = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : fallback(props);
  }

  Lazy.preload = () => {
    if (!code.current()) code.get().catch(() => undefined);
  };
  return Lazy;
}
