"use strict";
/* global describe, test, expect */
const { withDevBackend, DEV_USERS } = require("./testing");
const { fixtures } = require("./fixtures");

/**
 * The expectations below count on fixture data at the start of each test. The re-scan test, for
 * one, finds only prod-1 and prod-2 in Amina's history although earlier tests put prod-3 there.
 */
const backend = withDevBackend();

/**
 * A body left undefined sends neither a body nor a Content-Type, and a missing token leaves out
 * Authorization, which is how the tests act as a guest. Error statuses do not throw, since fetch
 * rejects only when no answer arrives, so tests can check a 404 or 422 directly.
 */
async function call(method, path, { token, body } = {}) {
  const response = await fetch(backend.url + path, {
    method,
    headers: {
      Accept: "application/json",
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because response.json() throws on an empty body; here an empty body
  // becomes null.
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : null };
}

/**
 * Needs an answer whose data is a list; an error answer without one throws here. The order is
 * kept, so comparing with toEqual checks the sorting as well as the members.
 */
const ids = (answer) => answer.json.data.map((item) => item._id);
const q = (params) => new URLSearchParams(params).toString();

describe("GET /v2/products", () => {
  // Matches come in the order of the stored list, not of the request: "prod-5,prod-2" gives prod-2
  // before prod-5. An empty product_ids still counts as given and must match nothing, where
  // leaving it out would list every product.
  test.each([
    ["a name", { search: "gummy" }, ["prod-2"]],
    ["a barcode shared by two", { search: "4000000000022" }, ["prod-5", "prod-6"]],
    ["a brand", { search: "choco nord" }, ["prod-4"]],
    ["a category", { category: "Sweets" }, ["prod-2", "prod-4"]],
    ["a list of ids", { product_ids: "prod-5,prod-2" }, ["prod-2", "prod-5"]],
    ["an empty list of ids", { product_ids: "" }, []],
    // Filters are read as plain text, never as a query.
    ["ids written as an operator", { product_ids: '{"$ne":null}' }, []],
    ["a search written as a pattern", { search: ".*" }, []],
  ])("by %s", async (_label, params, expected) => {
    expect(ids(await call("GET", `/v2/products?${q(params)}`))).toEqual(expected);
  });

  test("pages by perPage or limit and counts the whole match", async () => {
    // Pages count from 1, so page 2 of size 2 skips prod-1 and prod-2. The total must stay the
    // number of all matches, not the 2 rows on this page.
    const page = await call("GET", "/v2/products?limit=2&page=2");
    expect([ids(page), page.json.total]).toEqual([["prod-3", "prod-4"], fixtures.products.length]);
  });

  test("products carry their brand, alternatives, reactions and favourite flag", async () => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    // The search term equals one product's whole barcode, so the list holds just that product and
    // can be unpacked at once.
    const [spread] = (await call("GET", "/v2/products?search=3760123450011", { token })).json.data;
    expect(spread._brand).toMatchObject({ _id: "brand-noisette", logo_url: `${backend.url}/files/brand-noisette.png` });
    expect(spread.alternatives.map((a) => a._id)).toEqual(["prod-4"]);
    expect(spread).toMatchObject({ is_favorite: false, comment_count: 2, reactions_count: { like: 0 } });
    // toMatchObject ignores extra keys, so the absence of the raw brand_id needs its own check;
    // the answer gives the brand as the _brand object instead.
    expect(spread).not.toHaveProperty("brand_id");
  });
});

test("product sources come as the page reads them: a name and an address", async () => {
  const sources = (await call("GET", "/v2/products?perPage=100")).json.data.flatMap((p) => p.sources ?? []);
  // Without this check the loop below would pass on an empty list and prove nothing.
  expect(sources.length).toBeGreaterThan(0);
  for (const source of sources) {
    // The whole key list is compared, so an extra field fails as much as a missing one; sorting
    // makes the order in which the keys were written irrelevant.
    expect(Object.keys(source).sort()).toEqual(["name", "url"]);
    expect(typeof source.name).toBe("string");
  }
});

describe("lookup and product reads", () => {
  test("a scan by a signed-in user adds a history row; a plain lookup does not", async () => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    // Asks the server again on every call. These ids belong to the history rows, not to the
    // products in them.
    const history = async () => ids(await call("GET", "/products/history", { token }));
    const before = await history();
    // The token is sent on purpose: the user is known, so only scan=false can be what keeps the
    // history unchanged.
    expect((await call("GET", "/v2/products/lookup?code=5410000000017&scan=false", { token })).status).toBe(200);
    expect(await history()).toEqual(before);
    const scanned = await call("GET", "/v2/products/lookup?code=5410000000017&scan=true&device_id=d1", { token });
    expect(scanned.json.data._id).toBe("prod-3");
    const rows = (await call("GET", "/products/history", { token })).json.data;
    // One row more holds only because prod-3 is not in Amina's fixture history; a product already
    // listed would move up and leave the length as it was.
    expect(rows).toHaveLength(before.length + 1);
    expect(rows[0]).toMatchObject({ product_id: "prod-3", code: "5410000000017", product: { _id: "prod-3" } });
  });

  test("a new account's scan as the app sends it, a search and the product by id with the device's id, fills its history", async () => {
    const email = "nia@example.com";
    // The order matters: registering sends the code that codeFor reads, and the address is
    // verified with it before the login that gives the token.
    await call("POST", "/auth/register", { body: { email, password: "secret-1" } });
    await call("POST", "/auth/verify-email", { body: { email, code: backend.codeFor(email) } });
    const { token } = (await call("POST", "/auth/login", { body: { email, password: "secret-1" } })).json.data;
    expect((await call("GET", "/products/history", { token })).json.data).toEqual([]);

    const [found] = (await call("GET", "/v2/products?search=5410000000017", { token })).json.data;
    expect((await call("GET", `/products/${found._id}?device_id=d1`, { token })).status).toBe(200);
    const rows = (await call("GET", "/products/history", { token })).json.data;
    // The array must match in length too, so exactly one row is allowed: the search adds none and
    // the read by id adds one.
    expect(rows).toEqual([
      expect.objectContaining({ product_id: "prod-3", code: "5410000000017", product: expect.objectContaining({ _id: "prod-3" }) }),
    ]);
    // The time must be that of the read. A created_at that cannot be parsed gives NaN, which is
    // not less than 60,000, so that fails as well.
    expect(Date.now() - Date.parse(rows[0].created_at)).toBeLessThan(60_000);
  });

  // The last two columns say whether the read carries Amina's token and how many rows it should
  // add to her history.
  test.each([
    ["a read without the device's id records nothing", "/products/prod-3", true, 0],
    ["a guest's read with the device's id records nothing", "/products/prod-3?device_id=d1", false, 0],
    ["a read with an empty device id records nothing", "/products/prod-3?device_id=", true, 0],
    ["a read of an unknown product records nothing", "/products/prod-99?device_id=d1", true, 0],
    ["a read with the device's id adds one row on top", "/products/prod-3?device_id=d1", true, 1],
  ])("%s", async (_label, path, signedIn, added) => {
    const amina = await backend.signIn(DEV_USERS.amina);
    const history = async () => (await call("GET", "/products/history", { token: amina.token })).json.data;
    const before = await history();
    // The answer's status is not looked at, because the unknown product is meant to fail; only the
    // effect on the history counts.
    await call("GET", path, { token: signedIn ? amina.token : undefined });
    const after = await history();
    expect(after).toHaveLength(before.length + added);
    // Cutting off the added rows must leave the old list untouched. With 0 added the whole list is
    // compared; with 1 the new row has to be the first, or the rest would not line up.
    expect(after.slice(added)).toEqual(before);
  });

  test("a product scanned again moves to the top with the new time: each product is listed once", async () => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    const history = async () => (await call("GET", "/products/history", { token })).json.data;
    // Amina's fixture history: the gummy bears (March 2024), then the spread (January 2024).
    const [, spread] = await history();
    await call("GET", "/products/prod-1?device_id=d1", { token });
    const rows = await history();
    expect(rows.map((row) => row.product_id)).toEqual(["prod-1", "prod-2"]);
    // The row keeps its _id: the existing row is moved and given a new time, not deleted and made
    // anew.
    expect(rows[0]._id).toBe(spread._id);
    expect(Date.now() - Date.parse(rows[0].created_at)).toBeLessThan(60_000);

    // Both ways of scanning must reorder the same list. From prod-1, prod-2 the lookup lifts
    // prod-2 to the top, then the read by id puts the new prod-3 above it, which gives prod-3,
    // prod-2, prod-1.
    await call("GET", "/v2/products/lookup?code=4000000000015&scan=true", { token });
    await call("GET", "/products/prod-3?device_id=d1", { token });
    expect((await history()).map((row) => row.product_id)).toEqual(["prod-3", "prod-2", "prod-1"]);
  });

  // A missing code is a faulty request (422), an unknown one a failed search (404). The encoded
  // slash belongs to the id, so "prod-1/x" is looked up as a whole and must not fall back to
  // prod-1.
  test.each([
    ["an unknown code", "/v2/products/lookup?code=0000", 404],
    ["no code", "/v2/products/lookup", 422],
    ["an unknown id", "/products/prod-99", 404],
    ["an id with an encoded slash", "/products/prod-1%2Fx", 404],
  ])("%s", async (_label, path, status) => {
    expect((await call("GET", path)).status).toBe(status);
  });

  test("an update changes only the fields a user may edit", async () => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    // Only product_name is in the route's PRODUCT_FIELDS. The other three are passed over without
    // an error, so the answer keeps the old _id and status.
    const answer = await call("PUT", "/products/prod-1", {
      token,
      body: { product_name: "Renamed", _id: "prod-x", status: ["Halal"], is_favorite: true },
    });
    expect(answer.json.data).toMatchObject({ _id: "prod-1", product_name: "Renamed", status: ["Mushbooh (suspicious)"] });
  });

  test("reactions toggle per user, like and dislike exclude each other", async () => {
    const amina = await backend.signIn(DEV_USERS.amina);
    const jonas = await backend.signIn(DEV_USERS.jonas);
    const react = (token, reaction) => call("POST", "/products/prod-1/react", { token, body: { reaction } });
    await react(jonas.token, "like");
    await react(amina.token, "like");
    // Two likes stand before this call. Amina's dislike takes back her own like and leaves
    // Jonas's, hence one of each; "reacted" shows the caller's choices alone.
    const disliked = await react(amina.token, "dislike");
    expect(disliked.json.data).toEqual({
      reacted: { like: false, dislike: true, plus: false, love: false },
      reactions_count: { like: 1, dislike: 1, plus: 0, love: 0 },
    });
    expect((await react(amina.token, "hate")).status).toBe(422);
  });
});

