/*
 * Drives the post store through a real `Api` client against a local dev backend, and checks three
 * things: the request sent, the text the action resolves to, and what the store then holds.
 * Actions resolve to undefined on success and to an error text on failure; they are not expected
 * to reject. Most tests build a fresh store, while the one backend is shared, so a fault is
 * registered just before the request it is meant for. Failure tests load good data first, so that
 * "kept" is told apart from "was empty anyway". The last test swaps the backend for a hand-made
 * api to control when a reply arrives.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { destroy, getSnapshot } from "mobx-state-tree";

import { Api, type ApiResult } from "@/api";

import { withDevBackend } from "../../../dev-backend/testing";
import type { Environment } from "../environment";
import { BAD_REPLY_ERROR } from "../helpers/reply";
import { PostModel } from "../models/post";
import type { RootStore } from "../root-store";
import { RootStoreModel } from "../root-store";
import { ROOT_STATE_STORAGE_KEY, setupRootStore } from "../persistence/setup-root-store";

const backend = withDevBackend();
const GENERIC = "couldNotConnectToServerPleaseTryAgain";

/**
 * The default is evaluated at each call, so `backend.url` is read when a test runs, not when the
 * module loads. The cast hides that only `api` and an empty `setup` exist here: a store action
 * that reads another environment member would get undefined.
 */
async function makeEnvironment(url = backend.url) {
  const api = new Api({ url, timeout: 2000, shopTimeout: 4000 });
  await api.setup();
  return { api, setup: async () => {} } as unknown as Environment;
}

/**
 * Made through the root store because mobx-state-tree attaches the environment to the root of a
 * tree, from where the post store reaches it.
 */
async function makeStore(url = backend.url) {
  return RootStoreModel.create({}, await makeEnvironment(url)).postStore;
}

const ids = (list: readonly { _id: string }[]) => list.map((p) => p._id);

/** Failures every action of the store meets the same way. */
const FAILURES: [string, "drop" | "refused" | { status: number; body?: unknown } | "malformed", string][] = [
  ["no connection (dropped)", "drop", "cannot-connect"],
  ["no connection (refused)", "refused", "cannot-connect"],
  ["a 500", { status: 500, body: { error: "down" } }, GENERIC],
  ["a refusal with an error text", { status: 422, body: { error: "bad_query" } }, "bad_query"],
  ["a body that is not JSON", "malformed", GENERIC],
  ["a reply the models reject (no _id)", { status: 200, body: { data: [{ status: "Published" }] } }, BAD_REPLY_ERROR],
  ["a reply the models reject (wrong type)", { status: 200, body: { data: { _id: 7, status: "Published" } } }, BAD_REPLY_ERROR],
  ["a reply with no data", { status: 200, body: { total: 0 } }, BAD_REPLY_ERROR],
];

/**
 * Arranges the failure for `path` and returns the address the store under test must use. A refused
 * connection needs no fault, only an address where no server is expected to listen; callers see
 * from the differing url that they need a second store.
 */
function addFailure(path: string, failure: (typeof FAILURES)[number][1]) {
  if (failure === "refused") return "http://127.0.0.1:9";
  if (failure === "drop" || failure === "malformed") backend.faults.add({ path, kind: failure });
  else backend.faults.add({ path, kind: "status", ...failure });
  return backend.url;
}

