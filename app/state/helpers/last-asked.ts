/**
 * "Last asked wins", for every list a screen can ask for again: only the answer to the
 * latest request may change the list, and the list counts as loading until that answer
 * is in. An older request that answers late is dropped, and its end no longer clears the
 * loading state of the newer one.
 */

import { guarded } from "./guarded";
import type { Step } from "./step";

/** One request of a list. */
type Ask = {
  /** Whether no newer request was made, and the list not reset, since this one. */
  isLatest(): boolean;
  /** This request has answered; the list stops loading when it is the latest. */
  done(): void;
};

/** Told when a list starts or stops holding busy flags. */
export type HoldFlags<F extends string> = (flags: readonly F[], by: 1 | -1) => void;

export class LastAskedWins<F extends string = string> {
  private latest = 0;
  private held: readonly F[] | null = null;

  constructor(private readonly hold: HoldFlags<F> = () => undefined) {}

  /** Whether the latest request is still waiting for its answer. */
  get isLoading(): boolean {
    return this.held !== null;
  }

  /** Starts a request; `flags` stay held until it (or a newer one) ends. */
  ask(flags: readonly F[] = []): Ask {
    this.release();
    const id = ++this.latest;
    this.held = flags;
    this.hold(flags, 1);
    return {
      isLatest: () => id === this.latest,
      done: () => {
        if (id === this.latest) this.release();
      },
    };
  }

  /** Drops every request in flight: their answers change nothing. */
  reset(): void {
    this.latest += 1;
    this.release();
  }

  private release() {
    const held = this.held;
    if (held === null) return;
    this.held = null;
    this.hold(held, -1);
  }
}

/**
 * Busy flags shared by several requests: a flag is on while at least one request holds
 * it, so the first to end does not clear it for the others.
 */
export function flagCounter<F extends string>(set: (flag: F, on: boolean) => void): HoldFlags<F> {
  const counts = new Map<F, number>();
  return (flags, by) => {
    for (const flag of flags) {
      const count = Math.max(0, (counts.get(flag) ?? 0) + by);
      counts.set(flag, count);
      set(flag, count > 0);
    }
  };
}

/** The flags of `target` held by requests: each is on while one request holds it. */
export function holdFlagsOf<F extends string>(target: Record<F, boolean>): HoldFlags<F> {
  return flagCounter<F>((flag, on) => {
    target[flag] = on;
  });
}

/**
 * A read of a list a screen can ask for again: its flags stay held until the latest
 * request answers, and `body` is told whether its answer is still the latest when it
 * arrives. An exception ends as the bad-reply text, as in `guarded`.
 */
export function* latestOnly<F extends string>(
  list: LastAskedWins<F>,
  flags: readonly F[],
  label: string,
  body: (isLatest: () => boolean) => Step,
): Step {
  const ask = list.ask(flags);
  try {
    return yield* guarded(label, () => body(ask.isLatest));
  } finally {
    ask.done();
  }
}