describe("brands and categories", () => {
  test("brands by ids carry their products; an empty id list lists none", async () => {
    const answer = await call("GET", `/brands?${q({ brand_ids: "brand-alpenhof" })}`);
    expect(ids(answer)).toEqual(["brand-alpenhof"]);
    expect(answer.json.data[0].products.map((p) => p._id)).toEqual(["prod-5", "prod-6"]);
    // As with product_ids, an empty list that is given means no brands, not all of them.
    expect(ids(await call("GET", "/brands?brand_ids="))).toEqual([]);
    expect(ids(await call("GET", "/brands?search=frucht"))).toEqual(["brand-fruchtwerk"]);
  });

  // Query values arrive as text, and the text "false" counts as true in JavaScript, so the first
  // row fails if the route uses the value without converting it.
  test.each([
    ["false", ["cat-meat", "cat-bakery"]],
    ["true", ["cat-sweets", "cat-spreads", "cat-frozen", "cat-dairy"]],
  ])("categories with has_barcode %s", async (value, expected) => {
    expect(ids(await call("GET", `/categories?has_barcode=${value}&perPage=100`))).toEqual(expected);
  });
});

describe("favourites", () => {
  test("adding twice keeps one; removing answers what it did; unknown products are 404", async () => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    expect((await call("POST", "/v2/favorites", { token, body: { product_id: "prod-1" } })).status).toBe(201);
    // The status tells the two cases apart: 201 for a favourite that was created, 200 for one that
    // was already there.
    expect((await call("POST", "/v2/favorites", { token, body: { product_id: "prod-1" } })).status).toBe(200);
    const list = (await call("GET", "/favorites?perPage=1000", { token })).json;
    // A new favourite goes to the end, after the two from the fixtures, which is why the next
    // check reads index 2.
    expect(list.data.map((f) => f.product_id)).toEqual(["prod-3", "prod-4", "prod-1"]);
    expect(list.data[2]).toMatchObject({ code: "3760123450011", product: { _id: "prod-1", is_favorite: true } });
    expect((await call("DELETE", "/v2/favorites/prod-1", { token })).json.data).toEqual({ product_id: "prod-1", removed: true });
    // Removing what is no longer there is not an error; the answer just says that nothing was
    // removed.
    expect((await call("DELETE", "/v2/favorites/prod-1", { token })).json.data.removed).toBe(false);
    expect((await call("POST", "/v2/favorites", { token, body: { product_id: "prod-99" } })).status).toBe(404);
  });
});

