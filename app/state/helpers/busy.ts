import { guarded } from "./guarded";
import type { HoldFlags } from "./last-asked";
import type { Step } from "./step";

/**
 * Runs one request with its busy flags held, releasing them on every path: an answer, an
 * error text, an exception (which ends as the bad-reply text).
 */
export function* busy<F extends string>(hold: HoldFlags<F>, flags: readonly F[], label: string, body: () => Step): Step {
  hold(flags, 1);
  try {
    return yield* guarded(label, body);
  } finally {
    hold(flags, -1);
  }
}