describe("getPosts", () => {
  test("sends the caller's query and takes the list; per-language fields stay as sent", async () => {
    const store = await makeStore();
    const pending = store.getPosts({ status: "Published", country: "FR" });
    // Read before any await: a flow runs synchronously up to its first yield, so the flag is
    // already set when the call returns its promise.
    expect([store.isLoading, store.isRefreshing]).toEqual([true, false]);
    await expect(pending).resolves.toBeUndefined();

    const request = backend.lastRequest!;
    expect([request.method, request.path, request.query]).toEqual(["GET", "/posts", { status: "Published", country: "FR" }]);
    expect(ids(store.posts)).toEqual(["post-1", "post-2"]);
    const first = store.posts[0];
    expect([first.title_en, first.title_fr, first.title_du, first.title_ge]).toEqual([
      "What is E471?",
      "Qu'est-ce que le E471 ?",
      "Wat is E471?",
      "Was ist E471?",
    ]);
    expect(first.preview_du_url).toBe(`${backend.url}/files/post-1-du.png`);
    expect(first.preview_ge_url).toBe(`${backend.url}/files/post-1-ge.png`);
    // A member the post type does not list is dropped.
    expect("countries" in getSnapshot(first)).toBe(false);
    expect([store.isLoading, store.isRefreshing]).toEqual([false, false]);
  });

  test("the products of a post keep every member the service sent", async () => {
    const store = await makeStore();
    await store.getPosts({ status: "Published" });
    expect(store.posts[0].products[0]).toEqual({
      _id: "prod-1",
      code: "3760123450011",
      product_name: "Hazelnut cocoa spread",
      brand: "Noisette d'Or",
      image_url: `${backend.url}/files/product-1.png`,
      status: ["Mushbooh (suspicious)"],
      labels: ["palm oil"],
    });
  });

  test.each([
    ["a product that is no object", ["prod-1"]],
    ["a product with a wrong-typed field", [{ _id: "p", product_name: 42 }]],
  ])("a post carrying %s is a rejected reply", async (_label, products) => {
    const store = await makeStore();
    await store.getPosts({});
    // Snapshots are immutable, so this one still shows the old state after the second request and
    // can be compared with the new one.
    const before = getSnapshot(store);
    const body = { data: [{ _id: "x", status: "Published", products }] };
    backend.faults.add({ path: "/posts", kind: "status", status: 200, body });
    await expect(store.getPosts({})).resolves.toBe(BAD_REPLY_ERROR);
    expect(getSnapshot(store)).toEqual(before);
  });

  test("a post whose products are missing or null has none", async () => {
    const store = await makeStore();
    const body = { data: [{ _id: "x", status: "Published" }, { _id: "y", status: "Draft", products: null }] };
    backend.faults.add({ path: "/posts", kind: "status", status: 200, body });
    await expect(store.getPosts({})).resolves.toBeUndefined();
    // Both forms end as an empty array, so readers of `products` need no null check.
    expect(store.posts.map((p) => p.products.length)).toEqual([0, 0]);
  });

  test("refreshing sets isRefreshing during the request and clears it after, also on failure", async () => {
    const store = await makeStore();
    // `times: 1` spends the delay on this first request, leaving the second to meet only the 500
    // added below.
    backend.faults.add({ path: "/posts", kind: "delay", ms: 50, times: 1 });
    const ok = store.getPosts({}, true);
    expect([store.isLoading, store.isRefreshing]).toEqual([true, true]);
    await expect(ok).resolves.toBeUndefined();
    expect([store.isLoading, store.isRefreshing]).toEqual([false, false]);

    backend.faults.add({ path: "/posts", kind: "status", status: 500 });
    const failed = store.getPosts({}, true);
    expect(store.isRefreshing).toBe(true);
    await expect(failed).resolves.toBe(GENERIC);
    expect([store.isLoading, store.isRefreshing]).toEqual([false, false]);
    // These three come from the first, unfiltered load; the failed refresh replaced nothing. A
    // Published query alone would give two.
    expect(store.posts).toHaveLength(3);
  });

  // The same table serves lists and single records. One rejected body carries an array and the
  // other a single object, so each action also meets data of the wrong shape.
  test.each(FAILURES)("on %s: resolves to the error text, keeps the posts, clears the flags", async (_l, failure, text) => {
    const seeded = await makeStore();
    await seeded.getPosts({ status: "Published" });
    const url = addFailure("/posts", failure);
    // Only the refused case has a different url. Its store starts from the seeded snapshot, so it
    // holds the same posts but talks to the dead address; in the other cases the seeded store
    // itself meets the fault.
    const store = url === backend.url ? seeded : RootStoreModel.create({ postStore: getSnapshot(seeded) }, await makeEnvironment(url)).postStore;
    const before = getSnapshot(store);

    await expect(store.getPosts({ status: "Published" }, true)).resolves.toBe(text);
    expect(getSnapshot(store)).toEqual(before);
    expect([store.isLoading, store.isRefreshing]).toEqual([false, false]);
  });

  test.each([
    ["the older answers last", 150, 0],
    ["the newer answers last", 0, 150],
  ])("of two overlapping requests the one asked last wins when %s", async (_label, olderMs, newerMs) => {
    const store = await makeStore();
    if (olderMs) backend.faults.add({ path: "/posts", kind: "delay", ms: olderMs, times: 1 });
    // Counted before the older request goes out, so the loop below ends once that request has
    // reached the backend.
    const asked = backend.requests.length;
    const older = store.getPosts({ status: "Draft" });
    // The second delay is for the newer request only: the older one is on the service first.
    while (backend.requests.length === asked) await new Promise((resolve) => setTimeout(resolve, 5));
    if (newerMs) backend.faults.add({ path: "/posts", kind: "delay", ms: newerMs, times: 1 });
    const newer = store.getPosts({ status: "Published" });
    // Waits for whichever answers first. With delays 150 and 0 that is the newer one, the latest
    // asked, so loading is over (0 > 0 is false). With 0 and 150 it is the older one, and the
    // newer still holds the flag (150 > 0 is true).
    await Promise.race([older, newer]);
    // Loading lasts until the latest has answered.
    expect(store.isLoading).toBe(newerMs > 0);
    await Promise.all([older, newer]);
    // The Draft list of the older request must not show in either order, even when it arrives
    // after the Published one.
    expect(ids(store.posts)).toEqual(["post-1", "post-2"]);
    expect(store.isLoading).toBe(false);
  });
});

