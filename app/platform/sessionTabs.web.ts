// Tabs of one browser share one sign-in: the token pair lives in each tab's sessionStorage,
// which the browser copies into a duplicated tab, so ending a session in one tab must end
// it in the others too, and in a copy that is reloaded later.
//
// localStorage, shared by every tab, holds one number: how many times a session has been
// ended in this browser. A tab notes that number beside its pair when its session begins;
// a pair noted under an older number was ended elsewhere. The storage event tells the open
// tabs at once. Neither store ever holds a token here.
//
// A service that rotates refresh tokens revokes the old pair at each renewal, which the
// copies of that pair in the other tabs still hold: the tabs renew one at a time (a Web
// Lock where there is one) and pass the renewed pair over a BroadcastChannel, and a tab
// whose renewal is refused asks the others for a newer pair before it ends the session.
import { logger } from "@/utils/logger";

import type { RenewalTab, SharedRenewal, TokenPair } from "./sessionTabsTypes";

export type { RenewalTab, SharedRenewal, TokenPair } from "./sessionTabsTypes";

/** localStorage: the sessions ended so far in this browser. */
export const ENDED_KEY = "ambrel.sessionsEnded";
/** sessionStorage: the count this tab's session began under. */
export const ROUND_KEY = "sessionRound";
/** sessionStorage: which session this tab's pair belongs to and how many renewals in it is. */
export const PAIR_KEY = "sessionPair";
/** The channel on which tabs pass renewed pairs. */
const RENEWAL_CHANNEL = "ambrel.session";
/** The lock under which one tab at a time renews. */
const RENEWAL_LOCK = "ambrel.sessionRenewal";
/** How long a tab whose renewal was refused waits for another tab to answer. */
export const ASK_WAIT_MS = 1000;
/** How long it waits for another tab's renewal under way: a request's time-out and some. */
const RENEWAL_WAIT_MS = 12000;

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
  notePair(storage("sessionStorage"), { session: newSessionId(), generation: 0 });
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
  notePair(storage("sessionStorage"), null);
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

/** Which session a pair belongs to (begun at a sign-in) and how many renewals in it is. */
type PairNote = { session: string; generation: number };

function newSessionId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === "function") return crypto.randomUUID();
  if (typeof crypto?.getRandomValues === "function") {
    return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, "0")).join("");
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function readPairNote(session: Storage | null): PairNote | null {
  try {
    const match = /^([\w-]{1,64}):(\d{1,9})$/.exec(session?.getItem(PAIR_KEY) ?? "");
    return match ? { session: match[1], generation: Number(match[2]) } : null;
  } catch {
    return null;
  }
}

function notePair(session: Storage | null, note: PairNote | null) {
  try {
    if (note === null) session?.removeItem(PAIR_KEY);
    else session?.setItem(PAIR_KEY, `${note.session}:${note.generation}`);
  } catch {
    logger.warn("session tabs: this tab's pair could not be noted");
  }
}

type Message =
  /** A tab holds this pair, `generation` renewals into `session`. */
  | ({ kind: "pair"; pair: TokenPair } & PairNote)
  /** A tab's renewal from `generation` was refused: does any tab hold a newer pair? */
  | ({ kind: "ask" } & PairNote)
  /** A tab is renewing from `generation`: its pair follows. */
  | ({ kind: "renewing" } & PairNote)
  /** A tab's renewal from `generation` brought no pair. */
  | ({ kind: "unrenewed" } & PairNote);

const isText = (value: unknown): value is string => typeof value === "string" && value !== "";

/** A message from another tab, or null for anything that does not fit one. */
function readMessage(data: unknown): Message | null {
  if (data === null || typeof data !== "object") return null;
  const { kind, session, generation, pair } = data as Record<string, unknown>;
  if (!isText(session) || typeof generation !== "number" || !Number.isSafeInteger(generation) || generation < 0) return null;
  if (kind === "ask" || kind === "renewing" || kind === "unrenewed") return { kind, session, generation };
  if (kind !== "pair" || pair === null || typeof pair !== "object") return null;
  const { token, refreshToken } = pair as Record<string, unknown>;
  return isText(token) && isText(refreshToken) ? { kind, session, generation, pair: { token, refreshToken } } : null;
}

type Channel = {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
};
type Locks = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

function openChannel(): Channel | null {
  const Constructor = (globalThis as { BroadcastChannel?: new (name: string) => Channel }).BroadcastChannel;
  if (typeof Constructor !== "function") return null;
  try {
    return new Constructor(RENEWAL_CHANNEL);
  } catch {
    return null;
  }
}

