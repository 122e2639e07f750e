import { useEffect, useState } from "react";

/** Rows drawn at once; the rest follow in steps, each its own task. */
export const FIRST_DRAWN = 20;
export const DRAWN_STEP = 50;

/**
 * How many of `total` rows to draw now. A service may answer thousands of comments:
 * drawn in one go they hold the page for seconds, so the first screenful comes at once
 * and the others a step per task, leaving presses and scrolling free in between.
 */
export function useDrawnCount(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_DRAWN);
  useEffect(() => {
    if (drawn >= total) return;
    const timer = setTimeout(() => setDrawn((count) => count + DRAWN_STEP), 0);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return Math.min(drawn, total);
}
