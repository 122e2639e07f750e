import { flow, isAlive } from "mobx-state-tree";

import { getApiError, type ApiResult } from "@/api";
import { logger } from "@/utils/logger";

import { wait, type Step } from "../helpers/step";
import type { Product } from "../models/product";
import { heldCopies, isInside } from "./product-copies";
import { NO_RECORD_ERROR, readListField, refreshFlags, type ProductStoreSelf } from "./product-store-base";

/** The signed-in user's scan history and favourites, as read from the service. */
export const historyAndFavorites = (self: ProductStoreSelf) => ({
  getHistory: flow(function* (isRefreshing = false): Step {
    return yield* readListField(self, "getHistory", refreshFlags("isLoadingHistory", isRefreshing), "history", () =>
      wait(self.environment.api.getHistory()),
    );
  }),

  getFavorites: flow(function* (isRefreshing = false): Step {
    return yield* readListField(self, "getFavorites", refreshFlags("isLoadingFavorite", isRefreshing), "favorites", () =>
      wait(self.environment.api.getFavorites({ perPage: 1000 })),
    );
  }),
});

type WithFavorites = ProductStoreSelf & { getFavorites(isRefreshing?: boolean): Promise<string | undefined> };

export const favoriteToggle = (self: WithFavorites) => ({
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
});
