import {
  ENDED_KEY,
  endSessionInEveryTab,
  onSessionEndedElsewhere,
  ROUND_KEY,
  sessionBegan,
  sessionEndedElsewhere,
} from "./sessionTabs.web";

class MemoryStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

type Listener = (event: { key: string | null; storageArea?: unknown }) => void;
type Globals = {
  sessionStorage?: unknown;
  localStorage?: unknown;
  addEventListener?: (type: string, listener: Listener) => void;
  removeEventListener?: (type: string, listener: Listener) => void;
};
const globals = globalThis as unknown as Globals;

// One browser: localStorage shared, one sessionStorage per tab; the tab in hand is the global one.
let local: MemoryStorage;
let tabA: MemoryStorage;
let tabB: MemoryStorage;
let listeners: Set<Listener>;
const inTab = (tab: MemoryStorage) => {
  globals.sessionStorage = tab;
};
/** What the browser does in the other tabs when one writes to localStorage. */
const storageEvent = (key: string | null, storageArea: unknown = local) => {
  for (const listener of [...listeners]) listener({ key, storageArea });
};

beforeEach(() => {
  local = new MemoryStorage();
  tabA = new MemoryStorage();
  tabB = new MemoryStorage();
  listeners = new Set();
  globals.localStorage = local;
  globals.addEventListener = (type, listener) => type === "storage" && listeners.add(listener);
  globals.removeEventListener = (type, listener) => type === "storage" && listeners.delete(listener);
  inTab(tabA);
});

afterEach(() => {
  delete globals.sessionStorage;
  delete globals.localStorage;
  delete globals.addEventListener;
  delete globals.removeEventListener;
});

/** The browser copies a tab's sessionStorage into its duplicate. */
const duplicate = (from: MemoryStorage, to: MemoryStorage) => {
  for (const [key, value] of from.items) to.items.set(key, value);
};

test("a duplicated tab's copy of the session ends when the first tab ends it, and stays ended at its next load", () => {
  sessionBegan();
  duplicate(tabA, tabB);
  inTab(tabB);
  expect(sessionEndedElsewhere()).toBe(false);

  inTab(tabA);
  endSessionInEveryTab();
  expect(tabA.items.has(ROUND_KEY)).toBe(false);
  inTab(tabB);
  expect(sessionEndedElsewhere()).toBe(true);
  // Nothing of the pair goes to the shared storage.
  expect([...local.items.keys()]).toEqual([ENDED_KEY]);
});

test("a sign-in after the end stands; so does a pair noted nowhere, from now on", () => {
  endSessionInEveryTab();
  sessionBegan();
  expect(sessionEndedElsewhere()).toBe(false);

  inTab(tabB);
  expect(sessionEndedElsewhere()).toBe(false);
  expect(tabB.items.get(ROUND_KEY)).toBe("1");
  inTab(tabA);
  endSessionInEveryTab();
  inTab(tabB);
  expect(sessionEndedElsewhere()).toBe(true);
});

test("storage cleared since the sign-in does not leave a copy standing", () => {
  endSessionInEveryTab();
  endSessionInEveryTab();
  sessionBegan();
  duplicate(tabA, tabB);
  local.items.clear();
  endSessionInEveryTab();
  inTab(tabB);
  expect(sessionEndedElsewhere()).toBe(true);
});

test("the open tabs hear of an end through the storage event, of nothing else, and stop when told", () => {
  const heard = jest.fn();
  const stop = onSessionEndedElsewhere(heard);
  storageEvent("root");
  storageEvent(null);
  storageEvent(ENDED_KEY, new MemoryStorage());
  expect(heard).not.toHaveBeenCalled();
  storageEvent(ENDED_KEY);
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  storageEvent(ENDED_KEY);
  expect(heard).toHaveBeenCalledTimes(1);
});

test.each([
  ["blocked storage", () => ({ getItem: blocked, setItem: blocked, removeItem: blocked })],
  ["no storage", () => undefined],
])("with %s nothing throws and nothing counts as ended", (_name, make) => {
  globals.localStorage = make();
  globals.sessionStorage = make();
  expect(() => {
    sessionBegan();
    endSessionInEveryTab();
  }).not.toThrow();
  expect(sessionEndedElsewhere()).toBe(false);
});

function blocked(): never {
  throw new Error("storage blocked");
}
