import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { withEnvironment } from "./extensions/with-environment";

export const ArticleStoreModel = types
  .model("ArticleStore", {
    isLoading: types.optional(types.boolean, false),
    isRefreshing: types.optional(types.boolean, false),
  })
  .extend(withEnvironment);

export type ArticleStore = Instance<typeof ArticleStoreModel>;
export type ArticleStoreSnapshotIn = SnapshotIn<typeof ArticleStoreModel>;
export type ArticleStoreSnapshotOut = SnapshotOut<typeof ArticleStoreModel>;
