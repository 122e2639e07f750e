/*
 * Posts three kinds of catalogue data to the service. Each action first checks that the record it
 * needs is there and otherwise resolves to `NO_RECORD_ERROR` without a request; the request then
 * runs with `isLoading` held. Only `updateProduct` writes a returned record into the store, while
 * the other two just report the outcome.
 */
import { flow, getSnapshot } from "mobx-state-tree";

import { getApiError } from "@/api";

import { busy } from "../helpers/busy";
import { readReply, rejected, replyData, resultError } from "../helpers/reply";
import { wait, type Step } from "../helpers/step";
import { ProductModel, type Product, type ProductSnapshotIn } from "../models/product";
import { NO_RECORD_ERROR, requestsOf, type ProductStoreSelf } from "./product-store-base";

/** What the user sends to improve the catalogue: alternatives, new products, corrections. */
export const productContributions = (self: ProductStoreSelf) => {
  const api = () => self.environment.api;
  const { hold } = requestsOf(self);

  return {
    /** Proposes `alternative` for the product `productId` names; the current product when none does. */
    addAlternative: flow(function* (
      alternative: Product | ProductSnapshotIn,
      productId: string | null | undefined = self.product?._id,
    ): Step {
      const alternativeId = alternative?._id;
      if (!productId || !alternativeId) return NO_RECORD_ERROR;
      return yield* busy(hold, ["isLoading"], "product store: addAlternative", function* () {
        return resultError(
          yield* wait(api().addAlternative({ product_id: productId, alternative_product_ids: [alternativeId] })),
        );
      });
    }),

    addProductSuggestion: flow(function* (): Step {
      const suggestion = self.suggestionProduct;
      if (!suggestion) return NO_RECORD_ERROR;
      // Taken before the request; a snapshot is immutable, so later edits to the suggestion do not
      // alter the body being sent.
      const body = getSnapshot(suggestion);
      return yield* busy(hold, ["isLoading"], "product store: addProductSuggestion", function* () {
        return resultError(yield* wait(api().addProductSuggestion(body)));
      });
    }),

    updateProduct: flow(function* (changes: Partial<ProductSnapshotIn>): Step {
      const current = self.product;
      if (!current?._id) return NO_RECORD_ERROR;
      const productId = current._id;
      // The whole record is sent, not just the edits. `changes` is spread last, so its members win
      // over the current ones.
      const body = { ...getSnapshot(current), ...changes };
      const label = "product store: updateProduct";
      return yield* busy(hold, ["isLoading"], label, function* () {
        const result = yield* wait(api().updateProduct(productId, body));
        if (result.kind !== "ok") return getApiError(result);
        const product = readReply(ProductModel, replyData(result.data));
        // Leaves before the assignment, so a reply the model does not accept keeps the current
        // product.
        if (!product) return rejected(label);
        self.product = ProductModel.create(product);
        return undefined;
      });
    }),
  };
};
