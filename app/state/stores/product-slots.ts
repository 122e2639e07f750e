import { flow } from "mobx-state-tree";

import type { ApiQuery, ApiResult } from "@/api";
import { getDeviceId } from "@/platform/deviceId";
import { logger } from "@/utils/logger";

import { CategoryModel, type Category, type CategorySnapshotIn } from "../models/category";
import { readRecord } from "../helpers/read";
import { readReply } from "../helpers/reply";
import { wait, type Step } from "../helpers/step";
import { ProductModel, type Product, type ProductSnapshotIn } from "../models/product";
import { detachedCopy, forgetComments, type Slot } from "./product-copies";
import { requestsOf, type BusyFlag, type ProductStoreSelf } from "./product-store-base";

/**
 * The product the user is looking at and the alternative beside it, the add-product
 * flow's suggestion and the chosen category: set from a record at hand, or read.
 */
export const productSlots = (self: ProductStoreSelf) => {
  const api = () => self.environment.api;
  const { of } = requestsOf(self);

  /** A product read where not-found means "no such product". */
  function* readProduct(name: string, flag: BusyFlag, field: Slot, request: () => Step<ApiResult>): Step {
    const target = { list: of(field), flags: [flag], label: `product store: ${name}` };
    return yield* readRecord(target, ProductModel, request, (product) => {
      const previousId = self[field]?._id;
      self[field] = product ? ProductModel.create(product) : null;
      forgetComments(self, field, previousId);
    });
  }

  /** A copy of `product` in the slot, or, when it is no product, the slot as it was. */
  function setSlot(field: Slot, product: Product | ProductSnapshotIn | null, refused: string) {
    const previousId = self[field]?._id;
    if (product === null) {
      self[field] = null;
      forgetComments(self, field, previousId);
      return;
    }
    const copy = readReply(ProductModel, detachedCopy(product));
    if (copy) self[field] = ProductModel.create(copy);
    else logger.warn(refused);
    forgetComments(self, field, previousId);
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
      setSlot("product", product, "product store: not a product, current product unchanged");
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
      setSlot("alternativeProduct", product, "product store: not a product, alternative unchanged");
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
      return yield* readProduct("getAlternative", "isLoading", "alternativeProduct", () => wait(api().getProduct(id)));
    }),
  };
};
