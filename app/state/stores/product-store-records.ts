import { SnapshotIn, types } from "mobx-state-tree";

import { frozenRecord, type PlainRecord } from "../helpers/plain-records";

import { BrandModel } from "../models/brand";
import { CategoryModel } from "../models/category";
import { CommentModel } from "../models/comment";
import { ProductModel } from "../models/product";

const text = types.maybeNull(types.string);

/** One row of the user's scan history. */
export const History = types.model("History", {
  product: types.maybeNull(ProductModel),
  code: text,
  product_id: text,
  _id: text,
  created_at: text,
});

/** One of the user's favourites. */
export const Favorite = types.model("Favorite", {
  product: types.maybeNull(ProductModel),
  code: text,
  product_id: text,
  _id: text,
});

// The scan history runs to a thousand rows: held as plain records, not a node per field.
const { Type: HistoryRecordType, record: historyRecord } = frozenRecord(History);
export { historyRecord };

export type HistoryRow = PlainRecord<typeof History>;

export const ProductList = types.array(ProductModel);
export const BrandList = types.array(BrandModel);
export const CategoryList = types.array(CategoryModel);
/** What a history reply must hold; the store keeps it as `HistoryRecords`. */
export const HistoryList = types.array(History);
export const HistoryRecords = types.array(HistoryRecordType);
export const FavoriteList = types.array(Favorite);
export const JsonList = types.array(types.frozen<unknown>());
export const CommentList = types.array(CommentModel);
export type CommentsSnapshot = SnapshotIn<typeof CommentList>;

/**
 * What an open product page keeps of its product: a copy of its own, so that another
 * product opened over it (an alternative of an alternative) never changes what it shows.
 */
export const ProductPage = types.model("ProductPage", {
  /** Null once the service answered that it no longer knows the product. */
  product: types.maybeNull(ProductModel),
  comments: types.optional(CommentList, []),
  totalComments: types.optional(types.maybeNull(types.number), null),
  /** The last comment load failed, so the list is not known to be empty. */
  commentsFailed: types.optional(types.boolean, false),
});