function renewalLocks(): Locks | null {
  try {
    const locks = (globalThis as { navigator?: { locks?: Partial<Locks> } }).navigator?.locks;
    return typeof locks?.request === "function" ? (locks as Locks) : null;
  } catch {
    return null;
  }
}

/**
 * Joins this tab to the renewals of the session it holds. Without a channel (an old
 * browser) the tab renews alone, as before.
 */
export function shareRenewals(tab: RenewalTab): SharedRenewal {
  // This tab's own storage, whatever storage is in hand when a message arrives.
  const session = storage("sessionStorage");
  const channel = openChannel();
  const listeners = new Set<(message: Message) => void>();
  const waits = new Set<() => void>();
  // The note of the pair this tab is renewing from, while it renews.
  let renewingFrom: PairNote | null = null;

  /** The note of the pair held; a pair noted nowhere (held from before) begins a session of its own. */
  function heldNote(): PairNote | null {
    if (!tab.held()) return null;
    const note = readPairNote(session);
    if (note) return note;
    const fresh = { session: newSessionId(), generation: 0 };
    notePair(session, fresh);
    return fresh;
  }

  function post(message: Message) {
    try {
      channel?.postMessage(message);
    } catch {
      logger.warn("session tabs: the other tabs could not be told of a renewal");
    }
  }

  function hear(message: Message) {
    for (const listener of [...listeners]) listener(message);
    const pair = tab.held();
    const note = heldNote();
    if (!pair || !note || message.session !== note.session) return;
    if (message.kind === "pair" && message.generation > note.generation) {
      notePair(session, { session: note.session, generation: message.generation });
      tab.adopt(message.pair);
    } else if (message.kind === "ask" && message.generation < note.generation) {
      post({ kind: "pair", ...note, pair });
    } else if (message.kind === "ask" && renewingFrom?.session === message.session && renewingFrom.generation === message.generation) {
      post({ kind: "renewing", ...renewingFrom });
    }
  }

  if (channel) {
    channel.onmessage = (event) => {
      const message = readMessage(event?.data);
      if (message) hear(message);
    };
  }

  async function runInTurn<T>(work: () => Promise<T>): Promise<T> {
    const from = heldNote();
    renewingFrom = from;
    try {
      return await work();
    } finally {
      renewingFrom = null;
      const now = heldNote();
      // A tab that waits for this renewal hears that none came (a pair was posted when one did).
      if (from && !(now && now.session === from.session && now.generation > from.generation)) {
        post({ kind: "unrenewed", ...from });
      }
    }
  }

  return {
    async inTurn(work) {
      const locks = renewalLocks();
      if (!locks) return runInTurn(work);
      let started = false;
      try {
        return await locks.request(RENEWAL_LOCK, () => {
          started = true;
          return runInTurn(work);
        });
      } catch (error) {
        // A lock refused (a sandboxed frame, say) leaves the renewal to the channel.
        if (started) throw error;
        return runInTurn(work);
      }
    },

    renewed(pair) {
      const note = heldNote();
      if (!note) return;
      const next = { session: note.session, generation: note.generation + 1 };
      notePair(session, next);
      post({ kind: "pair", ...next, pair });
    },

    newerPair() {
      const note = heldNote();
      if (!channel || !note) return Promise.resolve(null);
      return new Promise<TokenPair | null>((resolve) => {
        const askedAt = Date.now();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const finish = (pair: TokenPair | null) => {
          clearTimeout(timer);
          listeners.delete(listen);
          waits.delete(end);
          resolve(pair);
        };
        const end = () => finish(null);
        const waitFor = (ms: number) => {
          clearTimeout(timer);
          timer = setTimeout(end, ms);
        };
        const listen = (message: Message) => {
          if (message.session !== note.session) return;
          if (message.kind === "pair" && message.generation > note.generation) finish(message.pair);
          else if (message.kind === "renewing" && message.generation === note.generation) waitFor(RENEWAL_WAIT_MS);
          else if (message.kind === "unrenewed" && message.generation === note.generation) {
            // Back to the ask's own wait: another tab may still answer within it.
            const left = askedAt + ASK_WAIT_MS - Date.now();
            if (left > 0) waitFor(left);
            else end();
          }
        };
        listeners.add(listen);
        waits.add(end);
        waitFor(ASK_WAIT_MS);
        post({ kind: "ask", ...note });
      });
    },

    stop() {
      for (const end of [...waits]) end();
      if (!channel) return;
      channel.onmessage = null;
      try {
        channel.close();
      } catch {
        // Closed already.
      }
    },
  };
}
