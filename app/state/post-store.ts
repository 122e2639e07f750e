import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { withEnvironment } from "./extensions/with-environment";

export const PostStoreModel = types
  .model("PostStore", {
    isLoading: types.optional(types.boolean, false),
    isRefreshing: types.optional(types.boolean, false),
  })
  .extend(withEnvironment);

export type PostStore = Instance<typeof PostStoreModel>;
export type PostStoreSnapshotIn = SnapshotIn<typeof PostStoreModel>;
export type PostStoreSnapshotOut = SnapshotOut<typeof PostStoreModel>;
