/*
 * Checks the shop models from two sides: what `StoreModel`, `StoreTypeModel` and `GeoPoint`
 * accept, fill in or drop, and whether `shopRecord` builds the same result without creating a tree
 * node. The shared minimal shop is the base that cases extend or break by spreading, and the field
 * list serves both the model's snapshot and the plain record, so the two cannot drift apart
 * unnoticed.
 */
import { getSnapshot } from "mobx-state-tree";

import { GeoPoint } from "./geo-point";
import { shopRecord, StoreModel, StoreTypeModel } from "./shop";

/**
 * Holds exactly the four fields without which `StoreModel` refuses a shop, so a case that unsets
 * one shows that this field is required.
 */
const minimal = { _id: "s1", name: "Chez Nour", type: "Butcher", location: { latitude: 48.8, longitude: 2.3 } };

/**
 * Order matters, since keys are compared as a list; it must match the order in which the model
 * declares its fields.
 */
const STORE_FIELDS = [
  "_id", "name", "address", "street", "locality", "phone", "website", "tiktok", "instagram", "type", "location",
  "image_url", "video_url", "image_urls", "rating", "comment_count",
  "openhours_Sunday", "openhours_Monday", "openhours_Tuesday", "openhours_Wednesday", "openhours_Thursday",
  "openhours_Friday", "openhours_Saturday",
  "only_halal", "no_pork", "no_alcohol", "prayer_room", "burkini_friendly", "jumua", "origin_meat", "owned_by",
  "_type", "certificate",
];

describe("StoreModel", () => {
  test("a shop with only its required fields: every other field null, no pictures; JSON form lists all 33 in order", () => {
    const snapshot = getSnapshot(StoreModel.create(minimal));
    expect(Object.keys(snapshot)).toEqual(STORE_FIELDS);
    expect(snapshot.image_urls).toEqual([]);
    // The four given fields and the picture list, whose default is an empty array, are left out;
    // the other 28 must be null.
    for (const field of STORE_FIELDS.filter((f) => !(f in minimal) && f !== "image_urls")) {
      // Comparing the name together with the value makes a failure show which field was wrong.
      expect([field, snapshot[field as keyof typeof snapshot]]).toEqual([field, null]);
    }
  });

  test.each([
    ["latitude", { longitude: 2.3 }, { latitude: 0, longitude: 2.3 }],
    ["longitude", { latitude: 48.8 }, { latitude: 48.8, longitude: 0 }],
    ["both", {}, { latitude: 0, longitude: 0 }],
    ["latitude sent as null", { latitude: null, longitude: 2.3 }, { latitude: 0, longitude: 2.3 }],
  ])("a location lacking %s has 0 for it", (_name, location, expected) => {
    const value = { ...minimal, location };
    expect(StoreModel.is(value)).toBe(true);
    // The zeros are already stored in the snapshot: `{ longitude: 2.3 }` becomes `{ latitude: 0,
    // longitude: 2.3 }` before `GeoPoint` checks it.
    expect(getSnapshot(StoreModel.create(value as never)).location).toEqual(expected);
  });

  test.each([
    ["without _id", { ...minimal, _id: undefined }],
    ["without name", { ...minimal, name: undefined }],
    ["without type", { ...minimal, type: undefined }],
    ["without location", { ...minimal, location: undefined }],
    ["with a location that is no object", { ...minimal, location: "48.8,2.3" }],
    ["with a text latitude", { ...minimal, location: { latitude: "48.8", longitude: 2.3 } }],
    ["with a text rating", { ...minimal, rating: "4" }],
    ["with a yes/no written as text", { ...minimal, only_halal: "true" }],
    ["with a picture list holding a number", { ...minimal, image_urls: [1] }],
  ])("rejected %s", (_name, value) => {
    // The location cases mark the limits of the filling with 0: a value that is no object passes
    // through unchanged and fails, and the text "48.8" is neither null nor missing, so it is not
    // replaced and fails as a number.
    expect(StoreModel.is(value)).toBe(false);
  });

  test("drops members it does not list; keeps the type record and certificate whole", () => {
    const typeRecord = { _id: "type-butcher", emoji: "🥩", name_en: "Butcher", name_nl: "Slagerij", extra: { deep: [1] } };
    const certificate = { name: "AVS", logo_url: "https://example.org/avs.png", disclaimer: "Checked yearly", year: 2024 };
    const snapshot = getSnapshot(
      StoreModel.create({ ...minimal, distance: 120, _type: typeRecord, certificate, image_urls: null } as never),
    );
    expect(snapshot).not.toHaveProperty("distance");
    expect(snapshot._type).toEqual(typeRecord);
    expect(snapshot.certificate).toEqual(certificate);
    expect(snapshot.image_urls).toEqual([]);
  });

  test("the shop's position is a GeoPoint", () => {
    const shop = StoreModel.create(minimal);
    // The shop's own location type tolerates gaps, but what it stores must satisfy the strict
    // type.
    expect(GeoPoint.is(getSnapshot(shop.location))).toBe(true);
  });
});

describe("StoreTypeModel", () => {
  test("needs only its id; drops the rest of the service's type record", () => {
    expect(getSnapshot(StoreTypeModel.create({ _id: "t" }))).toEqual({
      _id: "t",
      name_en: null,
      name_fr: null,
      name_de: null,
      name_nl: null,
      image_url: null,
    });
    expect(StoreTypeModel.is({ name_en: "Butcher" })).toBe(false);
    const withEmoji = getSnapshot(StoreTypeModel.create({ _id: "t", name_en: "Mosques", emoji: "🕌" } as never));
    expect(withEmoji).not.toHaveProperty("emoji");
  });
});

describe("GeoPoint", () => {
  test("a position needs both coordinates", () => {
    expect(GeoPoint.is({ latitude: 1, longitude: 2 })).toBe(true);
    expect(GeoPoint.is({ latitude: 1 })).toBe(false);
    // Null is refused here; only the variant used inside a shop turns it into 0.
    expect(GeoPoint.is({ latitude: 1, longitude: null })).toBe(false);
  });
});

describe("shopRecord", () => {
  // The lists hold plain records: each must read as the model would hold the shop.
  test.each([
    ["only the required fields", minimal],
    ["coordinates missing or null", { ...minimal, location: { latitude: null } }],
    ["pictures sent as null", { ...minimal, image_urls: null }],
    ["every field, with JSON values", { ...minimal, rating: 4.5, image_urls: ["a.png"], only_halal: true, _type: { emoji: "x" }, certificate: { name: "AVS" } }],
    ["fields the model does not list", { ...minimal, owner_secret: "x", __v: 3 }],
  ])("%s: the record equals the model's snapshot", (_name, shop) => {
    // `shopRecord` does no checking of its own and reads straight into `location`, so each case
    // first has to be a shop the model accepts.
    expect(StoreModel.is(shop)).toBe(true);
    const record = shopRecord(shop as never);
    expect(record).toEqual(getSnapshot(StoreModel.create(shop as never)));
    // `toEqual` ignores key order, so the order is compared separately. It holds because
    // `location` and `image_urls` are overwritten after the loop has already given them their
    // places.
    expect(Object.keys(record)).toEqual(STORE_FIELDS);
  });

  test("the record is frozen, so no drawing can change what the list holds", () => {
    const record = shopRecord({ ...minimal, image_urls: ["a.png"] });
    expect(Object.isFrozen(record)).toBe(true);
    // Freezing is shallow, so the nested position and picture list need their own freeze and their
    // own check.
    expect(Object.isFrozen(record.location)).toBe(true);
    expect(Object.isFrozen(record.image_urls)).toBe(true);
  });
});
