/*
 * Runs the product store against a local HTTP backend and checks, for its loads and sends, the
 * request that went out, the field that took the answer and the text the action resolved to. A
 * store is usually built from a snapshot of old records, so a replaced field can be told from a
 * kept one. Failures are injected per path through `backend.faults`, before the call they should
 * hit. Most list and record loads share one table of cases; searches, comments, sends, favourites,
 * open pages and snapshots have their own groups. Actions resolve to undefined on success and to
 * an error text on failure, and many tests end by checking that no busy flag stayed on.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";

import { when } from "mobx";
import { getSnapshot } from "mobx-state-tree";

import { DEV_USERS } from "../../../dev-backend/testing";

import { BAD_REPLY_ERROR } from "../helpers/reply";
import { SIGN_IN_REQUIRED_ERROR } from "../helpers/session";
import { ProductModel } from "../models/product";
import { NO_RECORD_ERROR, ProductStoreModel, type ProductStore, type ProductStoreSnapshotIn } from "./product-store";
import { busyFlags, FLAGS, ids, OLD_BRAND, OLD_PRODUCT, productStoreHarness } from "./product-store.testkit";

// Fixes the device id, so the exact query comparisons below can name it: `lookup` with scan and
// `getProduct` must send "device-1", while the alternative reads must not send it. The factory
// refers to nothing outside itself because Jest hoists the mock above the imports.
jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));

/**
 * One harness serves the whole suite. Tests that prove nothing was sent note
 * `backend.requests.length` first and look only at what was added after it.
 */
const { backend, makeStore, requestsTo } = productStoreHarness();

