import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { withEnvironment } from "./extensions/with-environment";

export const ProductStoreModel = types
  .model("ProductStore", {
    totalComments: types.optional(types.maybeNull(types.number), null),
    alternativeTotalComments: types.optional(types.maybeNull(types.number), null),
    /** Becomes true once comments have been loaded; nothing resets it. */
    loadingComments: types.optional(types.boolean, false),
  })
  // Busy flags change around every product request; as volatile state they never
  // reach a snapshot, so flipping them costs no save.
  .volatile(() => ({
    isLoading: false,
    isLoadingProduct: false,
    isLoadingHistory: false,
    isLoadingFavorite: false,
    isSearching: false,
    isRefreshing: false,
    addingFavorite: false,
  }))
  .extend(withEnvironment);

export type ProductStore = Instance<typeof ProductStoreModel>;
export type ProductStoreSnapshotIn = SnapshotIn<typeof ProductStoreModel>;
export type ProductStoreSnapshotOut = SnapshotOut<typeof ProductStoreModel>;
