import { Instance, SnapshotIn, types } from "mobx-state-tree";

import { ProductModel, type ProductSnapshotIn } from "./product";

const text = types.maybeNull(types.string);

/** A product as a post carries it: every member the service sent, as sent. */
type PostProduct = ProductSnapshotIn & Record<string, unknown>;

/**
 * Kept whole rather than as a product record, so members the product model does not
 * list survive; still it must have a product's shape.
 */
const PostProductValue = types.refinement(
  "PostProduct",
  types.frozen<PostProduct>(),
  (value) => ProductModel.is(value),
);

/** One post of the feed. */
export const PostModel = types.model("Post", {
  _id: types.string,
  title_en: text,
  title_fr: text,
  title_du: text,
  title_ge: text,
  body_en: text,
  body_fr: text,
  body_du: text,
  body_ge: text,
  preview_en_url: text,
  preview_fr_url: text,
  preview_du_url: text,
  preview_ge_url: text,
  image_url: text,
  date: text,
  /** The feed asks for "Published". */
  status: types.string,
  created_at: text,
  updated_at: text,
  // A missing or null list reads as a post without products.
  products: types.optional(types.array(PostProductValue), [], [undefined, null]),
});

export type Post = Instance<typeof PostModel>;
export type PostSnapshotIn = SnapshotIn<typeof PostModel>;

/** An announcement; it opens `link`, or else the post `post_id`. */
export const AnnouncementModel = types.model("Announcement", {
  _id: types.string,
  type: text,
  title_en: text,
  title_fr: text,
  title_du: text,
  title_ge: text,
  body_en: text,
  body_fr: text,
  body_du: text,
  body_ge: text,
  preview_en_url: text,
  preview_fr_url: text,
  preview_du_url: text,
  preview_ge_url: text,
  from_date: text,
  to_date: text,
  link: text,
  post_id: text,
  status: text,
  created_at: text,
  updated_at: text,
});
