import { logger } from "@/utils/logger";

import { BAD_REPLY_ERROR } from "./reply";
import type { Step } from "./step";

/**
 * Runs an action's body so that an unexpected exception (a reply that broke a model, a
 * thrown request) ends as the bad-reply text instead of leaving the store. `label` names
 * the action in the log: "product store: lookup".
 */
export function* guarded(label: string, body: () => Step): Step {
  try {
    return yield* body();
  } catch (error) {
    logger.error(`${label} failed`, { error: String(error) });
    return BAD_REPLY_ERROR;
  }
}
