import fs from "node:fs";
import path from "node:path";

import { getPushPermission, onForegroundMessage, requestPushPermission } from "@/platform/push.web";
import { overridePermission } from "@/platform/pushChannel";
import { getSubscribedTopics, subscribeToTopic } from "@/platform/pushTopicClient";
import { Api } from "@/api";
import { DEFAULT_API_CONFIG } from "@/api/apiConfig";
import { RootStoreModel, type RootStore } from "@/state";
import type { Environment } from "@/state/environment";

import { withDevBackend } from "../../dev-backend/testing";

import { createE2eHandles, installE2eHandles } from "./e2eHandles";

function fakeStore(answer: string | undefined, found: boolean) {
  const productStore = {
    product: null as object | null,
    getProduct: jest.fn(async () => {
      if (found) productStore.product = { _id: "prod-8" };
      return answer;
    }),
  };
  return { store: { productStore } as unknown as RootStore, productStore };
}

afterEach(() => {
  overridePermission(null);
  delete (globalThis as { __e2e?: unknown }).__e2e;
});

test.each([
  ["a product that loads opens its page", undefined, true, undefined, 1],
  ["a failed load opens nothing", "cannot-connect", false, "cannot-connect", 0],
  ["a product that does not exist opens nothing", undefined, false, "not-found", 0],
])("openProduct: %s", async (_name, answer, found, result, opened) => {
  const { store, productStore } = fakeStore(answer, found);
  const navigate = jest.fn();
  await expect(createE2eHandles(store, navigate).openProduct("prod-8")).resolves.toBe(result);
  expect(productStore.getProduct).toHaveBeenCalledWith("prod-8");
  expect(navigate).toHaveBeenCalledTimes(opened);
  if (opened) expect(navigate).toHaveBeenCalledWith("mainStack", { screen: "product", params: { id: "prod-8" } });
});

test("the push handles drive the development push", async () => {
  installE2eHandles(fakeStore(undefined, true).store);
  const { push } = (globalThis as unknown as { __e2e: ReturnType<typeof createE2eHandles> }).__e2e;

  push.setPermission("notDetermined", "authorized");
  await expect(getPushPermission()).resolves.toBe("notDetermined");
  await expect(requestPushPermission()).resolves.toBe("authorized");

  push.failTopics(["fr"], "subscribe");
  await expect(subscribeToTopic("fr")).resolves.toBe(false);
  push.failTopics(null);
  await expect(subscribeToTopic("fr")).resolves.toBe(true);
  expect(push.topics()).toEqual(getSubscribedTopics());

  const heard = jest.fn();
  const off = onForegroundMessage(heard);
  await push.deliver("foreground", { notification: { title: "T", body: "B" } });
  expect(heard).toHaveBeenCalledWith({ notification: { title: "T", body: "B" } });
  off();
});

test("no module of the app but this one puts handles on the page", () => {
  const appDir = path.join(__dirname, "..");
  const offenders: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (full !== __dirname) walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        if (fs.readFileSync(full, "utf8").includes("__e2e")) offenders.push(path.relative(appDir, full));
      }
    }
  };
  walk(appDir);
  expect(offenders).toEqual([]);
});

test.each([
  ["a shop", "shop", { _id: "store-1", name: "Le Jardin" }, true],
  ["a category", "category", { _id: "cat-dairy" }, true],
  ["a record the shop model refuses", "shop", { name: 3 }, false],
] as const)("select: %s", (_name, kind, record, taken) => {
  const storeStore = { store: null as object | null, setStore: jest.fn() };
  const productStore = { category: null as object | null, setCategory: jest.fn() };
  // The stores keep a copy of what fits their models, and nothing otherwise.
  storeStore.setStore.mockImplementation((shop: { _id?: unknown }) => {
    if (typeof shop._id === "string") storeStore.store = { ...shop };
  });
  productStore.setCategory.mockImplementation((category: { _id?: unknown }) => {
    if (typeof category._id === "string") productStore.category = { ...category };
  });
  const store = { storeStore, productStore } as unknown as RootStore;
  expect(createE2eHandles(store, jest.fn()).select(kind, record)).toBe(taken);
  const setter = kind === "shop" ? storeStore.setStore : productStore.setCategory;
  expect(setter).toHaveBeenCalledWith(record);
});

test("goBack hands over to the app's back", () => {
  const goBack = jest.fn();
  createE2eHandles(fakeStore(undefined, true).store, jest.fn(), goBack).goBack();
  expect(goBack).toHaveBeenCalledTimes(1);
});

describe("the request time-out of a test", () => {
  const backend = withDevBackend();
  // The tab's session storage, as the browser has it.
  beforeEach(() => {
    const entries = new Map<string, string>();
    (globalThis as { sessionStorage?: unknown }).sessionStorage = {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    };
  });
  afterEach(() => {
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  async function treeWith(url: string) {
    const api = new Api({ url, timeout: 5000, shopTimeout: 5000 });
    api.setup();
    api.setToken("kept-token");
    return { api, store: RootStoreModel.create({}, { api } as unknown as Environment) };
  }

  test("cuts requests short, keeps the token, outlives a new install and is put back by null", async () => {
    const { api, store } = await treeWith(backend.url);
    backend.faults.add({ path: "/posts", kind: "delay", ms: 400 });
    createE2eHandles(store).setRequestTimeout(100);
    await expect(api.getPosts()).resolves.toEqual({ kind: "timeout" });
    expect(backend.lastRequest?.headers.authorization).toBe("Bearer kept-token");

    // A reload installs the handles again: the limit still holds.
    api.config = { ...api.config, timeout: 5000 };
    installE2eHandles(store);
    expect(api.config.timeout).toBe(100);

    createE2eHandles(store).setRequestTimeout(null);
    expect(api.config).toEqual(DEFAULT_API_CONFIG);
    installE2eHandles(store);
    expect(api.config).toEqual(DEFAULT_API_CONFIG);
  });
});