describe("getPost", () => {
  test("GET /posts/<id>, encoded; the reply becomes the post", async () => {
    const store = await makeStore();
    const pending = store.getPost("post-2");
    expect(store.isLoading).toBe(true);
    await expect(pending).resolves.toBeUndefined();
    expect([backend.lastRequest!.method, backend.lastRequest!.path]).toEqual(["GET", "/posts/post-2"]);
    expect(store.post?._id).toBe("post-2");
    expect(store.post?.body_du).toBeNull();
    expect(store.isLoading).toBe(false);

    // The error is expected, as no post has this id; the path is what matters. Unencoded, the
    // slash would add a path segment and the question mark would start a query string.
    await expect(store.getPost("a/b?c")).resolves.toBe(GENERIC);
    expect(backend.lastRequest!.path).toBe("/posts/a%2Fb%3Fc");
  });

  test("a post that does not exist leaves the previous one", async () => {
    const store = await makeStore();
    await store.getPost("post-1");
    await expect(store.getPost("post-999")).resolves.toBe(GENERIC);
    expect(store.post?._id).toBe("post-1");
    expect(store.isLoading).toBe(false);
  });

  test.each(FAILURES)("on %s: resolves to the error text, leaves the post", async (_l, failure, text) => {
    const seeded = await makeStore();
    await seeded.getPost("post-1");
    // The fault sits on post-2 alone, so the seeded post-1 can only be lost through the failing
    // read.
    const url = addFailure("/posts/post-2", failure);
    const store = url === backend.url ? seeded : RootStoreModel.create({ postStore: getSnapshot(seeded) }, await makeEnvironment(url)).postStore;

    await expect(store.getPost("post-2")).resolves.toBe(text);
    expect(store.post?._id).toBe("post-1");
    expect(store.post?.title_en).toBe("What is E471?");
    expect(store.isLoading).toBe(false);
  });
});

describe("setPost", () => {
  test("keeps a deep copy, independent of the list", async () => {
    const store = await makeStore();
    await store.getPosts({ status: "Published" });
    store.setPost(store.posts[0]);
    // A mobx-state-tree node can have only one parent, so the list's own node could not also be
    // put in `post`.
    expect(store.post).not.toBe(store.posts[0]);
    expect(getSnapshot(store.post!)).toEqual(getSnapshot(store.posts[0]));
    const keptProduct = store.post!.products[0];
    expect(keptProduct).not.toBe(store.posts[0].products[0]);

    // A new list, and even the list emptied, leave the post being read alone.
    await store.getPosts({ status: "Draft" });
    expect(store.post?._id).toBe("post-1");
    expect(store.post?.products[0]).toEqual(expect.objectContaining({ labels: ["palm oil"] }));
  });

  test("a plain record is copied too, and something that is no post changes nothing", async () => {
    const store = await makeStore();
    const record = { _id: "p1", status: "Published", products: [{ _id: "x", extra: { deep: 1 } }] };
    store.setPost(record);
    // Changes a nested value after the record was handed over. The caller's object now says 2,
    // while the store must still say 1.
    record.products[0].extra.deep = 2;
    expect(store.post?.products[0]).toEqual({ _id: "x", extra: { deep: 1 } });

    // Without `_id` the value does not pass as a post, so the assignment is skipped and p1 stays.
    store.setPost({ title_en: "no id" } as never);
    expect(store.post?._id).toBe("p1");
  });
});

