import { cast, flow, getSnapshot, Instance, isStateTreeNode, types } from "mobx-state-tree";

import { getApiError, type ApiBody, type ApiQuery, type ApiResult } from "@/api";
import { CommentModel } from "@/state/models/comment";
import { logger } from "@/utils/logger";

import { withEnvironment } from "../extensions/with-environment";
import { GeoPoint, type GeoPointSnapshot } from "../models/geo-point";
import { guarded } from "../helpers/guarded";
import { changedRows } from "../helpers/plain-records";
import { BAD_REPLY_ERROR, readListReply, readReply, replyData } from "../helpers/reply";
import { wait, type Step } from "../helpers/step";
import { shopRecord, StoreModel, StoreTypeModel, type Store, type StoreRecord, type StoreSnapshotIn } from "../models/shop";

export { shopRecord, StoreModel, StoreTypeModel } from "../models/shop";
export type { Store, StoreRecord, StoreSnapshotIn, StoreSnapshotOut } from "../models/shop";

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
const SORT_ORDERS: readonly string[] = ["distance", "rating"];

/** The query value under `sort` that asks for the best rated shops first. */
export const RATING_SORT = "-rating";

/** What `getComments` resolves to when no shop is selected: there is no shop to ask about. */
export const NO_STORE_ERROR = "noStoreSelected";

const StoreList = types.array(StoreModel);
const StoreTypeList = types.array(StoreTypeModel);
const CommentList = types.array(CommentModel);
const Total = types.maybeNull(types.number);

/** Best rated first, no rating counting as 0; the sort is stable, so ties keep the service's order. */
function byRating(stores: readonly StoreSnapshotIn[]): StoreSnapshotIn[] {
  return [...stores].sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
}

/**
 * The new list with the records of the old one wherever a shop is unchanged, so that what
 * draws a shop sees the same record; the old list itself when nothing changed at all.
 */
function keepById(held: readonly StoreRecord[], next: readonly StoreRecord[]): readonly StoreRecord[] {
  const rows = changedRows(held, next);
  return rows ? Object.freeze(rows) : held;
}

const NO_SHOPS: readonly StoreRecord[] = Object.freeze([]);

