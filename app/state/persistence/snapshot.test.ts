/*
 * Checks the pure steps between the tree and its stored form, with no storage involved: removing
 * unsaved fields, comparing two filtered snapshots, and turning a stored value back into a
 * snapshot. The restore is judged by its three results, which are the snapshot, the names of
 * rejected stores and an old token pair kept apart from both. Some tests also create a tree from
 * the restored snapshot, to show that the models accept it and fill the gaps.
 */
import { configure } from "mobx";
import { getSnapshot, types, unprotect } from "mobx-state-tree";

import { Environment } from "../environment";
import { RootStoreModel, STORE_NAMES } from "../root-store";
import { filterSnapshot, restoreSnapshot, sameSavedSnapshot, UNSAVED_FIELDS } from "./saved-state";

// As the app entry does; these tests set fields that only later store actions will set.
configure({ enforceActions: "never" });

/**
 * Gives flags, tokens and position values other than their defaults, so that filtering has
 * something to remove. Unprotecting the tree allows these assignments outside its actions.
 */
function busyTree() {
  const root = RootStoreModel.create({}, new Environment());
  unprotect(root);
  Object.assign(root.authStore, { token: "t", refreshToken: "r", authLoading: true, country: "FR" });
  root.postStore.isLoading = true;
  root.postStore.isRefreshing = true;
  root.storeStore.isLoading = true;
  root.storeStore.location = { latitude: 48.8, longitude: 2.3 } as never;
  root.notificationStore.isLoading = true;
  root.reportStore.isLoading = true;
  root.articleStore.isLoading = true;
  root.articleStore.isRefreshing = true;
  return root;
}

/**
 * Built from the list itself, giving pairs such as authStore and token, so a field added there is
 * tested without a new row here.
 */
const unsavedRows = Object.entries(UNSAVED_FIELDS).flatMap(([store, fields]) =>
  fields.map((field) => [store, field] as const),
);

describe("filterSnapshot", () => {
  // Built once while the tests are being collected and shared by the three tests, which must
  // therefore only read it.
  const root = busyTree();
  const raw = getSnapshot(root);
  const saved = filterSnapshot(raw) as unknown as Record<string, Record<string, unknown>>;

  test.each(unsavedRows)("%s.%s is not saved", (store, field) => {
    // The tree's own snapshot must have the field; otherwise a misspelt name in the list would
    // pass the next check unnoticed.
    expect(raw[store as keyof typeof raw]).toHaveProperty(field);
    expect(saved[store]).not.toHaveProperty(field);
  });

  test("keeps every store and every other field, sharing values with the tree's snapshot", () => {
    expect(Object.keys(saved)).toEqual(STORE_NAMES);
    expect(saved.authStore.country).toBe("FR");
    // Compared by identity: a store with nothing to remove is passed on as the same object, and a
    // filtered store still shares its remaining values.
    expect(saved.appStore).toBe(raw.appStore);
    expect(saved.productStore.favorites).toBe(raw.productStore.favorites);
    expect(saved.notificationStore.topics).toBe(raw.notificationStore.topics);
    expect(saved.storeStore.filters).toBe(raw.storeStore.filters);
  });

  test("leaves the tree's snapshot untouched", () => {
    expect(raw.authStore.token).toBe("t");
    expect(getSnapshot(root).storeStore.location).toEqual({ latitude: 48.8, longitude: 2.3 });
  });
});

describe("sameSavedSnapshot", () => {
  test("a change of unsaved fields alone gives the same saved value; any other change does not", () => {
    const root = RootStoreModel.create({}, new Environment());
    unprotect(root);
    const before = filterSnapshot(getSnapshot(root));
    root.authStore.token = "t";
    root.postStore.isLoading = true;
    root.storeStore.location = { latitude: 1, longitude: 2 } as never;
    const busy = filterSnapshot(getSnapshot(root));
    // Filtering builds a new object each time, so the comparison has to look inside and cannot
    // rely on identity.
    expect(busy).not.toBe(before);
    expect(sameSavedSnapshot(before, busy)).toBe(true);

    root.notificationStore.topics[0].enabled = false;
    expect(sameSavedSnapshot(busy, filterSnapshot(getSnapshot(root)))).toBe(false);
    // A new baseline that already includes the topic change, so the country is the only difference
    // in the last comparison.
    const beforeCountry = filterSnapshot(getSnapshot(root));
    root.authStore.country = "NL";
    expect(sameSavedSnapshot(beforeCountry, filterSnapshot(getSnapshot(root)))).toBe(false);
  });

  // The saver relies on this after a failed write: it forgets what was written, so the next
  // snapshot is saved whatever it holds.
  test("nothing saved yet differs from any value", () => {
    expect(sameSavedSnapshot(undefined, filterSnapshot(getSnapshot(RootStoreModel.create({}, new Environment()))))).toBe(false);
  });
});

