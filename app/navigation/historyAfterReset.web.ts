import { useEffect, type RefObject } from "react";
import type { NavigationContainerRef } from "@react-navigation/native";

import { getPathFromState, linkingConfig } from "./linking";
import type { RootParamList } from "./types";

// A reset of the root navigator (a sign-in, the end of start-up) replaces the whole app, but
// the browser keeps the entries before it, so its back would step to screens the reset
// removed. After such a reset the browser is taken back to the app's first entry, which then
// shows the new state: back from there leaves the app, as a phone's back leaves it on the
// home tab. Entries ahead of it that the reset removed are skipped if the browser's forward
// reaches them.
//
// The linking layer marks each browser entry with an `id` in `history.state`; entries are
// told apart by it.

const historyId = (): string | undefined => {
  const state = window.history.state as { id?: unknown } | null;
  return typeof state?.id === "string" ? state.id : undefined;
};

// The linking layer listens to the browser's moves from its first render on; ours must come
// first to keep our own moves from it, so it is added as this module loads.
let popStateHandler: ((event: PopStateEvent) => void) | undefined;
if (typeof window !== "undefined") {
  window.addEventListener("popstate", (event) => popStateHandler?.(event), { capture: true });
}

// How long a browser move may take before it is taken as not happening.
const MOVE_TIMEOUT_MS = 1000;

export function useHistoryAfterReset(container: RefObject<NavigationContainerRef<RootParamList> | null>): void {
  useEffect(() => {
    const navigation = container.current;
    if (!navigation) return undefined;

    // This page's entries, oldest first, and the one the browser shows.
    let entries: string[] = [];
    let at = -1;
    // Entries a reset removed, by their place counted from the first entry.
    const removed = new Map<string, number>();
    // A move of our own under way: the page already shows where it lands.
    let moving: { relabel?: string; timer: ReturnType<typeof setTimeout> } | undefined;
    let inPopState = false;
    let popStateTimer: ReturnType<typeof setTimeout> | undefined;
    let syncTimer: ReturnType<typeof setTimeout> | undefined;

    const sync = () => {
      const id = historyId();
      if (!id) return;
      const known = entries.indexOf(id);
      if (known >= 0) {
        at = known;
      } else {
        // A new entry: the linking layer pushed it over the one shown.
        entries = [...entries.slice(0, at + 1), id];
        at = entries.length - 1;
      }
    };

    const moveBack = (steps: number, relabel?: string) => {
      if (moving) clearTimeout(moving.timer);
      moving = { relabel, timer: setTimeout(() => (moving = undefined), MOVE_TIMEOUT_MS) };
      window.history.go(-steps);
    };

    const onPopState = (event: PopStateEvent) => {
      inPopState = true;
      if (popStateTimer) clearTimeout(popStateTimer);
      popStateTimer = setTimeout(() => (inPopState = false), 0);
      const id = historyId();
      if (moving) {
        // Our own move: the linking layer must not take it for the user's.
        event.stopImmediatePropagation();
        clearTimeout(moving.timer);
        const { relabel } = moving;
        moving = undefined;
        if (relabel) {
          const root = navigation.getRootState();
          window.history.replaceState({ ...(window.history.state as object | null), id: relabel }, "", root ? getPathFromState(root, linkingConfig) : "/");
        }
        at = 0;
        return;
      }
      const place = id === undefined ? undefined : removed.get(id);
      if (place !== undefined) {
        // Forward onto an entry a reset removed: back to the entry that replaced them.
        event.stopImmediatePropagation();
        moveBack(place);
        return;
      }
      if (id !== undefined && !entries.includes(id)) {
        // An entry from before a reload: the entries known so far start from here.
        entries = [id];
        at = 0;
        removed.clear();
        return;
      }
      sync();
    };

    const onAction = (event: { data: { action: { type: string; payload?: object }; noop: boolean } }) => {
      const { action, noop } = event.data;
      if (noop || action.type !== "RESET" || inPopState || moving) return;
      const routes = (action.payload as { routes?: { name: string }[] } | undefined)?.routes;
      const rootNames: readonly string[] = navigation.getRootState()?.routeNames ?? [];
      if (!routes?.length || !routes.every((route) => rootNames.includes(route.name))) return;
      sync();
      if (at <= 0) return;
      const kept = entries[at];
      entries.forEach((id, place) => {
        if (id !== kept) removed.set(id, place);
      });
      const steps = at;
      entries = [kept];
      at = 0;
      // The first entry takes the reset's place: the linking layer keeps its record under the id.
      moveBack(steps, kept);
    };

    const onState = () => {
      // The linking layer writes its entry right after the change.
      if (syncTimer) clearTimeout(syncTimer);
      syncTimer = setTimeout(() => {
        if (!moving) sync();
      }, 0);
    };

    sync();
    popStateHandler = onPopState;
    const removeAction = navigation.addListener("__unsafe_action__", onAction);
    const removeState = navigation.addListener("state", onState);
    return () => {
      if (popStateHandler === onPopState) popStateHandler = undefined;
      removeAction();
      removeState();
      for (const timer of [popStateTimer, syncTimer, moving?.timer]) if (timer) clearTimeout(timer);
    };
  }, [container]);
}
