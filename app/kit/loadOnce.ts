/** A load shared by every caller: made once, kept once it succeeds, forgotten when it fails. */
type LoadOnce<T> = {
  /** The value, loading it if it is not there or on its way. */
  get: () => Promise<T>;
  /** The value once loaded, else undefined. */
  current: () => T | undefined;
};

/**
 * Wraps `load` so that callers at the same time share one load, and a failed one (offline)
 * is not kept: the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: { loaded: T } | undefined;
  let pending: Promise<T> | null = null;
  return {
    get: () => {
      pending ??= load().then(
        (loaded) => {
          value = { loaded };
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    current: () => value?.loaded,
  };
}