/** A port that refuses connections: opened, noted, closed. */
async function closedPort(): Promise<number> {
  const server = http.createServer();
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // this has to be awaited before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // For a TCP server that is listening, `address()` is an object with the port; it would be null
  // before that, and a string for a pipe, hence the cast.
  const { port } = server.address() as AddressInfo;
  // The port must be released before its number is handed out; otherwise a connection to it would
  // be accepted instead of refused.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Waits for the favourites reload that the favourite toggle starts without waiting. */
const favoritesSettled = (store: ProductStore) => when(() => !store.isLoadingFavorite);

/**
 * An id that is missing from the expected category list, so a kept field and a replaced one cannot
 * look the same.
 */
const OLD_CATEGORY = { _id: "old-cat" };

/**
 * One load and everything needed to check it twice. The success test starts from `snapshot`,
 * compares the request with `path` and `query`, then `read` with `expected`. The failure test
 * injects its faults on `path` and uses `bad` as the body of the last one.
 */
type Case = {
  name: string;
  /**
   * Undefined means success and a string is the error text; a rejected promise would fail the test
   * in either case.
   */
  run: (store: ProductStore) => Promise<string | undefined>;
  path: string;
  /**
   * Values are strings because they are compared as the backend received them: a scan flag of
   * false arrives as "false".
   */
  query: Record<string, string>;
  /** What the store holds before: the field keeps it on failure. */
  snapshot: ProductStoreSnapshotIn;
  /**
   * Reduces the field to plain values. The failure test turns the result into JSON before and
   * after the call, so a live model node alone would be a poor choice here.
   */
  read: (store: ProductStore) => unknown;
  expected: unknown;
  /** A 200 body the models reject. */
  bad: unknown;
  /** The list is emptied before the request is sent. */
  emptiedFirst?: boolean;
};

/**
 * `name_en` is the part that matters: `getCategoryProducts` sends it as the `category` parameter,
 * so this record leads to `category=Sweets`.
 */
const sweets = { _id: "cat-sweets", name_en: "Sweets" };

/**
 * Each row yields seven tests: one success and six failures. With these 20 rows that makes 140, so
 * a new load gets the full set by adding a row. The old records in `snapshot` must differ from
 * `expected`, or the success test could pass without anything being stored.
 */
const LOADS: Case[] = [
  {
    name: "getProducts",
    // The only row of the bad body has a number as its id. With no usable row left the load fails
    // and keeps the old list, whereas a list with some good rows is accepted without the bad ones,
    // as a later test shows.
    run: (s) => s.getProducts({ search: "Gummy" }),
    path: "/v2/products",
    query: { search: "Gummy" },
    snapshot: { products: [OLD_PRODUCT] },
    read: (s) => ids(s.products),
    expected: ["prod-2"],
    bad: { data: [{ _id: 7 }] },
  },
  {
    name: "getCandidates",
    // The same path and query as `getProducts`, but the answer must land in `candidates`. Only
    // `read` and `snapshot` tell the two cases apart.
    run: (s) => s.getCandidates({ search: "Gummy" }),
    path: "/v2/products",
    query: { search: "Gummy" },
    snapshot: { candidates: [OLD_PRODUCT] },
    read: (s) => ids(s.candidates),
    expected: ["prod-2"],
    bad: { data: [{ _id: 7 }] },
  },
  {
    name: "getBrands",
    // The rejected row has a name but no id.
    run: (s) => s.getBrands({ search: "Baraka" }),
    path: "/brands",
    query: { search: "Baraka" },
    snapshot: { brands: [OLD_BRAND] },
    read: (s) => ids(s.brands),
    expected: ["brand-baraka"],
    bad: { data: [{ name: "no id" }] },
  },
  {
    name: "scanProducts",
    // One code can match several products, so the result is a list of two here. The bad body is a
    // single object where a list is required.
    run: (s) => s.scanProducts({ search: "4000000000022" }),
    path: "/v2/products",
    query: { search: "4000000000022" },
    snapshot: { scannedProducts: [OLD_PRODUCT] },
    read: (s) => ids(s.scannedProducts),
    expected: ["prod-5", "prod-6"],
    bad: { data: { _id: "not a list" } },
  },
  {
    name: "getHistory",
    // History takes its own route in `readListField`: the rows become plain records and are put in
    // with `replace` only when something changed. Here "old-row" differs from the two rows of the
    // reply, so they are replaced.
    run: (s) => s.getHistory(),
    path: "/products/history",
    query: {},
    // A row saved by an older build may lack fields: the model fills them.
    snapshot: { history: [{ _id: "old-row" } as never] },
    // Reading the nested product id as well shows that the product inside each row survives the
    // conversion to a plain record.
    read: (s) => s.history.map((row) => [row._id, row.product?._id]),
    expected: [
      ["hist-1", "prod-2"],
      ["hist-2", "prod-1"],
    ],
    bad: { data: [{ _id: "h", product: { calories: true } }] },
  },
  {
    name: "getFavorites",
    run: (s) => s.getFavorites(),
    path: "/favorites",
    query: { perPage: "1000" },
    snapshot: { favorites: [{ _id: "old-fav" }] },
    read: (s) => s.favorites.map((row) => [row._id, row.product?._id]),
    expected: [
      ["fav-1", "prod-3"],
      ["fav-2", "prod-4"],
    ],
    bad: { data: [{ _id: 1 }] },
  },
  {
    name: "getCategoryProducts",
    // Takes no argument: the category comes from the store, so the snapshot must hold one for a
    // request to go out. The bad body lacks `data` altogether.
    run: (s) => s.getCategoryProducts(),
    path: "/v2/products",
    query: { category: "Sweets", limit: "100" },
    snapshot: { category: sweets, categoryProducts: [OLD_PRODUCT] },
    read: (s) => ids(s.categoryProducts),
    expected: ["prod-2", "prod-4"],
    bad: {},
  },
  {
    name: "getNonBarcodeCategories",
    // These rows are kept as free JSON, so no single row can be rejected, and even `{ old: true }`
    // is a valid old one. Only a body whose `data` is not a list can fail, hence the text.
    run: (s) => s.getNonBarcodeCategories(),
    path: "/categories",
    query: { has_barcode: "false", perPage: "100" },
    snapshot: { nonBarcodeCategories: [{ old: true }] },
    // The list items are typed as unknown, so the id has to be cast out of them.
    read: (s) => s.nonBarcodeCategories.map((c) => (c as { _id: string })._id),
    expected: ["cat-meat", "cat-bakery"],
    bad: { data: "text" },
  },
  {
    name: "getNonBarcodeProducts",
    // The list is emptied before the request, so on a failure the expected result is an empty list
    // and not the old row; `emptiedFirst` switches that check.
    run: (s) => s.getNonBarcodeProducts("Fresh meat"),
    path: "/v2/products",
    query: { category: "Fresh meat" },
    snapshot: { nonBarcodeProducts: [{ old: true }] },
    read: (s) => s.nonBarcodeProducts.map((p) => (p as { _id: string })._id),
    expected: ["prod-7"],
    bad: { data: null },
    emptiedFirst: true,
  },
  {
    name: "getCategories",
    run: (s) => s.getCategories(),
    path: "/categories",
    query: { perPage: "999" },
    snapshot: { categories: [OLD_CATEGORY] },
    read: (s) => ids(s.categories),
    expected: ["cat-sweets", "cat-spreads", "cat-frozen", "cat-dairy", "cat-meat", "cat-bakery"],
    bad: { data: [{ _id: "c", has_barcode: "no" }] },
  },
  {
    name: "getBoycott",
    // A single record, not a list, replaces the field.
    run: (s) => s.getBoycott(),
    path: "/boycott",
    query: {},
    snapshot: { boycott: { product_ids: ["old"] } },
    // `getSnapshot` turns the model node into a plain object that can be compared with a literal;
    // the check before it lets a null field through.
    read: (s) => s.boycott && getSnapshot(s.boycott),
    expected: { product_ids: ["prod-2"], brand_ids: ["brand-fruchtwerk"], country_codes: [] },
    bad: { product_ids: "prod-2" },
  },
  {
    name: "getBoycottProducts",
    // The ids come from the stored boycott record and are joined by a comma: ["prod-2", "prod-5"]
    // becomes `product_ids=prod-2,prod-5`. The snapshot therefore has to hold that record as well
    // as the old list.
    run: (s) => s.getBoycottProducts(),
    path: "/v2/products",
    query: { product_ids: "prod-2,prod-5", perPage: "1000" },
    snapshot: { boycott: { product_ids: ["prod-2", "prod-5"] }, boycottProducts: [OLD_PRODUCT] },
    read: (s) => ids(s.boycottProducts),
    expected: ["prod-2", "prod-5"],
    bad: { data: [{ status: "Halal" }] },
  },
  {
    name: "getBoycottBrands",
    // Works like the boycotted products, but takes `brand_ids` from the stored record and asks the
    // brands path.
    run: (s) => s.getBoycottBrands(),
    path: "/brands",
    query: { brand_ids: "brand-fruchtwerk,brand-alpenhof", perPage: "1000" },
    snapshot: { boycott: { brand_ids: ["brand-fruchtwerk", "brand-alpenhof"] }, boycottBrands: [OLD_BRAND] },
    read: (s) => ids(s.boycottBrands),
    expected: ["brand-fruchtwerk", "brand-alpenhof"],
    bad: { data: [{ _id: "b", image_urls: [1] }] },
  },
  {
    name: "getProductComments",
    // The product id is taken from the current product.
    run: (s) => s.getProductComments(),
    path: "/comments",
    query: { product_id: "prod-1", status: "approved" },
    snapshot: { product: { _id: "prod-1" }, productComments: [], totalComments: 9 },
    // Three fields are read together because a load changes them together. After a failure they
    // must still be no comments, the old total of 9 and false.
    read: (s) => [ids(s.productComments), s.totalComments, s.loadingComments],
    // Newest first, as the service orders them.
    expected: [["comment-2", "comment-1"], 2, true],
    bad: { data: [{ _id: "c", content: "no author" }], total: 1 },
  },
  {
    name: "getProductComments(true)",
    // True selects the alternative, so the request must name prod-3 although prod-1 is the current
    // product.
    run: (s) => s.getProductComments(true),
    path: "/comments",
    query: { product_id: "prod-3", status: "approved" },
    snapshot: { product: { _id: "prod-1" }, alternativeProduct: { _id: "prod-3" }, alternativeTotalComments: 9 },
    // The third value shows that the main product's comments stay empty when the alternative's are
    // loaded. In the bad body the list itself is valid and the text total alone makes the reply
    // fail.
    read: (s) => [ids(s.alternativeComments), s.alternativeTotalComments, ids(s.productComments)],
    expected: [["comment-4"], 1, []],
    bad: { data: [], total: "1" },
  },
  {
    name: "lookup",
    // Without the second argument `scan` is false, yet it is still sent, and the device id is left
    // out.
    run: (s) => s.lookup("3760123450011"),
    path: "/v2/products/lookup",
    query: { code: "3760123450011", scan: "false" },
    snapshot: { product: OLD_PRODUCT },
    read: (s) => s.product?._id,
    expected: "prod-1",
    bad: { data: { _id: "p", ingredients: "sugar" } },
  },
  {
    name: "lookup(scan)",
    // With scan on, `lookup` waits for the device id and adds it to the same query.
    run: (s) => s.lookup("3760123450011", true),
    path: "/v2/products/lookup",
    query: { code: "3760123450011", scan: "true", device_id: "device-1" },
    snapshot: { product: OLD_PRODUCT },
    // The bad body here is a 200 with null `data`. That counts as a malformed reply and keeps the
    // old product, unlike a real not-found answer, which clears the field.
    read: (s) => s.product?._id,
    expected: "prod-1",
    bad: { data: null },
  },
  {
    name: "getProduct",
    // Unlike `lookup`, this read sends the device id on every call.
    run: (s) => s.getProduct("prod-3"),
    path: "/products/prod-3",
    query: { device_id: "device-1" },
    snapshot: { product: OLD_PRODUCT },
    // The certificate name shows that nested records are stored too, not just the top-level
    // fields.
    read: (s) => [s.product?._id, s.product?.certificate?.name],
    expected: ["prod-3", "AVS"],
    bad: { data: { _id: 3 } },
  },
  {
    name: "lookupAlternative",
    // Fills the alternative slot through the same route as `lookup`; the current product is not
    // involved.
    run: (s) => s.lookupAlternative("8712345678906", true),
    path: "/v2/products/lookup",
    // Never the device id, scan or not.
    query: { code: "8712345678906", scan: "true" },
    snapshot: { alternativeProduct: OLD_PRODUCT },
    read: (s) => s.alternativeProduct?._id,
    expected: "prod-4",
    bad: { data: { is_favorite: "yes" } },
  },
  {
    name: "getAlternative",
    // Uses the same route as `getProduct` but passes no query at all, hence the empty object.
    run: (s) => s.getAlternative("prod-4"),
    path: "/products/prod-4",
    query: {},
    snapshot: { alternativeProduct: OLD_PRODUCT },
    read: (s) => s.alternativeProduct?._id,
    expected: "prod-4",
    bad: { data: { reacted: { like: 1 } } },
  },
];

// The title of each group comes from the `name` of its case.
describe.each(LOADS)("$name", ({ run, path, query, snapshot, read, expected, bad, emptiedFirst }) => {
  test("sends its request and stores the reply", async () => {
    // The store starts with old content, so the expected value below can only come from the reply.
    const store = await makeStore({ snapshot });
    await expect(run(store)).resolves.toBeUndefined();
    // Valid only after the load has settled, and only because the load's own request is the last
    // one sent.
    const request = backend.lastRequest!;
    expect([request.method, request.path, request.query]).toEqual(["GET", path, query]);
    expect(read(store)).toEqual(expected);
    // `busyFlags` lists the flags that are on. An empty list shows that the request gave back
    // every flag it held.
    expect(busyFlags(store)).toEqual([]);
  });

  // Which text an action resolves to depends on the failure. A lost connection has its own text, a
  // 422 passes on the service's `error` or `message`, a 500 and unreadable JSON give the general
  // text, and well-formed JSON of the wrong shape gives `BAD_REPLY_ERROR`.
  test.each([
    ["a dropped connection", { kind: "drop" }, "cannot-connect"],
    ["a 422 with an error", { kind: "status", status: 422, body: { error: "database down" } }, "database down"],
    // A server error carries no text of its own.
    ["a 500", { kind: "status", status: 500, body: { error: "ignored" } }, "couldNotConnectToServerPleaseTryAgain"],
    ["a 422 with a message", { kind: "status", status: 422, body: { message: "bad query" } }, "bad query"],
    ["a body that is not JSON", { kind: "malformed" }, "couldNotConnectToServerPleaseTryAgain"],
    ["a reply the models reject", { kind: "status", status: 200, body: bad }, BAD_REPLY_ERROR],
  ] as const)("on %s resolves to its error text and keeps the field", async (_label, fault, error) => {
    const store = await makeStore({ snapshot });
    // Kept as a string, because a live list would change along with the store and then compare
    // equal to itself.
    const before = JSON.stringify(read(store));
    backend.faults.add({ path, ...fault });
    await expect(run(store)).resolves.toBe(error);
    // A load that empties its list first cannot restore it, so an empty list is the right result
    // for that case after any of these failures.
    if (emptiedFirst) expect(read(store)).toEqual([]);
    else expect(JSON.stringify(read(store))).toBe(before);
    expect(busyFlags(store)).toEqual([]);
  });
});

test.each([
  ["getProducts", "/v2/products", (s: ProductStore) => s.getProducts({ search: "x" }), (s: ProductStore) => ids(s.products)],
  ["getCategoryProducts", "/v2/products", (s: ProductStore) => s.getCategoryProducts(), (s: ProductStore) => ids(s.categoryProducts)],
  ["getBrands", "/brands", (s: ProductStore) => s.getBrands({}), (s: ProductStore) => ids(s.brands)],
])("%s leaves out the records the models reject and shows the rest", async (_name, path, run, read) => {
  // Only `getCategoryProducts` needs the category, since it sends nothing without one; the other
  // two loads ignore it.
  const store = await makeStore({ snapshot: { category: sweets } });
  backend.faults.add({
    path,
    kind: "status",
    status: 200,
    body: { data: [{ _id: "a", name: "A" }, { _id: 7, name: "rejected" }, { _id: "b", name: "B" }] },
  });
  // Leaving out a bad row is not a failure: of a, 7 and b the first and last are stored, and the
  // caller gets no error text.
  await expect(run(store)).resolves.toBeUndefined();
  expect(read(store)).toEqual(["a", "b"]);
  expect(busyFlags(store)).toEqual([]);
});

// Only the English name can be sent as the category, so a French name does not stand in for it,
// and one made of spaces counts as missing.
test.each([
  ["no English name", { _id: "cat-x", name_fr: "Bonbons" }],
  ["a blank English name", { _id: "cat-x", name_en: "  " }],
])("a category with %s sends no request and lists nothing", async (_name, category) => {
  const store = await makeStore({ snapshot: { category, categoryProducts: [OLD_PRODUCT] } });
  const before = backend.requests.length;
  await expect(store.getCategoryProducts()).resolves.toBeUndefined();
  expect(backend.requests.slice(before).filter((r) => r.path === "/v2/products")).toEqual([]);
  // The old products must go even though nothing was asked, or the screen would show another
  // category's list under this one.
  expect(store.categoryProducts).toHaveLength(0);
  expect(busyFlags(store)).toEqual([]);
});

// The `%p` in the title prints the quotes, so the empty name and the one of two spaces can be told
// apart in the results.
test.each([[""], ["  "]])("the products of a category named %p are not asked for", async (name) => {
  const store = await makeStore({ snapshot: { nonBarcodeProducts: [OLD_PRODUCT] } });
  const before = backend.requests.length;
  await expect(store.getNonBarcodeProducts(name)).resolves.toBeUndefined();
  expect(backend.requests.slice(before).filter((r) => r.path === "/v2/products")).toEqual([]);
  expect(store.nonBarcodeProducts).toHaveLength(0);
});

// These three loads need an account. The missing session comes back as a text like any other
// failure, so callers need no separate catch.
test.each([
  ["getHistory", (s: ProductStore) => s.getHistory()],
  ["getFavorites", (s: ProductStore) => s.getFavorites()],
  ["getBoycott", (s: ProductStore) => s.getBoycott()],
])("%s without an account resolves to the sign-in text", async (_name, run) => {
  const store = await makeStore({ signedIn: false });
  await expect(run(store)).resolves.toBe(SIGN_IN_REQUIRED_ERROR);
  expect(busyFlags(store)).toEqual([]);
});

// A refused connection gives the same text as one dropped midway. `getProduct` is used because it
// can run without an account.
test("no connection at all resolves to cannot-connect", async () => {
  const store = await makeStore({ signedIn: false, url: `http://127.0.0.1:${await closedPort()}` });
  await expect(store.getProduct("prod-1")).resolves.toBe("cannot-connect");
  expect(busyFlags(store)).toEqual([]);
});

// Covers what is particular to a read into a product slot: not-found is an answer, while a
// time-out is a failure.
describe("product reads", () => {
  const READS = [
    ["lookup", (s: ProductStore) => s.lookup("0000000000000"), "/v2/products/lookup", (s: ProductStore) => s.product],
    ["getProduct", (s: ProductStore) => s.getProduct("nope"), "/products/nope", (s: ProductStore) => s.product],
    [
      "lookupAlternative",
      (s: ProductStore) => s.lookupAlternative("0000000000000"),
      "/v2/products/lookup",
      (s: ProductStore) => s.alternativeProduct,
    ],
    ["getAlternative", (s: ProductStore) => s.getAlternative("nope"), "/products/nope", (s: ProductStore) => s.alternativeProduct],
  ] as const;

  // Not-found reaches `readProduct` as null, which empties the slot and resolves to undefined.
  // Both slots start filled, so whichever one the row reads has something to lose.
  test.each(READS)("%s: an unknown product is no error and clears the field", async (_name, run, path, field) => {
    const store = await makeStore({ snapshot: { product: OLD_PRODUCT, alternativeProduct: OLD_PRODUCT } });
    await expect(run(store)).resolves.toBeUndefined();
    expect(backend.lastRequest!.path).toBe(path);
    expect(field(store)).toBeNull();
    expect(busyFlags(store)).toEqual([]);
  });

  test("getProduct: a time-out keeps the previous product and resolves to the error text", async () => {
    // The short limit of 300 ms makes the request give up quickly while the backend leaves it
    // unanswered.
    const store = await makeStore({ timeout: 300, snapshot: { product: OLD_PRODUCT } });
    backend.faults.add({ path: "/products/prod-1", kind: "timeout" });
    await expect(store.getProduct("prod-1")).resolves.toBe("couldNotConnectToServerPleaseTryAgain");
    expect(store.product?._id).toBe("old");
    expect(busyFlags(store)).toEqual([]);
  });

  // The flag is checked right after the call, without waiting: a flow runs up to its first yield
  // at once, so the flag must already be on by then, even while the device id is still being
  // fetched.
  test("each read sets its own busy flag while it waits", async () => {
    const store = await makeStore();
    backend.faults.add({ path: "/products/prod-1", kind: "delay", ms: 100 });
    const reading = store.getProduct("prod-1");
    expect(busyFlags(store)).toEqual(["isLoadingProduct"]);
    await reading;
    const lookup = store.lookup("3760123450011");
    expect(busyFlags(store)).toEqual(["isLoading"]);
    await lookup;
    expect(busyFlags(store)).toEqual([]);
  });

  test("the record keeps only its fields; JSON values keep every member", async () => {
    const store = await makeStore();
    await store.getProduct("prod-3");
    const product = store.product!;
    // The stored product has exactly the 30 fields of the model, whatever else the service sends.
    // Adding a field to the model changes this number, and also the one in the test of
    // `addProductSuggestion`.
    expect(Object.keys(getSnapshot(product)!)).toHaveLength(30);
    // The brand record as sent, its certificate included.
    expect((product._brand as { certificate: { name: string } }).certificate.name).toBe("AVS");
    expect(product.is_favorite).toBe(true);
    expect(getSnapshot(product.reacted!)).toEqual({ like: false, dislike: false, plus: false, love: false });
  });
});

describe("searches", () => {
  // Each list a screen can ask for again: the older request answers last, and is dropped.
  test.each([
    ["getProducts", "/v2/products", (s: ProductStore, q: string) => s.getProducts({ search: q }), (s: ProductStore) => ids(s.products), "isSearching"],
    ["getBrands", "/brands", (s: ProductStore, q: string) => s.getBrands({ search: q }), (s: ProductStore) => ids(s.brands), "isSearching"],
    [
      "getNonBarcodeProducts",
      "/v2/products",
      (s: ProductStore, q: string) => s.getNonBarcodeProducts(q),
      (s: ProductStore) => s.nonBarcodeProducts.length,
      "isLoading",
    ],
  ] as const)("%s: the answer to the older request is dropped; loading lasts until the latest answers", async (_name, path, ask, read, flag) => {
    // Search texts by path, older first. `getNonBarcodeProducts` shares the product path and uses
    // the same texts as category names.
    const queries: Record<string, [string, string]> = {
      "/v2/products": ["Gummy", "chocolate"],
      "/brands": ["Baraka", "zzz-no-brand"],
    };
    const [older, newer] = queries[path];
    // A separate store asks only the newer question, and its result serves as the expected one, so
    // no ids need to be written out here.
    const expectedStore = await makeStore();
    await ask(expectedStore, newer);
    const expected = read(expectedStore);

    const store = await makeStore();
    // `times: 1` slows just the next matching request, so the older one takes about 200 ms and the
    // newer one is free to get its own delay.
    backend.faults.add({ path, kind: "delay", ms: 200, times: 1 });
    const slow = ask(store, older);
    // Waits until the backend has seen the older request, so that this one uses up the long delay.
    // The path alone is not enough, since the first store already called it. The start of the text
    // decides: "Gummy" is looked up as "Gum", which the earlier "chocolate" query does not
    // contain.
    while (!backend.requests.some((r) => r.path === path && JSON.stringify(r.query).includes(encodeURIComponent(older).slice(0, 3))))
      await new Promise((resolve) => setTimeout(resolve, 5));
    // With 50 ms against 200 ms, the newer request answers first although it was sent second.
    backend.faults.add({ path, kind: "delay", ms: 50, times: 1 });
    const fast = ask(store, newer);
    await fast;
    expect(read(store)).toEqual(expected);
    // The flag is off while the older request is still on its way: a request that has been
    // overtaken no longer counts as loading.
    expect(store[flag]).toBe(false);
    // The older caller gets undefined, not an error, so no screen reports a failure for a search
    // that was merely replaced.
    await expect(slow).resolves.toBeUndefined();
    expect(read(store)).toEqual(expected);
    expect(store[flag]).toBe(false);
  });

  // The opposite order: the older answer comes after about 20 ms and the newer after about 200 ms.
  // The first answer must neither fill the list nor turn the flag off.
  test("the older search answering first does not end the newer one's loading state", async () => {
    const store = await makeStore();
    backend.faults.add({ path: "/v2/products", kind: "delay", ms: 20, times: 1 });
    const older = store.getProducts({ search: "Gummy" });
    backend.faults.add({ path: "/v2/products", kind: "delay", ms: 200, times: 1 });
    const newer = store.getProducts({ search: "chocolate" });
    await older;
    expect(store.isSearching).toBe(true);
    expect(store.products).toHaveLength(0);
    await newer;
    expect(ids(store.products)).toEqual(["prod-4"]);
    expect(store.isSearching).toBe(false);
  });

  test("clearProducts drops a search still on its way", async () => {
    const store = await makeStore();
    backend.faults.add({ path: "/v2/products", kind: "delay", ms: 100, times: 1 });
    const search = store.getProducts({ search: "chocolate" });
    store.clearProducts();
    // Clearing ends the loading state at once, without waiting for the reply; the reply that lands
    // later is then ignored.
    expect(store.isSearching).toBe(false);
    await search;
    expect(store.products).toHaveLength(0);
  });

  // Having no category is a normal state here and resolves to undefined, whereas loading comments
  // without a product gives `NO_RECORD_ERROR`.
  test("getCategoryProducts with no current category sends nothing", async () => {
    const store = await makeStore();
    const before = backend.requests.length;
    await expect(store.getCategoryProducts()).resolves.toBeUndefined();
    expect(backend.requests.slice(before).filter((r) => r.path === "/v2/products")).toEqual([]);
  });

  // `refreshFlags` adds `isRefreshing` to the flag of the list itself, so two flags go on together
  // and both must go off again.
  test("getHistory and getFavorites as a refresh set isRefreshing while they wait", async () => {
    const store = await makeStore();
    const history = store.getHistory(true);
    expect(busyFlags(store)).toEqual(["isLoadingHistory", "isRefreshing"]);
    await history;
    const favorites = store.getFavorites(true);
    expect(busyFlags(store)).toEqual(["isLoadingFavorite", "isRefreshing"]);
    await favorites;
    expect(busyFlags(store)).toEqual([]);
  });

  // Both searches call the same path but write to different fields, so neither a new search nor
  // clearing one may touch the other's list.
  test("the alternative search and the search tab keep their results apart", async () => {
    const store = await makeStore();
    await store.getProducts({ search: "Gummy" });
    await store.getCandidates({ search: "chocolate" });
    expect([ids(store.products), ids(store.candidates)]).toEqual([["prod-2"], ["prod-4"]]);
    store.clearCandidates();
    expect([ids(store.products), ids(store.candidates)]).toEqual([["prod-2"], []]);
  });

  test("clearProducts empties the search results only", async () => {
    const store = await makeStore({ snapshot: { products: [OLD_PRODUCT], brands: [OLD_BRAND] } });
    store.clearProducts();
    expect(store.products).toHaveLength(0);
    expect(ids(store.brands)).toEqual(["old-brand"]);
  });

  test("getNonBarcodeProducts empties its list before it asks", async () => {
    const store = await makeStore({ snapshot: { nonBarcodeProducts: [{ old: true }] } });
    backend.faults.add({ path: "/v2/products", kind: "delay", ms: 50 });
    // Deliberately not awaited: the next line must find the list already empty while the reply is
    // still held back for 50 ms.
    const loading = store.getNonBarcodeProducts("Fresh meat");
    expect(store.nonBarcodeProducts).toHaveLength(0);
    await loading;
    expect(store.nonBarcodeProducts).toHaveLength(1);
  });
});

describe("comments", () => {
  // Shows that the total comes from the reply and not from the length of the list, which is cut to
  // five.
  test("of twelve approved comments, five are kept with the total of 12", async () => {
    const { token } = await backend.signIn(DEV_USERS.jonas);
    for (let n = 0; n < 12; n++) {
      const response = await fetch(`${backend.url}/comments`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
        body: JSON.stringify({ product_id: "prod-4", content: `comment ${n}`, rating: 4 }),
      });
      // Stops early if a comment was not created; otherwise the total of 12 below would fail for a
      // misleading reason.
      expect(response.status).toBe(201);
    }
    const store = await makeStore({ snapshot: { product: { _id: "prod-4" } } });
    await expect(store.getProductComments()).resolves.toBeUndefined();
    expect(store.productComments).toHaveLength(5);
    expect(store.totalComments).toBe(12);
    expect(store.loadingComments).toBe(true);
  });

  test("a malformed comment beyond the first five is not kept and does not matter", async () => {
    // A complete comment except for the rating, which lets the last check show that a missing
    // rating becomes 0.
    const good = (n: number) => ({
      _id: `c${n}`, content: "ok", user_id: "u", created_at: "t", updated_at: "t", user: { _id: "u" },
    });
    const store = await makeStore({ snapshot: { product: { _id: "prod-1" } } });
    // Five good rows and a broken sixth. The list is cut to five before its rows are checked, so
    // the broken one is never looked at.
    backend.faults.add({
      path: "/comments",
      kind: "status",
      status: 200,
      body: { data: [1, 2, 3, 4, 5].map(good).concat([{ _id: "bad" } as never]), total: 6 },
    });
    await expect(store.getProductComments()).resolves.toBeUndefined();
    expect(ids(store.productComments)).toEqual(["c1", "c2", "c3", "c4", "c5"]);
    expect(store.productComments[0].rating).toBe(0);
  });

  test("a reply for a product that is no longer shown is dropped", async () => {
    const store = await makeStore({ snapshot: { product: { _id: "prod-1" } } });
    backend.faults.add({ path: "/comments", kind: "delay", ms: 100 });
    const loading = store.getProductComments();
    // The current product changes from prod-1 to prod-2 while the comments of prod-1 are on their
    // way. Storing them would show one product's comments under another.
    store.setProduct({ _id: "prod-2" });
    await expect(loading).resolves.toBeUndefined();
    expect(store.productComments).toHaveLength(0);
    expect(store.isLoading).toBe(false);
  });

  test("a failed load marks its slot failed until a load succeeds; another product starts clean", async () => {
    const store = await makeStore({ snapshot: { product: { _id: "prod-1" }, alternativeProduct: { _id: "prod-3" } } });
    backend.faults.add({ path: "/comments", kind: "status", status: 500, times: 1 });
    expect(await store.getProductComments()).toBeTruthy();
    // Each slot has its own mark, so a failure on the main product leaves the alternative's as it
    // was.
    expect([store.productCommentsFailed, store.alternativeCommentsFailed]).toEqual([true, false]);
    await expect(store.getProductComments()).resolves.toBeUndefined();
    expect(store.productCommentsFailed).toBe(false);
    expect(store.totalComments).toBe(2);

    // The next product does not show the previous one's comments, count or failure.
    backend.faults.add({ path: "/comments", kind: "status", status: 500, times: 1 });
    await store.getProductComments();
    // `setSlot` compares the previous id with the new one: going from prod-2 to prod-2 would keep
    // the comments, while prod-1 to prod-2 drops the list, the count and the failure mark.
    store.setProduct({ _id: "prod-2" });
    expect([store.productComments.length, store.totalComments, store.productCommentsFailed]).toEqual([0, null, false]);
    // The same product again (a reload) keeps what it has.
    await store.getProductComments();
    // A reload goes through `readProduct`, which replaces the record but finds the same id before
    // and after, so the total of 1 stays.
    await expect(store.getProduct("prod-2")).resolves.toBeUndefined();
    expect(store.totalComments).toBe(1);
  });

  test("without a current product nothing is sent", async () => {
    const store = await makeStore();
    await expect(store.getProductComments()).resolves.toBe(NO_RECORD_ERROR);
    expect(requestsTo("/comments")).toHaveLength(0);
  });

  // The request has nothing to say beyond its path, yet it must carry a JSON object, so the body
  // is `{}`.
  test("useFulComment sends PATCH with an empty object", async () => {
    const store = await makeStore();
    await expect(store.useFulComment("comment-2")).resolves.toBeUndefined();
    const request = backend.lastRequest!;
    expect([request.method, request.path, JSON.parse(request.body!)]).toEqual([
      "PATCH",
      "/comments/comment-2/useful",
      {},
    ]);
    await expect(store.useFulComment("nope")).resolves.toBe("couldNotConnectToServerPleaseTryAgain");
    expect(busyFlags(store)).toEqual([]);
  });
});

