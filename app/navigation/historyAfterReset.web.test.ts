import { SAVED_KEY, watchBrowserHistory, watchRootResets } from "./historyAfterReset.web";

// A browser tab: its entries (those of other sites marked `outside`), the one shown, and a
// window that fires `popstate` a moment after a move within the page, as browsers do.
type Entry = { state: unknown; url: string; outside?: boolean };

function makeTab(storage = new Map<string, string>()) {
  const tab = { entries: [{ state: null, url: "about:blank", outside: true }] as Entry[], index: 0, left: false };
  const open = (url: string) => {
    tab.entries = [...tab.entries.slice(0, tab.index + 1), { state: null, url }];
    tab.index = tab.entries.length - 1;
  };
  const windowFor = () => {
    const target = new EventTarget();
    const history = {
      get state() {
        return tab.entries[tab.index].state;
      },
      pushState(state: unknown, _unused: string, url?: string) {
        tab.entries = [...tab.entries.slice(0, tab.index + 1), { state, url: url ?? tab.entries[tab.index].url }];
        tab.index += 1;
      },
      replaceState(state: unknown, _unused: string, url?: string) {
        tab.entries[tab.index] = { state, url: url ?? tab.entries[tab.index].url };
      },
      go(delta: number) {
        const to = tab.index + delta;
        if (to < 0 || to >= tab.entries.length) return;
        setTimeout(() => {
          tab.index = to;
          if (tab.entries[to].outside) tab.left = true;
          else target.dispatchEvent(new Event("popstate"));
        }, 0);
      },
    };
    const sessionStorage = {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
    };
    return Object.assign(target, { history, sessionStorage }) as unknown as Window;
  };
  return { tab, open, windowFor, storage };
}

type Root = { key: string; index: number; routes: { name: string; state?: object }[]; routeNames: string[] };

