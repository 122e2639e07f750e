/*
 * Runs the shop store inside a full root store, mostly against the dev back-end over HTTP, with
 * faults added per path to delay, break or replace an answer. Where the exact order of answers
 * matters, the api method is mocked and the test settles the promises itself. The cases follow
 * three rules: an action resolves to nothing or to an error text, a failure leaves the held data
 * alone, and the busy flag ends up off. A table of actions crossed with a table of failures covers
 * the common part; the restart tests go through saved storage.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { reaction } from "mobx";
import { destroy, getEnv, getSnapshot } from "mobx-state-tree";

import { Api, type ApiResult } from "@/api";

import type { FaultInput } from "../../../dev-backend/server";
import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { Environment } from "../environment";
import { BAD_REPLY_ERROR } from "../helpers/reply";
import { SIGN_IN_REQUIRED_ERROR } from "../helpers/session";
import { RootStoreModel, type RootStore } from "../root-store";
import { ROOT_STATE_STORAGE_KEY, setupRootStore } from "../persistence/setup-root-store";
import type { StoreSnapshotIn } from "../models/shop";
import { defaultFilter, NO_STORE_ERROR, RATING_SORT, type ShopFilter, type StoreStore } from "./store-store";

/**
 * One service for the whole file. Faults are matched by path, so a fault for `/comments` leaves
 * the shop requests of the same test alone.
 */
const backend = withDevBackend();
const GENERIC_ERROR = "couldNotConnectToServerPleaseTryAgain";

/**
 * Uses a real `Environment` but gives it an `Api` for the wanted address with short timeouts, set
 * up before any store sees it.
 */
async function environmentFor(url: string): Promise<Environment> {
  const environment = new Environment();
  environment.api = new Api({ url, timeout: 2000, shopTimeout: 4000 });
  await environment.api.setup();
  return environment;
}

/**
 * Each root made in a test is noted here so that it can be destroyed afterwards.
 */
const trees: RootStore[] = [];
async function makeStore(url = backend.url): Promise<StoreStore> {
  const root = RootStoreModel.create({}, await environmentFor(url));
  trees.push(root);
  return root.storeStore;
}

afterEach(() => {
  // `splice(0)` hands over the trees and empties the list in one step, so no tree is destroyed a
  // second time after the next test.
  trees.splice(0).forEach((tree) => destroy(tree));
});

