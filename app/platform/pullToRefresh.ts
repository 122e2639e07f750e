// The pull-to-refresh rule, apart from any gesture system so that it can be checked alone:
// a pull moves the content down by at most `threshold`; a release at the threshold
// refreshes once and holds the content down until the loading flag goes from true to
// false; a release short of it springs back.

export const PULL_THRESHOLD = 50;

type PullPhase = "idle" | "pulling" | "refreshing";

type PullTracker = {
  readonly phase: PullPhase;
  /** How far the content stands below its resting place, 0 to the threshold. */
  readonly distance: number;
  /** A downward pull of `dy` from where the finger went down; ignored while refreshing. */
  drag(dy: number): void;
  /** The finger lifted; true when this release starts a refresh. */
  release(): boolean;
  /** The caller's loading flag; a change from true to false ends the refresh. True when it did. */
  setLoading(loading: boolean): boolean;
};

export function createPullTracker(threshold: number = PULL_THRESHOLD): PullTracker {
  let phase: PullPhase = "idle";
  let distance = 0;
  let loading = false;

  return {
    get phase() {
      return phase;
    },
    get distance() {
      return distance;
    },
    drag(dy) {
      if (phase === "refreshing") return;
      const next = Number.isFinite(dy) ? Math.min(Math.max(dy, 0), threshold) : 0;
      distance = next;
      phase = next > 0 ? "pulling" : "idle";
    },
    release() {
      if (phase === "refreshing") return false;
      if (phase === "pulling" && distance >= threshold) {
        phase = "refreshing";
        distance = threshold;
        return true;
      }
      phase = "idle";
      distance = 0;
      return false;
    },
    setLoading(next) {
      const ended = loading && !next && phase === "refreshing";
      loading = next;
      if (ended) {
        phase = "idle";
        distance = 0;
      }
      return ended;
    },
  };
}
