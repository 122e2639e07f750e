import { flow, Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { getApiError, type ApiBody, type ApiResult } from "@/api";

import { withEnvironment } from "./extensions/with-environment";

export const ReportStoreModel = types
  .model("ReportStore", {
    /** Busy flag of sending a report. */
    isLoading: types.optional(types.boolean, false),
  })
  .extend(withEnvironment)
  .actions((self) => ({
    /** Sends an error report about a product (`title`, `email`, `content`, `product_id`). */
    createReport: flow(function* (report: ApiBody): Generator<Promise<ApiResult>, string | undefined, ApiResult> {
      self.isLoading = true;
      try {
        const result = yield self.environment.api.createReport(report);
        return result.kind === "ok" ? undefined : getApiError(result);
      } finally {
        self.isLoading = false;
      }
    }),
  }));

export type ReportStore = Instance<typeof ReportStoreModel>;
export type ReportStoreSnapshotIn = SnapshotIn<typeof ReportStoreModel>;
export type ReportStoreSnapshotOut = SnapshotOut<typeof ReportStoreModel>;
