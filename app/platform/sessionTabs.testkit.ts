// Test helper: what a browser gives the tabs of one origin to talk through, for tests that
// play several tabs in one script: BroadcastChannel and the Web Locks API.

type MessageListener = ((event: { data: unknown }) => void) | null;

export type FakeTabs<Tab> = {
  /** Stands in for `BroadcastChannel`: a channel belongs to the tab in hand when it is made. */
  Channel: new (name: string) => { postMessage(message: unknown): void; close(): void; onmessage: MessageListener };
  /** Stands in for `navigator.locks`: one holder per name at a time, in the order asked. */
  locks: { request<T>(name: string, work: () => Promise<T>): Promise<T> };
  /** Every message posted, as the receiving tabs get it (a structured copy). */
  posted: unknown[];
  /** Tabs that hear nothing (a tab not yet loaded when the message went). */
  deaf: Set<Tab>;
  /** Resolves once every message posted so far has been handled. */
  delivered(): Promise<void>;
};

/**
 * `current` tells which tab is in hand; `within` runs a tab's handler as that tab. Messages
 * reach every other open channel of the same name, never the sender's, a moment later.
 */
export function fakeTabs<Tab>(current: () => Tab, within: (tab: Tab, work: () => void) => void): FakeTabs<Tab> {
  const open = new Set<FakeChannel>();
  const posted: unknown[] = [];
  const deaf = new Set<Tab>();
  let pending: Promise<void> = Promise.resolve();

  class FakeChannel {
    onmessage: MessageListener = null;
    readonly tab = current();
    constructor(readonly name: string) {
      open.add(this);
    }
    postMessage(message: unknown) {
      if (!open.has(this)) throw new Error("InvalidStateError: the channel is closed");
      const data = structuredClone(message);
      posted.push(data);
      const receivers = [...open].filter((channel) => channel !== this && channel.name === this.name && !deaf.has(channel.tab));
      pending = pending.then(async () => {
        await Promise.resolve();
        for (const channel of receivers) {
          if (open.has(channel)) within(channel.tab, () => channel.onmessage?.({ data: structuredClone(data) }));
        }
      });
    }
    close() {
      open.delete(this);
    }
  }

  const queues = new Map<string, Promise<unknown>>();
  const locks = {
    request<T>(name: string, work: () => Promise<T>): Promise<T> {
      const turn = (queues.get(name) ?? Promise.resolve()).then(() => work());
      queues.set(
        name,
        turn.catch(() => undefined),
      );
      return turn;
    },
  };

  return {
    Channel: FakeChannel,
    locks,
    posted,
    deaf,
    async delivered() {
      let seen: Promise<void>;
      do {
        seen = pending;
        await seen;
      } while (seen !== pending);
    },
  };
}