describe("comments", () => {
  test("listed per product or shop and status, newest first, with the total", async () => {
    // The total follows the filter: prod-3 has two comments, but only one is approved, so it is 1.
    const approved = await call("GET", `/comments?${q({ product_id: "prod-3", status: "approved" })}`);
    expect([ids(approved), approved.json.total]).toEqual([["comment-4"], 1]);
    expect(ids(await call("GET", "/comments?product_id=prod-3"))).toEqual(["comment-4", "comment-5"]);
    expect(ids(await call("GET", "/comments?product_id=prod-1"))).toEqual(["comment-2", "comment-1"]);
    expect(ids(await call("GET", "/comments?store_id=store-1"))).toEqual(["comment-6"]);
  });

  // A comment needs text that is more than blanks and exactly one target. Bad input gives 422,
  // while a well-formed request for a target that does not exist gives 404.
  test.each([
    ["no content", { product_id: "prod-1", content: " " }, 422],
    ["both a product and a shop", { product_id: "prod-1", store_id: "store-1", content: "x" }, 422],
    ["neither", { content: "x" }, 422],
    ["a rating above 5", { product_id: "prod-1", content: "x", rating: 6 }, 422],
    ["an unknown product", { product_id: "prod-99", content: "x" }, 404],
    ["an unknown shop", { store_id: "store-99", content: "x" }, 404],
  ])("a comment with %s is refused", async (_label, body, status) => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    expect((await call("POST", "/comments", { token, body })).status).toBe(status);
  });

  test("a new comment carries its author and no rating as 0; useful counts each user once", async () => {
    const { token } = await backend.signIn(DEV_USERS.jonas);
    const created = await call("POST", "/comments", { token, body: { product_id: "prod-4", content: " Nice " } });
    expect(created.json.data).toMatchObject({
      content: "Nice",
      rating: 0,
      store_id: null,
      user: { _id: "user-jonas", first_name: "Jonas" },
    });
    const amina = await backend.signIn(DEV_USERS.amina);
    const path = `/comments/${created.json.data._id}/useful`;
    await call("PATCH", path, { token: amina.token, body: {} });
    // The same user sends the same request twice; the count must stay at 1 and the user's id
    // appear once.
    const again = await call("PATCH", path, { token: amina.token, body: {} });
    expect(again.json.data).toMatchObject({ useful_count: 1, useful_user_ids: ["user-amina"] });
    expect((await call("PATCH", "/comments/nope/useful", { token, body: {} })).status).toBe(404);
  });
});

