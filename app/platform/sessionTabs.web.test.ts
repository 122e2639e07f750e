/*
 * Plays several browser tabs in one script to check that they end a session together and share its
 * renewals. Tabs share one localStorage, and each has its own sessionStorage, put on globalThis
 * when that tab is in hand. The first tests call the session functions directly and fire storage
 * events by hand. The renewal tests join tabs through shareRenewals over a fake channel, whose
 * messages are handled only once the test awaits them, so the order of joining, posting and
 * delivering decides who hears what.
 */
import {
  ASK_WAIT_MS,
  ENDED_KEY,
  endSessionInEveryTab,
  onSessionEndedElsewhere,
  PAIR_KEY,
  ROUND_KEY,
  sessionBegan,
  sessionEndedElsewhere,
  shareRenewals,
  type SharedRenewal,
  type TokenPair,
} from "./sessionTabs.web";
import { fakeTabs, type FakeTabs } from "./sessionTabs.testkit";
import { MemoryStorage } from "@/testing/memoryStorage.testkit";

type Listener = (event: { key: string | null; storageArea?: unknown }) => void;
type Globals = {
  BroadcastChannel?: unknown;
  navigator?: unknown;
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
/**
 * The session functions look up sessionStorage at each call, so this must run before a call meant
 * for another tab. A joined tab is different: shareRenewals takes its storage once and keeps it.
 */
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
  // Both notes go along, the round and the session id with its generation, so the copy counts as
  // the same session at the same renewal.
  for (const [key, value] of from.items) to.items.set(key, value);
};

// The sign-in notes round 0 and the copy carries it. The end raises the shared count to 1, and 0 <
// 1 marks the copy as ended.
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

// The first end makes the count 1 and the sign-in notes round 1, so 1 < 1 is false. The second tab
// has no note, so the check itself begins a session there under 1. The next end makes the count 2,
// which outdates that note.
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

// Two ends make the count 2, and both tabs note round 2. After the clear the count reads 0, so the
// end takes the larger of 0 and the tab's own 2, plus one: 3. Counting from the shared store alone
// would give 1, and the copy's 2 would still stand.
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

// Three events must be passed over: another key, the null key of a cleared storage, and the right
// key from a different storage area.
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
  // With no readable round the check begins a session instead of comparing counts, so unusable
  // storage does not sign anyone out.
  expect(sessionEndedElsewhere()).toBe(false);
});

function blocked(): never {
  throw new Error("storage blocked");
}

