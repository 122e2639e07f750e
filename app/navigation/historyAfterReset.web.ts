import { useEffect, type RefObject } from "react";
import type { NavigationContainerRef } from "@react-navigation/native";

import { BrowserEntries, type Landing } from "./browserEntries";
import { canExit, getActiveRouteName } from "./navigationUtilities";
import type { RootParamList } from "./types";

// The browser's back after a reset of the root navigator (a sign-in, the first-run steps, a
// new language): it never shows a screen the reset removed, and acts as the phone's back does
// there: a screen over the new root closes; from the home tab it leaves the app.
//
// The linking layer writes every entry with an `id` in `history.state` and keeps its own
// record of them. It is watched, never moved while it works: a move of ours happens only on
// the user's step onto a removed entry, and that step is kept from the linking layer.

type Navigation = Pick<NavigationContainerRef<RootParamList>, "addListener" | "canGoBack" | "getRootState" | "goBack" | "isReady">;

type HistoryWatch = {
  entries: BrowserEntries;
  /** The app's navigation, once it is there: its back decides what a back past a reset does. */
  navigation?: Navigation;
  /** A browser step is being handled: an action dispatched now is the linking layer's. */
  stepping: boolean;
  /** The linking layer's own move is under way (a back inside the app catching the browser up). */
  linkingMove?: ReturnType<typeof setTimeout>;
  /** A move out of the app under way, and what to do should it not happen. */
  fallback?: ReturnType<typeof setTimeout>;
  /** Once a move of ours is back on the page's entry, the app's back follows. */
  backOnReturn: boolean;
  /** Moves the browser without counting as the linking layer's. */
  go: (delta: number) => void;
  save: () => void;
};

// How long a move of the browser may take before it is taken as not happening. Slow
// browsers were seen taking most of a second for a step.
const MOVE_TIMEOUT_MS = 1000;

// The entries outlive a reload: the browser keeps the ones before it as this page's.
export const SAVED_KEY = "browserEntries";

const WATCH = Symbol.for("app.navigation.historyWatch");

const entryId = (state: unknown): string | undefined => {
  const id = (state as { id?: unknown } | null | undefined)?.id;
  return typeof id === "string" ? id : undefined;
};

/** What the phone's back does on the screen shown: close it, nothing, or leave the app. */
function phoneBack(navigation: Navigation | undefined): "back" | "stay" | "leave" {
  if (!navigation?.isReady()) return "leave";
  if (canExit(getActiveRouteName(navigation.getRootState()))) return "leave";
  return navigation.canGoBack() ? "back" : "stay";
}

/**
 * Watches the browser's entries of a page: the linking layer's writes and moves, and the
 * user's steps. One per page; installed before the linking layer writes its first entry.
 */
