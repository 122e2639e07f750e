import { Api } from "@/api";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import type { Environment } from "../environment";
import { ProductStoreModel, type ProductStore, type ProductStoreSnapshotIn } from "./product-store";
import { RootStoreModel } from "../root-store";

type Options = { signedIn?: boolean; url?: string; timeout?: number; snapshot?: ProductStoreSnapshotIn };

/** A dev back-end for the test file, and product stores that talk to it. */
export function productStoreHarness() {
  const backend = withDevBackend();

  async function makeStore({ signedIn = true, url, timeout = 2000, snapshot = {} }: Options = {}) {
    const api = new Api({ url: url ?? backend.url, timeout, shopTimeout: 4000 });
    await api.setup();
    const environment = { api, setup: async () => {} } as unknown as Environment;
    if (!signedIn) return ProductStoreModel.create(snapshot, environment);
    const pair = await backend.signIn(DEV_USERS.amina);
    api.setToken(pair.token);
    // Signed in means the tree's auth store holds the pair.
    const authStore = { token: pair.token, refreshToken: pair.refreshToken };
    return RootStoreModel.create({ productStore: snapshot, authStore }, environment).productStore;
  }

  const requestsTo = (path: string) => backend.requests.filter((r) => r.path === path);
  /** Waits until the service has received `count` requests to `path`. */
  async function sentTo(path: string, count: number) {
    while (requestsTo(path).length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  return { backend, makeStore, requestsTo, sentTo };
}

export const FLAGS = [
  "isLoading",
  "isLoadingProduct",
  "isLoadingHistory",
  "isLoadingFavorite",
  "isSearching",
  "isRefreshing",
  "addingFavorite",
] as const;

/** The store's busy flags now set. */
export function busyFlags(store: ProductStore) {
  return FLAGS.filter((flag) => store[flag]);
}

export const ids = (list: readonly { _id: string | null }[]) => list.map((item) => item._id);

export const OLD_PRODUCT = { _id: "old", product_name: "Kept" };
export const OLD_BRAND = { _id: "old-brand", name: "Kept" };