describe("sending", () => {
  test("addAlternative posts the product and the alternative's ids", async () => {
    const store = await makeStore({ snapshot: { product: { _id: "prod-1" } } });
    // Given a model node here and plain objects in the tests below; both are accepted, and only
    // the id is sent, inside a list.
    await expect(store.addAlternative(ProductModel.create({ _id: "prod-4" }))).resolves.toBeUndefined();
    const request = backend.lastRequest!;
    expect([request.method, request.path, JSON.parse(request.body!)]).toEqual([
      "POST",
      "/alternatives",
      { product_id: "prod-1", alternative_product_ids: ["prod-4"] },
    ]);
    expect(busyFlags(store)).toEqual([]);
  });

  // The refusals come from the service. Unknown ids give the general text, while naming the
  // product itself gives a specific one that a caller can tell apart.
  test.each([
    ["an unknown product", { _id: "prod-x" }, { _id: "prod-4" }, "couldNotConnectToServerPleaseTryAgain"],
    ["an unknown alternative", { _id: "prod-1" }, { _id: "prod-x" }, "couldNotConnectToServerPleaseTryAgain"],
    ["the product itself", { _id: "prod-1" }, { _id: "prod-1" }, "alternative_is_the_product"],
  ])("addAlternative: %s is a failure", async (_label, product, alternative, error) => {
    const store = await makeStore({ snapshot: { product } });
    await expect(store.addAlternative(alternative)).resolves.toBe(error);
    expect(busyFlags(store)).toEqual([]);
  });

  // The optional second argument wins over the current product, which matters when a screen works
  // on a product other than the one in the slot.
  test("addAlternative names the product it is given, not the current one", async () => {
    const store = await makeStore({ snapshot: { product: { _id: "prod-1" } } });
    await expect(store.addAlternative({ _id: "prod-10" }, "prod-8")).resolves.toBeUndefined();
    expect(JSON.parse(backend.lastRequest!.body!)).toEqual({ product_id: "prod-8", alternative_product_ids: ["prod-10"] });
  });

  test("addAlternative without an account resolves to the sign-in text", async () => {
    const store = await makeStore({ signedIn: false, snapshot: { product: { _id: "prod-1" } } });
    await expect(store.addAlternative({ _id: "prod-4" })).resolves.toBe(SIGN_IN_REQUIRED_ERROR);
  });

  test("addProductSuggestion sends every product field and keeps the suggestion", async () => {
    const store = await makeStore();
    store.setSuggestionProduct({ code: "123456" });
    // The setter replaces the whole suggestion, so the earlier fields must be spread in again;
    // without that the code "123456" would be lost.
    store.setSuggestionProduct({ ...getSnapshot(store.suggestionProduct!), product_name: "New bar" });
    await expect(store.addProductSuggestion()).resolves.toBeUndefined();
    const body = JSON.parse(backend.lastRequest!.body!);
    expect(backend.lastRequest!.path).toBe("/product-suggestions");
    // All 30 fields are sent, with null for those nobody filled in, rather than just the two that
    // were set.
    expect(Object.keys(body)).toHaveLength(30);
    expect(body).toMatchObject({ code: "123456", product_name: "New bar", alternatives: [], _id: null, brand: null });
    expect(store.suggestionProduct?.product_name).toBe("New bar");
  });

  test("addProductSuggestion: a refused suggestion resolves to the service's text", async () => {
    const store = await makeStore();
    // The service wants a code, a product id or a name, and a brand alone is none of these. The
    // refusal must reach the caller in the service's own words.
    store.setSuggestionProduct({ brand: "Only a brand" });
    await expect(store.addProductSuggestion()).resolves.toBe("code_product_id_or_name_required");
    expect(busyFlags(store)).toEqual([]);
  });

  test("a suggestion that is no product changes nothing; null clears it", async () => {
    const store = await makeStore();
    store.setSuggestionProduct({ code: "1" });
    // A numeric code does not fit the product model, so the previous suggestion stays and no error
    // is thrown. Only an explicit null removes it.
    store.setSuggestionProduct({ code: 5 } as never);
    expect(store.suggestionProduct?.code).toBe("1");
    store.setSuggestionProduct(null);
    expect(store.suggestionProduct).toBeNull();
  });

  test("updateProduct lays the changes over the product and stores the reply", async () => {
    const store = await makeStore();
    await store.getProduct("prod-1");
    await expect(store.updateProduct({ product_name: "Renamed" })).resolves.toBeUndefined();
    const request = backend.lastRequest!;
    const body = JSON.parse(request.body!);
    expect([request.method, request.path]).toEqual(["PUT", "/products/prod-1"]);
    // The id and code were not part of the change, so their presence shows that the full record is
    // sent with the new name laid over it.
    expect(body).toMatchObject({ _id: "prod-1", code: "3760123450011", product_name: "Renamed" });
    expect(store.product?.product_name).toBe("Renamed");
  });

  // The new name must not be shown before the service confirms it with a valid record; here the
  // reply has a number as its id.
  test("updateProduct: a rejected reply keeps the product", async () => {
    const store = await makeStore({ snapshot: { product: { _id: "prod-1", product_name: "Before" } } });
    backend.faults.add({ path: "/products/prod-1", kind: "status", status: 200, body: { data: { _id: 1 } } });
    await expect(store.updateProduct({ product_name: "After" })).resolves.toBe(BAD_REPLY_ERROR);
    expect(store.product?.product_name).toBe("Before");
    expect(busyFlags(store)).toEqual([]);
  });

  test.each([
    ["addAlternative", (s: ProductStore) => s.addAlternative({ _id: "prod-4" })],
    ["addProductSuggestion", (s: ProductStore) => s.addProductSuggestion()],
    ["updateProduct", (s: ProductStore) => s.updateProduct({})],
  ])("%s without its record sends nothing", async (_name, run) => {
    const store = await makeStore();
    const before = backend.requests.length;
    await expect(run(store)).resolves.toBe(NO_RECORD_ERROR);
    // Compares the full count, so a request to any path at all would fail the test.
    expect(backend.requests.length).toBe(before);
  });

  test("toggleReaction copies the reactions and holds isLoading for a second", async () => {
    const store = await makeStore({ snapshot: { product: { _id: "prod-1", product_name: "Spread" } } });
    const started = Date.now();
    const reacting = store.toggleReaction("prod-1", "like");
    // Waits for the moment the reaction reaches the product, which comes well before the action
    // itself resolves.
    await when(() => store.product?.reacted?.like === true);
    // The reply is already stored at this point, so only the one-second minimum can still keep the
    // flag on.
    expect(store.isLoading).toBe(true);
    await expect(reacting).resolves.toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    const request = backend.lastRequest!;
    expect([request.method, request.path, JSON.parse(request.body!)]).toEqual([
      "POST",
      "/products/prod-1/react",
      { reaction: "like" },
    ]);
    expect(store.product?.reactions_count?.like).toBe(1);
    // The name set by the snapshot survives: only the reactions are copied from the reply, not the
    // whole record.
    expect(store.product?.product_name).toBe("Spread");
    expect(busyFlags(store)).toEqual([]);
  });

  test.each([
    ["a 500", { kind: "status", status: 500 }, "couldNotConnectToServerPleaseTryAgain"],
    ["a rejected reply", { kind: "status", status: 200, body: { data: { reacted: { like: "yes" } } } }, BAD_REPLY_ERROR],
  ] as const)("toggleReaction: %s changes nothing", async (_label, fault, error) => {
    const store = await makeStore({ snapshot: { product: { _id: "prod-1" } } });
    backend.faults.add({ path: "/products/prod-1/react", ...fault });
    await expect(store.toggleReaction("prod-1", "love")).resolves.toBe(error);
    // Null is the state before the call, so neither failure may leave a half-applied reaction.
    expect(store.product?.reacted).toBeNull();
    expect(busyFlags(store)).toEqual([]);
  });
});