describe("restoreSnapshot", () => {
  // Arrays are refused like plain values, even one whose element looks like a saved tree.
  test.each([null, 42, "root", true, [], [{ appStore: {} }]])("a stored %p gives all defaults", (stored) => {
    expect(restoreSnapshot(stored)).toEqual({ snapshot: {}, rejected: [] });
  });

  // Not only wrong types are rejected: 40 is a number but out of range, a topic without its
  // enabled flag is incomplete, and null does not count as a missing value that a default would
  // fill.
  test.each([
    ["appStore", { isSoundEnabled: "no" }],
    ["appStore", { loadingIndex: 40 }],
    ["authStore", { locale: 7 }],
    ["authStore", "signed-in"],
    ["productStore", { totalComments: "many" }],
    ["storeStore", { sortBy: "price" }],
    ["notificationStore", { topics: [{ topic: "product" }] }],
    ["notificationStore", { unreadCount: null }],
    ["reportStore", null],
  ])("%s saved as %j is rejected alone", (store, value) => {
    const stored = {
      appStore: { isSoundEnabled: false },
      authStore: { locale: "fr" },
      notificationStore: { unreadCount: 3 },
      [store]: value,
    };
    const { snapshot, rejected } = restoreSnapshot(stored);
    expect(rejected).toEqual([store]);
    expect(snapshot).not.toHaveProperty(store);
    // With appStore wrong, the auth and notification stores remain. With reportStore wrong, which
    // is not among the three seeded here, all three do.
    expect(Object.keys(snapshot).sort()).toEqual(
      ["appStore", "authStore", "notificationStore"].filter((name) => name !== store).sort(),
    );
  });

  test("drops unsaved fields found in storage before checking", () => {
    const { snapshot, rejected } = restoreSnapshot({
      authStore: { token: "old", refreshToken: "old", authLoading: true, locale: "de" },
      storeStore: { isLoading: true, location: "not even a point", sortBy: "rating" },
    });
    expect(rejected).toEqual([]);
    expect(snapshot).toEqual({ authStore: { locale: "de" }, storeStore: { sortBy: "rating" } });
  });

  test("a product store saved before pages kept records of their own loads as it was, with no page open", () => {
    const product = { _id: "prod-1", product_name: "Hazelnut cocoa spread" };
    // This saved value has no pages field at all; the model's default supplies an empty map, which
    // is the size of 0 expected below.
    const old = { product, alternativeProduct: { _id: "prod-4" }, productComments: [], totalComments: 2, favorites: [] };
    const { snapshot, rejected } = restoreSnapshot({ productStore: old });
    expect(rejected).toEqual([]);
    const store = RootStoreModel.create(snapshot, new Environment()).productStore;
    expect([store.product?.product_name, store.alternativeProduct?._id, store.totalComments, store.pages.size]).toEqual([
      "Hazelnut cocoa spread",
      "prod-4",
      2,
      0,
    ]);
  });

  test("page records found in storage are dropped, whatever they hold", () => {
    const { snapshot, rejected } = restoreSnapshot({ productStore: { pages: { "prod-1": { product: 7 } }, totalComments: 1 } });
    expect(rejected).toEqual([]);
    expect(snapshot).toEqual({ productStore: { totalComments: 1 } });
  });

  test("a fitting store with unknown fields is kept", () => {
    // Neither the unknown field nor the unknown store counts as a rejection, so nothing is
    // reported and the known setting is still restored.
    const { snapshot, rejected } = restoreSnapshot({ appStore: { isSoundEnabled: false, retired: 1 }, gone: {} });
    expect(rejected).toEqual([]);
    expect(RootStoreModel.create(snapshot, new Environment()).appStore.isSoundEnabled).toBe(false);
  });

  test("the check holds where the state library skips its own", () => {
    const previous = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      const Flag = types.model({ on: types.optional(types.boolean, false) });
      // The library itself accepts a wrong value here...
      expect(Flag.create({ on: "yes" } as never).on).toBe("yes");
      // ...the restore does not.
      expect(restoreSnapshot({ appStore: { isSoundEnabled: "yes" } }).rejected).toEqual(["appStore"]);
    } finally {
      process.env.NODE_ENV = previous;
    }
  });
});

describe("restoreSnapshot and an old token pair", () => {
  // One usable token is enough to make a pair. The other side becomes null when it is missing or,
  // like the number 5, not a string.
  test.each([
    [{ token: "t", refreshToken: "r" }, { token: "t", refreshToken: "r" }],
    [{ token: "t" }, { token: "t", refreshToken: null }],
    [{ token: 5, refreshToken: "r" }, { token: null, refreshToken: "r" }],
  ])("a saved auth store with %j hands back %j, outside the snapshot", (pair, expected) => {
    const { snapshot, legacyTokens } = restoreSnapshot({ authStore: { ...pair, locale: "fr" } });
    expect(legacyTokens).toEqual(expected);
    expect(snapshot).toEqual({ authStore: { locale: "fr" } });
  });

  test.each([{ token: null, refreshToken: null }, { token: "" }, {}])("%j is no pair", (pair) => {
    // Checks that the key is absent, not merely undefined. Setup registers a move to secure
    // storage only when a pair is handed back.
    expect(restoreSnapshot({ authStore: pair })).not.toHaveProperty("legacyTokens");
  });

  // The locale 7 costs the auth store its saved fields, but the pair is taken out separately, so
  // the session can still be moved to secure storage.
  test("the pair is handed back even when the rest of the auth store no longer fits", () => {
    const { snapshot, rejected, legacyTokens } = restoreSnapshot({ authStore: { token: "t", locale: 7 } });
    expect(rejected).toEqual(["authStore"]);
    expect(snapshot).toEqual({});
    expect(legacyTokens).toEqual({ token: "t", refreshToken: null });
  });
});