function makeNavigation(active = "home", canGoBack = false) {
  const listeners = new Set<(event: object) => void>();
  const shown = { active, canGoBack, root: "mainStack" };
  const navigation = {
    addListener: (_type: string, listener: (event: object) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isReady: () => true,
    canGoBack: () => shown.canGoBack,
    goBack: jest.fn(),
    getRootState: (): Root => ({
      key: "root",
      index: 0,
      routes: [{ name: shown.root, state: { index: 0, routes: [{ name: shown.active }] } }],
      routeNames: ["splash", "mainStack"],
    }),
  };
  const reset = (routes = [{ name: "mainStack" }]) =>
    listeners.forEach((listener) => listener({ data: { action: { type: "RESET", payload: { index: 0, routes } }, noop: false } }));
  // The container's typed listeners, as far as the watch uses them.
  return { navigation, watched: navigation as unknown as Parameters<typeof watchRootResets>[1], shown, reset };
}

/** Loads the app in the tab: the watch, and a listener standing for the linking layer's. */
function load(tab: ReturnType<typeof makeTab>) {
  const win = tab.windowFor();
  const watch = watchBrowserHistory(win);
  const linkingSaw: string[] = [];
  win.addEventListener("popstate", () => linkingSaw.push(String((win.history.state as { id?: string } | null)?.id)));
  return { win, watch, linkingSaw };
}

const idShown = (tab: ReturnType<typeof makeTab>) => (tab.tab.entries[tab.tab.index].state as { id?: string } | null)?.id;

/** The user's back or forward: the browser's own move, not the page's. */
function step(tab: ReturnType<typeof makeTab>, win: Window, delta: number) {
  tab.tab.index += delta;
  if (tab.tab.entries[tab.tab.index].outside) tab.tab.left = true;
  else win.dispatchEvent(new Event("popstate"));
  jest.advanceTimersByTime(1);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Home, a product, the sign-in's two screens, then the sign-in's reset writes over the last entry. */
function signedIn(tab = makeTab()) {
  tab.open("/");
  const page = load(tab);
  const nav = makeNavigation();
  watchRootResets(page.watch, nav.watched);
  const { history } = page.win;
  history.replaceState({ id: "home" }, "", "/");
  history.pushState({ id: "product" }, "", "/product");
  history.pushState({ id: "onboarding" }, "", "/product");
  history.pushState({ id: "login" }, "", "/product");
  nav.reset();
  history.replaceState({ id: "login" }, "", "/");
  return { ...page, nav, tab };
}

test("back from the new root leaves the app in one move, unseen by the linking layer", () => {
  const { tab, win, linkingSaw } = signedIn();
  step(tab, win, -1);
  expect(tab.tab.left).toBe(true);
  expect(tab.tab.index).toBe(0);
  expect(linkingSaw).toEqual([]);
});

test("with nothing before the app to go back to, the page returns to its root", () => {
  const tab = makeTab();
  tab.tab.entries = [];
  tab.tab.index = -1;
  const { win, linkingSaw } = signedIn(tab);
  step(tab, win, -1);
  expect(idShown(tab)).toBe("onboarding");
  // The browser did not move: after a while, back to the root entry.
  jest.advanceTimersByTime(1000);
  jest.advanceTimersByTime(1);
  expect(idShown(tab)).toBe("login");
  expect(tab.tab.left).toBe(false);
  expect(linkingSaw).toEqual([]);
});

test("back inside the new root reaches the linking layer as before", () => {
  const { tab, win, linkingSaw } = signedIn();
  win.history.pushState({ id: "product2" }, "", "/product");
  step(tab, win, -1);
  expect(linkingSaw).toEqual(["login"]);
  expect(tab.tab.left).toBe(false);
});

test("a screen over the new root closes first, as the phone's back does", () => {
  const { tab, win, nav, linkingSaw } = signedIn();
  nav.shown.active = "announcement";
  nav.shown.canGoBack = true;
  step(tab, win, -1);
  // Back on the new root's entry, and the app's own back asked for.
  expect(idShown(tab)).toBe("login");
  expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  expect(linkingSaw).toEqual([]);
  expect(tab.tab.left).toBe(false);
});

test("the linking layer's own move onto a removed entry is left to it", () => {
  const { tab, win, linkingSaw } = signedIn();
  // Its back inside the app catching the browser up: it goes by the address it finds first.
  win.history.go(-2);
  jest.advanceTimersByTime(1);
  expect(idShown(tab)).toBe("product");
  expect(linkingSaw).toEqual(["product"]);
  expect(tab.tab.left).toBe(false);
});

test.each<[string, (nav: ReturnType<typeof makeNavigation>) => void]>([
  ["start-up leaving the splash screen", (nav) => {
    nav.shown.root = "splash";
    nav.reset();
  }],
  ["a reset of a nested navigator", (nav) => nav.reset([{ name: "login" }])],
])("%s is no reset of the root", (_name, resetting) => {
  const tab = makeTab();
  tab.open("/");
  const { win, watch, linkingSaw } = load(tab);
  const nav = makeNavigation();
  watchRootResets(watch, nav.watched);
  win.history.replaceState({ id: "home" }, "", "/");
  win.history.pushState({ id: "product" }, "", "/product");
  resetting(nav);
  win.history.replaceState({ id: "product" }, "", "/product");
  step(tab, win, -1);
  expect(linkingSaw).toEqual(["home"]);
});

describe("across a reload", () => {
  test("the entries before it stay removed", () => {
    const first = signedIn();
    first.win.history.pushState({ id: "product2" }, "", "/product");
    // The reload: a new page in the same tab, on the same entry.
    const again = load(first.tab);
    watchRootResets(again.watch, makeNavigation().watched);
    again.win.history.replaceState({ id: "product2" }, "", "/product");
    step(first.tab, again.win, -1);
    expect(again.linkingSaw).toEqual(["login"]);
    step(first.tab, again.win, -1);
    expect(first.tab.tab.left).toBe(true);
    expect(again.linkingSaw).toEqual(["login"]);
  });

  test("coming back in onto a removed entry starts the app at its root there", () => {
    const first = signedIn();
    step(first.tab, first.win, -1);
    expect(first.tab.tab.left).toBe(true);
    // Forward from the other site loads the page on the app's first entry, which the sign-in removed.
    first.tab.tab.index = 1;
    first.tab.tab.left = false;
    first.tab.tab.entries[1] = { ...first.tab.tab.entries[1], url: "/product" };
    load(first.tab);
    expect(first.tab.tab.entries[1]).toEqual({ state: { id: "home" }, url: "/" });
    expect(first.tab.tab.index).toBe(1);
  });

  test("a saved list that does not read starts afresh", () => {
    const tab = makeTab(new Map([[SAVED_KEY, "{not json"]]));
    tab.open("/");
    const { win, linkingSaw } = load(tab);
    win.history.replaceState({ id: "home" }, "", "/");
    win.history.pushState({ id: "scan" }, "", "/scan");
    step(tab, win, -1);
    expect(linkingSaw).toEqual(["home"]);
    expect(JSON.parse(tab.storage.get(SAVED_KEY) ?? "null")).toMatchObject({ at: 0, entries: [["home", 0], ["scan", 0]] });
  });
});
