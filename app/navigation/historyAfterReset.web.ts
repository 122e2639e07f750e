import { useEffect, type RefObject } from "react";
import type { NavigationContainerRef } from "@react-navigation/native";

import { BrowserEntries, type Landing } from "./browserEntries";
import type { RootParamList } from "./types";

// The browser's back after a reset of the root navigator (a sign-in, the first-run steps, a
// sign-out): it never shows a screen the reset removed; from the new root it leaves the app.
//
// The linking layer writes every entry with an `id` in `history.state` and keeps its own
// record of them; it is watched, never moved while it works: a move of ours happens only on
// the user's step onto a removed entry, and that step is kept from the linking layer.

type Watch = {
  entries: BrowserEntries;
  /** A browser step is being handled: an action dispatched now is the linking layer's. */
  stepping: boolean;
  /** The linking layer's own move is under way (a back inside the app catching the browser up). */
  linkingMove?: ReturnType<typeof setTimeout>;
  fallback?: ReturnType<typeof setTimeout>;
  /** Moves the browser without counting as the linking layer's. */
  go: (delta: number) => void;
};

// How long a move of the browser may take before it is taken as impossible (nothing before
// the app in this tab). Slow browsers were seen taking most of a second for a step.
const MOVE_TIMEOUT_MS = 1000;

const WATCH = Symbol.for("app.navigation.browserEntries");

const entryId = (state: unknown): string | undefined => {
  const id = (state as { id?: unknown } | null | undefined)?.id;
  return typeof id === "string" ? id : undefined;
};

const currentId = () => entryId(window.history.state);

// The entries outlive a reload: the browser keeps the ones before it as this page's.
const SAVED_KEY = "browserEntries";

function storage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    // Blocked storage throws on mere access.
    return undefined;
  }
}

function readSaved(): unknown {
  try {
    const text = storage()?.getItem(SAVED_KEY);
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

function save(watch: Watch) {
  try {
    storage()?.setItem(SAVED_KEY, JSON.stringify(watch.entries.save()));
  } catch {
    // A full or blocked storage: a reload then starts a fresh list, nothing else is lost.
  }
}

function act(watch: Watch, id: string | undefined, landing: Landing, comingBack: boolean) {
  if (landing.kind === "follow" || landing.kind === "ours") return;
  if (landing.kind === "return") {
    watch.go(landing.steps);
    return;
  }
  const place = id === undefined ? -1 : watch.entries.indexOf(id);
  if (comingBack) {
    // Come back into the page (forward, or from the browser's cache) onto a removed entry.
    returnToShown(watch, place);
    return;
  }
  watch.entries.sentOut = true;
  save(watch);
  watch.go(-landing.steps);
  watch.fallback = setTimeout(() => {
    watch.fallback = undefined;
    if (!watch.entries.sentOut || currentId() !== id) return;
    // Nothing before the app in this tab to go back to: the page stays where it was.
    watch.entries.sentOut = false;
    save(watch);
    returnToShown(watch, place);
  }, MOVE_TIMEOUT_MS);
}

function returnToShown(watch: Watch, place: number) {
  const landing = watch.entries.returnFrom(place);
  if (landing.kind === "return") watch.go(landing.steps);
}

function onStep(watch: Watch, event: Event) {
  watch.stepping = true;
  setTimeout(() => (watch.stepping = false), 0);
  const id = currentId();
  if (watch.linkingMove && event.type === "popstate") {
    // Its own move: it writes the entry it lands on with what the app shows.
    clearTimeout(watch.linkingMove);
    watch.linkingMove = undefined;
    watch.entries.moved(id);
    save(watch);
    return;
  }
  const comingBack = watch.entries.sentOut || event.type === "pageshow";
  watch.entries.sentOut = false;
  if (watch.fallback) clearTimeout(watch.fallback);
  const landing = watch.entries.landed(id);
  save(watch);
  if (landing.kind === "follow") return;
  // The linking layer would show the removed screens again.
  event.stopImmediatePropagation();
  act(watch, id, landing, comingBack);
}

function install(): Watch | undefined {
  if (typeof window === "undefined" || !window.history) return undefined;
  const holder = window as unknown as Record<symbol, Watch | undefined>;
  const existing = holder[WATCH];
  if (existing) return existing;
  const { history } = window;
  const push = history.pushState;
  const replace = history.replaceState;
  const go = history.go;
  const watch: Watch = {
    entries: BrowserEntries.restore(readSaved()),
    stepping: false,
    go: (delta) => go.call(history, delta),
  };
  holder[WATCH] = watch;

  let anonymous = 0;
  const idOf = (data: unknown) => entryId(data) ?? `entry-${Date.now()}-${(anonymous += 1)}`;
  history.pushState = function pushState(this: History, data: unknown, unused: string, url?: string | URL | null) {
    push.call(this, data, unused, url);
    watch.entries.pushed(idOf(data));
    save(watch);
  };
  history.replaceState = function replaceState(this: History, data: unknown, unused: string, url?: string | URL | null) {
    replace.call(this, data, unused, url);
    watch.entries.replaced(idOf(data));
    save(watch);
  };

  history.go = function goBy(this: History, delta?: number) {
    if (watch.linkingMove) clearTimeout(watch.linkingMove);
    watch.linkingMove = setTimeout(() => (watch.linkingMove = undefined), MOVE_TIMEOUT_MS);
    go.call(this, delta);
  };

  // Capturing, so that it runs before the linking layer's own listener on the window.
  window.addEventListener("popstate", (event) => onStep(watch, event), { capture: true });
  window.addEventListener("pageshow", (event) => {
    if (event.persisted) onStep(watch, event);
  });

  const id = currentId();
  const comingBack = watch.entries.sentOut;
  watch.entries.sentOut = false;
  const landing = watch.entries.loaded(id);
  save(watch);
  act(watch, id, landing, comingBack);
  return watch;
}

// Installed as the app loads, before the linking layer writes its first entry.
const watch = install();

type ActionEvent = { data: { action: { type: string; target?: string; payload?: object }; noop: boolean } };

/** Marks each reset of the root navigator, after which the entries before it are removed ones. */
export function useHistoryAfterReset(container: RefObject<NavigationContainerRef<RootParamList> | null>): void {
  useEffect(() => {
    const navigation = container.current;
    if (!navigation || !watch) return undefined;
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
      save(watch);
    };
    return navigation.addListener("__unsafe_action__", onAction as never);
  }, [container]);
}
