import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { GeoPointOrZero } from "./geo-point";

const text = types.maybeNull(types.string);
const flag = types.maybeNull(types.boolean);
const number = types.maybeNull(types.number);
/** Kept whole as the service sends it; replaced, never changed inside. */
const json = types.optional(types.frozen<unknown>(), null);

/** One shop, restaurant, butcher or mosque. */
export const StoreModel = types.model("Store", {
  _id: types.string,
  name: types.string,
  address: text,
  street: text,
  locality: text,
  phone: text,
  website: text,
  tiktok: text,
  instagram: text,
  /** The shop type's English name; picks the map marker. */
  type: types.string,
  location: GeoPointOrZero,
  image_url: text,
  video_url: text,
  // A null list from the service means no pictures, as a missing one does.
  image_urls: types.optional(types.array(types.string), [], [undefined, null]),
  rating: number,
  comment_count: number,
  openhours_Sunday: text,
  openhours_Monday: text,
  openhours_Tuesday: text,
  openhours_Wednesday: text,
  openhours_Thursday: text,
  openhours_Friday: text,
  openhours_Saturday: text,
  only_halal: flag,
  no_pork: flag,
  no_alcohol: flag,
  prayer_room: flag,
  burkini_friendly: flag,
  jumua: text,
  /** English country name. */
  origin_meat: text,
  owned_by: text,
  /** The type record: `emoji`, the per-language names, `image_url`. */
  _type: json,
  /** `name`, `logo_url`, `disclaimer`. */
  certificate: json,
});

/** One shop type; the name suffixes are the interface language codes. */
export const StoreTypeModel = types.model("StoreType", {
  _id: types.string,
  /** Also the type's value in the filter and in shop queries. */
  name_en: text,
  name_fr: text,
  name_de: text,
  name_nl: text,
  image_url: text,
});

/**
 * A shop as the shop lists hold it: a plain, frozen record with every field of the model,
 * filled as the model fills them. Thousands fit in a list, where as many tree nodes (one per
 * field) would not.
 */
export type StoreRecord = Readonly<SnapshotOut<typeof StoreModel>>;

const SHOP_FIELDS = Object.keys(StoreModel.properties) as (keyof StoreRecord)[];

/**
 * The record of a shop snapshot that `StoreModel` accepts: only the fields the model lists,
 * a missing one null, a missing list of pictures empty and a missing coordinate 0, as the
 * model would hold them.
 */
export function shopRecord(shop: StoreSnapshotIn): StoreRecord {
  const source = shop as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const field of SHOP_FIELDS) record[field] = source[field] ?? null;
  const location = shop.location as { latitude?: number | null; longitude?: number | null };
  record.location = Object.freeze({ latitude: location.latitude ?? 0, longitude: location.longitude ?? 0 });
  record.image_urls = Object.freeze([...(shop.image_urls ?? [])]);
  return Object.freeze(record) as StoreRecord;
}

export type Store = Instance<typeof StoreModel>;
export type StoreSnapshotIn = SnapshotIn<typeof StoreModel>;
export type StoreSnapshotOut = SnapshotOut<typeof StoreModel>;
