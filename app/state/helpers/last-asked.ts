/**
 * "Last asked wins", for every list a screen can ask for again: only the answer to the
 * latest request may change the list, and the list counts as loading until that answer
 * is in. An older request that answers late is dropped, and its end no longer clears the
 * loading state of the newer one.
 */

/** One request of a list. */
export type Ask = {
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
