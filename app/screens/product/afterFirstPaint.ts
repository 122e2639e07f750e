import { startTransition, useEffect, useState } from "react";

/** How long a page waits for frames that may never come (a hidden browser tab) before it goes on. */
const AFTER_PAINT_FALLBACK_MS = 250;

/**
 * False for a page's first draw; true from the frame after that draw was put on screen.
 * What nothing at the top of the page needs waits for it, so that the verdict is painted
 * first; the draw it starts yields to the browser as it goes.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let second: number | undefined;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(fallback);
      startTransition(() => setPainted(true));
    };
    // The first frame's callbacks run before its paint; the second's, after it.
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(done);
    });
    fallback = setTimeout(done, AFTER_PAINT_FALLBACK_MS);
    return () => {
      cancelAnimationFrame(first);
      if (second !== undefined) cancelAnimationFrame(second);
      clearTimeout(fallback);
    };
  }, []);
  return painted;
}
