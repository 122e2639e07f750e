import { getMembers, getRoot, type IAnyStateTreeNode } from "mobx-state-tree";

import { SIGN_IN_REQUIRED } from "@/api";

/** What an action bound to a user resolves to for a guest, who has no session to send it with. */
export const SIGN_IN_REQUIRED_ERROR = SIGN_IN_REQUIRED;

// The stores meet the session through the tree's root, found at run time, so that no
// store needs to import the root store (which imports every store).

/** A store that holds records of the signed-in user. */
type HoldsUserData = { clearUserData(): void };

function holdsUserData(value: unknown): value is HoldsUserData {
  return value !== null && typeof value === "object" && typeof (value as HoldsUserData).clearUserData === "function";
}

/** Empties the signed-in user's records in every store of `node`'s tree that holds some. */
export function clearUserData(node: IAnyStateTreeNode): void {
  const root = getRoot(node);
  const members = getMembers(root).properties ?? {};
  for (const name of Object.keys(members)) {
    const store: unknown = (root as Record<string, unknown>)[name];
    if (store !== node && holdsUserData(store)) store.clearUserData();
  }
}

/** Whether `node`'s tree holds a session: signed in means a token is held. */
export function hasSession(node: IAnyStateTreeNode): boolean {
  const auth = (getRoot(node) as { authStore?: { token?: unknown } }).authStore;
  return typeof auth?.token === "string" && auth.token !== "";
}
