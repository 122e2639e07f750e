// The session across the tabs of one browser: each tab is a tree of its own over its own
// sessionStorage, all of them over one localStorage, told of each other's writes by the
// storage event, passing renewed pairs over a broadcast channel.
import * as SecureStore from "expo-secure-store";
import { destroy } from "mobx-state-tree";

import { Api } from "@/api";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import type { Environment } from "../environment";
import { RootStore, RootStoreModel } from "../root-store";
import { sessionEndedElsewhere } from "@/platform/sessionTabs";
import { fakeTabs, type FakeTabs } from "@/platform/sessionTabs.testkit";
import { MemoryStorage } from "@/testing/memoryStorage.testkit";

jest.mock("@/platform/sessionTabs", () => jest.requireActual("@/platform/sessionTabs.web"));

type Listener = (event: { key: string | null }) => void;
type Globals = {
  BroadcastChannel?: unknown;
  navigator?: unknown;
  sessionStorage?: unknown;
  localStorage?: unknown;
  addEventListener?: (type: string, listener: Listener) => void;
  removeEventListener?: (type: string, listener: Listener) => void;
};
const globals = globalThis as unknown as Globals;

const backend = withDevBackend();
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const amina = DEV_USERS.amina;

type Tab = { root: RootStore; session: MemoryStorage; listeners: Set<Listener> };
const tabs: Tab[] = [];
let local: MemoryStorage;
let inHand: Tab | null = null;
let browser: FakeTabs<Tab | null>;

beforeEach(() => {
  local = new MemoryStorage();
  globals.localStorage = local;
  secureItems.clear();
  browser = fakeTabs(
    () => inHand,
    (tab, work) => (tab ? within(tab, work) : work()),
  );
  globals.BroadcastChannel = browser.Channel;
});

afterEach(() => {
  for (const tab of tabs.splice(0)) destroy(tab.root);
  delete globals.sessionStorage;
  delete globals.localStorage;
  delete globals.addEventListener;
  delete globals.removeEventListener;
  delete globals.BroadcastChannel;
  delete globals.navigator;
});

/** Runs `work` as tab `tab`: its sessionStorage is the one in hand, its listeners the ones added. */
function within<T>(tab: Tab, work: () => T): T {
  inHand = tab;
  globals.sessionStorage = tab.session;
  globals.addEventListener = (type, listener) => type === "storage" && tab.listeners.add(listener);
  globals.removeEventListener = (type, listener) => type === "storage" && tab.listeners.delete(listener);
  return work();
}

function openTab(snapshot = {}, session = new MemoryStorage()): Tab {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  const environment = { api, setup: async () => undefined } as Environment;
  const tab = { session, listeners: new Set<Listener>() } as Tab;
  // The stores come to life when first read: here, so that the tab listens as itself.
  tab.root = within(tab, () => {
    const created = RootStoreModel.create(snapshot, environment);
    void created.authStore;
    return created;
  });
  tabs.push(tab);
  return tab;
}

/** What the browser does after `writer` wrote to localStorage: every other tab hears of it. */
function tellOthers(writer: Tab, key: string) {
  for (const tab of tabs) {
    if (tab === writer) continue;
    within(tab, () => [...tab.listeners].forEach((listener) => listener({ key })));
  }
}

async function signedInTab(): Promise<Tab> {
  const tab = openTab({ notificationStore: { notifications: [{ _id: "n1", status: "unread" }], unreadCount: 1 } });
  await within(tab, () => tab.root.authStore.login({ email: amina.email, password: amina.password }));
  return tab;
}

/** The browser's copy of a tab: its sessionStorage, and so its pair. */
function duplicateOf(tab: Tab): Tab {
  const session = new MemoryStorage();
  for (const [key, value] of tab.session.items) session.items.set(key, value);
  const { token, refreshToken, user } = tab.root.authStore;
  const copy = openTab({ authStore: { token, refreshToken, user: user ? { ...user } : null } }, session);
  // As its start does with a pair it holds.
  copy.root.authStore.setCurrentToken();
  return copy;
}

const signedIn = (tab: Tab) => ({
  token: tab.root.authStore.token !== null,
  user: tab.root.authStore.user !== null,
  notifications: tab.root.notificationStore.notifications.length,
});
const GUEST = { token: false, user: false, notifications: 0 };

test.each([
  ["signing out", (tab: Tab) => within(tab, () => tab.root.authStore.logout())],
  ["deleting the account", (tab: Tab) => within(tab, () => tab.root.authStore.deleteAccount())],
])("%s in one tab ends the session in its duplicate at once", async (_name, end) => {
  const first = await signedInTab();
  const copy = duplicateOf(first);
  await within(copy, () => copy.root.notificationStore.getNotifications());
  expect(signedIn(copy)).toMatchObject({ token: true, user: true });

  await end(first);
  tellOthers(first, "ambrel.sessionsEnded");
  expect(signedIn(copy)).toEqual(GUEST);
  // Its client no longer carries the pair.
  await copy.root.authStore.environment.api.getCategories();
  expect(backend.lastRequest?.headers.authorization).toBeUndefined();
});

