import {
  cast,
  flow,
  getParent,
  getSnapshot,
  hasParent,
  IAnyStateTreeNode,
  Instance,
  isAlive,
  isStateTreeNode,
  SnapshotIn,
  SnapshotOut,
  types,
} from "mobx-state-tree";

import { getApiError, type ApiQuery, type ApiResult } from "@/api";
import { getDeviceId } from "@/platform/deviceId";
import { logger } from "@/utils/logger";

import { BrandModel } from "./brand";
import { CategoryModel, type Category, type CategorySnapshotIn } from "./category";
import { CommentModel } from "./comment";
import { withEnvironment } from "./extensions/with-environment";
import { flagCounter, LastAskedWins, type HoldFlags } from "./helpers/last-asked";
import { BAD_REPLY_ERROR, readListReply, readReply, replyData } from "./helpers/reply";
import { hasSession, SIGN_IN_REQUIRED_ERROR } from "./helpers/session";
import { ProductModel, Reacted, ReactionCount, type Product, type ProductSnapshotIn } from "./product";

const text = types.maybeNull(types.string);

/** One row of the user's scan history. */
export const History = types.model("History", {
  product: types.maybeNull(ProductModel),
  code: text,
  product_id: text,
  _id: text,
  created_at: text,
});

/** One of the user's favourites. */
export const Favorite = types.model("Favorite", {
  product: types.maybeNull(ProductModel),
  code: text,
  product_id: text,
  _id: text,
});

/** The user's boycott record, kept on the service. */
export const Boycott = types.model("Boycott", {
  product_ids: types.array(types.string),
  brand_ids: types.array(types.string),
  country_codes: types.array(types.string),
});

export type HistoryRow = Instance<typeof History>;
export type FavoriteRow = Instance<typeof Favorite>;
export type BoycottRecord = Instance<typeof Boycott>;
export type BoycottSnapshot = SnapshotOut<typeof Boycott>;
export type BoycottListName = keyof BoycottSnapshot;
export const BOYCOTT_LISTS: readonly BoycottListName[] = ["product_ids", "brand_ids", "country_codes"];

export type Reaction = "like" | "dislike" | "plus" | "love";

/** What an action resolves to when it is called without the record it works on. */
export const NO_RECORD_ERROR = "couldNotConnectToServerPleaseTryAgain";

/** What a change resolves to when the session it was made in ended before it was sent. */
export const SESSION_ENDED_ERROR = "unauthorized";

/** How long `toggleReaction` keeps `isLoading` set after a success. */
export const REACTION_SETTLE_MS = 1000;

/** How many comments of a product are kept. */
export const COMMENTS_KEPT = 5;

const ProductList = types.array(ProductModel);
const BrandList = types.array(BrandModel);
const CategoryList = types.array(CategoryModel);
const HistoryList = types.array(History);
const FavoriteList = types.array(Favorite);
const JsonList = types.array(types.frozen<unknown>());
const CommentList = types.array(CommentModel);
type CommentsSnapshot = SnapshotIn<typeof CommentList>;
/**
 * What an open product page keeps of its product: a copy of its own, so that another
 * product opened over it (an alternative of an alternative) never changes what it shows.
 */
export const ProductPage = types.model("ProductPage", {
  /** Null once the service answered that it no longer knows the product. */
  product: types.maybeNull(ProductModel),
  comments: types.optional(CommentList, []),
  totalComments: types.optional(types.maybeNull(types.number), null),
  /** The last comment load failed, so the list is not known to be empty. */
  commentsFailed: types.optional(types.boolean, false),
});

export type ProductPageRecord = Instance<typeof ProductPage>;

const ReactionReply = types.model({
  reacted: types.maybeNull(Reacted),
  reactions_count: types.maybeNull(ReactionCount),
});

type BusyFlag =
  | "isLoading"
  | "isLoadingProduct"
  | "isLoadingHistory"
  | "isLoadingFavorite"
  | "isSearching"
  | "isRefreshing"
  | "addingFavorite";