describe("contributions", () => {
  test.each([
    ["no product", { alternative_product_ids: ["prod-4"] }, 422],
    ["no alternatives", { product_id: "prod-1", alternative_product_ids: [] }, 422],
    ["the product itself", { product_id: "prod-1", alternative_product_ids: ["prod-1"] }, 422],
    ["an unknown product", { product_id: "prod-99", alternative_product_ids: ["prod-4"] }, 404],
    ["an unknown alternative", { product_id: "prod-1", alternative_product_ids: ["prod-99"] }, 404],
    ["a known pair", { product_id: "prod-2", alternative_product_ids: ["prod-4"] }, 201],
  ])("an alternative with %s", async (_label, body, status) => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    expect((await call("POST", "/alternatives", { token, body })).status).toBe(status);
  });

  // Either a code or a product_id is enough to tell which product is meant; a brand alone is not.
  test.each([
    ["a code", { code: "123" }, 201],
    ["the product completed", { product_id: "prod-7" }, 201],
    ["only a brand", { brand: "B" }, 422],
  ])("a product suggestion with %s", async (_label, body, status) => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    expect((await call("POST", "/product-suggestions", { token, body })).status).toBe(status);
  });

  test("the boycott record is kept per user and replaced whole", async () => {
    const amina = await backend.signIn(DEV_USERS.amina);
    const jonas = await backend.signIn(DEV_USERS.jonas);
    await call("PUT", "/boycott", { token: amina.token, body: { brand_ids: ["brand-baraka"] } });
    // Only brand_ids was sent, yet all three lists come back: those left out are stored as empty.
    expect((await call("GET", "/boycott", { token: amina.token })).json).toEqual({
      product_ids: [],
      brand_ids: ["brand-baraka"],
      country_codes: [],
    });
    expect((await call("GET", "/boycott", { token: jonas.token })).json.brand_ids).toEqual([]);
    expect((await call("PUT", "/boycott", { token: amina.token, body: { country_codes: "FR" } })).status).toBe(422);
  });
});
