import { defaultFilter, type ShopFilter } from "@/state/stores/store-store";

import { buildStoreQuery, hasActiveFlags, initialRegion } from "./shopQuery";

const region = { ...initialRegion, latitude: 45.75, longitude: 4.85 };
const base = { perPage: 30, latitude: 45.75, longitude: 4.85, maxDistance: 50000 };
const filter = (fields: Partial<ShopFilter>): ShopFilter => ({ ...defaultFilter, ...fields });

describe("the map's shop query", () => {
  test.each<[string, Partial<ShopFilter>, "distance" | "rating", Record<string, unknown>]>([
    ["nothing chosen: the type is empty and no flag or sort is sent", {}, "distance", { ...base, type: "" }],
    ["a type is sent as its English name", { type: "Butcher" }, "distance", { ...base, type: "Butcher" }],
    ["best rated first asks for -rating", {}, "rating", { ...base, type: "", sort: "-rating" }],
    ["only halal", { is_halal: true }, "distance", { ...base, type: "", only_halal: true }],
    ["no pork and no alcohol", { no_pork: true, no_alcohol: true }, "distance", { ...base, type: "", no_pork: true, no_alcohol: true }],
    ["meat from France asks for its origin", { meat_from_france: true }, "distance", { ...base, type: "", origin_meat: "france" }],
    ["the two certificates", { avs: true, achahada: true }, "distance", { ...base, type: "", has_avs_certificate: true, has_achahada_certificate: true }],
    ["Friday prayer, sorted by rating", { type: "Mosques", jumua: true }, "rating", { ...base, type: "Mosques", sort: "-rating", jumua: true }],
  ])("%s", (_, fields, sortBy, expected) => {
    expect(buildStoreQuery(region, filter(fields), sortBy)).toEqual(expected);
  });

  test("a flag that is off is left out, not sent as false", () => {
    const query = buildStoreQuery(region, filter({ is_halal: false, avs: false }), "distance");
    expect(Object.keys(query)).toEqual(["perPage", "latitude", "longitude", "maxDistance", "type"]);
  });

  test.each<[Partial<ShopFilter>, boolean]>([
    [{}, false],
    [{ type: "Butcher" }, false],
    [{ jumua: true }, true],
    [{ meat_from_france: true }, true],
  ])("the filter button shows a filter on for %j: %s", (fields, expected) => {
    expect(hasActiveFlags(filter(fields))).toBe(expected);
  });
});
