// One app, one session: a phone has no other tabs to tell. The browser's version keeps the
// tabs of one browser signed in or out together, and renewing together.
import type { RenewalTab, SharedRenewal } from "./sessionTabsTypes";

export type { RenewalTab, SharedRenewal, TokenPair } from "./sessionTabsTypes";

/** A session begins (a sign-in). */
export function sessionBegan(): void {}

/** Whether the pair held at start was ended elsewhere: never on a phone. */
export function sessionEndedElsewhere(): boolean {
  return false;
}

/** The session ended here. */
export function endSessionInEveryTab(): void {}

/** Never called on a phone; gives the function that stops listening. */
export function onSessionEndedElsewhere(_listener: () => void): () => void {
  return () => {};
}

/** One app holds its pair alone: a renewal is its own, and no one else holds a newer pair. */
export function shareRenewals(_tab: RenewalTab): SharedRenewal {
  return {
    inTurn: (work) => work(),
    renewed() {},
    newerPair: async () => null,
    stop() {},
  };
}