describe("getAnnouncement", () => {
  test("sends the query, no busy flag; the first record becomes the announcement", async () => {
    const store = await makeStore();
    const pending = store.getAnnouncement({ status: "Published" });
    // The request is under way here, yet the flag stays false: this action holds no flags, so a
    // screen showing the feed does not turn busy because of it.
    expect(store.isLoading).toBe(false);
    await expect(pending).resolves.toBeUndefined();
    expect([backend.lastRequest!.method, backend.lastRequest!.path, backend.lastRequest!.query]).toEqual([
      "GET",
      "/announcements",
      { status: "Published" },
    ]);
    expect(store.announcement?._id).toBe("announcement-1");
    expect(store.announcement?.post_id).toBe("post-1");
    expect(store.announcement?.title_ge).toBe("Neu: Geschäftskarte");
  });

  test("an empty list sets it to null and resolves to nothing", async () => {
    const store = await makeStore();
    await store.getAnnouncement({});
    // The field starts as null, so the null expected below proves something only if a record was
    // there first.
    expect(store.announcement).not.toBeNull();
    await expect(store.getAnnouncement({ type: "none-of-these" })).resolves.toBeUndefined();
    expect(store.announcement).toBeNull();
  });

  test.each(FAILURES)("on %s: resolves to the error text, keeps the announcement", async (_l, failure, text) => {
    const seeded = await makeStore();
    await seeded.getAnnouncement({});
    const url = addFailure("/announcements", failure);
    const store = url === backend.url ? seeded : RootStoreModel.create({ postStore: getSnapshot(seeded) }, await makeEnvironment(url)).postStore;

    await expect(store.getAnnouncement({})).resolves.toBe(text);
    // A failure returns before the assignment and keeps the old record, unlike an empty list,
    // which is a valid answer and clears it.
    expect(store.announcement?._id).toBe("announcement-1");
    expect(store.isLoading).toBe(false);
  });
});

describe("after a restart", () => {
  const trees: RootStore[] = [];
  // A zero timeout fires after the promise callbacks already queued, which gives a pending save
  // the chance to reach storage.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => AsyncStorage.clear());
  // `splice(0)` empties the list while returning its contents, so no tree is destroyed twice.
  afterEach(() => trees.splice(0).forEach((tree) => destroy(tree)));

  test("posts, post and announcement come back; the busy flags are false", async () => {
    const environment = await makeEnvironment();
    const first = await setupRootStore({ environment });
    trees.push(first);
    await first.postStore.getPosts({ status: "Published" });
    await first.postStore.getPost("post-2");
    await first.postStore.getAnnouncement({});
    // Slow reply: the save made while it is under way holds the busy flags set.
    backend.faults.add({ path: "/posts", kind: "delay", ms: 100 });
    const pending = first.postStore.getPosts({ status: "Published" }, true);
    // The reply is held back for 100 ms, so storage is read while the refresh is still running.
    await flush();
    const saved = JSON.parse((await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY))!);
    expect(saved.postStore).not.toHaveProperty("isLoading");
    // Even a stored value with them set does not bring them back.
    await AsyncStorage.setItem(
      ROOT_STATE_STORAGE_KEY,
      JSON.stringify({ ...saved, postStore: { ...saved.postStore, isLoading: true, isRefreshing: true } }),
    );

    const second = await setupRootStore({ environment });
    trees.push(second);
    expect(getSnapshot(second.postStore.posts)).toEqual(getSnapshot(first.postStore.posts));
    expect(second.postStore.post?._id).toBe("post-2");
    expect(second.postStore.announcement?._id).toBe("announcement-1");
    expect(second.postStore.posts[0].products[0]).toEqual(expect.objectContaining({ labels: ["palm oil"] }));
    expect([second.postStore.isLoading, second.postStore.isRefreshing]).toEqual([false, false]);
    // Lets the delayed reply land before `afterEach` destroys the tree it writes to.
    await pending;
  });
});

// `is` only tests a value against the model; no node is created.
test("a post needs its id and status; everything else may be missing", () => {
  expect(PostModel.is({ _id: "a", status: "Draft" })).toBe(true);
  expect(PostModel.is({ _id: "a" })).toBe(false);
  expect(PostModel.is({ status: "Draft" })).toBe(false);
});

test("a post read that ends while the feed is loading leaves the feed's busy flag on", async () => {
  // Starts as a no-op and is replaced by the promise's own resolver when the store asks for the
  // feed, so the test decides when the feed ends, without timers.
  let answerFeed: (result: ApiResult) => void = () => {};
  const api = {
    getPosts: () => new Promise<ApiResult>((resolve) => (answerFeed = resolve)),
    getPost: async (): Promise<ApiResult> => ({ kind: "ok", data: { data: { _id: "post-1", status: "Published" } } }),
  };
  const store = RootStoreModel.create({}, { api, setup: async () => {} } as unknown as Environment).postStore;
  const feed = store.getPosts({});
  await expect(store.getPost("post-1")).resolves.toBeUndefined();
  // Both reads hold `isLoading`, and holds are counted: the finished post read takes the count
  // from 2 to 1, so the flag stays on. Only the feed's answer below brings it to 0.
  expect(store.isLoading).toBe(true);
  answerFeed({ kind: "ok", data: { data: [] } });
  await expect(feed).resolves.toBeUndefined();
  expect(store.isLoading).toBe(false);
});
