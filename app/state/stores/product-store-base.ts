import { cast, Instance, types } from "mobx-state-tree";

import type { ApiResult } from "@/api";

import { Boycott } from "../models/boycott";
import { CategoryModel } from "../models/category";
import { withEnvironment } from "../extensions/with-environment";
import { flagCounter, LastAskedWins, type HoldFlags } from "../helpers/last-asked";
import { changedRows } from "../helpers/plain-records";
import { readList } from "../helpers/read";
import type { Step } from "../helpers/step";
import { ProductModel } from "../models/product";
import {
  BrandList,
  CategoryList,
  CommentList,
  FavoriteList,
  HistoryList,
  historyRecord,
  HistoryRecords,
  type HistoryRow,
  JsonList,
  ProductList,
  ProductPage,
} from "./product-store-records";

/** What an action resolves to when it is called without the record it works on. */
export const NO_RECORD_ERROR = "couldNotConnectToServerPleaseTryAgain";

/** The fields of the product store: what its snapshot holds, and its busy flags beside it. */
export const ProductStoreBase = types
  .model("ProductStore", {
    product: types.optional(types.maybeNull(ProductModel), null),
    alternativeProduct: types.optional(types.maybeNull(ProductModel), null),
    history: types.optional(HistoryRecords, []),
    favorites: types.optional(FavoriteList, []),
    scannedProducts: types.optional(ProductList, []),
    products: types.optional(ProductList, []),
    /** The alternative search's results: apart from the search tab's, which it never shows. */
    candidates: types.optional(ProductList, []),
    boycottProducts: types.optional(ProductList, []),
    boycottBrands: types.optional(BrandList, []),
    brands: types.optional(BrandList, []),
    suggestionProduct: types.optional(types.maybeNull(ProductModel), null),
    productComments: types.optional(CommentList, []),
    totalComments: types.optional(types.maybeNull(types.number), null),
    alternativeComments: types.optional(CommentList, []),
    alternativeTotalComments: types.optional(types.maybeNull(types.number), null),
    /** Becomes true once comments have been loaded; nothing resets it. */
    loadingComments: types.optional(types.boolean, false),
    categories: types.optional(CategoryList, []),
    nonBarcodeCategories: types.optional(JsonList, []),
    nonBarcodeProducts: types.optional(JsonList, []),
    boycott: types.optional(types.maybeNull(Boycott), null),
    category: types.optional(types.maybeNull(CategoryModel), null),
    categoryProducts: types.optional(ProductList, []),
    /** The records of the product pages now open, by product id; never saved. */
    pages: types.optional(types.map(ProductPage), {}),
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
    /** The last comment load of each slot failed, so its list is not known to be empty. */
    productCommentsFailed: false,
    alternativeCommentsFailed: false,
  }))
  .extend(withEnvironment);

/** What each section of the store's actions sees of it. */
export type ProductStoreSelf = Instance<typeof ProductStoreBase>;

export type BusyFlag =
  | "isLoading"
  | "isLoadingProduct"
  | "isLoadingHistory"
  | "isLoadingFavorite"
  | "isSearching"
  | "isRefreshing"
  | "addingFavorite";

/** The flags of a list read that may run as a pull-to-refresh. */
export function refreshFlags(flag: BusyFlag, isRefreshing: boolean): BusyFlag[] {
  return isRefreshing ? [flag, "isRefreshing"] : [flag];
}

/** The requests of one product store, shared by its sections. */
type ProductRequests = {
  /** Holds the store's busy flags: each is on while one request holds it. */
  hold: HoldFlags<BusyFlag>;
  /** The "last asked wins" of one field that a screen can ask for again. */
  of(field: string): LastAskedWins<BusyFlag>;
  /** Drops a per-product entry once nothing waits on it, so open and closed pages leave nothing behind. */
  forgetIdle(field: string): void;
  /** Forgets a field's entry whatever it waits on. */
  forget(field: string): void;
};

// Kept beside the store rather than on it, so that no member of its own shows them.
const requests = new WeakMap<ProductStoreSelf, ProductRequests>();

export function requestsOf(self: ProductStoreSelf): ProductRequests {
  let held = requests.get(self);
  if (held) return held;
  const hold = flagCounter<BusyFlag>((flag, on) => {
    self[flag] = on;
  });
  const latest = new Map<string, LastAskedWins<BusyFlag>>();
  held = {
    hold,
    of(field) {
      let list = latest.get(field);
      if (!list) {
        list = new LastAskedWins(hold);
        latest.set(field, list);
      }
      return list;
    },
    forgetIdle(field) {
      if (latest.get(field)?.isLoading === false) latest.delete(field);
    },
    forget(field) {
      latest.delete(field);
    },
  };
  requests.set(self, held);
  return held;
}

const LIST_TYPES = {
  products: ProductList,
  candidates: ProductList,
  scannedProducts: ProductList,
  categoryProducts: ProductList,
  boycottProducts: ProductList,
  brands: BrandList,
  boycottBrands: BrandList,
  history: HistoryList,
  favorites: FavoriteList,
  categories: CategoryList,
  nonBarcodeCategories: JsonList,
  nonBarcodeProducts: JsonList,
} as const;

type ListField = keyof typeof LIST_TYPES;

/** A list read: the reply's `data` replaces the field whole, unless a newer read was asked for since. */
export function* readListField(
  self: ProductStoreSelf,
  name: string,
  flags: BusyFlag[],
  field: ListField,
  request: () => Step<ApiResult>,
): Step {
  const target = { list: requestsOf(self).of(field), flags, label: `product store: ${name}` };
  return yield* readList(target, LIST_TYPES[field], request, (list) => {
    if (field === "history") {
      // The same scans again (each visit of the tab reads them) change nothing: no redraw, no save.
      const rows = changedRows<HistoryRow>(self.history, (list as unknown[]).map(historyRecord));
      if (rows) self.history.replace(rows);
      return;
    }
    self[field] = cast(list);
  });
}