describe("toggleFavorite", () => {
  test("adds a product: flag at once, POST with its id, then the favourites reload", async () => {
    const store = await makeStore();
    await store.getProduct("prod-1");
    const toggling = store.toggleFavorite(store.product!);
    // Checked before any reply could arrive: the heart changes at once, and the request follows.
    expect(store.product?.is_favorite).toBe(true);
    expect(store.addingFavorite).toBe(true);
    await expect(toggling).resolves.toBeUndefined();
    // The reload starts without being awaited by the toggle, so the list and the flags can only be
    // checked once `isLoadingFavorite` is off again.
    await favoritesSettled(store);
    const posted = requestsTo("/v2/favorites")[0];
    expect([posted.method, JSON.parse(posted.body!)]).toEqual(["POST", { product_id: "prod-1" }]);
    expect(requestsTo("/favorites")[0].query).toEqual({ perPage: "1000" });
    expect(store.favorites.map((f) => f.product_id)).toEqual(["prod-3", "prod-4", "prod-1"]);
    expect(busyFlags(store)).toEqual([]);
  });

  test("removes a favourite with DELETE", async () => {
    const store = await makeStore();
    await store.getProduct("prod-3");
    await expect(store.toggleFavorite(store.product!)).resolves.toBeUndefined();
    expect(store.product?.is_favorite).toBe(false);
    await favoritesSettled(store);
    expect(requestsTo("/v2/favorites/prod-3")[0].method).toBe("DELETE");
    expect(store.favorites.map((f) => f.product_id)).toEqual(["prod-4"]);
  });

  test.each([
    ["adding", "prod-1", "/v2/favorites", false],
    ["removing", "prod-3", "/v2/favorites/prod-3", true],
  ])("a failure while %s puts the flag back and resolves to the error", async (_label, id, path, before) => {
    // Starts from the service's own state: prod-1 is no favourite and prod-3 is one, so the same
    // call adds in the first case and removes in the second.
    const store = await makeStore();
    await store.getProduct(id);
    backend.faults.add({ path, kind: "status", status: 422, body: { error: "try later" } });
    await expect(store.toggleFavorite(store.product!)).resolves.toBe("try later");
    expect(store.product?.is_favorite).toBe(before);
    await favoritesSettled(store);
    // The favourites are reloaded after a failure too, exactly once, so the list again agrees with
    // the service.
    expect(requestsTo("/favorites")).toHaveLength(1);
    expect(busyFlags(store)).toEqual([]);
  });

  test("on the alternative, changes only that product and sends its id", async () => {
    const store = await makeStore();
    await store.getProduct("prod-1");
    await store.getAlternative("prod-4");
    // prod-4 is already a favourite, so toggling turns it off and sends DELETE. The current
    // product's flag must come out as it was.
    await store.toggleFavorite(store.alternativeProduct!);
    await favoritesSettled(store);
    expect(store.alternativeProduct?.is_favorite).toBe(false);
    expect(store.product?.is_favorite).toBe(false);
    expect(requestsTo("/v2/favorites/prod-4")[0].method).toBe("DELETE");
  });
});