test("a copy reloaded after the first tab signed out starts as a guest, its old pair dropped", async () => {
  const first = await signedInTab();
  const copySession = new MemoryStorage();
  for (const [key, value] of first.session.items) copySession.items.set(key, value);
  const { token, refreshToken } = first.root.authStore;
  within(first, () => first.root.authStore.logout());

  // The copy's keychain stands in for its sessionStorage's pair.
  await first.root.authStore.whenTokensStored();
  secureItems.set("token", token!);
  secureItems.set("refreshToken", refreshToken!);
  const reloaded = openTab({ authStore: { user: { _id: "user-amina", email: amina.email, created_at: "x", updated_at: "y" } } }, copySession);
  await within(reloaded, () => reloaded.root.authStore.loadTokens());
  expect(signedIn(reloaded)).toEqual(GUEST);
  await reloaded.root.authStore.whenTokensStored();
  expect(secureItems.size).toBe(0);
});

test("a session the service refuses to renew ends in the other tabs too", async () => {
  const first = await signedInTab();
  const copy = duplicateOf(first);
  backend.faults.add({ path: "/favorites", kind: "status", status: 401, body: { message: "unauthorized" }, times: 1 });
  backend.faults.add({ path: "/auth/refresh", kind: "status", status: 401, body: { message: "unauthorized" }, times: 1 });
  await within(first, () => first.root.productStore.getFavorites());
  expect(signedIn(first)).toEqual(GUEST);
  tellOthers(first, "ambrel.sessionsEnded");
  expect(signedIn(copy)).toEqual(GUEST);
});

test("a guest's start or sign-out ends no other tab's session", async () => {
  const first = await signedInTab();
  // The keychain stand-in is one for all tabs here; a new tab's sessionStorage holds no pair.
  await first.root.authStore.whenTokensStored();
  secureItems.clear();
  const guest = openTab();
  await within(guest, () => guest.root.authStore.loadTokens());
  within(guest, () => guest.root.authStore.logout());
  expect(local.items.size).toBe(0);
  expect(signedIn(first)).toMatchObject({ token: true, user: true });
  // Nor does a copy of the signed-in tab that reloads.
  expect(within(duplicateOf(first), () => sessionEndedElsewhere())).toBe(false);
});

describe("a renewal shared by the tabs holding the session", () => {
  const refused401 = { kind: "status", status: 401, body: { message: "unauthorized" }, times: 1 } as const;
  const renewals = () => backend.requests.filter((r) => r.method === "POST" && r.path === "/auth/refresh").length;
  const pairOf = (tab: Tab) => [tab.root.authStore.token, tab.root.authStore.refreshToken];
  const favourites = (tab: Tab) => within(tab, () => tab.root.productStore.getFavorites());

  test("a pair renewed in one tab is taken by its duplicate, whose requests then go with it", async () => {
    const first = await signedInTab();
    const copy = duplicateOf(first);
    const old = pairOf(first);
    backend.faults.add({ path: "/favorites", ...refused401 });
    expect(await favourites(first)).toBeUndefined();
    await browser.delivered();
    expect(pairOf(first)).not.toEqual(old);
    expect(pairOf(copy)).toEqual(pairOf(first));

    // The service rotated the pair: the copy's old one would be refused now.
    expect(await favourites(copy)).toBeUndefined();
    expect(backend.lastRequest?.headers.authorization).toBe(`Bearer ${first.root.authStore.token}`);
    expect(copy.root.productStore.favorites.length).toBeGreaterThan(0);
    expect(renewals()).toBe(1);
    expect([signedIn(first), signedIn(copy)]).toMatchObject([{ token: true, user: true }, { token: true, user: true }]);
  });

  test("a tab whose renewal is refused takes the newer pair another tab holds and repeats its request", async () => {
    const first = await signedInTab();
    const copy = duplicateOf(first);
    const told = jest.fn();
    copy.root.authStore.onSessionExpired(told);
    // The copy misses the first tab's renewal (not loaded yet, say).
    browser.deaf.add(copy);
    backend.faults.add({ path: "/favorites", ...refused401 });
    await favourites(first);
    await browser.delivered();
    browser.deaf.delete(copy);
    expect(pairOf(copy)).not.toEqual(pairOf(first));

    expect(await favourites(copy)).toBeUndefined();
    expect(pairOf(copy)).toEqual(pairOf(first));
    expect(copy.root.productStore.favorites.length).toBeGreaterThan(0);
    // Its own renewal was refused, and ended nothing.
    expect(renewals()).toBe(2);
    expect(told).not.toHaveBeenCalled();
    expect(local.items.size).toBe(0);
    expect([signedIn(first), signedIn(copy)]).toMatchObject([{ token: true, user: true }, { token: true, user: true }]);
  });

  test.each([
    ["under the browser's lock", true],
    ["without one", false],
  ])("two tabs renewing at once %s: one renews, the other takes its pair, neither is signed out", async (_name, lock) => {
    if (lock) globals.navigator = { locks: browser.locks };
    const first = await signedInTab();
    const copy = duplicateOf(first);
    backend.faults.add({ path: "/favorites", ...refused401, times: 2 });
    expect(await Promise.all([favourites(first), favourites(copy)])).toEqual([undefined, undefined]);
    await browser.delivered();
    expect(pairOf(copy)).toEqual(pairOf(first));
    expect(local.items.size).toBe(0);
    expect([signedIn(first), signedIn(copy)]).toMatchObject([{ token: true, user: true }, { token: true, user: true }]);
    // The pair both hold is the one the service keeps.
    expect(await favourites(copy)).toBeUndefined();
    // Under the lock the second tab finds the pair renewed and spends nothing.
    expect(renewals()).toBe(lock ? 1 : 2);
  });
});