export function watchBrowserHistory(win: Window): HistoryWatch {
  const holder = win as unknown as Record<symbol, HistoryWatch | undefined>;
  const existing = holder[WATCH];
  if (existing) return existing;

  const { history } = win;
  const push = history.pushState;
  const replace = history.replaceState;
  const go = history.go;
  const storage = (): Storage | undefined => {
    try {
      return win.sessionStorage;
    } catch {
      // Blocked storage throws on mere access.
      return undefined;
    }
  };
  const read = (): unknown => {
    try {
      const text = storage()?.getItem(SAVED_KEY);
      return text ? (JSON.parse(text) as unknown) : undefined;
    } catch {
      return undefined;
    }
  };
  const watch: HistoryWatch = {
    entries: BrowserEntries.restore(read()),
    stepping: false,
    backOnReturn: false,
    go: (delta) => go.call(history, delta),
    save: () => {
      try {
        storage()?.setItem(SAVED_KEY, JSON.stringify(watch.entries.save()));
      } catch {
        // A full or blocked storage: a reload then starts a fresh list, nothing else is lost.
      }
    },
  };
  holder[WATCH] = watch;
  const currentId = () => entryId(history.state);

  const returnToShown = (place: number, thenBack: boolean) => {
    const landing = watch.entries.returnFrom(place);
    if (landing.kind !== "return") return;
    watch.backOnReturn = thenBack;
    watch.go(landing.steps);
  };

  const act = (id: string | undefined, landing: Landing, comingBack: boolean) => {
    if (landing.kind === "ours") {
      if (watch.backOnReturn) {
        watch.backOnReturn = false;
        // The linking layer steps the browser back with it, onto the removed entry, and
        // writes what the app then shows over it.
        watch.navigation?.goBack();
      }
      return;
    }
    if (landing.kind === "follow") return;
    if (landing.kind === "return") {
      watch.go(landing.steps);
      return;
    }
    const place = id === undefined ? -1 : watch.entries.indexOf(id);
    const back = comingBack ? "stay" : phoneBack(watch.navigation);
    if (back !== "leave") {
      // Back into the page onto a removed entry, or a screen over the new root to close first.
      returnToShown(place, back === "back");
      return;
    }
    watch.entries.sentOut = true;
    watch.save();
    watch.go(-landing.steps);
    watch.fallback = setTimeout(() => {
      watch.fallback = undefined;
      if (!watch.entries.sentOut || currentId() !== id) return;
      // Nothing before the app in this tab to go back to: the page stays where it was.
      watch.entries.sentOut = false;
      watch.save();
      returnToShown(place, false);
    }, MOVE_TIMEOUT_MS);
  };

  const onStep = (event: Event) => {
    watch.stepping = true;
    setTimeout(() => (watch.stepping = false), 0);
    const id = currentId();
    if (watch.linkingMove && event.type === "popstate") {
      // Its own move: it writes the entry it lands on with what the app shows.
      clearTimeout(watch.linkingMove);
      watch.linkingMove = undefined;
      watch.entries.moved(id);
      watch.save();
      return;
    }
    const comingBack = watch.entries.sentOut || event.type === "pageshow";
    watch.entries.sentOut = false;
    if (watch.fallback) clearTimeout(watch.fallback);
    watch.fallback = undefined;
    const landing = watch.entries.landed(id);
    watch.save();
    if (landing.kind === "follow") return;
    // The linking layer would show the removed screens again.
    event.stopImmediatePropagation();
    act(id, landing, comingBack);
  };

  let anonymous = 0;
  const idOf = (data: unknown) => entryId(data) ?? `entry-${Date.now()}-${(anonymous += 1)}`;
  history.pushState = function pushState(this: History, data: unknown, unused: string, url?: string | URL | null) {
    push.call(this, data, unused, url);
    watch.entries.pushed(idOf(data));
    watch.save();
  };
  history.replaceState = function replaceState(this: History, data: unknown, unused: string, url?: string | URL | null) {
    replace.call(this, data, unused, url);
    watch.entries.replaced(idOf(data));
    watch.save();
  };
  history.go = function goBy(this: History, delta?: number) {
    if (watch.linkingMove) clearTimeout(watch.linkingMove);
    watch.linkingMove = setTimeout(() => (watch.linkingMove = undefined), MOVE_TIMEOUT_MS);
    go.call(this, delta);
  };

  // Capturing, so that it runs before the linking layer's own listener on the window.
  win.addEventListener("popstate", onStep, { capture: true });
  win.addEventListener("pageshow", (event) => {
    if ((event as PageTransitionEvent).persisted) onStep(event);
  });

  const id = currentId();
  const comingBack = watch.entries.sentOut;
  watch.entries.sentOut = false;
  const landing = watch.entries.loaded(id);
  watch.save();
  if (landing.kind === "return" || (landing.kind === "leave" && comingBack)) {
    // Loaded onto a removed entry on the way back in: rather than load the page again
    // elsewhere, the app starts over here, at its root (read by the linking layer next).
    history.replaceState(history.state, "", "/");
  } else {
    act(id, landing, false);
  }
  return watch;
}

type ActionEvent = { data: { action: { type: string; target?: string; payload?: object }; noop: boolean } };

/** Marks each reset of the root navigator: the entries before it are removed ones from then on. */
export function watchRootResets(watch: HistoryWatch, navigation: Navigation): () => void {
  watch.navigation = navigation;
  const onAction = ({ data: { action, noop } }: ActionEvent) => {
    // A browser step the linking layer turns into an action restores, it does not reset.
    if (noop || action.type !== "RESET" || watch.stepping) return;
    const root = navigation.getRootState();
    if (!root || (action.target !== undefined && action.target !== root.key)) return;
    // Start-up leaving the splash screen restores the page's place (a reload keeps the
    // entries before it); a reset back to the splash screen starts the app over.
    if (root.routes[root.index]?.name === "splash") return;
    const routes = (action.payload as { routes?: { name: string }[] } | undefined)?.routes;
    const rootNames: readonly string[] = root.routeNames;
    if (!routes?.length || !routes.every((route) => rootNames.includes(route.name))) return;
    watch.entries.rootReset();
    watch.save();
  };
  const remove = navigation.addListener("__unsafe_action__", onAction as never);
  return () => {
    remove();
    if (watch.navigation === navigation) watch.navigation = undefined;
  };
}

// Installed as the app loads, before the linking layer writes its first entry.
const pageWatch = typeof window !== "undefined" && window.history ? watchBrowserHistory(window) : undefined;

export function useHistoryAfterReset(container: RefObject<NavigationContainerRef<RootParamList> | null>): void {
  useEffect(() => {
    const navigation = container.current;
    if (!navigation || !pageWatch) return undefined;
    return watchRootResets(pageWatch, navigation);
  }, [container]);
}
