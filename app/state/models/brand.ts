import { SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { ProductModel } from "./product";

const text = types.maybeNull(types.string);

/** A brand; `_id` is its key in the boycott list. */
export const BrandModel = types.model("Brand", {
  _id: types.string,
  name: text,
  logo_url: text,
  country_code: text,
  // Lists read a null from the service as empty rather than rejecting the brand.
  image_urls: types.optional(types.array(types.string), [], [undefined, null]),
  status: text,
  type: text,
  created_at: text,
  updated_at: text,
  products: types.optional(types.array(ProductModel), [], [undefined, null]),
  parent: types.optional(types.frozen<unknown>(), null),
});

export type BrandSnapshotIn = SnapshotIn<typeof BrandModel>;
export type BrandSnapshotOut = SnapshotOut<typeof BrandModel>;
