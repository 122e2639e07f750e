/**
 * What every store action's generator looks like: it waits on promises and ends with an
 * error text, or with nothing on success.
 */
export type Step<T = string | undefined> = Generator<Promise<unknown>, T, unknown>;

/** Waits on `promise` inside an action, typed as what it resolves to. */
export function* wait<T>(promise: Promise<T>): Step<T> {
  return (yield promise) as T;
}
