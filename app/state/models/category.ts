/*
 * Declares a category record that needs only its `_id`; a null or missing `ingredients` list stays
 * null rather than becoming empty.
 */
import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

/**
 * Shared by the optional text fields: absent reads as null, and a non-text value rejects the
 * record.
 */
const text = types.maybeNull(types.string);

/** A product category; `name_en` is its key in product queries. */
export const CategoryModel = types.model("Category", {
  _id: types.string,
  type: text,
  name_en: text,
  name_fr: text,
  name_du: text,
  name_ge: text,
  emoji: text,
  image_url: text,
  ingredients: types.maybeNull(types.array(types.frozen<unknown>())),
  status: text,
  has_barcode: types.maybeNull(types.boolean),
  created_at: text,
  updated_at: text,
});

export type Category = Instance<typeof CategoryModel>;
export type CategorySnapshotIn = SnapshotIn<typeof CategoryModel>;
export type CategorySnapshotOut = SnapshotOut<typeof CategoryModel>;