// `openPage` copies a slot's record into a page, `getPageProduct` refreshes that copy and
// `showPage` puts it back in the slot. Openings are counted per product id, and the record lives
// until the last one closes.
describe("product pages", () => {
  /** Opens a page as the product page does: the product was just loaded into its slot. */
  async function openMain(store: ProductStore, id: string) {
    // The slot must be filled first: `openPage` only copies what a slot holds and returns false
    // when neither has the id.
    await store.getProduct(id);
    expect(store.openPage(id)).toBe(true);
  }
  async function openAlternative(store: ProductStore, id: string) {
    await store.getAlternative(id);
    // With true, the alternative slot is searched before the main one, so its comments are the
    // ones copied along when both could match.
    expect(store.openPage(id, true)).toBe(true);
  }
  const pageName = (store: ProductStore, id: string) => store.pages.get(id)?.product?.product_name;

  test("each open page keeps a copy of its own product: an alternative opened over an alternative changes neither", async () => {
    const store = await makeStore();
    await openMain(store, "prod-1");
    await openAlternative(store, "prod-4");
    await openAlternative(store, "prod-10");
    // The slot has moved on from prod-4 to prod-10, so the name of prod-4 below can only come from
    // the page's own copy.
    expect(store.alternativeProduct?._id).toBe("prod-10");
    expect([pageName(store, "prod-1"), pageName(store, "prod-4"), pageName(store, "prod-10")]).toEqual([
      "Hazelnut cocoa spread",
      "Dark chocolate 70%",
      "Basmati rice",
    ]);
    // Copies: a change to a slot's record does not reach the page.
    store.setAlternativeProduct(null);
    expect(pageName(store, "prod-10")).toBe("Basmati rice");
  });

  test("a page whose product no slot holds opens empty and reads it itself", async () => {
    const store = await makeStore();
    // False means the page has no record yet, but the opening is counted. That count is what lets
    // the later read create the record; without it `putPageProduct` would drop the answer.
    expect(store.openPage("prod-9")).toBe(false);
    expect(store.pages.has("prod-9")).toBe(false);
    await expect(store.getPageProduct("prod-9")).resolves.toBeUndefined();
    expect(pageName(store, "prod-9")).toBe("Vanilla ice cream");
  });

  test("comments load into the page that asked, and a slot's load reaches the open page of the same product", async () => {
    const store = await makeStore();
    await openMain(store, "prod-1");
    await openAlternative(store, "prod-3");
    await openAlternative(store, "prod-4");
    // prod-3 is no longer in any slot, so its comments can only be stored on its page.
    await expect(store.getPageComments("prod-3")).resolves.toBeUndefined();
    expect(store.pages.get("prod-3")?.totalComments).toBe(1);
    expect(store.pages.get("prod-1")?.comments).toHaveLength(0);
    // The slot holds prod-4 now: its comments are not prod-3's.
    expect(store.alternativeTotalComments).toBeNull();

    await expect(store.getProductComments()).resolves.toBeUndefined();
    // One load through the slot updates both places: the current product and its open page each
    // show a total of 2.
    expect([store.totalComments, store.pages.get("prod-1")?.totalComments]).toEqual([2, 2]);
  });

  test("a failed comment load marks the page's list failed until a load succeeds", async () => {
    const store = await makeStore();
    await openMain(store, "prod-1");
    backend.faults.add({ path: "/comments", kind: "status", status: 500, times: 1 });
    expect(await store.getPageComments("prod-1")).toBeTruthy();
    expect(store.pages.get("prod-1")?.commentsFailed).toBe(true);
    await expect(store.getPageComments("prod-1")).resolves.toBeUndefined();
    expect(store.pages.get("prod-1")?.commentsFailed).toBe(false);
  });

  test("the record goes with the last page that shows it; a reply that lands after changes nothing", async () => {
    const store = await makeStore();
    await openMain(store, "prod-1");
    // The second opening finds the record and merely raises the count from 1 to 2, so the first
    // close brings it back to 1 and keeps the record.
    expect(store.openPage("prod-1")).toBe(true);
    store.closePage("prod-1");
    expect(store.pages.has("prod-1")).toBe(true);

    backend.faults.add({ path: "/products/prod-1", kind: "delay", ms: 100 });
    const reading = store.getPageProduct("prod-1");
    // The count reaches 0 during the read. `closePage` resets the pending request and then deletes
    // the record, so the late reply can neither bring the page back nor leave a flag on.
    store.closePage("prod-1");
    expect(store.pages.size).toBe(0);
    await expect(reading).resolves.toBeUndefined();
    expect(store.pages.size).toBe(0);
    expect(busyFlags(store)).toEqual([]);
  });

  test.each([
    ["a main page", false, { device_id: "device-1" }],
    ["an alternative's page", true, {}],
  ])("a reload of %s replaces its record and that of a slot holding it", async (_label, alternative, query) => {
    const store = await makeStore();
    await openMain(store, "prod-1");
    await openAlternative(store, "prod-4");
    const id = alternative ? "prod-4" : "prod-1";
    await expect(store.getPageProduct(id, alternative)).resolves.toBeUndefined();
    // Opening the main page already read this path once, so the last matching request is the one
    // made by the reload.
    expect(requestsTo(`/products/${id}`).at(-1)?.query).toEqual(query);
    expect(pageName(store, id)).toBeTruthy();
    expect((alternative ? store.alternativeProduct : store.product)?._id).toBe(id);
    expect(busyFlags(store)).toEqual([]);
  });

  test("a reload answered 'not found' empties the page and the slot that held the product", async () => {
    const store = await makeStore();
    await openMain(store, "prod-1");
    // Loads the comments first, so that finding none after the not-found answer shows they were
    // removed.
    await store.getPageComments("prod-1");
    backend.faults.add({ path: "/products/prod-1", kind: "status", status: 404 });
    await expect(store.getPageProduct("prod-1")).resolves.toBeUndefined();
    // The page stays in the map with a null product, since it is still open; only closing it
    // removes the entry.
    expect(store.pages.get("prod-1")?.product).toBeNull();
    expect(store.pages.get("prod-1")?.comments).toHaveLength(0);
    expect(store.product).toBeNull();
  });

  test.each([
    ["a 500", { kind: "status", status: 500 }, "couldNotConnectToServerPleaseTryAgain"],
    ["another product's record", { kind: "status", status: 200, body: { data: { _id: "prod-2" } } }, BAD_REPLY_ERROR],
  ] as const)("a reload that gets %s keeps the page's record", async (_label, fault, error) => {
    const store = await makeStore();
    await openMain(store, "prod-1");
    // Added after the page is open, so the first load still succeeds. For the second row, the id
    // check in `getPageProduct` refuses prod-2 because prod-1 was asked for.
    backend.faults.add({ path: "/products/prod-1", ...fault });
    await expect(store.getPageProduct("prod-1")).resolves.toBe(error);
    expect(pageName(store, "prod-1")).toBe("Hazelnut cocoa spread");
    expect(busyFlags(store)).toEqual([]);
  });

  test("the page in front becomes its slot's current product again, with its comments", async () => {
    const store = await makeStore();
    await openMain(store, "prod-1");
    await openAlternative(store, "prod-3");
    await store.getPageComments("prod-3");
    await openAlternative(store, "prod-4");
    // The slot holds prod-4 by now. `showPage` copies prod-3 back from its page together with the
    // comment total of 1, without a new request.
    store.showPage("prod-3", true);
    expect([store.alternativeProduct?._id, store.alternativeTotalComments]).toEqual(["prod-3", 1]);
    expect(store.product?._id).toBe("prod-1");
    // A copy again: the page's record is not the slot's.
    expect(store.alternativeProduct).not.toBe(store.pages.get("prod-3")?.product);
  });

  test("the heart of a page changes every copy of its product; a failure puts them all back", async () => {
    const store = await makeStore();
    await openMain(store, "prod-1");
    await store.toggleFavorite(store.pages.get("prod-1")!.product!);
    await favoritesSettled(store);
    expect([store.pages.get("prod-1")?.product?.is_favorite, store.product?.is_favorite]).toEqual([true, true]);

    // The first toggle made prod-1 a favourite, so the second is a removal and must fail on the
    // DELETE path. Both copies go from true to false and back to true.
    backend.faults.add({ path: "/v2/favorites/prod-1", kind: "status", status: 500 });
    await expect(store.toggleFavorite(store.pages.get("prod-1")!.product!)).resolves.toBeTruthy();
    await favoritesSettled(store);
    expect([store.pages.get("prod-1")?.product?.is_favorite, store.product?.is_favorite]).toEqual([true, true]);
  });

  test("a reaction lands on every copy of its product", async () => {
    const store = await makeStore();
    await openMain(store, "prod-1");
    await store.getAlternative("prod-4");
    await store.toggleReaction("prod-1", "plus");
    expect([store.pages.get("prod-1")?.product?.reacted?.plus, store.product?.reacted?.plus]).toEqual([true, true]);
    // The alternative is a different product, so it must keep its own reaction state; copies are
    // matched by id.
    expect(store.alternativeProduct?.reacted?.plus).toBe(false);
  });

  test("signing out clears the marks of the open pages' products too", async () => {
    const store = await makeStore();
    await openMain(store, "prod-3");
    expect(store.pages.get("prod-3")?.product?.is_favorite).toBe(true);
    // The heart belongs to the account, so it must vanish from page copies as well as from the
    // slots, while the page itself stays open.
    store.clearUserData();
    expect(store.pages.get("prod-3")?.product?.is_favorite).toBe(false);
  });
});