describe("renewals shared by the tabs that hold one session", () => {
  // One simulated tab. `adopted` records just the pairs taken from other tabs; a tab's own renewal
  // changes `pair` alone.
  type Held = { session: MemoryStorage; pair: TokenPair | null; adopted: TokenPair[]; shared: SharedRenewal };
  const OLD = { token: "token-1", refreshToken: "refresh-1" };
  const NEW = { token: "token-2", refreshToken: "refresh-2" };
  const NEWER = { token: "token-3", refreshToken: "refresh-3" };
  // The tab whose channel is being made. The fake channel reads it once, at construction, so it is
  // set only around shareRenewals and is null otherwise.
  let joining: Held | null;
  let browser: FakeTabs<Held | null>;
  const joined: Held[] = [];

  beforeEach(() => {
    joining = null;
    browser = fakeTabs(
      () => joining,
      (tab, work) => {
        // The tab's storage stays in hand after its handler has run. A channel the test opens
        // itself has no tab and leaves the storage as it is.
        if (tab) inTab(tab.session);
        work();
      },
    );
    globals.BroadcastChannel = browser.Channel;
  });

  afterEach(() => {
    // Stopping ends open asks and clears their timers, so it comes before the real timers return.
    // The splice empties the list for the next test.
    for (const tab of joined.splice(0)) tab.shared.stop();
    delete globals.BroadcastChannel;
    delete globals.navigator;
    jest.useRealTimers();
  });

  /** A tab over `session` holding `pair` joins the renewals. */
  function join(session: MemoryStorage, pair: TokenPair | null): Held {
    // Storage and `joining` must be set before shareRenewals runs, since it takes the first and
    // its channel the second at that moment. `shared` is filled in afterwards because the
    // callbacks need the tab object first.
    inTab(session);
    const tab: Held = { session, pair, adopted: [], shared: null as unknown as SharedRenewal };
    joining = tab;
    tab.shared = shareRenewals({
      held: () => tab.pair,
      adopt: (next) => {
        tab.pair = next;
        tab.adopted.push(next);
      },
    });
    joining = null;
    joined.push(tab);
    return tab;
  }

  // renewed() moves the note on and posts the pair but does not store it for the tab, so the pair
  // is set here. A tab holding no pair would post nothing.
  function renew(tab: Held, pair: TokenPair) {
    tab.pair = pair;
    tab.shared.renewed(pair);
  }

  /** Whether `promise` has settled, once the messages posted so far are handled. */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    // Only fulfilment sets `done`. The extra turn after delivery lets the callback of a promise
    // resolved by the last message run.
    let done = false;
    void promise.then(() => (done = true));
    await browser.delivered();
    await Promise.resolve();
    return done;
  }

  // The first tab's renewal goes out as generation 1, and the copy at 0 takes it. The other
  // sign-in has a different session id, and the signed-out tab holds no pair, so neither matches.
  // The copy then posts generation 2, which is newer than the first tab's 1.
  test("a pair renewed in one tab is taken by the tabs holding the same session, and by no other", async () => {
    sessionBegan();
    const tabC = new MemoryStorage();
    const tabD = new MemoryStorage();
    duplicate(tabA, tabB);
    duplicate(tabA, tabD);
    inTab(tabC);
    sessionBegan();
    const first = join(tabA, OLD);
    const copy = join(tabB, OLD);
    const otherSignIn = join(tabC, { token: "other", refreshToken: "other-refresh" });
    const signedOut = join(tabD, null);

    renew(first, NEW);
    await browser.delivered();
    expect(copy.adopted).toEqual([NEW]);
    expect([otherSignIn.adopted, signedOut.adopted]).toEqual([[], []]);
    // And back: the copy renews next, the first takes that.
    renew(copy, NEWER);
    await browser.delivered();
    expect(first.adopted).toEqual([NEWER]);
    expect(JSON.stringify([...local.items])).not.toMatch(/token-|refresh-/);
    expect(tabA.items.get(PAIR_KEY)).not.toMatch(/token-|refresh-/);

    // A tab that stopped hears nothing more.
    first.shared.stop();
    renew(copy, { token: "token-4", refreshToken: "refresh-4" });
    await browser.delivered();
    expect(first.adopted).toEqual([NEWER]);
  });

  // The late tab joins after delivery with its copied note at 0. Its ask from 0 is answered by the
  // first tab, now at 1, and that reply both resolves the ask and moves the late tab's note to 1.
  // Its own renewal is then 2; from a note left at 0 it would be 1, and the first tab would ignore
  // it.
  test("a tab whose renewal was refused gets the newer pair from a tab that holds it, though it never heard that renewal", async () => {
    sessionBegan();
    // A copy made before the renewal, loaded after it.
    duplicate(tabA, tabB);
    const first = join(tabA, OLD);
    renew(first, NEW);
    await browser.delivered();
    const late = join(tabB, OLD);

    await expect(late.shared.newerPair()).resolves.toEqual(NEW);
    expect(late.pair).toEqual(NEW);
    // Its note moved on with it: its next renewal is a step past the first tab's.
    renew(late, NEWER);
    await browser.delivered();
    expect(first.pair).toEqual(NEWER);
  });

  // Both tabs are at generation 0 and none is renewing, so the ask gets no reply and runs its full
  // wait.
  test("with no tab holding a newer pair the ask gives none after a short wait, and at once without a channel", async () => {
    jest.useFakeTimers();
    sessionBegan();
    duplicate(tabA, tabB);
    join(tabA, OLD);
    const copy = join(tabB, OLD);
    const asked = copy.shared.newerPair();
    jest.advanceTimersByTime(ASK_WAIT_MS - 1);
    expect(await settled(asked)).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(asked).resolves.toBeNull();

    delete globals.BroadcastChannel;
    const alone = join(tabB, OLD);
    // The fake clock is not moved again, so this resolves only because no timer is involved.
    await expect(alone.shared.newerPair()).resolves.toBeNull();
  });

  test.each([
    ["the pair that renewal brings", NEW],
    ["none when that renewal brings none", null],
  ])("a tab that asks while another renews from the same pair waits for it: it gets %s", async (_name, outcome) => {
    jest.useFakeTimers();
    sessionBegan();
    duplicate(tabA, tabB);
    const first = join(tabA, OLD);
    const copy = join(tabB, OLD);
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Held open by `answered`, so the first tab is still renewing from generation 0 when the ask
    // reaches it, and it replies that a renewal is under way.
    const renewal = first.shared.inTurn(async () => {
      await answered;
      if (outcome) renew(first, outcome);
    });

    const asked = copy.shared.newerPair();
    // That reply must arrive before the clock moves: it stretches the wait from 1000 to 12000 ms,
    // so the 3000 ms below do not end it.
    await browser.delivered();
    // Longer than an ask waits: a renewal under way is worth waiting for.
    jest.advanceTimersByTime(ASK_WAIT_MS * 3);
    expect(await settled(asked)).toBe(false);
    answer();
    await renewal;
    await browser.delivered();
    // A renewal without a pair is announced too. By then the ask's own 1000 ms are long past, so
    // the waiting tab gives null at once.
    await expect(asked).resolves.toEqual(outcome);
  });

  test("renewals take turns under the browser's lock; a lock that cannot be had leaves the turn to the tab", async () => {
    globals.navigator = { locks: browser.locks };
    sessionBegan();
    duplicate(tabA, tabB);
    const first = join(tabA, OLD);
    const copy = join(tabB, OLD);
    const order: string[] = [];
    let finish = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const one = first.shared.inTurn(async () => {
      order.push("first starts");
      await finished;
      order.push("first ends");
      return 1;
    });
    const two = copy.shared.inTurn(async () => {
      order.push("copy starts");
      return 2;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(["first starts"]);
    finish();
    await expect(Promise.all([one, two])).resolves.toEqual([1, 2]);
    expect(order).toEqual(["first starts", "first ends", "copy starts"]);

    // Rejects without calling the work, so inTurn knows nothing has started and runs it without
    // the lock. An error after the work has started goes to the caller instead.
    globals.navigator = { locks: { request: () => Promise.reject(new Error("SecurityError")) } };
    await expect(copy.shared.inTurn(async () => 3)).resolves.toBe(3);
    // A renewal that fails in its turn fails once; it is not run again without the lock.
    globals.navigator = { locks: browser.locks };
    const failing = jest.fn(async () => {
      throw new Error("boom");
    });
    await expect(copy.shared.inTurn(failing)).rejects.toThrow("boom");
    expect(failing).toHaveBeenCalledTimes(1);
  });

  test("messages that do not fit are ignored and answered by nothing", async () => {
    sessionBegan();
    const first = join(tabA, OLD);
    const id = tabA.items.get(PAIR_KEY)!.split(":")[0];
    const stranger = join(new MemoryStorage(), null);
    // Must be the name the tabs' own channel uses; under another name the messages would reach no
    // tab and the checks below would pass for nothing.
    const channel = new browser.Channel("ambrel.session");
    // Emptied in place, because the fake keeps pushing to this same array.
    browser.posted.length = 0;
    // The entries carry the first tab's real session id where they can, so its match does not stop
    // them. Generations 5 and 1.5 are above the tab's 0, which leaves the shape check as the only
    // thing that keeps those pairs out.
    const junk = [
      null,
      "pair",
      { kind: "pair", session: id, generation: 5, pair: { token: 42, refreshToken: "r" } },
      { kind: "pair", session: id, generation: 5 },
      { kind: "pair", session: id, generation: 1.5, pair: NEW },
      { kind: "ask", session: id, generation: "0" },
      { kind: "ask", session: "", generation: 0 },
      { kind: "hello", session: id, generation: 0 },
    ];
    for (const message of junk) channel.postMessage(message);
    await browser.delivered();
    expect(first.adopted).toEqual([]);
    expect(stranger.adopted).toEqual([]);
    // Answers would be counted here as well, so a length equal to the junk sent means no tab
    // replied.
    expect(browser.posted).toHaveLength(junk.length);
    channel.close();
  });
});