/** What every action's generator looks like: it waits on promises and ends with an error text or nothing. */
type Step<T = string | undefined> = Generator<Promise<unknown>, T, unknown>;

function* wait<T>(promise: Promise<T>): Step<T> {
  return (yield promise) as T;
}

/**
 * Runs one request with its busy flags held, releasing them on every path. An
 * unexpected exception ends as an error text rather than leaving the store.
 */
function* busy(hold: HoldFlags<BusyFlag>, flags: BusyFlag[], name: string, body: () => Step): Step {
  hold(flags, 1);
  try {
    return yield* guarded(name, body);
  } finally {
    hold(flags, -1);
  }
}

function* guarded(name: string, body: () => Step): Step {
  try {
    return yield* body();
  } catch (error) {
    logger.error(`product store: ${name} failed`, { error: String(error) });
    return BAD_REPLY_ERROR;
  }
}

/**
 * A read of a list a screen can ask for again: flags stay held until the latest request
 * answers, and `body` is told whether its answer is still the latest when it arrives.
 */
function* latestOnly(
  list: LastAskedWins<BusyFlag>,
  flags: BusyFlag[],
  name: string,
  body: (isLatest: () => boolean) => Step,
): Step {
  const ask = list.ask(flags);
  try {
    return yield* guarded(name, () => body(ask.isLatest));
  } finally {
    ask.done();
  }
}