describe("selected records", () => {
  test("setProduct keeps a deep copy, independent of the list it came from", async () => {
    const store = await makeStore();
    await store.getProducts({ search: "spread" });
    // Passes a live node of the list. A node can belong to only one place in the tree, so the
    // setter has to store a copy and not the node itself.
    store.setProduct(store.products[0]);
    expect(store.product).not.toBe(store.products[0]);
    await store.toggleFavorite(store.product!);
    await favoritesSettled(store);
    expect(store.product?.is_favorite).toBe(true);
    // The list row keeps its old flag: toggling works on the slot's copy, and the two share no
    // state.
    expect(store.products[0].is_favorite).toBe(false);
    // A new search replaces the list; the current product stays.
    await store.getProducts({ search: "Gummy" });
    expect(store.product?._id).toBe("prod-1");
    expect(store.product?.statuses?.length).toBe(1);
  });

  test("a plain object given to a setter is copied, not kept", async () => {
    const store = await makeStore();
    const product = { _id: "p", _brand: { name: "B" } };
    const category = { _id: "cat-1", name_en: "Sweets" };
    store.setAlternativeProduct(product);
    store.setCategory(category);
    // Changes the objects after handing them over, at the nested level too, so a shallow copy
    // would show up as "changed".
    product._brand.name = "changed";
    category.name_en = "changed";
    expect(store.alternativeProduct?._brand).toEqual({ name: "B" });
    expect(store.category?.name_en).toBe("Sweets");
    store.setCategory(null);
    expect(store.category).toBeNull();
  });
});

