"use strict";
/* global describe, test, expect */
const { withDevBackend } = require("./testing");

const backend = withDevBackend();

const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/**
 * `URLSearchParams` turns numbers into text, so cases may give either. `ids` stays undefined when
 * the answer has no list, which keeps a refusal distinct from an empty result.
 */
async function stores(query) {
  const response = await fetch(`${backend.url}/stores?${new URLSearchParams(query)}`);
  const body = await response.json();
  return { status: response.status, body, ids: Array.isArray(body.data) ? body.data.map((s) => s._id) : undefined };
}

describe("GET /stores", () => {
  test("without a query: every shop in fixture order, with absolute picture addresses", async () => {
    const { status, body, ids } = await stores({});
    expect(status).toBe(200);
    expect(ids).toEqual(["store-1", "store-2", "store-3", "store-4", "store-5", "store-6"]);
    expect(body.total).toBe(6);
    // The address must begin with this back-end's own origin, so the picture can be loaded without
    // further work by the client.
    expect(body.data[0].image_url).toBe(`${backend.url}/files/store-1.png`);
    expect(body.data[0]._type).toMatchObject({ name_en: "Restaurants", emoji: expect.any(String) });
  });

  test("around a position: only shops within maxDistance (metres), nearest first", async () => {
    const near = await stores({ ...PARIS, maxDistance: 50000, perPage: 30 });
    // About 2.1, 2.5 and 3.3 km from the centre; Lyon and the rest lie far beyond.
    expect(near.ids).toEqual(["store-1", "store-5", "store-6"]);
    // 700 km takes in the remaining shops. `arrayContaining` leaves the order of the far three
    // open.
    const wide = await stores({ ...PARIS, maxDistance: 700000 });
    expect(wide.ids).toEqual(expect.arrayContaining(["store-2", "store-3", "store-4"]));
    // Sorted before comparing, so this checks that the three near shops come first, not their
    // order among themselves; the 50 km case above fixes that.
    expect(wide.ids.slice(0, 3).sort()).toEqual(["store-1", "store-5", "store-6"]);
  });

  // Expected ids are compared in order, so these cases also show that filtering keeps fixture
  // order.
  test.each([
    ["type", { type: "Butcher" }, ["store-2", "store-5"]],
    ["type empty means all", { type: "" }, ["store-1", "store-2", "store-3", "store-4", "store-5", "store-6"]],
    ["type All", { type: "All" }, ["store-1", "store-2", "store-3", "store-4", "store-5", "store-6"]],
    ["search in name, case-blind", { search: "BOUCHERIE" }, ["store-2", "store-5"]],
    ["search in address", { search: "rue de tanger" }, ["store-6"]],
    ["only_halal", { only_halal: "true" }, ["store-1", "store-2", "store-5"]],
    ["no_pork", { no_pork: "true" }, ["store-1", "store-2", "store-3", "store-5"]],
    ["no_alcohol", { no_alcohol: "true" }, ["store-1"]],
    ["origin_meat, case-blind", { origin_meat: "france" }, ["store-2", "store-5"]],
    ["has_avs_certificate", { has_avs_certificate: "true" }, ["store-2"]],
    ["has_achahada_certificate", { has_achahada_certificate: "true" }, ["store-5"]],
    ["jumua", { jumua: "true" }, ["store-4", "store-6"]],
    ["a flag sent as false filters nothing", { only_halal: "false", jumua: "0" }, ["store-1", "store-2", "store-3", "store-4", "store-5", "store-6"]],
    ["filters combine", { type: "Butcher", has_achahada_certificate: "true" }, ["store-5"]],
    ["unknown members are ignored", { colour: "red", is_halal: "true" }, ["store-1", "store-2", "store-3", "store-4", "store-5", "store-6"]],
    ["perPage", { perPage: "2" }, ["store-1", "store-2"]],
  ])("%s", async (_name, query, expected) => {
    const { status, ids } = await stores(query);
    expect(status).toBe(200);
    expect(ids).toEqual(expected);
  });

  test("sort -rating: best rated first, unrated last; rating ascending the other way", async () => {
    const best = await stores({ sort: "-rating" });
    // store-3 and store-6 come last here and first in the ascending list, yet store-3 leads both
    // times, as store-1 leads store-5. Ties keep fixture order, so the ascending list is not
    // simply this one reversed.
    expect(best.ids).toEqual(["store-4", "store-1", "store-5", "store-2", "store-3", "store-6"]);
    const worst = await stores({ sort: "rating" });
    expect(worst.ids).toEqual(["store-3", "store-6", "store-2", "store-1", "store-5", "store-4"]);
  });

  test("sort -rating around a position: equal ratings nearest first", async () => {
    // Fixture order would give the same ids here, so `sort` combined with a position is what this
    // pins down, along with the distance limit.
    const { ids } = await stores({ ...PARIS, maxDistance: 50000, sort: "-rating" });
    // store-1 and store-5 are both rated 4.5; store-1 is the nearer.
    expect(ids).toEqual(["store-1", "store-5", "store-6"]);
  });

  // The number cases need the whole text to be checked: a lenient parse such as `parseFloat` would
  // read 48.8 from "48.8; DROP TABLE" and accept it. "constructor" is a name that plain objects
  // inherit, so looking up sort fields with a bare property read would find something.
  test.each([
    ["a latitude out of range", { latitude: "91", longitude: "2" }],
    ["a latitude that is no number", { latitude: "48.8; DROP TABLE", longitude: "2" }],
    ["a latitude without a longitude", { latitude: "48.8" }],
    ["a negative maxDistance", { ...PARIS, maxDistance: "-1" }],
    ["a sort on an unknown field", { sort: "password" }],
    ["a sort written as code", { sort: "constructor" }],
    ["distance sort without a position", { sort: "distance" }],
    ["a flag that is no yes/no", { jumua: "maybe" }],
  ])("400 for %s", async (_name, query) => {
    const { status, body } = await stores(query);
    expect(status).toBe(400);
    expect(body.error).toEqual(expect.any(String));
  });

  test("query texts are compared as texts, never run", async () => {
    // Each text would behave differently if it were interpreted: ".*" as a pattern would match all
    // six shops. As plain text none of them occurs in a shop, so the right answer is 200 with an
    // empty list, not an error.
    for (const search of ["'; return true; //", ".*", "{\"$ne\": null}", "__proto__"]) {
      const { status, ids } = await stores({ search });
      expect(status).toBe(200);
      expect(ids).toEqual([]);
    }
    // Read as an operator, this would list the shops that are not butchers. Compared as a type
    // name it equals none, and unlike "" or "All" it does not switch the filter off.
    const { ids } = await stores({ type: '{"$ne":"Butcher"}' });
    expect(ids).toEqual([]);
  });
});

describe("GET /store-types", () => {
  test("every type with its names in the four languages", async () => {
    const response = await fetch(`${backend.url}/store-types`);
    const body = await response.json();
    expect(response.status).toBe(200);
    // The order is part of the check, and the lines below rely on it: index 1 has to be the
    // butcher type.
    expect(body.data.map((t) => t.name_en)).toEqual(["Restaurants", "Butcher", "Fastfood", "Mosques"]);
    // `toMatchObject` ignores further fields, so a type may gain members without breaking this.
    // The English name is covered by the list above.
    expect(body.data[1]).toMatchObject({ _id: "type-butcher", name_fr: "Boucherie", name_de: "Metzgerei", name_nl: "Slagerij" });
    expect(body.data[1].image_url).toBe(`${backend.url}/files/type-butcher.png`);
  });
});