/** The flags of a list read that may run as a pull-to-refresh. */
function refreshFlags(flag: BusyFlag, isRefreshing: boolean): BusyFlag[] {
  return isRefreshing ? [flag, "isRefreshing"] : [flag];
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A plain copy of a record or of a record-shaped object, sharing nothing with it. */
function detachedCopy(value: unknown): unknown {
  const plain: unknown = isStateTreeNode(value) ? getSnapshot(value) : value;
  return plain === undefined ? undefined : JSON.parse(JSON.stringify(plain));
}

/** Whether `node` lives inside `owner`'s subtree, where the owner's actions may change it. */
function isInside(owner: IAnyStateTreeNode, node: unknown): boolean {
  if (!isStateTreeNode(node) || !isAlive(node)) return false;
  let current: IAnyStateTreeNode = node;
  while (hasParent(current)) {
    current = getParent(current);
    if (current === owner) return true;
  }
  return false;
}

type Holders = {
  product: Product | null;
  alternativeProduct: Product | null;
  pages: { get(id: string): { product: Product | null } | undefined };
};

/** Every record the store holds of one product: the two slots and its page. */
function heldCopies(store: Holders, id: string): Product[] {
  const copies: Product[] = [];
  for (const record of [store.product, store.alternativeProduct, store.pages.get(id)?.product]) {
    if (record && record._id === id && !copies.includes(record)) copies.push(record);
  }
  return copies;
}

function withoutId(list: readonly string[], id: string): string[] {
  return list.filter((item) => item !== id);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

export const ProductStoreModel = types
  .model("ProductStore", {
    product: types.optional(types.maybeNull(ProductModel), null),
    alternativeProduct: types.optional(types.maybeNull(ProductModel), null),
    history: types.optional(HistoryList, []),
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
  .extend(withEnvironment)
  .actions((self) => {
    const api = () => self.environment.api;
    const hold = flagCounter<BusyFlag>((flag, on) => {
      self[flag] = on;
    });
    // One "last asked wins" per field that a screen can ask for again.
    const latest = new Map<string, LastAskedWins<BusyFlag>>();
    const of = (field: string) => {
      let list = latest.get(field);
      if (!list) {
        list = new LastAskedWins(hold);
        latest.set(field, list);
      }
      return list;
    };
    /** Drops a per-product entry once nothing waits on it, so open and closed pages leave nothing behind. */
    const forgetIdle = (field: string) => {
      if (latest.get(field)?.isLoading === false) latest.delete(field);
    };
    // How many open pages show each product: the record goes when the last one closes.
    const openings = new Map<string, number>();


    function rejected(name: string): string {
      logger.warn(`product store: ${name} got a reply that does not fit`);
      return BAD_REPLY_ERROR;
    }

    /** Another product in a slot: the previous one's comments must not show under it. */
    function forgetComments(field: "product" | "alternativeProduct", previousId: string | null | undefined): void {
      if (self[field]?._id === previousId) return;
      if (field === "alternativeProduct") {
        self.alternativeComments.clear();
        self.alternativeTotalComments = null;
        self.alternativeCommentsFailed = false;
      } else {
        self.productComments.clear();
        self.totalComments = null;
        self.productCommentsFailed = false;
      }
    }

    /** A comment load's answer goes to every holder of that product: its slots and its page. */
    function putComments(productId: string, kept: CommentsSnapshot, total: number | null): boolean {
      let put = false;
      if (self.product?._id === productId) {
        self.productComments = cast(kept);
        self.totalComments = total;
        put = true;
      }
      if (self.alternativeProduct?._id === productId) {
        self.alternativeComments = cast(kept);
        self.alternativeTotalComments = total;
        put = true;
      }
      const page = self.pages.get(productId);
      if (page?.product) {
        page.comments = cast(kept);
        page.totalComments = total;
        put = true;
      }
      return put;
    }

    function markCommentsFailed(productId: string, failed: boolean): void {
      if (self.product?._id === productId) self.productCommentsFailed = failed;
      if (self.alternativeProduct?._id === productId) self.alternativeCommentsFailed = failed;
      const page = self.pages.get(productId);
      if (page?.product) page.commentsFailed = failed;
    }

    function* loadComments(productId: string): Step {
      const key = `comments:${productId}`;
      const error = yield* latestOnly(of(key), ["isLoading"], "getProductComments", function* (isLatest) {
        const result = yield* wait(api().getComments({ product_id: productId, status: "approved" }));
        if (!isLatest()) return undefined;
        if (result.kind !== "ok") return getApiError(result);
        const body = result.data as { data?: unknown; total?: unknown } | null;
        const data = replyData(body);
        const total = body?.total ?? null;
        const kept = Array.isArray(data) ? readReply(CommentList, data.slice(0, COMMENTS_KEPT)) : undefined;
        if (!kept || !(total === null || Number.isInteger(total))) return rejected("getProductComments");
        // A product no longer held anywhere (another shown in its slot, its page closed) takes nothing.
        if (putComments(productId, kept, total as number | null)) self.loadingComments = true;
        return undefined;
      });
      forgetIdle(key);
      markCommentsFailed(productId, Boolean(error));
      return error;
    }

    /**
     * A product read for an open page: the page's record, and a slot holding the same
     * product, take the answer; not-found empties them.
     */
    function putPageProduct(id: string, product: ProductSnapshotIn | null): void {
      for (const field of ["product", "alternativeProduct"] as const) {
        if (self[field]?._id !== id) continue;
        self[field] = product ? ProductModel.create(product) : null;
        forgetComments(field, id);
      }
      if (!openings.get(id)) return;
      const page = self.pages.get(id);
      if (!page) self.pages.set(id, { product });
      else if (product) page.product = ProductModel.create(product);
      else {
        page.product = null;
        page.comments.clear();
        page.totalComments = null;
        page.commentsFailed = false;
      }
    }

    /** A product read where not-found means "no such product". */
    function* readProduct(
      name: string,
      flag: BusyFlag,
      field: "product" | "alternativeProduct",
      request: () => Step<ApiResult>,
    ): Step {
      return yield* latestOnly(of(field), [flag], name, function* (isLatest) {
        const result = yield* request();
        if (!isLatest()) return undefined;
        const previousId = self[field]?._id;
        if (result.kind === "not-found") {
          self[field] = null;
          forgetComments(field, previousId);
          return undefined;
        }
        if (result.kind !== "ok") return getApiError(result);
        const product = readReply(ProductModel, replyData(result.data));
        if (!product) return rejected(name);
        self[field] = ProductModel.create(product);
        forgetComments(field, previousId);
        return undefined;
      });
    }

    type ListField =
      | "products"
      | "candidates"
      | "brands"
      | "scannedProducts"
      | "categoryProducts"
      | "boycottProducts"
      | "boycottBrands"
      | "history"
      | "favorites"
      | "categories"
      | "nonBarcodeCategories"
      | "nonBarcodeProducts";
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

    /** A list read: the reply's `data` replaces the field whole, unless a newer read was asked for since. */
    function* readList(name: string, flags: BusyFlag[], field: ListField, request: () => Step<ApiResult>): Step {
      return yield* latestOnly(of(field), flags, name, function* (isLatest) {
        const result = yield* request();
        if (!isLatest()) return undefined;
        if (result.kind !== "ok") return getApiError(result);
        const list = readListReply(LIST_TYPES[field], replyData(result.data), `product store: ${name}`);
        if (!list) return rejected(name);
        self[field] = cast(list);
        return undefined;
      });
    }

    function* readBoycott(): Step {
      return yield* latestOnly(of("boycott"), ["isLoading"], "getBoycott", function* (isLatest) {
        const result = yield* wait(api().getBoycott());
        if (!isLatest()) return undefined;
        if (result.kind !== "ok") return getApiError(result);
        // Answered bare, not inside `data`.
        const record = readReply(Boycott, result.data);
        if (!record) return rejected("getBoycott");
        self.boycott = Boycott.create(record);
        return undefined;
      });
    }

    // Boycott changes are sent one after another, each carrying the record as it is when
    // its turn comes, so the service never ends up with an older record than ours.
    let boycottTurn: Promise<void> = Promise.resolve();
    let boycottChanges = 0;
    let boycottStale = false;

    /** Takes one change back: exactly as it was when nothing came since, else only that key. */
    function undoBoycott(listName: BoycottListName, id: string, added: boolean, before: BoycottSnapshot | null, after: BoycottSnapshot) {
      const now = self.boycott;
      if (!now || !isAlive(now)) return;
      if (BOYCOTT_LISTS.every((name) => sameList(now[name], after[name]))) {
        self.boycott = before ? Boycott.create(before) : null;
      } else if (added) {
        if (now[listName].includes(id)) now[listName] = cast(withoutId(now[listName], id));
      } else if (!now[listName].includes(id)) {
        now[listName] = cast([...now[listName], id]);
      }
    }

    function* sendBoycott(): Step {
      const record = self.boycott;
      // The session ended while this change waited: its record went with it.
      if (!record || !hasSession(self)) return SESSION_ENDED_ERROR;
      const sent: BoycottSnapshot = getSnapshot<BoycottSnapshot>(record);
      const reply = yield* wait(
        api().updateBoycott({
          product_ids: [...sent.product_ids],
          brand_ids: [...sent.brand_ids],
          country_codes: [...sent.country_codes],
        }),
      );
      return reply.kind === "ok" ? undefined : getApiError(reply);
    }

    return {
      /** The add-product flow's suggestion, built from a product-shaped object; null clears it. */
      setSuggestionProduct(suggestion: Product | ProductSnapshotIn | null) {
        if (suggestion === null) {
          self.suggestionProduct = null;
          return;
        }
        const copy = readReply(ProductModel, detachedCopy(suggestion));
        if (copy) self.suggestionProduct = ProductModel.create(copy);
        else logger.warn("product store: suggestion does not fit a product, kept the previous one");
      },

      /** The current product, as a copy independent of the list it came from. */
      setProduct(product: Product | ProductSnapshotIn | null) {
        const previousId = self.product?._id;
        if (product === null) {
          self.product = null;
          forgetComments("product", previousId);
          return;
        }
        const copy = readReply(ProductModel, detachedCopy(product));
        if (copy) self.product = ProductModel.create(copy);
        else logger.warn("product store: not a product, current product unchanged");
        forgetComments("product", previousId);
      },

      setCategory(category: Category | CategorySnapshotIn | null) {
        if (category === null) {
          self.category = null;
          return;
        }
        const copy = readReply(CategoryModel, detachedCopy(category));
        if (copy) self.category = CategoryModel.create(copy);
        else logger.warn("product store: not a category, current category unchanged");
      },

      setAlternativeProduct(product: Product | ProductSnapshotIn | null) {
        const previousId = self.alternativeProduct?._id;
        if (product === null) {
          self.alternativeProduct = null;
          forgetComments("alternativeProduct", previousId);
          return;
        }
        const copy = readReply(ProductModel, detachedCopy(product));
        if (copy) self.alternativeProduct = ProductModel.create(copy);
        else logger.warn("product store: not a product, alternative unchanged");
        forgetComments("alternativeProduct", previousId);
      },

      clearProducts() {
        // An empty list is the latest asked for: a search still on its way is dropped.
        of("products").reset();
        self.products.clear();
      },

      clearCandidates() {
        of("candidates").reset();
        self.candidates.clear();
      },

      /** The signed-in user's records go with the session; reads still on their way are dropped. */
      clearUserData() {
        for (const field of ["history", "favorites", "boycott", "boycottProducts", "boycottBrands"]) of(field).reset();
        self.history.clear();
        self.favorites.clear();
        self.boycott = null;
        self.boycottProducts.clear();
        self.boycottBrands.clear();
        self.suggestionProduct = null;
        // What the last user marked on the products still held.
        const pageProducts = [...self.pages.values()].map((page) => page.product);
        for (const product of [self.product, self.alternativeProduct, ...pageProducts]) {
          if (!product) continue;
          product.is_favorite = false;
          product.reacted = null;
        }
      },

      lookup: flow(function* (code: string, scan = false): Step {
        return yield* readProduct("lookup", "isLoading", "product", function* () {
          const query: ApiQuery = { code, scan };
          if (scan) query.device_id = yield* wait(getDeviceId());
          return yield* wait(api().lookupProduct(query));
        });
      }),

      getProduct: flow(function* (id: string): Step {
        return yield* readProduct("getProduct", "isLoadingProduct", "product", function* () {
          const deviceId = yield* wait(getDeviceId());
          return yield* wait(api().getProduct(id, { device_id: deviceId }));
        });
      }),

      lookupAlternative: flow(function* (code: string, scan = false): Step {
        return yield* readProduct("lookupAlternative", "isLoading", "alternativeProduct", () =>
          wait(api().lookupProduct({ code, scan })),
        );
      }),

      getAlternative: flow(function* (id: string): Step {
        return yield* readProduct("getAlternative", "isLoading", "alternativeProduct", () =>
          wait(api().getProduct(id)),
        );
      }),

      getProducts: flow(function* (query: ApiQuery): Step {
        return yield* readList("getProducts", ["isSearching"], "products", () => wait(api().getProducts(query)));
      }),

      /** A product search of the alternative search: the same request, its own list. */
      getCandidates: flow(function* (query: ApiQuery): Step {
        return yield* readList("getCandidates", ["isSearching"], "candidates", () => wait(api().getProducts(query)));
      }),

      getBrands: flow(function* (query: ApiQuery): Step {
        return yield* readList("getBrands", ["isSearching"], "brands", () => wait(api().getBrands(query)));
      }),

      scanProducts: flow(function* (query: ApiQuery): Step {
        return yield* readList("scanProducts", ["isLoading"], "scannedProducts", () => wait(api().getProducts(query)));
      }),

      getHistory: flow(function* (isRefreshing = false): Step {
        return yield* readList("getHistory", refreshFlags("isLoadingHistory", isRefreshing), "history", () =>
          wait(api().getHistory()),
        );
      }),

      getFavorites: flow(function* (isRefreshing = false): Step {
        return yield* readList("getFavorites", refreshFlags("isLoadingFavorite", isRefreshing), "favorites", () =>
          wait(api().getFavorites({ perPage: 1000 })),
        );
      }),

      getCategoryProducts: flow(function* (): Step {
        const name = self.category?.name_en?.trim();
        // Without a name the query would go out unfiltered and list unrelated products.
        if (!name) {
          self.categoryProducts.clear();
          return undefined;
        }
        const query: ApiQuery = { category: self.category?.name_en ?? undefined, limit: 100 };
        return yield* readList("getCategoryProducts", ["isSearching"], "categoryProducts", () =>
          wait(api().getProducts(query)),
        );
      }),

      getNonBarcodeCategories: flow(function* (): Step {
        return yield* readList("getNonBarcodeCategories", ["isLoading"], "nonBarcodeCategories", () =>
          wait(api().getCategories({ has_barcode: false, perPage: 100 })),
        );
      }),

      getNonBarcodeProducts: flow(function* (category: string): Step {
        self.nonBarcodeProducts.clear();
        if (typeof category !== "string" || category.trim() === "") return undefined;
        return yield* readList("getNonBarcodeProducts", ["isLoading"], "nonBarcodeProducts", () =>
          wait(api().getProducts({ category })),
        );
      }),

      getCategories: flow(function* (): Step {
        return yield* readList("getCategories", [], "categories", () => wait(api().getCategories({ perPage: 999 })));
      }),

      getProductComments: flow(function* (isAlternative = false): Step {
        const productId = (isAlternative ? self.alternativeProduct : self.product)?._id;
        if (!productId) return NO_RECORD_ERROR;
        return yield* loadComments(productId);
      }),

      /** The comments of one product, for its page (and a slot that holds it). */
      getPageComments: flow(function* (productId: string): Step {
        if (typeof productId !== "string" || productId === "") return NO_RECORD_ERROR;
        return yield* loadComments(productId);
      }),

      /**
       * A page opens on its product: it keeps a copy of the slot's record (the current
       * product, or the alternative on an alternative page). False when no slot holds the
       * product; the page then reads it with `getPageProduct`.
       */
      openPage(id: string, isAlternative = false): boolean {
        openings.set(id, (openings.get(id) ?? 0) + 1);
        if (self.pages.has(id)) return true;
        const order = isAlternative ? (["alternativeProduct", "product"] as const) : (["product", "alternativeProduct"] as const);
        for (const field of order) {
          const record = self[field];
          if (!record || record._id !== id) continue;
          const alternative = field === "alternativeProduct";
          self.pages.set(id, {
            product: getSnapshot(record),
            comments: getSnapshot(alternative ? self.alternativeComments : self.productComments),
            totalComments: alternative ? self.alternativeTotalComments : self.totalComments,
            commentsFailed: alternative ? self.alternativeCommentsFailed : self.productCommentsFailed,
          });
          return true;
        }
        return false;
      },

      /** A page closes: its record goes once no other open page shows the same product. */
      closePage(id: string) {
        const left = (openings.get(id) ?? 0) - 1;
        if (left > 0) {
          openings.set(id, left);
          return;
        }
        openings.delete(id);
        of(`page:${id}`).reset();
        latest.delete(`page:${id}`);
        self.pages.delete(id);
      },

      /**
       * The page in front makes its product the current one of its slot again, so that
       * whatever acts on "the current product" from there (a comment, a report) acts on it.
       */
      showPage(id: string, isAlternative = false) {
        const page = self.pages.get(id);
        if (!page?.product) return;
        const field = isAlternative ? "alternativeProduct" : "product";
        if (self[field]?._id === id) return;
        self[field] = ProductModel.create(getSnapshot(page.product));
        if (isAlternative) {
          self.alternativeComments = cast(getSnapshot(page.comments));
          self.alternativeTotalComments = page.totalComments;
          self.alternativeCommentsFailed = page.commentsFailed;
        } else {
          self.productComments = cast(getSnapshot(page.comments));
          self.totalComments = page.totalComments;
          self.productCommentsFailed = page.commentsFailed;
        }
      },

      /** Reads an open page's product again: with the device id on a main page, without on an alternative's. */
      getPageProduct: flow(function* (id: string, isAlternative = false): Step {
        if (typeof id !== "string" || id === "") return NO_RECORD_ERROR;
        const key = `page:${id}`;
        const flag: BusyFlag = isAlternative ? "isLoading" : "isLoadingProduct";
        const error = yield* latestOnly(of(key), [flag], "getPageProduct", function* (isLatest) {
          const query: ApiQuery | undefined = isAlternative ? undefined : { device_id: yield* wait(getDeviceId()) };
          const result = yield* wait(query ? api().getProduct(id, query) : api().getProduct(id));
          if (!isLatest()) return undefined;
          if (result.kind === "not-found") {
            putPageProduct(id, null);
            return undefined;
          }
          if (result.kind !== "ok") return getApiError(result);
          const product = readReply(ProductModel, replyData(result.data));
          // Another product than the one asked for would show under this page's id.
          if (!product || product._id !== id) return rejected("getPageProduct");
          putPageProduct(id, product);
          return undefined;
        });
        forgetIdle(key);
        return error;
      }),

      getBoycott: flow(readBoycott),

      getBoycottProducts: flow(function* (): Step {
        const ids = self.boycott ? [...self.boycott.product_ids] : [];
        // An empty filter would list unrelated products: nothing to ask for.
        if (ids.length === 0) {
          of("boycottProducts").reset();
          self.boycottProducts.clear();
          return undefined;
        }
        return yield* readList("getBoycottProducts", ["isLoading"], "boycottProducts", () =>
          wait(api().getProducts({ product_ids: ids.join(","), perPage: 1000 })),
        );
      }),

      getBoycottBrands: flow(function* (): Step {
        const ids = self.boycott ? [...self.boycott.brand_ids] : [];
        if (ids.length === 0) {
          of("boycottBrands").reset();
          self.boycottBrands.clear();
          return undefined;
        }
        return yield* readList("getBoycottBrands", ["isLoading"], "boycottBrands", () =>
          wait(api().getBrands({ brand_ids: ids.join(","), perPage: 1000 })),
        );
      }),

      /**
       * Adds the key to the named boycott list, or removes every copy of it, at once, then
       * sends the whole record after the changes before it. A failed send takes this
       * change back and resolves to the error text; once no change is waiting any more,
       * the service's record is read again.
       */
      toggleBoycott: flow(function* (listName: BoycottListName, id: string): Step {
        if (!BOYCOTT_LISTS.includes(listName)) return NO_RECORD_ERROR;
        // A guest never had a session: no word of one ending.
        if (!hasSession(self)) return SIGN_IN_REQUIRED_ERROR;
        // A read still on its way would put back what this change changes.
        of("boycott").reset();
        const before = self.boycott ? getSnapshot(self.boycott) : null;
        const record = self.boycott ?? Boycott.create({});
        if (!self.boycott) self.boycott = record;
        const added = !record[listName].includes(id);
        record[listName] = cast(added ? [...record[listName], id] : withoutId(record[listName], id));
        const after: BoycottSnapshot = getSnapshot<BoycottSnapshot>(record);

        const turn = boycottTurn;
        let release = () => {};
        boycottTurn = new Promise<void>((resolve) => {
          release = resolve;
        });
        boycottChanges += 1;
        hold(["isLoading"], 1);
        try {
          yield* wait(turn);
          const result = yield* guarded("toggleBoycott", sendBoycott);
          if (result !== undefined) {
            undoBoycott(listName, id, added, before, after);
            boycottStale = true;
          }
          boycottChanges -= 1;
          if (boycottChanges === 0 && boycottStale && hasSession(self)) {
            boycottStale = false;
            yield* readBoycott();
          }
          return result;
        } finally {
          release();
          hold(["isLoading"], -1);
        }
      }),

      /** Proposes `alternative` for the product `productId` names; the current product when none does. */
      addAlternative: flow(function* (alternative: Product | ProductSnapshotIn, productId: string | null | undefined = self.product?._id): Step {
        const alternativeId = alternative?._id;
        if (!productId || !alternativeId) return NO_RECORD_ERROR;
        return yield* busy(hold, ["isLoading"], "addAlternative", function* () {
          const result = yield* wait(
            api().addAlternative({ product_id: productId, alternative_product_ids: [alternativeId] }),
          );
          return result.kind === "ok" ? undefined : getApiError(result);
        });
      }),

      useFulComment: flow(function* (id: string): Step {
        return yield* busy(hold, ["isLoading"], "useFulComment", function* () {
          const result = yield* wait(api().usefulComment(id));
          return result.kind === "ok" ? undefined : getApiError(result);
        });
      }),

      addProductSuggestion: flow(function* (): Step {
        const suggestion = self.suggestionProduct;
        if (!suggestion) return NO_RECORD_ERROR;
        const body = getSnapshot(suggestion);
        return yield* busy(hold, ["isLoading"], "addProductSuggestion", function* () {
          const result = yield* wait(api().addProductSuggestion(body));
          return result.kind === "ok" ? undefined : getApiError(result);
        });
      }),

      updateProduct: flow(function* (changes: Partial<ProductSnapshotIn>): Step {
        const current = self.product;
        if (!current?._id) return NO_RECORD_ERROR;
        const productId = current._id;
        const body = { ...getSnapshot(current), ...changes };
        return yield* busy(hold, ["isLoading"], "updateProduct", function* () {
          const result = yield* wait(api().updateProduct(productId, body));
          if (result.kind !== "ok") return getApiError(result);
          const product = readReply(ProductModel, replyData(result.data));
          if (!product) return rejected("updateProduct");
          self.product = ProductModel.create(product);
          return undefined;
        });
      }),

      toggleReaction: flow(function* (id: string, reaction: Reaction): Step {
        return yield* busy(hold, ["isLoading"], "toggleReaction", function* () {
          const result = yield* wait(api().toggleReaction(id, { reaction }));
          if (result.kind !== "ok") return getApiError(result);
          const reply = readReply(ReactionReply, replyData(result.data));
          if (!reply) return rejected("toggleReaction");
          // Onto every copy of the product the reaction was for, and no other.
          for (const product of heldCopies(self, id)) {
            product.reacted = reply.reacted ? Reacted.create(reply.reacted) : null;
            product.reactions_count = reply.reactions_count ? ReactionCount.create(reply.reactions_count) : null;
          }
          yield* wait(pause(REACTION_SETTLE_MS));
          return undefined;
        });
      }),
    };
  })
  .actions((self) => ({
    /**
     * Flips the product's favourite flag at once, tells the service, then reloads the
     * favourites. A failed request puts the flag back and resolves to the error text.
     * Only a product held by this store is changed in place, with every other copy the
     * store holds of it (an open page's, a slot's), so that all show the same heart.
     */
    toggleFavorite: flow(function* (product: Product): Step {
      const productId = product?._id;
      if (!productId) return NO_RECORD_ERROR;
      const ours = isInside(self, product);
      const before = product.is_favorite;
      const next = !before;
      const copies = ours ? [product, ...heldCopies(self, productId).filter((copy) => copy !== product)] : [];
      let result: ApiResult = { kind: "unknown" };
      try {
        if (next) self.addingFavorite = true;
        for (const copy of copies) copy.is_favorite = next;
        result = yield* wait(
          next ? self.environment.api.addFavorite(productId) : self.environment.api.removeFavorite(productId),
        );
      } catch (error) {
        logger.error("product store: toggleFavorite failed", { error: String(error) });
      } finally {
        if (next) self.addingFavorite = false;
      }
      if (result.kind !== "ok") {
        // Unless something since has set the flag again.
        for (const copy of copies) if (isAlive(copy) && copy.is_favorite === next) copy.is_favorite = before;
      }
      void self.getFavorites();
      return result.kind === "ok" ? undefined : getApiError(result);
    }),
  }));

export type ProductStore = Instance<typeof ProductStoreModel>;
export type ProductStoreSnapshotIn = SnapshotIn<typeof ProductStoreModel>;
export type ProductStoreSnapshotOut = SnapshotOut<typeof ProductStoreModel>;