describe("snapshot", () => {
  test("holds no busy flag; a restart keeps the records and starts idle", async () => {
    const store = await makeStore();
    await store.getProduct("prod-1");
    await store.getFavorites();
    // Holds the history request open, so that busy flags are really on when the snapshot is taken;
    // otherwise the check would prove nothing.
    backend.faults.add({ path: "/products/history", kind: "delay", ms: 100 });
    const loading = store.getHistory(true);
    const snapshot = getSnapshot(store);
    for (const flag of FLAGS) expect(snapshot).not.toHaveProperty(flag);
    // Goes through JSON as a saved state would, then starts a new store from it while the first is
    // still loading.
    const restored = await makeStore({ snapshot: JSON.parse(JSON.stringify(snapshot)) });
    expect(restored.product?._id).toBe("prod-1");
    expect(ids(restored.favorites)).toEqual(["fav-1", "fav-2"]);
    expect(busyFlags(restored)).toEqual([]);
    // Lets the delayed request finish inside this test, so it cannot reach into the next one.
    await loading;
  });

  test("a store with nothing saved: lists empty, loadingComments false, the rest null", () => {
    // The pages are a map and give an empty object, which fits neither the list rule nor the null
    // rule below, so they are taken out and checked apart.
    const { pages, ...snapshot } = getSnapshot(ProductStoreModel.create({}));
    for (const [field, value] of Object.entries(snapshot)) {
      if (Array.isArray(value)) expect(value).toEqual([]);
      else expect([field, value]).toEqual([field, field === "loadingComments" ? false : null]);
    }
    // Counts the saved fields without the pages, so a field added to the model must be counted
    // here as well. Busy flags and failure marks are volatile and do not appear.
    expect(Object.keys(snapshot)).toHaveLength(22);
    // No product page is open.
    expect(pages).toEqual({});
  });
});
