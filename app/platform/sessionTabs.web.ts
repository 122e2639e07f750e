// Tabs of one browser share one sign-in: the token pair lives in each tab's sessionStorage,
// which the browser copies into a duplicated tab, so ending a session in one tab must end
// it in the others too, and in a copy that is reloaded later.
//
// localStorage, shared by every tab, holds one number: how many times a session has been
// ended in this browser. A tab notes that number beside its pair when its session begins;
// a pair noted under an older number was ended elsewhere. The storage event tells the open
// tabs at once. Neither store ever holds a token here.
import { logger } from "@/utils/logger";

/** localStorage: the sessions ended so far in this browser. */
export const ENDED_KEY = "ambrel.sessionsEnded";
/** sessionStorage: the count this tab's session began under. */
export const ROUND_KEY = "sessionRound";

function storage(kind: "localStorage" | "sessionStorage"): Storage | null {
  try {
    return typeof globalThis[kind] === "undefined" ? null : globalThis[kind];
  } catch {
    // Some browsers throw on mere access when storage is blocked.
    return null;
  }
}

function readCount(value: string | null | undefined): number {
  const count = Number(value);
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}

function endedCount(): number {
  try {
    return readCount(storage("localStorage")?.getItem(ENDED_KEY));
  } catch {
    return 0;
  }
}

function heldRound(): number | null {
  try {
    const value = storage("sessionStorage")?.getItem(ROUND_KEY);
    return value === null || value === undefined ? null : readCount(value);
  } catch {
    return null;
  }
}

function noteRound(round: number | null) {
  try {
    const session = storage("sessionStorage");
    if (round === null) session?.removeItem(ROUND_KEY);
    else session?.setItem(ROUND_KEY, String(round));
  } catch {
    logger.warn("session tabs: this tab's session could not be noted");
  }
}

/** A session begins in this tab (a sign-in): it stands until one is ended anywhere. */
export function sessionBegan(): void {
  noteRound(endedCount());
}

/**
 * The pair this tab holds at start: whether another tab ended its session. A pair noted
 * nowhere (kept from before this note existed) counts from now.
 */
export function sessionEndedElsewhere(): boolean {
  const round = heldRound();
  if (round === null) {
    sessionBegan();
    return false;
  }
  return round < endedCount();
}

/** This tab's session ended: every other tab's ends with it, now and at their next load. */
export function endSessionInEveryTab(): void {
  try {
    // Above this tab's own note too: storage cleared since must not leave its copies standing.
    storage("localStorage")?.setItem(ENDED_KEY, String(Math.max(endedCount(), heldRound() ?? 0) + 1));
  } catch {
    logger.warn("session tabs: the other tabs could not be told");
  }
  noteRound(null);
}

type StorageEventLike = { key: string | null; storageArea?: unknown };
type EventTarget = {
  addEventListener(type: "storage", listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: "storage", listener: (event: StorageEventLike) => void): void;
};

/**
 * `listener` runs when another tab ends a session (this tab's own endings never call it);
 * gives the function that stops it.
 */
export function onSessionEndedElsewhere(listener: () => void): () => void {
  const target = globalThis as unknown as Partial<EventTarget>;
  if (typeof target.addEventListener !== "function" || typeof target.removeEventListener !== "function") return () => {};
  const onStorage = (event: StorageEventLike) => {
    // A null key: another tab cleared the storage, the count with it; nothing was ended.
    if (event.key !== ENDED_KEY) return;
    if (event.storageArea !== undefined && event.storageArea !== storage("localStorage")) return;
    listener();
  };
  target.addEventListener("storage", onStorage);
  return () => target.removeEventListener?.("storage", onStorage);
}
