import { cast, flow, getSnapshot } from "mobx-state-tree";

import type { ApiQuery } from "@/api";
import { getDeviceId } from "@/platform/deviceId";

import { readRecord } from "../helpers/read";
import { wait, type Step } from "../helpers/step";
import { ProductModel, type ProductSnapshotIn } from "../models/product";
import { forgetComments } from "./product-copies";
import { NO_RECORD_ERROR, requestsOf, type BusyFlag, type ProductStoreSelf } from "./product-store-base";

/** The product pages open, each with a record of its own product and its comments. */
export const productPages = (self: ProductStoreSelf) => {
  const api = () => self.environment.api;
  const { of, forgetIdle, forget } = requestsOf(self);
  // How many open pages show each product: the record goes when the last one closes.
  const openings = new Map<string, number>();

  /**
   * A product read for an open page: the page's record, and a slot holding the same
   * product, take the answer; not-found empties them.
   */
  function putPageProduct(id: string, product: ProductSnapshotIn | null): void {
    for (const field of ["product", "alternativeProduct"] as const) {
      if (self[field]?._id !== id) continue;
      self[field] = product ? ProductModel.create(product) : null;
      forgetComments(self, field, id);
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

  return {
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
      forget(`page:${id}`);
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
      const target = { list: of(key), flags: [flag], label: "product store: getPageProduct" };
      const error = yield* readRecord(
        target,
        ProductModel,
        function* () {
          const query: ApiQuery | undefined = isAlternative ? undefined : { device_id: yield* wait(getDeviceId()) };
          return yield* wait(query ? api().getProduct(id, query) : api().getProduct(id));
        },
        (product) => putPageProduct(id, product),
        // Another product than the one asked for would show under this page's id.
        (product) => product._id === id,
      );
      forgetIdle(key);
      return error;
    }),
  };
};
