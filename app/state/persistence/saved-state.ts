import { RootStoreModel, type RootStoreSnapshotIn, type RootStoreSnapshotOut, type StoreName } from "../root-store";
import * as snapshots from "./snapshot";

/**
 * Fields that never reach storage: busy flags (false at every start), the token
 * pair (kept in secure storage), the user's position, the shops found (thousands of
 * them, asked for again at every move of the map), the records of open product pages
 * (no page is open at a start) and the alternative search's results (its screen starts
 * empty). The product store's busy flags are volatile state and so never part of a
 * snapshot in the first place.
 */
export const UNSAVED_FIELDS = {
  authStore: ["authLoading", "token", "refreshToken"],
  productStore: ["pages", "candidates"],
  postStore: ["isLoading", "isRefreshing"],
  storeStore: ["isLoading", "location", "stores"],
  notificationStore: ["isLoading"],
  reportStore: ["isLoading"],
  articleStore: ["isLoading", "isRefreshing"],
} as const satisfies { readonly [K in StoreName]?: readonly (keyof RootStoreSnapshotOut[K])[] };

/**
 * Look-up results the service gives again on asking (search, category, scan results and
 * shop types): left out when the storage refuses the whole snapshot, so that settings,
 * language, favourites and the session are always kept.
 */
const LOOKUP_FIELDS = {
  productStore: [
    "products",
    "brands",
    "scannedProducts",
    "categoryProducts",
    "categories",
    "nonBarcodeCategories",
    "nonBarcodeProducts",
    "boycottProducts",
    "boycottBrands",
  ],
  storeStore: ["storeTypes"],
} as const satisfies { readonly [K in StoreName]?: readonly (keyof RootStoreSnapshotOut[K])[] };

type Unsaved = typeof UNSAVED_FIELDS;

/** What is written under the storage key: the tree's snapshot less the unsaved fields. */
export type SavedSnapshot = {
  [K in StoreName]: K extends keyof Unsaved ? Omit<RootStoreSnapshotOut[K], Unsaved[K][number]> : RootStoreSnapshotOut[K];
};

export type { LegacyTokenPair } from "./snapshot";
type RestoredSnapshot = snapshots.RestoredSnapshot<RootStoreSnapshotIn> & { rejected: StoreName[] };

/** The snapshot to save. */
export function filterSnapshot(snapshot: RootStoreSnapshotOut): SavedSnapshot {
  return snapshots.filterSnapshot(snapshot, UNSAVED_FIELDS) as SavedSnapshot;
}

/** The saved snapshot less the look-up results, for a storage that refused the whole. */
export function withoutLookups(saved: SavedSnapshot): Partial<SavedSnapshot> {
  return snapshots.filterSnapshot(saved, LOOKUP_FIELDS) as Partial<SavedSnapshot>;
}

export const sameSavedSnapshot: (a: SavedSnapshot | undefined, b: SavedSnapshot | undefined) => boolean =
  snapshots.sameSavedSnapshot;

/** A stored value turned into a snapshot of the tree; see `snapshot.restoreSnapshot`. */
export function restoreSnapshot(stored: unknown): RestoredSnapshot {
  return snapshots.restoreSnapshot<RootStoreSnapshotIn>(stored, RootStoreModel.properties, UNSAVED_FIELDS) as RestoredSnapshot;
}
