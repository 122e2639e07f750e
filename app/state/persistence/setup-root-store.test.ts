/*
 * Checks saving and restoring of the state tree from end to end, with mocked plain and secure
 * storage. A typical test seeds the stored JSON, starts a tree, changes it, lets the write happen,
 * then reads the JSON back or starts a second tree as a restart. Trees made by start() share one
 * environment, which is why a second start first writes out what the first still has waiting. The
 * saver writes a first change at the end of the tick but holds later ones back for up to
 * SAVE_INTERVAL_MS, so tests wait with flush() in the first case and call flushSavedState in the
 * second.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import { runInAction } from "mobx";
import { destroy, unprotect } from "mobx-state-tree";

import { logger } from "@/utils/logger";

import { Environment } from "../environment";
import { defaultFilter } from "../stores/store-store";
import type { RootStore } from "../root-store";
import { flushSavedState, ROOT_STATE_STORAGE_KEY, SAVE_INTERVAL_MS, setupRootStore } from "./setup-root-store";

const KEY = ROOT_STATE_STORAGE_KEY;
/**
 * A zero timer set after a change runs after the saver's own zero timer, so the first write of a
 * tree has started by then. A change within 300 ms of an earlier write waits longer than this.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * One object for the whole run: setupRootStore compares environments by identity to find the
 * earlier trees whose waiting changes it must write before it loads.
 */
const environment = new Environment();
const trees: RootStore[] = [];

/**
 * Use this rather than setupRootStore itself, so that the tree is destroyed after the test.
 */
async function start(): Promise<RootStore> {
  const root = await setupRootStore({ environment });
  trees.push(root);
  return root;
}

/**
 * Throws when the key is absent, so a save that never happened fails with a plain message and not
 * with a property access on null.
 */
async function stored(): Promise<Record<string, Record<string, unknown>>> {
  const text = await AsyncStorage.getItem(KEY);
  if (text === null) throw new Error("nothing saved");
  return JSON.parse(text);
}

/**
 * Must be awaited before start(), since setup reads the storage key once and does not look again.
 */
const store = (value: unknown) => AsyncStorage.setItem(KEY, JSON.stringify(value));

// Sets fields that only later store actions will set, the way an action would.
function poke(root: RootStore, change: () => void) {
  // Lifts the tree's protection for the rest of its life, not just for this change. The action
  // groups the assignments, so the snapshot listener sees them as one change.
  unprotect(root);
  runInAction(change);
}

// Storage is emptied before the mock calls are cleared, so the clear itself is not left in the
// counts. Restoring puts back what a test spied on, such as the logger.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

// Taking the trees out with splice empties the list, so none is destroyed twice. Destroying also
// removes the tree's saver from the map, so the next test's start finds no earlier tree to flush.
afterEach(() => {
  // Each tree stops saving when destroyed, so one test's tree cannot write into the next.
  trees.splice(0).forEach((tree) => destroy(tree));
});

