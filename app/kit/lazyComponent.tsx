import { useEffect, useState, type ComponentType, type ReactNode } from "react";

export type LazyComponentType<P> = ComponentType<P> & {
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
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component) return undefined;
      let open = true;
      fetchCode().then(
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
    if (!loaded) fetchCode().catch(() => undefined);
  };
  return Lazy;
}
