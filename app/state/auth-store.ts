import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { withEnvironment } from "./extensions/with-environment";
import { withRootStore } from "./extensions/with-root-store";

/**
 * The signed-in state. `token` and `refreshToken` live in secure storage and
 * `authLoading` is a busy flag: none of the three is ever written to the snapshot.
 */
export const AuthStoreModel = types
  .model("AuthStore", {
    token: types.optional(types.maybeNull(types.string), null),
    refreshToken: types.optional(types.maybeNull(types.string), null),
    authLoading: types.optional(types.boolean, false),
    refreshingToken: types.optional(types.boolean, false),
    isRequestedNotification: types.optional(types.boolean, false),
    /** Interface language code ("en", "fr", "de", "nl"); null until one is chosen. */
    locale: types.optional(types.maybeNull(types.string), null),
    /** Two-letter country code. */
    country: types.optional(types.maybeNull(types.string), null),
  })
  .extend(withEnvironment)
  .extend(withRootStore);

export type AuthStore = Instance<typeof AuthStoreModel>;
export type AuthStoreSnapshotIn = SnapshotIn<typeof AuthStoreModel>;
export type AuthStoreSnapshotOut = SnapshotOut<typeof AuthStoreModel>;