describe("setupRootStore", () => {
  test("first start: every store at its defaults", async () => {
    const root = await start();
    expect(root.storeStore.filters).toEqual(defaultFilter);
    expect(root.storeStore.sortBy).toBe("distance");
    expect(root.storeStore.location).toBeNull();
    expect(root.notificationStore.topics.map((t) => ({ ...t }))).toEqual([
      { topic: "product", enabled: true },
      { topic: "article", enabled: true },
      { topic: "other", enabled: true },
    ]);
    expect(root.notificationStore.unreadCount).toBe(0);
    expect(root.authStore.token).toBeNull();
    expect(root.authStore.refreshToken).toBeNull();
    expect(root.authStore.locale).toBeNull();
    expect(root.authStore.country).toBeNull();
    expect(root.appStore.isSoundEnabled).toBe(true);
    // Only the range 0 to 11 is checked here, as no particular starting index is promised. Once
    // saved, the index must stay the same over a restart.
    expect(root.appStore.loadingIndex).toBeGreaterThanOrEqual(0);
    expect(root.appStore.loadingIndex).toBeLessThanOrEqual(11);
    expect(root.reportStore.environment).toBe(environment);
  });

  test("with no environment given, one is created and set up", async () => {
    const root = await setupRootStore();
    // Registered by hand, because start() would pass the shared environment and this test needs
    // setup to create its own.
    trees.push(root);
    expect(root.authStore.environment).toBeInstanceOf(Environment);
    expect(root.authStore.environment).not.toBe(environment);
  });

  test("a snapshot lacking a store starts that store at its defaults and restores the rest", async () => {
    await store({
      appStore: { isSoundEnabled: false, loadingIndex: 4, activeScreen: "home", offlineMode: false },
      authStore: { locale: "nl", country: "BE", isRequestedNotification: true },
      notificationStore: { topics: [{ topic: "product", enabled: false }], unreadCount: 2 },
      storeStore: { sortBy: "rating" },
    });
    const root = await start();
    expect(root.appStore.isSoundEnabled).toBe(false);
    expect(root.appStore.loadingIndex).toBe(4);
    expect(root.appStore.activeScreen).toBe("home");
    expect(root.authStore.locale).toBe("nl");
    expect(root.authStore.country).toBe("BE");
    expect(root.authStore.isRequestedNotification).toBe(true);
    // A saved list replaces the default one and is not merged with it: one topic was saved, so one
    // comes back and not three.
    expect(root.notificationStore.topics).toHaveLength(1);
    expect(root.notificationStore.unreadCount).toBe(2);
    expect(root.storeStore.sortBy).toBe("rating");
    // These two stores are absent from the saved value and must still exist, filled from their
    // models' defaults.
    expect(root.articleStore.isLoading).toBe(false);
    expect(root.reportStore.isLoading).toBe(false);
  });

  test("a value that is no JSON gives defaults, stays until the first change, which overwrites it", async () => {
    await AsyncStorage.setItem(KEY, "{\"appStore\": {");
    const root = await start();
    expect(root.appStore.isSoundEnabled).toBe(true);
    await flush();
    // The saver is given the restored tree as already written, so a start without a change
    // schedules no write and the unreadable text stays as it is.
    expect(await AsyncStorage.getItem(KEY)).toBe("{\"appStore\": {");

    root.appStore.toggleSound();
    await flush();
    expect((await stored()).appStore.isSoundEnabled).toBe(false);
  });

  test("a storage that cannot be read gives defaults", async () => {
    // Setup has no catch around its load, so a read error that got through would make start()
    // reject here.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("locked"));
    const root = await start();
    expect(root.authStore.locale).toBeNull();
  });

  // Run under both values because the state library checks types on creation in development only.
  // In production nothing but the restore's own check stands between a wrong saved value and the
  // tree.
  describe.each(["test", "production"])("with NODE_ENV %s", (nodeEnv) => {
    // The state library reads NODE_ENV on every check, so switching it here is enough.
    const env = process.env as Record<string, string | undefined>;
    let previous: string | undefined;
    beforeEach(() => {
      previous = env.NODE_ENV;
      env.NODE_ENV = nodeEnv;
    });
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (previous === undefined) delete env.NODE_ENV;
      else env.NODE_ENV = previous;
    });

    test.each([
      ["appStore", { isSoundEnabled: "off" }],
      ["authStore", { locale: 12 }],
      ["storeStore", { sortBy: 3 }],
      ["notificationStore", { topics: "all" }],
    ])("%s saved as %j falls back alone; the others keep their values", async (name, value) => {
      // The computed key comes last, so the wrong value replaces the good one of the same store
      // while the other three remain valid.
      const saved: Record<string, unknown> = {
        appStore: { isSoundEnabled: false },
        authStore: { locale: "fr", country: "MA" },
        storeStore: { sortBy: "rating" },
        notificationStore: { topics: [{ topic: "other", enabled: false }] },
        [name]: value,
      };
      await store(saved);
      const root = await start();
      const kept = {
        appStore: root.appStore.isSoundEnabled === false,
        authStore: root.authStore.locale === "fr" && root.authStore.country === "MA",
        storeStore: root.storeStore.sortBy === "rating",
        notificationStore: root.notificationStore.topics.length === 1,
      };
      const defaults = {
        appStore: root.appStore.isSoundEnabled === true,
        authStore: root.authStore.locale === null && root.authStore.country === null,
        storeStore: root.storeStore.sortBy === "distance",
        notificationStore: root.notificationStore.topics.length === 3,
      };
      // For the row appStore, the sound setting must be back at true while the auth, shop and
      // notification stores still hold their saved values. Comparing pairs puts the store's name
      // into the failure message.
      for (const key of Object.keys(kept) as (keyof typeof kept)[]) {
        expect([key, key === name ? defaults[key] : kept[key]]).toEqual([key, true]);
      }
    });
  });

  test("a fitting store with fields the models no longer know is restored", async () => {
    await store({ appStore: { isSoundEnabled: false, oldSetting: "x" }, legacyStore: { a: 1 } });
    const root = await start();
    expect(root.appStore.isSoundEnabled).toBe(false);
    // A restored tree is not written until something changes, so this change is what brings about
    // the rewrite. The new value comes from the tree's snapshot, which has no place for unknown
    // fields.
    root.appStore.setActiveScreen("home");
    await flush();
    const saved = await stored();
    expect(saved).not.toHaveProperty("legacyStore");
    expect(saved.appStore).not.toHaveProperty("oldSetting");
  });

  // The first eight rows are listed in UNSAVED_FIELDS and are dropped before the tree is created.
  // The last one is not listed: it is volatile state, so a stored value for it is just an unknown
  // field.
  test.each([
    ["authStore", "authLoading"],
    ["postStore", "isLoading"],
    ["postStore", "isRefreshing"],
    ["storeStore", "isLoading"],
    ["notificationStore", "isLoading"],
    ["reportStore", "isLoading"],
    ["articleStore", "isLoading"],
    ["articleStore", "isRefreshing"],
    ["productStore", "isLoadingProduct"],
  ])("%s.%s saved as true comes back false", async (name, field) => {
    await store({ [name]: { [field]: true }, appStore: { isSoundEnabled: false } });
    const root = await start();
    expect((root[name as keyof RootStore] as unknown as Record<string, unknown>)[field]).toBe(false);
    // Shows that the rest of the saved value was restored, so the false flag above does not come
    // from a start with an empty tree.
    expect(root.appStore.isSoundEnabled).toBe(false);
  });

  test("tokens and position in storage never come back into the tree", async () => {
    await store({
      authStore: { token: "old-token", refreshToken: "old-refresh", country: "DE" },
      storeStore: { location: { latitude: 1, longitude: 2 }, sortBy: "rating" },
    });
    const root = await start();
    // Setup hands an old pair to the auth store separately from the snapshot, so the token fields
    // are still null until loadTokens has run.
    expect(root.authStore.token).toBeNull();
    expect(root.authStore.refreshToken).toBeNull();
    // Country and sort order survive, so only the unsaved fields were removed and neither store
    // was rejected as a whole.
    expect(root.authStore.country).toBe("DE");
    expect(root.storeStore.location).toBeNull();
    expect(root.storeStore.sortBy).toBe("rating");
  });

  describe("the token pair", () => {
    // The secure storage mock exposes its entries as a map, which lets tests seed and inspect it
    // directly. Clearing AsyncStorage does not touch it, hence the separate clear before each
    // test.
    const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
    beforeEach(() => secureItems.clear());

    test("an old saved pair moves to secure storage, then the saved value is rewritten without it", async () => {
      await store({ authStore: { token: "old-token", refreshToken: "old-refresh", locale: "fr" } });
      const root = await start();
      // A change before the move saves the pair along, so it cannot be lost in between.
      root.appStore.setActiveScreen("splash");
      await flush();
      expect((await stored()).authStore).toEqual(expect.objectContaining({ token: "old-token", refreshToken: "old-refresh" }));
      const order: string[] = [];
      // Both storages write into the same order list, so the test can tell which of them was
      // reached first.
      jest.spyOn(SecureStore, "setItemAsync").mockImplementation(async (key, value) => {
        order.push(`secure:${key}`);
        secureItems.set(key, value);
      });
      const setItem = jest.mocked(AsyncStorage.setItem);
      const original = setItem.getMockImplementation();
      setItem.mockImplementation(async (key, value) => {
        // Labels a save by what it holds: the saver adds the old pair to the auth store of each
        // value until the pair has been moved.
        order.push(JSON.parse(value).authStore.token ? "save with the pair" : "save without it");
        await original?.(key, value);
      });
      try {
        // Once secure storage holds the pair, the callback given to setLegacyTokens makes the
        // saver forget it and write at once, bypassing the check that skips an unchanged snapshot.
        await root.authStore.loadTokens();
        await flush();
      } finally {
        // The storage mock is shared with the other tests, so its behaviour is put back even if
        // loadTokens rejects.
        setItem.mockImplementation(original);
      }
      expect([root.authStore.token, root.authStore.refreshToken]).toEqual(["old-token", "old-refresh"]);
      expect(Object.fromEntries(secureItems)).toEqual({ token: "old-token", refreshToken: "old-refresh" });
      // Until secure storage has the pair, saves keep it; right after, one save drops it,
      // though no saved field changed.
      expect(order.filter((step) => step !== "save with the pair")).toEqual([
        "secure:token",
        "secure:refreshToken",
        "save without it",
      ]);
      // The list above leaves out saves with the pair, so this line is what rules out one that
      // comes after the move.
      expect(order.indexOf("save without it")).toBe(order.length - 1);
      expect(await AsyncStorage.getItem(KEY)).not.toContain("old-");

      // Later saves keep it out as well.
      root.appStore.setActiveScreen("home");
      await flush();
      expect((await stored()).authStore).toEqual({ locale: "fr", country: null, isRequestedNotification: false, refreshingToken: false, user: null });
    });

    test("a pair already in secure storage wins over an old saved one, which is dropped all the same", async () => {
      secureItems.set("token", "kept-token");
      secureItems.set("refreshToken", "kept-refresh");
      await store({ authStore: { token: "old-token", refreshToken: "old-refresh" } });
      const root = await start();
      await root.authStore.loadTokens();
      expect([root.authStore.token, root.authStore.refreshToken]).toEqual(["kept-token", "kept-refresh"]);
      expect(Object.fromEntries(secureItems)).toEqual({ token: "kept-token", refreshToken: "kept-refresh" });
      // Read straight after loadTokens with no flush between: the callback that drops the old pair
      // awaits the saver's write.
      expect(await AsyncStorage.getItem(KEY)).not.toContain("old-");
    });

    test("a restart restores user, locale and country from the saved value and the pair from secure storage", async () => {
      const user = { _id: "user-1", email: "a@example.com", created_at: "t0", updated_at: "t1", country: "BE" };
      const first = await start();
      poke(first, () => {
        first.authStore.user = user as never;
        first.authStore.locale = "nl";
        first.authStore.country = "BE";
        first.authStore.token = "the-token";
        first.authStore.refreshToken = "the-refresh";
        first.authStore.authLoading = true;
      });
      // The tokens take their own way to secure storage, apart from the saved tree. That write
      // must have ended before the second tree asks for them.
      await first.authStore.whenTokensStored();
      await flush();
      // Both token values begin with this prefix, so one check covers the two of them wherever
      // they might appear in the text.
      expect(await AsyncStorage.getItem(KEY)).not.toContain("the-");

      const second = await start();
      // Setup alone restores no session; the pair comes only with loadTokens.
      expect(second.authStore.token).toBeNull();
      await second.authStore.loadTokens();
      const auth = second.authStore;
      expect([auth.user?._id, auth.locale, auth.country]).toEqual(["user-1", "nl", "BE"]);
      expect([auth.token, auth.refreshToken, auth.authLoading]).toEqual(["the-token", "the-refresh", false]);
    });

    test("with nothing in secure storage and no old pair, loadTokens leaves the store signed out and writes nothing", async () => {
      await store({ authStore: { locale: "de" } });
      const root = await start();
      const setItem = jest.mocked(AsyncStorage.setItem);
      // Seeding the storage above already called setItem once, so the test compares with this
      // count and not with zero.
      const writes = setItem.mock.calls.length;
      await root.authStore.loadTokens();
      await flush();
      expect([root.authStore.token, root.authStore.refreshToken]).toEqual([null, null]);
      expect(secureItems.size).toBe(0);
      expect(setItem.mock.calls.length).toBe(writes);
    });
  });

  test("after a change the saved value holds no token, refresh token, position or busy flag", async () => {
    const root = await start();
    poke(root, () => {
      root.authStore.token = "secret-token";
      root.authStore.refreshToken = "secret-refresh";
      root.authStore.authLoading = true;
      root.storeStore.location = { latitude: 48.85, longitude: 2.35 } as never;
      root.reportStore.isLoading = true;
      // The one change here that is saved. With the others alone the filtered snapshot would equal
      // the restored one and nothing would be written to look at.
      root.authStore.country = "FR";
    });
    await flush();
    const text = (await AsyncStorage.getItem(KEY)) ?? "";
    expect(text).not.toContain("secret");
    const saved = JSON.parse(text);
    expect(saved.authStore).toEqual(expect.objectContaining({ country: "FR" }));
    expect(saved.authStore).not.toHaveProperty("token");
    expect(saved.authStore).not.toHaveProperty("refreshToken");
    expect(saved.authStore).not.toHaveProperty("authLoading");
    expect(saved.storeStore).not.toHaveProperty("location");
    // The busy flag is all this store has in its snapshot, so an empty object is left. The store's
    // key itself stays.
    expect(saved.reportStore).toEqual({});
  });

  test("a change of unsaved fields alone writes nothing", async () => {
    const root = await start();
    root.appStore.setActiveScreen("home");
    await flush();
    const setItem = jest.mocked(AsyncStorage.setItem);
    // The baseline is taken after one real write, which also proves that saving works in this test
    // before the absence of writes is checked.
    const writes = setItem.mock.calls.length;
    expect(writes).toBeGreaterThan(0);

    poke(root, () => {
      root.authStore.token = "t";
      root.postStore.isLoading = true;
      root.storeStore.location = { latitude: 1, longitude: 1 } as never;
      root.productStore.isLoading = true;
      root.productStore.addingFavorite = true;
    });
    await flush();
    expect(setItem.mock.calls.length).toBe(writes);

    root.appStore.setActiveScreen("product");
    // The first write was made moments ago, so this change's timer would wait out the rest of the
    // 300 ms. Flushing cancels the timer and writes now, giving exactly one more call.
    await flushSavedState(root);
    expect(setItem.mock.calls.length).toBe(writes + 1);
  });

  test("a failed save is logged without content and the next change saves again", async () => {
    const warn = jest.spyOn(logger, "warn");
    const root = await start();
    // Refused whole and refused without the look-up results.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("disk full")).mockRejectedValueOnce(new Error("disk full"));
    root.appStore.setActiveScreen("private-screen");
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // One warning for each refused attempt. The saver's own message about a full storage is not
    // among them, as it is logged only when the second attempt succeeds.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain("private-screen");

    // Even a change that alone would not be written makes up for the lost save.
    poke(root, () => {
      root.postStore.isLoading = true;
    });
    // After the failure the saver has neither a waiting nor a written snapshot, so the next one
    // counts as different whatever changed. The failed attempt also started a new interval, which
    // flushing does not wait for.
    await flushSavedState(root);
    expect((await stored()).appStore.activeScreen).toBe("private-screen");
  });

  test("a burst of changes in one tick is one write", async () => {
    const root = await start();
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    // The first toggle sets the timer and the other 99 only replace the waiting snapshot. An even
    // number of toggles ends at true again, so the stored value shows that the last state was
    // written and not the first.
    for (let i = 0; i < 100; i++) root.appStore.toggleSound();
    await flush();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect((await stored()).appStore.isSoundEnabled).toBe(true);
  });

  test("typing writes far less often than once per keystroke, and the last text is saved", async () => {
    const root = await start();
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    const keystrokes = 12;
    for (let i = 1; i <= keystrokes; i++) {
      // The name is padded to i characters, so it stays "Choco" up to the fifth keystroke and has
      // seven x's at the twelfth.
      root.productStore.setSuggestionProduct({ code: "123", product_name: "Choco".padEnd(i, "x") });
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    await new Promise((resolve) => setTimeout(resolve, SAVE_INTERVAL_MS + 50));
    // Twelve keystrokes 40 ms apart take about 480 ms, so writes start at about 0, 300 and 600 ms.
    // That makes three, and the limit of four leaves room for slow timers.
    expect(setItem.mock.calls.length).toBeLessThanOrEqual(4);
    expect((await stored()).productStore.suggestionProduct).toEqual(
      expect.objectContaining({ product_name: "Choco".padEnd(keystrokes, "x") }),
    );
  });

  test("an older snapshot never lands after a newer one, however slow the storage", async () => {
    const root = await start();
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation()!;
    const landed: string[] = [];
    // A storage whose first write takes longest: were writes not one at a time, it would land last.
    let delay = 60;
    setItem.mockImplementation((_key: string, value: string) => {
      const ms = delay;
      delay = 0;
      // The screen is recorded when the write ends, not when it is called. Without the queue the
      // second write would end at once and the first 60 ms later, giving "second" before "first".
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          landed.push(JSON.parse(value).appStore.activeScreen);
          resolve();
        }, ms),
      );
    });
    try {
      root.appStore.setActiveScreen("first");
      await flush();
      root.appStore.setActiveScreen("second");
      await flushSavedState(root);
      // Leaves time for a slow write that nobody awaited to land, so that it would show up in the
      // list.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(landed).toEqual(["first", "second"]);
    } finally {
      setItem.mockImplementation(original);
    }
  });

  test("a snapshot the storage refuses is saved without the look-up results; settings and favourites stay", async () => {
    const warn = jest.spyOn(logger, "warn");
    const root = await start();
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation()!;
    // A browser storage near its quota: large values are refused.
    setItem.mockImplementation(async (key: string, value: string) => {
      if (value.length > 20000) throw new Error("QuotaExceededError");
      return original(key, value);
    });
    try {
      // 200 names of 200 characters make at least 40,000 characters for each list, far over the
      // limit of 20,000. Without the three lists the value fits.
      const big = Array.from({ length: 200 }, (_, i) => ({ _id: `p-${i}`, product_name: "x".repeat(200) }));
      poke(root, () => {
        root.authStore.locale = "fr";
        root.productStore.favorites.replace([{ _id: "fav-1", product_id: "p-1", code: "1", product: null }] as never);
        root.productStore.products.replace(big as never);
        root.productStore.scannedProducts.replace(big as never);
        root.productStore.categoryProducts.replace(big as never);
      });
      await flushSavedState(root);
      const saved = await stored();
      expect(saved.authStore.locale).toBe("fr");
      expect((saved.productStore.favorites as unknown[]).length).toBe(1);
      for (const field of ["products", "scannedProducts", "categoryProducts"]) expect(saved.productStore).not.toHaveProperty(field);
      expect(JSON.stringify(warn.mock.calls)).toContain("storage is full");

      // Later changes are saved as well.
      root.appStore.toggleSound();
      // The tree still holds the large lists, so this save too is refused once and then goes
      // through in its reduced form.
      await flushSavedState(root);
      expect((await stored()).appStore.isSoundEnabled).toBe(false);
      // And a restart finds them, with empty look-up lists.
      const second = await start();
      expect([second.authStore.locale, second.productStore.favorites.length, second.productStore.products.length]).toEqual(["fr", 1, 0]);
    } finally {
      setItem.mockImplementation(original);
    }
  });

  test("two toggleSound calls restore the setting and it survives a restart", async () => {
    const first = await start();
    first.appStore.toggleSound();
    await flush();
    // This toggle and the next normally fall within 300 ms of the first write and are still
    // waiting when the second tree starts. That start flushes the first tree before loading, so it
    // reads the third toggle: true, false, true, false.
    first.appStore.toggleSound();
    await flush();
    expect(first.appStore.isSoundEnabled).toBe(true);
    first.appStore.toggleSound();
    await flush();

    const second = await start();
    expect(second.appStore.isSoundEnabled).toBe(false);
    expect(second.appStore.loadingIndex).toBe(first.appStore.loadingIndex);
  });
});
