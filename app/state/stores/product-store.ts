/*
 * Assembles the product store by chaining sections of actions from sibling modules onto one shared
 * base, and passes on the boycott and record exports so that callers can import them from here.
 * The section written here runs across the fields of several others: it takes one user's data out
 * of the store and leaves the products themselves in place.
 */
import { Instance, SnapshotIn } from "mobx-state-tree";

import { boycottQueue } from "./boycott-queue";
import { commentsAndReactions } from "./product-comments";
import { productContributions } from "./product-contributions";
import { favoriteToggle, historyAndFavorites } from "./product-favorites";
import { productLists } from "./product-lists";
import { productPages } from "./product-pages";
import { productSlots } from "./product-slots";
import { ProductStoreBase, requestsOf } from "./product-store-base";

export { Boycott, BOYCOTT_LISTS } from "../models/boycott";
export type { BoycottListName, BoycottSnapshot } from "../models/boycott";
export { NO_RECORD_ERROR } from "./product-store-base";
export { Favorite, History, ProductPage } from "./product-store-records";
export type { HistoryRow } from "./product-store-records";

// One model, its actions written section by section.
export const ProductStoreModel = ProductStoreBase.actions(productSlots)
  .actions(productLists)
  .actions(historyAndFavorites)
  .actions(favoriteToggle)
  .actions(commentsAndReactions)
  .actions(productPages)
  .actions(productContributions)
  .actions(boycottQueue)
  .actions((self) => ({
    /** The signed-in user's records go with the session; reads still on their way are dropped. */
    clearUserData() {
      const { of } = requestsOf(self);
      // Emptying the fields is not enough on its own: an answer landing later would put the last
      // user's records back.
      for (const field of ["history", "favorites", "boycott", "boycottProducts", "boycottBrands"]) of(field).reset();
      self.history.clear();
      self.favorites.clear();
      self.boycott = null;
      self.boycottProducts.clear();
      self.boycottBrands.clear();
      self.suggestionProduct = null;
      // What the last user marked on the products still held.
      const pageProducts = [...self.pages.values()].map((page) => page.product);
      // An empty slot or a page without a product is skipped. The rest lose just their two
      // personal marks.
      for (const product of [self.product, self.alternativeProduct, ...pageProducts]) {
        if (!product) continue;
        product.is_favorite = false;
        product.reacted = null;
      }
    },
  }));

export type ProductStore = Instance<typeof ProductStoreModel>;
export type ProductStoreSnapshotIn = SnapshotIn<typeof ProductStoreModel>;
