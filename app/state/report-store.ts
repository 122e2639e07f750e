import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { withEnvironment } from "./extensions/with-environment";

export const ReportStoreModel = types
  .model("ReportStore", {
    /** Busy flag of sending a report. */
    isLoading: types.optional(types.boolean, false),
  })
  .extend(withEnvironment);

export type ReportStore = Instance<typeof ReportStoreModel>;
export type ReportStoreSnapshotIn = SnapshotIn<typeof ReportStoreModel>;
export type ReportStoreSnapshotOut = SnapshotOut<typeof ReportStoreModel>;
