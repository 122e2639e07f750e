import { useCallback, useEffect, useRef, useState } from "react";

/**
 * The error text of a list's latest load, for a screen that shows it beside the list: the
 * outcome of a load overtaken by a later one, or landing after the screen went, is dropped.
 */
export function useLoadOutcome(): [string | undefined, (load: Promise<string | undefined>) => Promise<string | undefined>] {
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const track = useCallback(async (load: Promise<string | undefined>) => {
    const run = ++latest.current;
    const outcome = await load;
    if (live.current && run === latest.current) setError(outcome);
    return outcome;
  }, []);
  return [error, track];
}
