import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { withEnvironment } from "./extensions/with-environment";
import { GeoPoint } from "./geo-point";

/** The shops map's filter: a shop type by English name ("All" for every type) and seven flags. */
export type ShopFilter = {
  readonly type: string;
  readonly is_halal: boolean;
  readonly no_pork: boolean;
  readonly no_alcohol: boolean;
  readonly meat_from_france: boolean;
  readonly avs: boolean;
  readonly achahada: boolean;
  readonly jumua: boolean;
};

/** The filter in which nothing is chosen. */
export const defaultFilter: ShopFilter = Object.freeze({
  type: "All",
  is_halal: false,
  no_pork: false,
  no_alcohol: false,
  meat_from_france: false,
  avs: false,
  achahada: false,
  jumua: false,
});

export type ShopSortOrder = "distance" | "rating";

export const StoreStoreModel = types
  .model("StoreStore", {
    /** Busy flag of every request of this store. */
    isLoading: types.optional(types.boolean, false),
    totalComments: types.optional(types.maybeNull(types.number), null),
    /** Replaced whole, never changed inside. */
    filters: types.optional(types.frozen<ShopFilter>(), defaultFilter),
    sortBy: types.optional(types.enumeration<ShopSortOrder>("ShopSortOrder", ["distance", "rating"]), "distance"),
    /** The user's position; every start begins without one. */
    location: types.optional(types.maybeNull(GeoPoint), null),
  })
  .extend(withEnvironment);

export type StoreStore = Instance<typeof StoreStoreModel>;
export type StoreStoreSnapshotIn = SnapshotIn<typeof StoreStoreModel>;
export type StoreStoreSnapshotOut = SnapshotOut<typeof StoreStoreModel>;
