/*
 * Runs the article store against a dev backend over HTTP. Loading is checked through three things:
 * the query that was sent, the articles and busy flags left in the store, and the value the action
 * resolves to, which is undefined on success and an error text on failure. Faults added for the
 * articles path produce the failures. The last group covers the article being read, which has to
 * outlive changes to the list.
 */
import { getSnapshot } from "mobx-state-tree";

import { Api } from "@/api";

import { withDevBackend } from "../../../dev-backend/testing";
import type { Environment } from "../environment";
import { BAD_REPLY_ERROR } from "../helpers/reply";
import { RootStoreModel } from "../root-store";

const backend = withDevBackend();
const GENERIC = "couldNotConnectToServerPleaseTryAgain";

async function makeStore(url = backend.url) {
  const api = new Api({ url, timeout: 2000, shopTimeout: 4000 });
  await api.setup();
  const environment = { api, setup: async () => {} } as unknown as Environment;
  return RootStoreModel.create({}, environment).articleStore;
}

describe("getArticles", () => {
  test("sends the caller's query and takes the list, per-language fields as sent", async () => {
    const store = await makeStore();
    const pending = store.getArticles({ series: "Additives explained" });
    // Read before anything is awaited: a flow runs up to its first yield when called, so the flag
    // is already on here.
    expect([store.isLoading, store.isRefreshing]).toEqual([true, false]);
    await expect(pending).resolves.toBeUndefined();

    const request = backend.lastRequest!;
    expect([request.method, request.path, request.query]).toEqual(["GET", "/articles", { series: "Additives explained" }]);
    expect(store.articles.map((a) => a._id)).toEqual(["article-1", "article-2"]);
    const [first, second] = store.articles;
    expect([first.title_du, first.title_ge, first.teaser_du, first.teaser_ge]).toEqual([
      "Aflevering 1",
      "Folge 1",
      "Kort luisteren naar wat er in je eten zit.",
      "Kurz gehört: was in Ihrem Essen steckt.",
    ]);
    expect(first.body_du).toBeNull();
    expect(first.audio_url).toBe(`${backend.url}/files/article-1.mp3`);
    // An article not meant for the list is still stored, so leaving it out is up to whoever shows
    // the list.
    expect([first.show_in_list, second.show_in_list]).toEqual([true, false]);
    expect([store.isLoading, store.isRefreshing]).toEqual([false, false]);
  });

  test("refreshing sets isRefreshing during the request and clears it after", async () => {
    const store = await makeStore();
    backend.faults.add({ path: "/articles", kind: "delay", ms: 50 });
    const pending = store.getArticles({}, true);
    expect([store.isLoading, store.isRefreshing]).toEqual([true, true]);
    await pending;
    expect([store.isLoading, store.isRefreshing]).toEqual([false, false]);
    expect(store.articles).toHaveLength(3);
  });

  test.each([
    ["no connection", { kind: "drop" as const }, "cannot-connect"],
    ["a 500", { kind: "status" as const, status: 500 }, GENERIC],
    ["a refusal with a message", { kind: "status" as const, status: 400, body: { message: "bad_series" } }, "bad_series"],
    ["a body that is not JSON", { kind: "malformed" as const }, GENERIC],
    ["an article without status", { kind: "status" as const, status: 200, body: { data: [{ _id: "a" }] } }, BAD_REPLY_ERROR],
    [
      "a yes/no field given as text",
      { kind: "status" as const, status: 200, body: { data: [{ _id: "a", status: "Published", show_in_list: "yes" }] } },
      BAD_REPLY_ERROR,
    ],
  ])("on %s: resolves to the error text, keeps the articles, clears both flags", async (_label, fault, text) => {
    const store = await makeStore();
    await store.getArticles({});
    // Taken once the first load has ended, so both flags are false in it and the articles are
    // there to lose. The fault is added after that and meets the second load.
    const before = getSnapshot(store);
    backend.faults.add({ path: "/articles", ...fault });

    await expect(store.getArticles({}, true)).resolves.toBe(text);
    expect(getSnapshot(store)).toEqual(before);
    expect([store.isLoading, store.isRefreshing]).toEqual([false, false]);
  });

  test("a refused connection is cannot-connect", async () => {
    // Nothing is expected to listen on port 9, so the connection is refused at once instead of
    // running into the timeout.
    const store = await makeStore("http://127.0.0.1:9");
    await expect(store.getArticles({})).resolves.toBe("cannot-connect");
    expect(store.isLoading).toBe(false);
  });
});

describe("setArticle", () => {
  test("keeps a copy of its own; the list may change under it", async () => {
    const store = await makeStore();
    await store.getArticles({});
    // A live node of the list is passed in. A mobx-state-tree node can have only one parent, so
    // the store must build a new node from its snapshot instead of assigning this one.
    store.setArticle(store.articles[2]);
    expect(store.article).not.toBe(store.articles[2]);
    expect(getSnapshot(store.article!)).toEqual(getSnapshot(store.articles[2]));

    // This reply holds only article-1 and article-2, so article-3 leaves the list. A mere
    // reference to it would now point at a removed node.
    await store.getArticles({ series: "Additives explained" });
    expect(store.article?._id).toBe("article-3");
    expect(store.article?.series).toBe("Everyday halal");
  });

  test("something that is no article changes nothing", async () => {
    const store = await makeStore();
    store.setArticle({ _id: "a", status: "Draft" });
    // Without a status the value does not fit the model, and the article set just before stays.
    store.setArticle({ _id: "b" } as never);
    expect(store.article?._id).toBe("a");
  });
});
