import { flow } from "mobx-state-tree";

import type { ApiQuery } from "@/api";

import { wait, type Step } from "../helpers/step";
import { readListField, requestsOf, type ProductStoreSelf } from "./product-store-base";

/** Searches and the lists of products, brands and categories the screens browse. */
export const productLists = (self: ProductStoreSelf) => {
  const api = () => self.environment.api;
  const { of } = requestsOf(self);

  return {
    getProducts: flow(function* (query: ApiQuery): Step {
      return yield* readListField(self, "getProducts", ["isSearching"], "products", () => wait(api().getProducts(query)));
    }),

    /** A product search of the alternative search: the same request, its own list. */
    getCandidates: flow(function* (query: ApiQuery): Step {
      return yield* readListField(self, "getCandidates", ["isSearching"], "candidates", () =>
        wait(api().getProducts(query)),
      );
    }),

    getBrands: flow(function* (query: ApiQuery): Step {
      return yield* readListField(self, "getBrands", ["isSearching"], "brands", () => wait(api().getBrands(query)));
    }),

    scanProducts: flow(function* (query: ApiQuery): Step {
      return yield* readListField(self, "scanProducts", ["isLoading"], "scannedProducts", () =>
        wait(api().getProducts(query)),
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
      return yield* readListField(self, "getCategoryProducts", ["isSearching"], "categoryProducts", () =>
        wait(api().getProducts(query)),
      );
    }),

    getNonBarcodeCategories: flow(function* (): Step {
      return yield* readListField(self, "getNonBarcodeCategories", ["isLoading"], "nonBarcodeCategories", () =>
        wait(api().getCategories({ has_barcode: false, perPage: 100 })),
      );
    }),

    getNonBarcodeProducts: flow(function* (category: string): Step {
      self.nonBarcodeProducts.clear();
      if (typeof category !== "string" || category.trim() === "") return undefined;
      return yield* readListField(self, "getNonBarcodeProducts", ["isLoading"], "nonBarcodeProducts", () =>
        wait(api().getProducts({ category })),
      );
    }),

    getCategories: flow(function* (): Step {
      return yield* readListField(self, "getCategories", [], "categories", () =>
        wait(api().getCategories({ perPage: 999 })),
      );
    }),

    clearProducts() {
      // An empty list is the latest asked for: a search still on its way is dropped.
      of("products").reset();
      self.products.clear();
    },

    clearCandidates() {
      of("candidates").reset();
      self.candidates.clear();
    },
  };
};
