/*
 * Sends a report through the environment's api and turns the result into nothing or an error text,
 * with a busy flag on meanwhile.
 */
import { flow, types } from "mobx-state-tree";

import type { ApiBody } from "@/api";

import { withEnvironment } from "../extensions/with-environment";
import { busy } from "../helpers/busy";
import { holdFlagsOf } from "../helpers/last-asked";
import { resultError } from "../helpers/reply";
import { wait, type Step } from "../helpers/step";

export const ReportStoreModel = types
  .model("ReportStore", {
    /** Busy flag of sending a report. */
    isLoading: types.optional(types.boolean, false),
  })
  .extend(withEnvironment)
  .actions((self) => {
    const hold = holdFlagsOf<"isLoading">(self);
    return {
      /** Sends an error report about a product (`title`, `email`, `content`, `product_id`). */
      createReport: flow(function* (report: ApiBody): Step {
        // `busy` wraps the whole request, so the flag goes on before the first wait and comes off
        // after a failure as well.
        return yield* busy(hold, ["isLoading"], "report store: createReport", function* () {
          return resultError(yield* wait(self.environment.api.createReport(report)));
        });
      }),
    };
  });
