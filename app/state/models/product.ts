import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

const text = types.maybeNull(types.string);
const flag = types.maybeNull(types.boolean);
const count = types.maybeNull(types.number);
/** A JSON value kept whole as the service sent it; null when missing. */
const json = types.optional(types.frozen<unknown>(), null);
const texts = types.maybeNull(types.array(types.string));
const jsonList = types.maybeNull(types.array(types.frozen<unknown>()));

const Certificate = types.model({
  _id: text,
  name: text,
  disclaimer: text,
  logo_url: text,
  created_at: text,
  updated_at: text,
});

export const Reacted = types.model("Reacted", {
  like: flag,
  dislike: flag,
  plus: flag,
  love: flag,
});

export const ReactionCount = types.model("ReactionCount", {
  like: count,
  dislike: count,
  plus: count,
  love: count,
});

/**
 * One product as the service describes it. Everything may be missing, so `{}` is a
 * valid product; members the service adds beyond these fields are dropped.
 */
export const ProductModel = types.model("Product", {
  _id: text,
  product_id: text,
  code: text,
  product_name: text,
  brand: text,
  brands: text,
  _brand: json,
  image_url: text,
  image_small_url: text,
  alternative_ids: texts,
  // A null list from the service reads as no alternatives rather than a bad reply.
  alternatives: types.optional(types.array(types.frozen<unknown>()), [], [undefined, null]),
  ingredients_text: text,
  ingredients: texts,
  additives_tags: texts,
  categories: jsonList,
  _categories: jsonList,
  certificate_id: text,
  certificate: types.maybeNull(Certificate),
  nutriscore: text,
  statuses: jsonList,
  status: texts,
  calories: types.maybeNull(types.union(types.string, types.number)),
  sources: jsonList,
  rating: count,
  is_favorite: flag,
  reacted: types.maybeNull(Reacted),
  reactions_count: types.maybeNull(ReactionCount),
  comment_count: count,
  created_at: text,
  updated_at: text,
});

export type Product = Instance<typeof ProductModel>;
export type ProductSnapshotIn = SnapshotIn<typeof ProductModel>;
export type ProductSnapshotOut = SnapshotOut<typeof ProductModel>;