/** A port that refuses connections: opened, noted, closed. */
async function closedPortUrl(): Promise<string> {
  // Listening on port 0 lets the system pick a free port. The number has to be read while the
  // server is open, since `address()` gives null once it is closed.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * A minimal shop that the models accept. `fields` is spread last, so it can also take a default
 * away: `location: undefined` leaves the shop without a position once the body is written as JSON.
 */
const shop = (id: string, fields: Partial<StoreSnapshotIn> = {}): StoreSnapshotIn => ({
  _id: id,
  name: `Shop ${id}`,
  type: "Restaurants",
  location: { latitude: 48.85, longitude: 2.35 },
  ...fields,
});

/**
 * Only the id and the text depend on `n`: `comment(3)` is `c-3` with "comment 3". The shop is
 * `store-1` throughout, whichever shop is selected.
 */
const comment = (n: number) => ({
  _id: `c-${n}`,
  store_id: "store-1",
  content: `comment ${n}`,
  rating: 4,
  user_id: "user-amina",
  created_at: "2024-01-01T00:00:00.000Z",
  updated_at: "2024-01-01T00:00:00.000Z",
  user: { _id: "user-amina", first_name: "Amina" },
});

/** Puts a shop of the fixtures into `store`, the way the map does. */
async function selectFixtureShop(storeStore: StoreStore, id = "store-1") {
  // Asks without a filter, so the wanted shop is in the list whatever was loaded before. This
  // replaces the held shops and makes a `/stores` request the last one recorded, until the test
  // sends its own.
  await storeStore.getStores({});
  const found = storeStore.stores.find((s) => s._id === id);
  // Stops the test here with a clear message; with nothing selected, a later `getComments` would
  // fail for a reason that is harder to see.
  if (!found) throw new Error(`fixture shop ${id} missing`);
  storeStore.setStore(found);
}

const ids = (storeStore: StoreStore) => storeStore.stores.map((s) => s._id);

describe("getStores", () => {
  test("sends the caller's query to GET /stores and stores the shops found", async () => {
    const storeStore = await makeStore();
    const query = { perPage: 30, latitude: 48.8566, longitude: 2.3522, maxDistance: 50000, type: "", only_halal: true };
    await expect(storeStore.getStores(query)).resolves.toBeUndefined();
    // Query values arrive as text: 30 becomes "30" and `true` becomes "true". The empty `type` is
    // sent as an empty value, not left out.
    expect(backend.lastRequest).toMatchObject({
      method: "GET",
      path: "/stores",
      query: { perPage: "30", latitude: "48.8566", longitude: "2.3522", maxDistance: "50000", type: "", only_halal: "true" },
    });
    expect(ids(storeStore)).toEqual(["store-1", "store-5"]);
    expect(storeStore.stores[0]).toMatchObject({ name: "Le Jardin d'Orient", type: "Restaurants", only_halal: true });
    expect(storeStore.stores[0].location).toEqual({ latitude: 48.8589, longitude: 2.3802 });
    expect(storeStore.isLoading).toBe(false);
  });

  test("isLoading is set while the request runs", async () => {
    const storeStore = await makeStore();
    // The delay keeps the request open long enough to look at the flag; the action sets it before
    // its first wait, so it is already on when the call returns.
    backend.faults.add({ path: "/stores", kind: "delay", ms: 150 });
    const pending = storeStore.getStores({});
    expect(storeStore.isLoading).toBe(true);
    await pending;
    expect(storeStore.isLoading).toBe(false);
  });

  test("sortBy 'rating' asks with sort -rating, and the service's answer is ordered best rated first", async () => {
    const storeStore = await makeStore();
    storeStore.setSortBy("rating");
    // `setSortBy` only records the choice. The caller turns it into a query, as done here, and it
    // is the query's `sort` that reaches the service.
    const query = storeStore.sortBy === "rating" ? { sort: RATING_SORT } : {};
    await storeStore.getStores(query);
    expect(backend.lastRequest?.query).toEqual({ sort: "-rating" });
    expect(ids(storeStore)).toEqual(["store-4", "store-1", "store-5", "store-2", "store-3", "store-6"]);
  });

  // Ratings 4, none, 5 and 4, in that order from the service.
  const unsorted = [shop("a", { rating: 4 }), shop("b"), shop("c", { rating: 5 }), shop("d", { rating: 4 })];

  // Traced for `-rating`: c has 5 and moves to the front, a and d tie at 4 and stay in that order,
  // b has no rating and goes last. Without the minus sign the same four shops are left as they
  // came.
  test.each([
    ["sort -rating: best first, ties in the service's order, no rating last", { sort: "-rating" }, ["c", "a", "d", "b"]],
    ["no sort: as it came", {}, ["a", "b", "c", "d"]],
    ["another sort: as it came", { sort: "rating" }, ["a", "b", "c", "d"]],
    ["no query at all: as it came", undefined, ["a", "b", "c", "d"]],
  ])("%s", async (_name, query, expected) => {
    const storeStore = await makeStore();
    // A fault with status 200 answers with the given body in place of the fixtures, so the order
    // of arrival is known.
    backend.faults.add({ path: "/stores", kind: "status", status: 200, body: { data: unsorted, total: 4 } });
    await expect(storeStore.getStores(query)).resolves.toBeUndefined();
    expect(ids(storeStore)).toEqual(expected);
  });

  test("a null rating counts as 0 against a rating of 0, keeping the service's order", async () => {
    const storeStore = await makeStore();
    // The lowest come first in the reply, so the shop rated 1 has to move from last to first while
    // the other two keep their places.
    const body = { data: [shop("zero", { rating: 0 }), shop("none", { rating: null }), shop("one", { rating: 1 })] };
    backend.faults.add({ path: "/stores", kind: "status", status: 200, body });
    await storeStore.getStores({ sort: "-rating" });
    expect(ids(storeStore)).toEqual(["one", "zero", "none"]);
  });

  test("of two overlapping searches only the latest lands, and the flag waits for it", async () => {
    const storeStore = await makeStore();
    // `times: 1` spends the delay on the first request to arrive. The second is answered at once
    // and so overtakes it.
    backend.faults.add({ path: "/stores", kind: "delay", ms: 300, times: 1 });
    const older = storeStore.getStores({ type: "Butcher" });
    const latest = storeStore.getStores({ type: "Mosques" });
    await expect(latest).resolves.toBeUndefined();
    expect(ids(storeStore)).toEqual(["store-4", "store-6"]);
    // The older request is still open at this point. The flag is off all the same, because it
    // follows the latest search and not the number of open ones.
    expect(storeStore.isLoading).toBe(false);
    // The older answer arrives last and is dropped.
    await expect(older).resolves.toBeUndefined();
    expect(ids(storeStore)).toEqual(["store-4", "store-6"]);
    expect(storeStore.isLoading).toBe(false);
  });

  test("answers that arrive out of order: only the latest request's lands, the flag waits for it", async () => {
    const storeStore = await makeStore();
    const api = storeStore.environment.api;
    // Collects the resolvers in the order of the calls: `pending[0]` answers the older search and
    // `pending[1]` the latest. The test thus decides which answer comes first, without timers.
    const pending: ((result: ApiResult) => void)[] = [];
    jest.spyOn(api, "getStores").mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const ok = (id: string): ApiResult => ({ kind: "ok", data: { data: [shop(id)], total: 1 } });
    const older = storeStore.getStores({ type: "Butcher" });
    const latest = storeStore.getStores({ type: "Mosques" });
    pending[0](ok("older"));
    await expect(older).resolves.toBeUndefined();
    // The older answer came first and was a success, yet it must not fill the list even for a
    // moment, and the flag must stay on for the search still open.
    expect(storeStore.stores).toHaveLength(0);
    expect(storeStore.isLoading).toBe(true);
    pending[1](ok("latest"));
    await expect(latest).resolves.toBeUndefined();
    expect(ids(storeStore)).toEqual(["latest"]);
    expect(storeStore.isLoading).toBe(false);
  });

  test("a failed older answer is dropped too; the latest one's error is reported", async () => {
    const storeStore = await makeStore();
    const api = storeStore.environment.api;
    const pending: ((result: ApiResult) => void)[] = [];
    jest.spyOn(api, "getStores").mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const older = storeStore.getStores({});
    const latest = storeStore.getStores({});
    // The latest search is answered first, with a refusal whose text the caller gets. The older
    // one then fails to connect, but its caller gets nothing back, since an overtaken search has
    // no outcome to report.
    pending[1]({ kind: "rejected", data: { error: "latest" }, status: 422 });
    pending[0]({ kind: "cannot-connect" });
    await expect(latest).resolves.toBe("latest");
    await expect(older).resolves.toBeUndefined();
    expect(storeStore.isLoading).toBe(false);
  });

  test("the flag stays on while a comment load runs after the shops answered", async () => {
    const storeStore = await makeStore();
    await selectFixtureShop(storeStore, "store-1");
    // Delays just the comments. Both kinds of request share one flag, so it may go off only when
    // the slower of the two has ended.
    backend.faults.add({ path: "/comments", kind: "delay", ms: 300, times: 1 });
    const comments = storeStore.getComments();
    await storeStore.getStores({});
    expect(storeStore.isLoading).toBe(true);
    await comments;
    expect(storeStore.isLoading).toBe(false);
  });

  test("clearStores empties the list", async () => {
    const storeStore = await makeStore();
    await storeStore.getStores({});
    storeStore.clearStores();
    expect(storeStore.stores).toHaveLength(0);
  });

  test("an answer with the same shops changes nothing; a changed shop alone gets a new record", async () => {
    const storeStore = await makeStore();
    // One reply per call, taken from the front: the first fill, the same again, b changed, then
    // the order changed.
    const replies = [
      [shop("a"), shop("b"), shop("c")],
      // The same shops again, as a new reply brings them.
      [shop("a"), shop("b"), shop("c")],
      [shop("a"), shop("b", { rating: 4 }), shop("c")],
      [shop("c"), shop("a"), shop("b", { rating: 4 })],
    ];
    jest.spyOn(storeStore.environment.api, "getStores").mockImplementation(async () => {
      const data = replies.shift() ?? [];
      return { kind: "ok", data: { data, total: data.length } };
    });
    const seen: (readonly unknown[])[] = [];
    // A reaction does not run for the value it starts with, so `seen` counts replacements of the
    // list: one for the first fill, still one after the equal reply, and three once b has changed
    // and the order has changed.
    const stop = reaction(() => storeStore.stores, (list) => seen.push(list));
    try {
      await storeStore.getStores({});
      const first = storeStore.stores;
      await storeStore.getStores({});
      // `toBe` compares identity. A new list with equal contents would fail here, and would also
      // wake everything that observes the list.
      expect(storeStore.stores).toBe(first);
      expect(seen).toHaveLength(1);

      await storeStore.getStores({});
      const [a, b, c] = storeStore.stores;
      // Records are kept shop by shop: a and c are the same objects as before, and only b, whose
      // rating went from missing to 4, is a new one.
      expect(a).toBe(first[0]);
      expect(b).not.toBe(first[1]);
      expect(b.rating).toBe(4);
      expect(c).toBe(first[2]);

      // Reordered: a new list, of the same records.
      await storeStore.getStores({});
      expect(storeStore.stores).toEqual([c, a, b]);
      expect(storeStore.stores[0]).toBe(c);
      expect(seen).toHaveLength(3);
    } finally {
      // Runs after a failed expectation too, so the reaction does not go on observing the store.
      stop();
    }
  });
});

describe("the selected shop", () => {
  test("setStore keeps a deep copy, independent of the list it came from", async () => {
    const storeStore = await makeStore();
    await selectFixtureShop(storeStore, "store-1");
    const selected = storeStore.store;
    expect(selected).not.toBeNull();
    // The nested position and picture list are checked as well as the shop: a shallow copy would
    // pass the first check and still share those two with the list.
    expect(selected).not.toBe(storeStore.stores[0]);
    expect(selected?.location).not.toBe(storeStore.stores[0].location);
    expect(selected?.image_urls).not.toBe(storeStore.stores[0].image_urls);
    expect(getSnapshot(selected!)).toEqual(storeStore.stores[0]);

    // Replaces the list and then empties it. The selection must outlive both, with its two
    // pictures.
    await storeStore.getStores({ type: "Mosques" });
    storeStore.clearStores();
    expect(storeStore.store?.name).toBe("Le Jardin d'Orient");
    expect(storeStore.store?.image_urls).toHaveLength(2);
  });

  test("setStore takes a plain shop too, and null clears the selection", async () => {
    const storeStore = await makeStore();
    storeStore.setStore(shop("x", { rating: 3 }));
    // Fields left out of the plain shop are filled in: no address becomes null, and no pictures
    // become an empty list.
    expect(storeStore.store).toMatchObject({ _id: "x", rating: 3, address: null, image_urls: [] });
    storeStore.setStore(null);
    expect(storeStore.store).toBeNull();
  });

  test("setStore with something that is no shop keeps the selection", async () => {
    const storeStore = await makeStore();
    storeStore.setStore(shop("x"));
    // An id alone lacks the name, type and location of a shop. The call is ignored without
    // throwing, so x stays selected.
    storeStore.setStore({ _id: "y" } as unknown as StoreSnapshotIn);
    expect(storeStore.store?._id).toBe("x");
  });
});

describe("getComments", () => {
  test("asks GET /comments for the selected shop's approved comments and keeps them with their total", async () => {
    const storeStore = await makeStore();
    await selectFixtureShop(storeStore, "store-2");
    await expect(storeStore.getComments()).resolves.toBeUndefined();
    expect(backend.lastRequest).toMatchObject({ method: "GET", path: "/comments", query: { store_id: "store-2", status: "approved" } });
    expect(storeStore.comments.map((c) => c.content)).toEqual(["Best merguez in town."]);
    expect(storeStore.comments[0].user._id).toBe("user-jonas");
    expect(storeStore.totalComments).toBe(1);
    expect(storeStore.isLoading).toBe(false);
  });

  test("keeps every comment of the reply, not only the first five", async () => {
    const storeStore = await makeStore();
    // The selection is set by hand here, so no shop list has to be loaded; the comment request
    // takes the shop's id from it.
    storeStore.setStore(shop("store-1"));
    const data = [1, 2, 3, 4, 5, 6, 7].map(comment);
    // Seven comments with a total of 9 show that the total is taken from the reply and not counted
    // from the list.
    backend.faults.add({ path: "/comments", kind: "status", status: 200, body: { data, total: 9 } });
    await storeStore.getComments();
    expect(storeStore.comments.map((c) => c._id)).toEqual(["c-1", "c-2", "c-3", "c-4", "c-5", "c-6", "c-7"]);
    expect(storeStore.totalComments).toBe(9);
  });

  test("a reply without a total leaves the total unknown", async () => {
    const storeStore = await makeStore();
    storeStore.setStore(shop("store-1"));
    backend.faults.add({ path: "/comments", kind: "status", status: 200, body: { data: [comment(1)] } });
    await expect(storeStore.getComments()).resolves.toBeUndefined();
    // Null stands for unknown. The one comment received is not counted to stand in for the missing
    // total.
    expect(storeStore.totalComments).toBeNull();
  });

  test("without a selected shop nothing is asked and nothing changes", async () => {
    const storeStore = await makeStore();
    // Counted just before the call and compared after it, so earlier requests do not matter. The
    // early return must come before both the request and the busy flag.
    const before = backend.requests.length;
    await expect(storeStore.getComments()).resolves.toBe(NO_STORE_ERROR);
    expect(backend.requests).toHaveLength(before);
    expect(storeStore.isLoading).toBe(false);
  });

  test("clearComments empties the list", async () => {
    const storeStore = await makeStore();
    await selectFixtureShop(storeStore);
    await storeStore.getComments();
    storeStore.clearComments();
    expect(storeStore.comments).toHaveLength(0);
    // The total goes with the list, back to unknown and not to 0, which would claim that the shop
    // has no comments.
    expect(storeStore.totalComments).toBeNull();
  });

  test.each<[string, Omit<FaultInput, "path">, string]>([
    ["a server error", { kind: "status", status: 500 }, GENERIC_ERROR],
    ["a malformed body", { kind: "malformed" }, GENERIC_ERROR],
    ["records that do not fit", { kind: "unfit" }, BAD_REPLY_ERROR],
  ])("%s is kept as the comments' error and leaves the list; the next success clears it", async (_name, fault, error) => {
    const storeStore = await makeStore();
    await selectFixtureShop(storeStore, "store-1");
    // The fault serves one request. The second load then reaches the fixtures, which hold one
    // approved comment for this shop, hence the total of 1 below.
    backend.faults.add({ path: "/comments", times: 1, ...fault });
    await expect(storeStore.getComments()).resolves.toBe(error);
    expect(storeStore.commentsError).toBe(error);
    expect([storeStore.comments.length, storeStore.totalComments]).toEqual([0, null]);
    await expect(storeStore.getComments()).resolves.toBeUndefined();
    expect(storeStore.commentsError).toBeUndefined();
    expect(storeStore.totalComments).toBe(1);
  });

  test("a reply for a shop no longer selected lands nowhere", async () => {
    const storeStore = await makeStore();
    await selectFixtureShop(storeStore, "store-1");
    backend.faults.add({ path: "/comments", kind: "delay", ms: 150, times: 1 });
    const late = storeStore.getComments();
    // The selection moves on while the first shop's reply is held back for 150 ms. If the reply
    // were stored without comparing shops, the comments of `store-1` would show under `store-2`.
    await selectFixtureShop(storeStore, "store-2");
    storeStore.clearComments();
    await late;
    expect(storeStore.comments).toHaveLength(0);
    expect(storeStore.totalComments).toBeNull();
  });

  test("of two overlapping loads the later one's outcome stands", async () => {
    const storeStore = await makeStore();
    await selectFixtureShop(storeStore, "store-1");
    // Each fault serves one request, in the order added: the first load gets the delay and the
    // second the 500. The failure is therefore known before the earlier success arrives.
    backend.faults.add({ path: "/comments", kind: "delay", ms: 150, times: 1 });
    backend.faults.add({ path: "/comments", kind: "status", status: 500, times: 1 });
    const first = storeStore.getComments();
    await expect(storeStore.getComments()).resolves.toBe(GENERIC_ERROR);
    await first;
    // The earlier request's success arrived last, but it was overtaken.
    expect(storeStore.commentsError).toBe(GENERIC_ERROR);
    expect(storeStore.comments).toHaveLength(0);
    expect(storeStore.isLoading).toBe(false);
  });
});

describe("addComment", () => {
  test.each([
    ["a shop", { store_id: "store-1", content: "Lovely tagine.", rating: 5 }],
    ["a product", { product_id: "prod-1", content: "Checked the label.", rating: 3 }],
  ])("POSTs the caller's body for %s and stores nothing", async (_name, body) => {
    const storeStore = await makeStore();
    const { token } = await backend.signIn(DEV_USERS.amina);
    // The token goes straight onto the api. The requests need nothing more, so the tree is not
    // signed in through its auth store.
    storeStore.environment.api.setToken(token);
    await expect(storeStore.addComment(body)).resolves.toBeUndefined();
    expect(backend.lastRequest).toMatchObject({ method: "POST", path: "/comments" });
    // With no body at all, "null" is parsed instead, so the test fails on the comparison and not
    // on a parsing error.
    expect(JSON.parse(backend.lastRequest?.body ?? "null")).toEqual(body);
    expect(storeStore.comments).toHaveLength(0);
    expect(storeStore.isLoading).toBe(false);
  });

  test("the new shop comment shows once the comments are reloaded", async () => {
    const storeStore = await makeStore();
    const { token } = await backend.signIn(DEV_USERS.amina);
    storeStore.environment.api.setToken(token);
    await selectFixtureShop(storeStore, "store-1");
    // Adding stores nothing locally, so the new comment can only come from the reload. The
    // fixtures hold one comment for this shop, which makes the total 2.
    await storeStore.addComment({ store_id: storeStore.store!._id, content: "Second visit, still great.", rating: 4 });
    await storeStore.getComments();
    expect(storeStore.comments.map((c) => c.content)).toContain("Second visit, still great.");
    expect(storeStore.totalComments).toBe(2);
  });

  test.each([
    ["signed out", false, { store_id: "store-1", content: "Hi", rating: 5 }, SIGN_IN_REQUIRED_ERROR],
    ["no content", true, { store_id: "store-1", content: "", rating: 5 }, "content_required"],
    // A 404 carries no text of its own.
    ["an unknown shop", true, { store_id: "store-404", content: "Hi", rating: 5 }, GENERIC_ERROR],
  ])("%s: resolves to the service's error", async (_name, signedIn, body, expected) => {
    const storeStore = await makeStore();
    // The signed-out row skips this, so its request goes out without a token and the service's 401
    // becomes the sign-in text.
    if (signedIn) storeStore.environment.api.setToken((await backend.signIn(DEV_USERS.amina)).token);
    await expect(storeStore.addComment(body)).resolves.toBe(expected);
    expect(storeStore.isLoading).toBe(false);
  });
});

describe("getStoreTypes", () => {
  test("GET /store-types without a query fills the shop types", async () => {
    const storeStore = await makeStore();
    await expect(storeStore.getStoreTypes()).resolves.toBeUndefined();
    // The recorded query must be empty: a call without arguments adds no paging or filter of its
    // own.
    expect(backend.lastRequest).toMatchObject({ method: "GET", path: "/store-types", query: {} });
    expect(storeStore.storeTypes.map((t) => t.name_en)).toEqual(["Restaurants", "Butcher", "Fastfood", "Mosques"]);
    expect(storeStore.storeTypes[1]).toMatchObject({ _id: "type-butcher", name_de: "Metzgerei", name_nl: "Slagerij" });
    expect(storeStore.isLoading).toBe(false);
  });

  test("passes a caller's query on", async () => {
    const storeStore = await makeStore();
    await storeStore.getStoreTypes({ perPage: 2 });
    expect(backend.lastRequest?.query).toEqual({ perPage: "2" });
    expect(storeStore.storeTypes).toHaveLength(2);
  });
});

// Every request action against every failure: the error text, nothing changed, the flag cleared.
type Action = {
  /**
   * Becomes the title of the action's group of tests, through `$name`.
   */
  name: string;
  /**
   * Where the faults are put. `getComments` and `addComment` share `/comments`, as a fault names
   * no method here, so preparing has to be over before a fault is added.
   */
  path: string;
  /** Fills the store so that a change would show. */
  prepare: (s: StoreStore) => Promise<void>;
  run: (s: StoreStore) => Promise<string | undefined>;
  /** What a failure must leave as it was. */
  state: (s: StoreStore) => unknown;
  /** A 200 reply the models reject. */
  rejected: unknown[];
  /** Sent with a token: a 401 then means the session ended, not that a sign-in is needed. */
  signedIn?: boolean;
};

const ACTIONS: Action[] = [
  {
    name: "getStores",
    path: "/stores",
    // Loads the two mosques only, while `run` asks for every shop by rating. A list that changed
    // in spite of the failure would therefore look different.
    prepare: async (s) => {
      await s.getStores({ type: "Mosques" });
    },
    run: (s) => s.getStores({ sort: "-rating" }),
    // The list itself will do here: a changed answer brings a new list instead of editing the old
    // one, so the value read before the failure still holds the old shops.
    state: (s) => s.stores,
    rejected: [
      { data: [{ _id: "no-name", type: "Butcher", location: {} }] },
      { data: [shop("no-location", { location: undefined })] },
      { data: [shop("bad-lat", { location: { latitude: "48.8" as never, longitude: 2 } })] },
      { data: [shop("bad-rating", { rating: "five" as never })] },
      { data: "shops" },
      { stores: [shop("a")] },
    ],
  },
  {
    name: "getComments",
    path: "/comments",
    prepare: async (s) => {
      await selectFixtureShop(s, "store-1");
      await s.getComments();
    },
    run: (s) => s.getComments(),
    // Snapshots, because the live array would be the same object before and after, and would equal
    // itself whatever had happened to it. The total is included, as it must not move without the
    // comments.
    state: (s) => [getSnapshot(s.comments), s.totalComments],
    rejected: [
      { data: [{ ...comment(1), user: undefined }], total: 1 },
      { data: [{ ...comment(1), content: 42 }], total: 1 },
      { data: [comment(1)], total: "one" },
      { data: null, total: 0 },
    ],
  },
  {
    name: "getStoreTypes",
    path: "/store-types",
    prepare: async (s) => {
      await s.getStoreTypes();
    },
    run: (s) => s.getStoreTypes(),
    state: (s) => getSnapshot(s.storeTypes),
    rejected: [{ data: [{ name_en: "No id" }] }, { data: [{ _id: "t", name_en: 7 }] }, { data: {} }],
  },
  {
    name: "addComment",
    path: "/comments",
    // Only signs in. The comment list stays empty, so a failed send that added its comment locally
    // would show up as a change.
    prepare: async (s) => {
      s.environment.api.setToken((await backend.signIn(DEV_USERS.amina)).token);
    },
    run: (s) => s.addComment({ store_id: "store-1", content: "Hi", rating: 5 }),
    state: (s) => getSnapshot(s.comments),
    rejected: [],
    signedIn: true,
  },
];

/**
 * A title, a function that adds the fault for a path, and the expected text. The text may depend
 * on the action, as it does for a 401.
 */
type FailureCase = [string, (s: StoreStore, path: string) => void, string | ((action: Action) => string)];
/**
 * The 500 and the 422 both carry "boom" in their body, but only the 422's text reaches the caller.
 * A server error is replaced by the general text.
 */
const FAILURES: FailureCase[] = [
  ["connection dropped", (_s, path) => backend.faults.add({ path, kind: "drop" }), "cannot-connect"],
  ["500", (_s, path) => backend.faults.add({ path, kind: "status", status: 500, body: { error: "boom" } }), GENERIC_ERROR],
  ["422 with an error", (_s, path) => backend.faults.add({ path, kind: "status", status: 422, body: { error: "boom" } }), "boom"],
  [
    "401",
    (_s, path) => backend.faults.add({ path, kind: "status", status: 401, body: { message: "unauthorized" } }),
    (action) => (action.signedIn ? "unauthorized" : SIGN_IN_REQUIRED_ERROR),
  ],
  ["a body that is not JSON", (_s, path) => backend.faults.add({ path, kind: "malformed" }), GENERIC_ERROR],
];

describe.each(ACTIONS)("$name on failure", (action) => {
  test.each(FAILURES)("%s", async (_name, inject, expected) => {
    const storeStore = await makeStore();
    await action.prepare(storeStore);
    const before = action.state(storeStore);
    // Added after preparing, so that the preparation still meets a working service, and after
    // `before` was read.
    inject(storeStore, action.path);
    await expect(action.run(storeStore)).resolves.toBe(typeof expected === "function" ? expected(action) : expected);
    expect(action.state(storeStore)).toEqual(before);
    expect(storeStore.isLoading).toBe(false);
  });

  test("no back-end at all: cannot-connect", async () => {
    // `prepare` is left out because it would need the service. `addComment` thus runs without a
    // token, which makes no difference: the connection fails before anyone could answer 401.
    const storeStore = await makeStore(await closedPortUrl());
    // The selected shop and the token need no back-end.
    storeStore.setStore(shop("store-1"));
    await expect(action.run(storeStore)).resolves.toBe("cannot-connect");
    expect(storeStore.isLoading).toBe(false);
  });

  // Jest's `test.each` throws on an empty table, and `addComment` has no bodies to reject, so the
  // block is skipped for it.
  if (action.rejected.length > 0) {
    // The start of the body, cut at 70 characters, serves as the title. A field set to undefined
    // is missing from that text.
    test.each(action.rejected.map((body) => [JSON.stringify(body).slice(0, 70), body]))(
      "a reply the models reject: %s",
      async (_name, body) => {
        const storeStore = await makeStore();
        await action.prepare(storeStore);
        const before = action.state(storeStore);
        backend.faults.add({ path: action.path, kind: "status", status: 200, body });
        await expect(action.run(storeStore)).resolves.toBe(BAD_REPLY_ERROR);
        expect(action.state(storeStore)).toEqual(before);
        expect(storeStore.isLoading).toBe(false);
      },
    );
  }
});

test("getStores leaves out the shops the models reject and shows the rest", async () => {
  const storeStore = await makeStore();
  backend.faults.add({
    path: "/stores",
    kind: "status",
    status: 200,
    body: { data: [shop("ok"), { _id: "no-name", type: "Butcher", location: {} }, shop("also-ok")] },
  });
  // One unfit shop among three is dropped without an error text. In the rejected replies of the
  // table above no usable shop is left, and there the whole call ends as a bad reply.
  await expect(storeStore.getStores({ sort: "-rating" })).resolves.toBeUndefined();
  expect(storeStore.stores.map((s) => s._id)).toEqual(["ok", "also-ok"]);
  expect(storeStore.isLoading).toBe(false);
});

describe("settings", () => {
  test("setFilters stores a given filter unchanged; without one, or with null, the default", async () => {
    const storeStore = await makeStore();
    // Starts from the default and changes two fields, so falling back to the default is visible in
    // both.
    const chosen: ShopFilter = { ...defaultFilter, type: "Butcher", avs: true };
    storeStore.setFilters(chosen);
    expect(storeStore.filters).toEqual(chosen);
    storeStore.setFilters();
    expect(storeStore.filters).toEqual(defaultFilter);
    storeStore.setFilters(chosen);
    storeStore.setFilters(null);
    expect(storeStore.filters).toEqual(defaultFilter);
  });

  test("the default filter chooses nothing", () => {
    expect(defaultFilter).toEqual({
      type: "All",
      is_halal: false,
      no_pork: false,
      no_alcohol: false,
      meat_from_france: false,
      avs: false,
      achahada: false,
      jumua: false,
    });
    // `toEqual` ignores the order of keys and keys whose value is undefined. This second check
    // pins down the exact names and their order.
    expect(Object.keys(defaultFilter)).toEqual(["type", "is_halal", "no_pork", "no_alcohol", "meat_from_france", "avs", "achahada", "jumua"]);
  });

  test("setSortBy takes the two orders and ignores anything else", async () => {
    const storeStore = await makeStore();
    storeStore.setSortBy("rating");
    expect(storeStore.sortBy).toBe("rating");
    // The cast gets the wrong value past the type checker, so that the check at run time is what
    // is tested.
    storeStore.setSortBy("price" as never);
    expect(storeStore.sortBy).toBe("rating");
    storeStore.setSortBy("distance");
    expect(storeStore.sortBy).toBe("distance");
  });

  test("setLocation takes a position or null and ignores anything else", async () => {
    const storeStore = await makeStore();
    storeStore.setLocation({ latitude: 48.8, longitude: 2.3 });
    expect(storeStore.location).toEqual({ latitude: 48.8, longitude: 2.3 });
    // Half a position is refused as a whole: the latitude of 1 is not merged into the position
    // already held.
    storeStore.setLocation({ latitude: 1 } as never);
    expect(storeStore.location).toEqual({ latitude: 48.8, longitude: 2.3 });
    storeStore.setLocation(null);
    expect(storeStore.location).toBeNull();
  });
});

describe("after a restart", () => {
  // Saving happens on its own after a change, so the tests wait 20 ms for it to reach storage
  // before reading it.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(async () => {
    // Otherwise the state saved by one test would be loaded by the next one's `setupRootStore`.
    await AsyncStorage.clear();
  });

  test("sortBy, the selected shop and its comments come back; the shops, location and isLoading do not; start-up resets the filter", async () => {
    const environment = await environmentFor(backend.url);
    const first = await setupRootStore({ environment });
    trees.push(first);
    const s = first.storeStore;
    s.setSortBy("rating");
    s.setFilters({ ...defaultFilter, jumua: true });
    s.setLocation({ latitude: 48.8, longitude: 2.3 });
    await selectFixtureShop(s, "store-2");
    await s.getComments();
    await s.getStoreTypes();
    // Keeps the flag on while the state is saved. The flag's absence from the saved value then
    // shows that it is left out on purpose, not that it happened to be off.
    backend.faults.add({ path: "/stores", kind: "delay", ms: 200 });
    const pending = s.getStores({});
    expect(s.isLoading).toBe(true);
    await flush();

    const saved = JSON.parse((await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY)) ?? "null");
    expect(saved.storeStore).not.toHaveProperty("location");
    expect(saved.storeStore).not.toHaveProperty("isLoading");
    expect(saved.storeStore).not.toHaveProperty("stores");
    await pending;
    // The first store does hold shops, so the empty list after the restart comes from leaving them
    // out and not from having had none.
    expect(s.stores.length).toBeGreaterThan(0);

    // Stands for the restart: a new root is built from what the first one saved, with the same
    // environment.
    const second = await setupRootStore({ environment });
    trees.push(second);
    const restored = second.storeStore;
    expect(restored.location).toBeNull();
    expect(restored.isLoading).toBe(false);
    expect(restored.sortBy).toBe("rating");
    // Asked for again when the map shows.
    expect(restored.stores).toEqual([]);
    expect(restored.store?._id).toBe("store-2");
    expect(restored.comments.map((c) => c.content)).toEqual(["Best merguez in town."]);
    expect(restored.totalComments).toBe(1);
    expect(restored.storeTypes).toHaveLength(4);
    // The saved filter comes back; start-up then puts it back to the default.
    expect(restored.filters).toEqual({ ...defaultFilter, jumua: true });
    // The reset that start-up does is made by hand here, since `setupRootStore` alone brings the
    // saved filter back.
    restored.setFilters();
    expect(restored.filters).toEqual(defaultFilter);
  });

  test("a value saved when the shops were kept with it loads whole, without them", async () => {
    // The second shop has null for its pictures and a position without a longitude. Neither may
    // keep the rest of the saved value, such as the locale and the selected shop, from loading.
    const held = [shop("old-1"), shop("old-2", { image_urls: null, location: { latitude: 48.9 } as never })];
    const old = {
      authStore: { locale: "fr", country: "FR" },
      storeStore: { stores: held, store: held[0], sortBy: "rating", storeTypes: [{ _id: "t-1", name_en: "Butcher" }] },
    };
    // Written before the root is set up, because that is when the saved state is read.
    await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, JSON.stringify(old));
    const root = await setupRootStore({ environment: await environmentFor(backend.url) });
    trees.push(root);
    expect(root.authStore.locale).toBe("fr");
    const restored = root.storeStore;
    expect(restored.stores).toEqual([]);
    expect(restored.store?._id).toBe("old-1");
    expect(restored.sortBy).toBe("rating");
    expect(restored.storeTypes.map((type) => type.name_en)).toEqual(["Butcher"]);
    // The next save leaves the old list out.
    restored.setSortBy("distance");
    // Changing the sort order is what causes the new save; the wait lets it finish.
    await flush();
    const saved = JSON.parse((await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY)) ?? "null");
    expect(saved.storeStore).not.toHaveProperty("stores");
    expect(saved.storeStore.sortBy).toBe("distance");
  });
});

describe("a request that throws", () => {
  test.each([
    ["getStores", "getStores", (store: StoreStore) => store.getStores({})],
    ["getComments", "getComments", (store: StoreStore) => {
      // Without a selected shop `getComments` would return `NO_STORE_ERROR` before it reached the
      // mocked method.
      store.setStore(shop("store-1"));
      return store.getComments();
    }],
    ["addComment", "addComment", (store: StoreStore) => store.addComment({ store_id: "store-1", content: "Hi", rating: 5 })],
    ["getStoreTypes", "getStoreTypes", (store: StoreStore) => store.getStoreTypes()],
  ] as const)("%s ends as the bad-reply text, not busy", async (_name, method, run) => {
    const store = await makeStore();
    const { api } = getEnv<Environment>(store);
    // The other failure tests answer with a result that describes the failure. Here the promise
    // itself rejects, and the action must still resolve to a text and release the flag instead of
    // passing the error on.
    jest.spyOn(api, method).mockRejectedValue(new Error("broken"));
    await expect(run(store)).resolves.toBe(BAD_REPLY_ERROR);
    expect(store.isLoading).toBe(false);
  });
});
