/*
 * Declares the shape of an article record, in which only `_id` and `status` must be present.
 */
import { Instance, SnapshotIn, types } from "mobx-state-tree";

/**
 * A missing value is stored as null, but one of another type, such as a number, makes the whole
 * record unfit.
 */
const text = types.maybeNull(types.string);

/** An article with audio. */
export const ArticleModel = types.model("Article", {
  _id: types.string,
  category: text,
  /** Articles of one series are listed as its episodes. */
  series: text,
  title_en: text,
  title_fr: text,
  title_du: text,
  title_ge: text,
  teaser_en: text,
  teaser_fr: text,
  teaser_du: text,
  teaser_ge: text,
  body_en: text,
  body_fr: text,
  body_du: text,
  body_ge: text,
  image_url: text,
  audio_url: text,
  status: types.string,
  show_in_list: types.maybeNull(types.boolean),
  created_at: text,
  updated_at: text,
});

export type Article = Instance<typeof ArticleModel>;
export type ArticleSnapshotIn = SnapshotIn<typeof ArticleModel>;