export const StoreStoreModel = types
  .model("StoreStore", {
    /** Busy flag of every request of this store. */
    isLoading: types.optional(types.boolean, false),
    /** The shop being looked at. */
    store: types.optional(types.maybeNull(StoreModel), null),
    /** The shops found: plain records, never saved (see saved-state.ts). */
    stores: types.optional(types.frozen<readonly StoreRecord[]>(), NO_SHOPS),
    /** The approved comments of `store`. */
    comments: types.optional(CommentList, []),
    storeTypes: types.optional(StoreTypeList, []),
    totalComments: types.optional(types.maybeNull(types.number), null),
    /** Replaced whole, never changed inside. */
    filters: types.optional(types.frozen<ShopFilter>(), defaultFilter),
    sortBy: types.optional(types.enumeration<ShopSortOrder>("ShopSortOrder", ["distance", "rating"]), "distance"),
    /** The user's position; every start begins without one. */
    location: types.optional(types.maybeNull(GeoPoint), null),
  })
  .extend(withEnvironment)
  .volatile(() => ({
    // The shop list is asked for again and again (map moves, filters, searches): only the
    // latest request's answer may land, and the busy flag waits for that one.
    storesRequest: 0,
    storesPending: false,
    // Other requests of this store that are still running.
    otherRequests: 0,
    // The comments too: a reload overtaken by a later one, or meant for a shop no longer
    // selected, must not land.
    commentsRequest: 0,
    /** The error text of the latest comment load; undefined once it succeeded. */
    commentsError: undefined as string | undefined,
  }))
  .actions((self) => ({
    /** `isLoading` is on while the latest shop request or any other request runs. */
    updateLoading() {
      self.isLoading = self.storesPending || self.otherRequests > 0;
    },
  }))
  .actions((self) => ({
    beginRequest() {
      self.otherRequests += 1;
      self.updateLoading();
    },
    endRequest() {
      self.otherRequests = Math.max(0, self.otherRequests - 1);
      self.updateLoading();
    },
    beginStoresRequest(): number {
      self.storesRequest += 1;
      self.storesPending = true;
      self.updateLoading();
      return self.storesRequest;
    },
    endStoresRequest(request: number) {
      if (request !== self.storesRequest) return;
      self.storesPending = false;
      self.updateLoading();
    },
  }))
  .actions((self) => ({
    /** Selects a shop as a copy of its own, so that replacing the list leaves it as it is. */
    setStore(shop: Store | StoreSnapshotIn | null) {
      if (shop === null) {
        self.store = null;
        return;
      }
      const snapshot: unknown = isStateTreeNode(shop) ? getSnapshot(shop) : shop;
      const copy = readReply(StoreModel, snapshot);
      if (!copy) {
        logger.warn("storeStore.setStore: not a shop; selection kept");
        return;
      }
      self.store = cast(copy);
    },
    /** No filter (or null) puts every choice back off. */
    setFilters(filter?: ShopFilter | null) {
      self.filters = filter ?? defaultFilter;
    },
    setSortBy(order: ShopSortOrder) {
      // Screens pass one of the two; anything else would make the saved state unreadable.
      if (!SORT_ORDERS.includes(order)) {
        logger.warn("storeStore.setSortBy: unknown order; kept", { order });
        return;
      }
      self.sortBy = order;
    },
    setLocation(position: GeoPointSnapshot | null) {
      if (position !== null && !GeoPoint.is(position)) {
        logger.warn("storeStore.setLocation: not a position; kept");
        return;
      }
      self.location = position === null ? null : { latitude: position.latitude, longitude: position.longitude };
    },
    clearStores() {
      if (self.stores.length > 0) self.stores = NO_SHOPS;
    },
    clearComments() {
      self.comments.clear();
      self.totalComments = null;
      self.commentsError = undefined;
      // A load still on its way was for the comments cleared here.
      self.commentsRequest += 1;
    },
  }))
  .actions((self) => ({
    /** Keeps a comment reply; the error text when it failed or does not fit. */
    storeComments(result: ApiResult): string | undefined {
      if (result.kind !== "ok") return getApiError(result);
      const comments = readReply(CommentList, replyData(result.data));
      const body = result.data as { total?: unknown } | null;
      const total = readReply(Total, body?.total ?? null);
      if (!comments || total === undefined) return BAD_REPLY_ERROR;
      self.comments = cast(comments);
      self.totalComments = total;
      return undefined;
    },
  }))
  .actions((self) => ({
    /**
     * Shops for the caller's query; `sort` "-rating" orders them best rated first. The
     * answer to a request that a later one has overtaken is dropped and resolves to nothing.
     */
    getStores: flow(function* (query?: ApiQuery): Step {
      return yield* guarded("shops store: getStores", function* (): Step {
        const request = self.beginStoresRequest();
        try {
          const result = yield* wait(self.environment.api.getStores(query));
          if (request !== self.storesRequest) return undefined;
          if (result.kind !== "ok") return getApiError(result);
          const stores = readListReply(StoreList, replyData(result.data), "shops store: shops");
          if (!stores) return BAD_REPLY_ERROR;
          const ordered = query?.sort === RATING_SORT ? byRating(stores) : stores;
          // The same shops again (a map moved a little, the first show's second ask) change nothing.
          const next = keepById(self.stores, ordered.map(shopRecord));
          if (next !== self.stores) self.stores = next;
          return undefined;
        } finally {
          self.endStoresRequest(request);
        }
      });
    }),
    /**
     * Every approved comment of the selected shop, with their number. The outcome stays in
     * `commentsError`, so that a list left empty by a failure says so whoever asked.
     */
    getComments: flow(function* (): Step {
      return yield* guarded("shops store: getComments", function* (): Step {
        const storeId = self.store?._id;
        // Without a shop the query would name none and match everyone's comments.
        if (storeId === undefined) return NO_STORE_ERROR;
        self.commentsRequest += 1;
        const request = self.commentsRequest;
        self.beginRequest();
        try {
          const result = yield* wait(self.environment.api.getComments({ store_id: storeId, status: "approved" }));
          if (request !== self.commentsRequest || self.store?._id !== storeId) return undefined;
          const error = self.storeComments(result);
          self.commentsError = error;
          return error;
        } finally {
          self.endRequest();
        }
      });
    }),
    /** Posts a comment on a product or a shop; nothing is kept, callers reload the list. */
    addComment: flow(function* (comment: ApiBody): Step {
      return yield* guarded("shops store: addComment", function* (): Step {
        self.beginRequest();
        try {
          const result = yield* wait(self.environment.api.addComment(comment));
          return result.kind === "ok" ? undefined : getApiError(result);
        } finally {
          self.endRequest();
        }
      });
    }),
    getStoreTypes: flow(function* (query?: ApiQuery): Step {
      return yield* guarded("shops store: getStoreTypes", function* (): Step {
        self.beginRequest();
        try {
          const result = yield* wait(self.environment.api.getStoreTypes(query));
          if (result.kind !== "ok") return getApiError(result);
          const storeTypes = readListReply(StoreTypeList, replyData(result.data), "shops store: shop types");
          if (!storeTypes) return BAD_REPLY_ERROR;
          self.storeTypes = cast(storeTypes);
          return undefined;
        } finally {
          self.endRequest();
        }
      });
    }),
  }));

export type StoreStore = Instance<typeof StoreStoreModel>;
