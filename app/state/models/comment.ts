import { types } from "mobx-state-tree";

const text = types.maybeNull(types.string);

/** A comment's author as the comment carries it. */
const CommentUser = types.model("CommentUser", {
  _id: types.string,
  first_name: text,
  last_name: text,
  avatar: text,
});

/** A comment with a rating, on a product (`product_id`) or on a shop (`store_id`). */
export const CommentModel = types.model("Comment", {
  _id: types.string,
  store_id: text,
  product_id: text,
  useful_count: types.maybeNull(types.integer),
  useful_user_ids: types.maybeNull(types.array(types.string)),
  content: types.string,
  // 0 means no rating; a null from the service means the same.
  rating: types.optional(types.number, 0, [undefined, null]),
  user_id: types.string,
  created_at: types.string,
  updated_at: types.string,
  user: CommentUser,
});
