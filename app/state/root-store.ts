import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { AppStoreModel } from "./stores/app-store";
import { ArticleStoreModel } from "./stores/article-store";
import { AuthStoreModel } from "./stores/auth-store";
import { NotificationStoreModel } from "./stores/notification-store";
import { PostStoreModel } from "./stores/post-store";
import { ProductStoreModel } from "./stores/product-store";
import { ReportStoreModel } from "./stores/report-store";
import { StoreStoreModel } from "./stores/store-store";

/** The whole state tree: one field per store; a store missing from a snapshot starts at its defaults. */
export const RootStoreModel = types.model("RootStore", {
  appStore: types.optional(AppStoreModel, {}),
  authStore: types.optional(AuthStoreModel, {}),
  productStore: types.optional(ProductStoreModel, {}),
  postStore: types.optional(PostStoreModel, {}),
  storeStore: types.optional(StoreStoreModel, {}),
  notificationStore: types.optional(NotificationStoreModel, {}),
  reportStore: types.optional(ReportStoreModel, {}),
  articleStore: types.optional(ArticleStoreModel, {}),
});

// An interface rather than an alias: the stores' `rootStore` view refers back to
// this type, and only an interface lets that cycle resolve.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootStore extends Instance<typeof RootStoreModel> {}
export type RootStoreSnapshotIn = SnapshotIn<typeof RootStoreModel>;
export type RootStoreSnapshotOut = SnapshotOut<typeof RootStoreModel>;
export type StoreName = keyof RootStoreSnapshotOut;

export const STORE_NAMES = Object.keys(RootStoreModel.properties) as StoreName[];
