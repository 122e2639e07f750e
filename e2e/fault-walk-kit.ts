// The fault walk's machinery: the faults it puts in place, how it walks one request kind
// through them, how it judges what the screen did, and the table it keeps. The roads
// themselves are in fault-walk-roads.ts, the tests in fault-walk.spec.ts.
//
// Outcomes of a case (one request kind under one fault):
// - failed: nothing said, a raw code or program text shown, the screen's empty state shown
//   as if the service had said so, reported as saved, a spinner left running, the session
//   lost on a renewal that was only lost, the screen moved by a late reply, an answer that
//   fits not drawn, or the action did not work once the fault was lifted;
// - degraded: said and recovered, but not cleanly: a fitting answer (a renewed token, 5,000
//   records, 1 MB texts) refused with a clear message and taken on the second try the app
//   asked for, an ended session told in other words, or a form that lost what was typed;
// - held: the rest;
// - n/a: the fault cannot happen to this request (a 401 to a request sent without a token,
//   records in a reply the app never reads), said in the row.
import { existsSync, mkdirSync, openSync, closeSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { type APIRequestContext, type Locator, type Page, type Response, type TestInfo } from "@playwright/test";

import { activeScreen, AMINA, backendUrl, expect, namedFirst, openApp, resetBackend, signIn, tabById, type Session } from "./support";

// Requests give up this soon during the walk, so that a request left unanswered costs a
// second, not the app's usual ten.
export const CLIENT_TIMEOUT_MS = 1200;
// While a late reply is held back: the app waits for it rather than giving up.
const LATE_TIMEOUT_MS = 20_000;

export type User = { email: string; password: string };

// ---------------------------------------------------------------------------------------
// The page's test handles

type Handles = {
  navigate(name: string, params?: object): void;
  goBack(): void;
  currentRoute(): string | undefined;
  openProduct(id: string): Promise<string | undefined>;
  setRequestTimeout(ms: number | null): void;
  toast: { closeAll(): void };
};
export function e2e(page: Page): Promise<void> {
  return page.waitForFunction(() => Boolean((globalThis as { __e2e?: Partial<Handles> }).__e2e?.setRequestTimeout)).then(() => undefined);
}

export const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([route, routeParams]) => (globalThis as unknown as { __e2e: Handles }).__e2e.navigate(route, routeParams), [name, params] as const);

export const goBack = (page: Page) => page.evaluate(() => (globalThis as unknown as { __e2e: Handles }).__e2e.goBack());

/** The deepest active route now (the saved state follows a moment later). */
export const currentRoute = (page: Page) => page.evaluate(() => (globalThis as unknown as { __e2e: Handles }).__e2e.currentRoute() ?? null);

const setRequestTimeout = (page: Page, ms: number | null) =>
  page.evaluate((limit) => (globalThis as unknown as { __e2e: Handles }).__e2e.setRequestTimeout(limit), ms);

const closeToasts = (page: Page) => page.evaluate(() => (globalThis as unknown as { __e2e: Handles }).__e2e.toast.closeAll());

export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
export { namedFirst };
export const productCard = namedFirst;

/** The route's screen is in front. */
export const onScreen = (page: Page, route: string) => expect.poll(() => currentRoute(page)).toBe(route);

/** Starts the app again in the same tab: the session, the saved state and the walk's request time-out stay. */
export async function restart(page: Page) {
  await page.reload();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await e2e(page);
}

// The tabs' own screens: below them the stack ends.
const TAB_ROOTS = new Set(["home", "map", "scan", "search", "history"]);

/** Back to the home tab from wherever the case left the app, one screen back at a time. */
export async function toHome(page: Page) {
  await dismissMessages(page);
  for (let i = 0; i < 10; i += 1) {
    const route = await currentRoute(page);
    if (route && TAB_ROOTS.has(route)) break;
    await goBack(page);
    const moved = await expect
      .poll(() => currentRoute(page), { timeout: 3000 })
      .not.toBe(route)
      .then(
        () => true,
        () => false,
      );
    if (!moved) break;
  }
  await tabById(page, "home").click();
  await onScreen(page, "home");
}

export async function openProductPage(page: Page, id: string, title: string) {
  const error = await page.evaluate((productId) => (globalThis as unknown as { __e2e: Handles }).__e2e.openProduct(productId), id);
  expect(error, `product ${id} opens`).toBeUndefined();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
}

// ---------------------------------------------------------------------------------------
// The service

/** A user's records as the service holds them. */
export async function serviceRecords(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const read = async (where: string) => {
    const response = await request.get(`${backendUrl()}${where}`, { headers });
    expect(response.ok(), `${where} as the service holds it`).toBe(true);
    return (await response.json()) as Record<string, unknown>;
  };
  const ids = (body: Record<string, unknown>) =>
    (body.data as { product_id?: string; product?: { _id?: string } }[]).map((row) => row.product_id ?? row.product?._id ?? "").sort();
  const profile = (await read("/profile")).data as Record<string, unknown>;
  return {
    favorites: ids(await read("/favorites?perPage=1000")),
    history: ids(await read("/products/history")),
    boycott: await read("/boycott"),
    profile: { first_name: profile.first_name, language: profile.language, country: profile.country },
  };
}
export type Records = Awaited<ReturnType<typeof serviceRecords>>;

export type Fault = { method?: string; path: string; kind: string } & Record<string, unknown>;

/** Puts a fault in place for this walk's browser alone. */
export async function addFault(walk: Walk, fault: Fault) {
  const response = await walk.request.post(`${backendUrl()}/__dev/faults`, { data: { ...fault, client: walk.client } });
  expect(response.status(), `fault ${JSON.stringify(fault)}`).toBe(201);
}

/** Lifts this walk's faults; the announcement, which would open over any screen, stays away. */
export async function clearFaults(walk: Walk) {
  expect((await walk.request.delete(`${backendUrl()}/__dev/faults?client=${walk.client}`)).ok()).toBe(true);
  await addFault(walk, { method: "GET", path: "/announcements", kind: "status", status: 200, body: { data: [], total: 0 } });
}

/**
 * With the back-end's fault log on (DEV_BACKEND_FAULT_LOG=1), the last of this walk's
 * entries beside the case's screenshot: which request met which fault.
 */
async function keepFaultLog(walk: Walk) {
  const response = await walk.request.get(`${backendUrl()}/__dev/faults/log?client=${walk.client}`);
  const { data, enabled } = (await response.json()) as { data: unknown[]; enabled: boolean };
  if (!enabled) return;
  const lines = data.slice(-120).map((entry) => JSON.stringify(entry));
  mkdirSync("e2e/artifacts/fault-walk", { recursive: true });
  writeFileSync(`e2e/artifacts/fault-walk/${walk.client}-${walk.step}-faults.txt`, `${lines.join("\n")}\n`);
}

/** Whether the service has refused a renewal of this walk's browser since the case's faults went in (their renewal fault is used up). */
async function refusalServed(walk: Walk): Promise<boolean> {
  const renewalFaultLeft = async () => {
    const response = await walk.request.get(`${backendUrl()}/__dev/faults?client=${walk.client}`);
    return ((await response.json()) as { data: Fault[] }).data.some((fault) => fault.path === "/auth/refresh");
  };
  return expect
    .poll(renewalFaultLeft, { timeout: 10_000 })
    .toBe(false)
    .then(
      () => true,
      () => false,
    );
}

/** Requests of this walk's browser the service keeps waiting now. */
async function waitingRequests(walk: Walk): Promise<number> {
  const response = await walk.request.get(`${backendUrl()}/__dev/faults?client=${walk.client}`);
  return ((await response.json()) as { waiting: number }).waiting;
}

async function releaseLate(walk: Walk): Promise<number> {
  const response = await walk.request.post(`${backendUrl()}/__dev/faults/release?client=${walk.client}`);
  return ((await response.json()) as { data: { released: number } }).data.released;
}

// ---------------------------------------------------------------------------------------
// What the screen shows

/** Spinners and placeholders in sight: in the window and not covered by anything. */
function spinnersInSight(page: Page): Promise<number> {
  return page.evaluate(() => {
    const nodes = document.querySelectorAll('[role="progressbar"], [data-testid="kit-spinner"], [data-testid="kit-skeleton"]');
    return [...nodes].filter((node) => {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && (top === node || node.contains(top));
    }).length;
  });
}

/** Waits, a bounded while, for the spinners in sight to stop; false if one still runs. */
async function spinnersStop(page: Page): Promise<boolean> {
  for (let i = 0; i < 30; i += 1) {
    if ((await spinnersInSight(page)) === 0) return true;
    await page.waitForTimeout(100);
  }
  return (await spinnersInSight(page)) === 0;
}

type Message = { how: string; text: string };

/** The app's own alert box (the web stand-in for the system alert), over everything. */
const alertBox = (page: Page) => page.locator('[role="alert"][aria-modal]');

/** What the screen shows for a failure: the error toast, an alert, the no-connection overlay or its own line. */
async function messageShown(page: Page, inline?: string, waitMs = CLIENT_TIMEOUT_MS + 4000): Promise<Message | null> {
  const toast = page.getByTestId("toast-stack-top").getByRole("alert");
  const overlay = page.getByTestId("no-internet-connection");
  // Screens further down the stack stay in the page, hidden: only the one in front counts.
  const own = inline ? page.getByTestId(inline).filter({ visible: true }) : null;
  const alert = alertBox(page);
  const deadline = Date.now() + waitMs;
  for (;;) {
    if (await overlay.isVisible()) return { how: "overlay", text: (await overlay.innerText()).split("\n")[0] };
    if ((await toast.count()) > 0) return { how: "toast", text: (await toast.first().getAttribute("aria-label")) ?? "" };
    if ((await alert.count()) > 0) {
      const [title, ...rest] = (await alert.first().innerText()).split("\n");
      const buttons = await alert.first().getByRole("button").allInnerTexts();
      return { how: "alert", text: [title, ...rest.filter((line) => line.trim() && !buttons.includes(line))].join(" ") };
    }
    if (own && (await own.count()) > 0) return { how: "inline", text: await own.first().innerText() };
    if (Date.now() > deadline) return null;
    await page.waitForTimeout(100);
  }
}

/** A toast or an alert that tells of the ended session, if one shows. */
async function sessionMessage(page: Page): Promise<Message | null> {
  for (const label of await page.getByTestId("toast-stack-top").getByRole("alert").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label") ?? ""))) {
    if (SESSION_ENDED.test(label)) return { how: "toast", text: label };
  }
  for (const text of await alertBox(page).allInnerTexts()) {
    if (SESSION_ENDED.test(text)) return { how: "alert", text: text.split("\n").slice(0, 2).join(" ") };
  }
  return null;
}

/** Looks for a message until stopped; gives the first one seen. */
function watchMessages(page: Page, inline?: string): () => Promise<Message | null> {
  let first: Message | null = null;
  let stopped = false;
  const looking = (async () => {
    while (!stopped && !first) {
      first = await messageShown(page, inline, 0);
      if (!first) await page.waitForTimeout(100);
    }
  })().catch(() => undefined);
  return async () => {
    stopped = true;
    await looking;
    return first;
  };
}

/** A text of half a megabyte or more is drawn somewhere on the page, or names a control. */
function longTextDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll("body *")].some(
      (node) => (node.childElementCount === 0 && (node.textContent?.length ?? 0) >= 500_000) || (node.getAttribute("aria-label")?.length ?? 0) >= 500_000,
    ),
  );
}

export async function dismissMessages(page: Page) {
  // An alert goes with its first button, the one that leaves things as they are.
  for (let i = 0; i < 3 && (await alertBox(page).count()) > 0; i += 1) {
    const count = await alertBox(page).count();
    await alertBox(page).first().getByRole("button").first().click();
    await expect(alertBox(page)).toHaveCount(count - 1);
  }
  const overlay = page.getByTestId("no-internet-connection");
  if (await overlay.isVisible()) {
    await overlay.getByRole("button", { name: "close" }).click();
    await expect(overlay).toHaveCount(0);
  }
  await closeToasts(page);
  await expect(page.getByTestId("toast-stack-top").getByRole("alert")).toHaveCount(0);
}

// A service code or a program's text shown to people instead of a sentence.
const RAW_TEXT = /^[a-z0-9_.:-]+$|undefined|null|\[object|Error:|status code/;
const isRaw = (message: Message) => message.text.split(/\.\s+/).some((part) => RAW_TEXT.test(part.trim().replace(/\.$/, "")));

// The ended session, in the words the app uses for it.
const SESSION_ENDED = /session has ended|Session Expired/i;

/** Requests of the page to the service still on their way. */
const inFlight = new WeakMap<Page, Set<string>>();

/** Keeps count of the page's requests to the service, for `settled`. */
export function watchRequests(page: Page) {
  const open = new Set<string>();
  inFlight.set(page, open);
  const origin = new URL(backendUrl()).origin;
  const key = (request: { url(): string; method(): string }) => `${request.method()} ${request.url()}`;
  const seen = new WeakMap<object, string>();
  page.on("request", (request) => {
    if (!request.url().startsWith(origin)) return;
    const id = `${key(request)} #${Math.random()}`;
    seen.set(request, id);
    open.add(id);
  });
  const done = (request: object) => {
    const id = seen.get(request);
    if (id) open.delete(id);
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
}

/** Until the page has no request to the service on its way and has drawn two frames since. */
async function settled(page: Page) {
  const open = inFlight.get(page);
  for (let round = 0; round < 3; round += 1) {
    if (open) await expect.poll(() => open.size, { timeout: 10_000 }).toBe(0);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    if (!open || open.size === 0) return;
  }
}

// ---------------------------------------------------------------------------------------
// Walks, request kinds and the faults they meet

export type Walk = {
  page: Page;
  request: APIRequestContext;
  /** The text in this walk's User-Agent that its faults name. */
  client: string;
  /** The signed-in user; null for the guest's roads. */
  user: User | null;
  step: number;
  /** Remarks of the case in hand, for its row. */
  notes: string[];
  /** The first name the last profile save that worked gave. */
  firstName?: string;
  /** An answer the act set out to wait for, for `worked` to read. */
  answer?: Promise<Response>;
  /** What a kind notes in `open` for its `worked` (the picture held before an upload). */
  memo: Record<string, string>;
};

export type Kind = {
  name: string;
  method: string;
  path: string;
  /** Brings its screen up, loaded, before the fault is put in; from the home tab, or from where the last case left it. */
  open?: (walk: Walk) => Promise<void>;
  /** What the user does that sends the request. */
  act: (walk: Walk) => Promise<void>;
  /** Shows that the action worked (under a fault whose answer fits, or once the fault is lifted). */
  worked: (walk: Walk) => Promise<void>;
  /** Leaves its screen for the next case (the home tab when absent). */
  close?: (walk: Walk) => Promise<void>;
  /** How the user moves on while a late reply is still on its way; without it, the user waits. */
  leave?: (walk: Walk) => Promise<void>;
  /** The test id of the screen's own failure line, where it has one. */
  inline?: string;
  /** A text the screen shows when the service said there is nothing (in the part with that test id): never while failing. */
  empty?: { text: string; within?: string };
  /** A text each copy of the list's first record shows: 5,000 records draw it many times. */
  copies?: string;
  /** Why a 1 MB text is not drawn anywhere, where this reply's texts never show. */
  longUnseen?: string;
  /** The road signs in: a failure there leaves no session to keep. */
  signsIn?: boolean;
  /** Fields whose typed text must outlive a failure (by their accessible names). */
  fields?: string[];
  /** Lifted after every fault, or only after the last (an action that moves on when it works). */
  lift?: "each" | "last";
  /**
   * What the reply holds: a list of records, a bare record of id lists (the boycott record),
   * one record, or nothing the app reads (a plain success).
   */
  records: "list" | "ids" | "record" | "none";
  /** Why a 200 with unfit records does not apply, where the app has no model for them. */
  noModel?: string;
  /** Why a 401 does not apply: the request goes without a token, or is the renewal itself. */
  no401?: string;
  /**
   * How many of the road's requests a 401 whose renewal fails meets (1 by default): 2 where
   * a start reads in the background first and the screen then reads again.
   */
  unauthorizedReads?: number;
  /** The act starts the app again: its own renewal at start comes first, and goes through. */
  restarts?: boolean;
  /** A success message the screen shows for this action; never shown under a fault. */
  saved?: RegExp;
  /** Extra faults that set the scene (a 401 that calls for a renewal). */
  scene?: (walk: Walk) => Promise<void>;
  /** Cases that do not apply to this kind, by fault name, and why. */
  skipFaults?: Record<string, string>;
};

type Expectation = "failure" | "renewed" | "refused" | "lost" | "fits" | "late";

type FaultCase = {
  name: string;
  expect: Expectation;
  /** The faults for this case, the road's own first. */
  faults(kind: Kind): Fault[];
  /** Why the case does not apply to the kind, where it does not. */
  skip?(kind: Kind): string | undefined;
};

const UNAUTHORIZED = { kind: "status", status: 401, body: { message: "unauthorized" } };
const road = (kind: Kind, fault: Record<string, unknown>): Fault => ({ method: kind.method, path: kind.path, kind: "status", ...fault });
/** The renewal after the road's 401; a start's own renewal comes first and goes through. */
const renewal = (kind: Kind, fault: Record<string, unknown>): Fault => ({ method: "POST", path: "/auth/refresh", kind: "status", times: 1, after: kind.restarts ? 1 : 0, ...fault });
const no401 = (kind: Kind) => kind.no401;

export const FAULT_CASES: FaultCase[] = [
  { name: "500", expect: "failure", faults: (kind) => [road(kind, { kind: "status", status: 500, body: { error: "internal_error" } })] },
  {
    name: "429",
    expect: "failure",
    faults: (kind) => [road(kind, { kind: "status", status: 429, headers: { "Retry-After": "30" }, body: { error: "too_many_requests" } })],
  },
  { name: "hang", expect: "failure", faults: (kind) => [road(kind, { kind: "timeout" })] },
  { name: "dropped", expect: "failure", faults: (kind) => [road(kind, { kind: "drop" })] },
  { name: "malformed JSON", expect: "failure", faults: (kind) => [road(kind, { kind: "malformed" })] },
  {
    name: "wrong-shaped records",
    expect: "failure",
    faults: (kind) => [road(kind, { kind: "unfit" })],
    skip: (kind) => (kind.records === "none" ? "n/a: the app reads nothing of this reply" : kind.noModel),
  },
  {
    name: "401, renewal lost",
    expect: "lost",
    // Every try of the renewal dropped: the browser sends a request again on its own once when
    // the connection it reused drops, and that must not turn a lost renewal into a renewed one.
    faults: (kind) => [road(kind, { ...UNAUTHORIZED, times: kind.unauthorizedReads ?? 1 }), renewal(kind, { kind: "drop", times: undefined })],
    skip: no401,
  },
  {
    name: "401, renewal refused",
    expect: "refused",
    faults: (kind) => [road(kind, { ...UNAUTHORIZED, times: 1 }), renewal(kind, UNAUTHORIZED)],
    skip: no401,
  },
  { name: "401, renewed", expect: "renewed", faults: (kind) => [road(kind, { ...UNAUTHORIZED, times: 1 })], skip: no401 },
  {
    name: "5,000 records",
    expect: "fits",
    faults: (kind) => [road(kind, { kind: "many", count: 5000 })],
    skip: (kind) => (kind.records === "list" || kind.records === "ids" ? undefined : "n/a: the reply holds no list"),
  },
  {
    name: "1 MB texts",
    expect: "fits",
    faults: (kind) => [road(kind, { kind: "long" })],
    skip: (kind) =>
      kind.records === "list" || kind.records === "record" ? undefined : kind.records === "ids" ? "n/a: the reply holds ids only" : "n/a: the app reads nothing of this reply",
  },
  // The one request the user set off; any the app sends after it answer at once.
  { name: "late reply", expect: "late", faults: (kind) => [road(kind, { kind: "delay", until: "release", times: 1 })] },
];

export type Outcome = "held" | "degraded" | "failed" | "n/a";
export type Row = { group: string; kind: string; fault: string; outcome: Outcome; shown: string; problems: string[]; flaws: string[] };

const firstLine = (error: unknown) =>
  String(error)
    .replace(/\x1b\[[0-9;]*m/g, "")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith("Call log"))
    .slice(0, 2)
    .join(" ");

/** The typed values of the kind's fields, where they show. */
async function fieldValues(page: Page, kind: Kind): Promise<(string | null)[]> {
  return Promise.all(
    (kind.fields ?? []).map(async (name) => {
      const field: Locator = page.getByRole("textbox", { name, exact: true });
      return (await field.count()) === 1 && (await field.isVisible()) ? field.inputValue() : null;
    }),
  );
}

/** Signs the walk's user in again after the session ended: a new pair, and the app started on it. */
async function signInAgain(walk: Walk) {
  if (!walk.user) return;
  const session: Session = await signIn(walk.request, walk.user);
  await walk.page.evaluate((pair) => {
    window.sessionStorage.setItem("token", pair.token);
    window.sessionStorage.setItem("refreshToken", pair.refreshToken);
  }, session);
  await walk.page.goto("/");
  await expect(tabById(walk.page, "home")).toHaveAttribute("aria-selected", "true");
  await e2e(walk.page);
  await expect(walk.page.getByRole("heading", { name: /^Salam / })).toBeVisible();
}

const tokenHeld = (page: Page) => page.evaluate(() => Boolean(window.sessionStorage.getItem("token")));

/** One case: the kind's request under one fault, then once more with the fault lifted. */
async function walkCase(walk: Walk, kind: Kind, fault: FaultCase, last: boolean): Promise<Row> {
  const { page } = walk;
  walk.step += 1;
  walk.notes = [];
  walk.answer = undefined;
  const problems: string[] = [];
  const flaws: string[] = [];
  const started = Date.now();
  let message: Message | null = null;
  let shownLate = "";
  // The action went through under the fault (an answer that fits).
  let went = false;
  let sessionEnded = false;
  try {
    await kind.open?.(walk);
    // The screen loaded and idle before the fault goes in.
    await settled(page).catch(() => walk.notes.push("a request was still on its way as the fault went in"));
    const typed = await fieldValues(page, kind);
    const routeBefore = await currentRoute(page);
    // A late reply is waited for; a large one gets the app's own time to come in.
    if (fault.expect === "late") await setRequestTimeout(page, LATE_TIMEOUT_MS);
    if (fault.expect === "fits") await setRequestTimeout(page, null);
    const answered =
      fault.expect === "fits"
        ? page.waitForResponse((response) => response.request().method() === kind.method && new URL(response.url()).pathname === kind.path, { timeout: 30_000 })
        : null;
    answered?.catch(() => undefined);
    for (const each of fault.faults(kind)) await addFault(walk, each);
    await kind.scene?.(walk);
    await kind.act(walk);

    if (fault.expect === "late") {
      await expect.poll(() => waitingRequests(walk), { message: "the request reached the service", timeout: 10_000 }).toBeGreaterThan(0);
      if (kind.leave) {
        await kind.leave(walk);
        const left = await currentRoute(page);
        await releaseLate(walk);
        await settled(page);
        const now = await currentRoute(page);
        if (now !== left) problems.push(`the late reply moved the screen from ${left} to ${now}`);
        shownLate = `left for ${left}; the reply landed${now === left ? " and the screen stayed" : ""}`;
      } else {
        await releaseLate(walk);
        await kind.worked(walk);
        went = true;
        shownLate = "waited; the reply landed and the action worked";
      }
      const after = await messageShown(page, kind.inline, 300);
      if (after && !kind.saved?.test(after.text)) walk.notes.push(`then said "${after.text}"`);
    } else if (fault.expect === "renewed" || fault.expect === "fits") {
      // A toast goes by while `worked` waits: watched from the start.
      const watching = watchMessages(page, kind.inline);
      try {
        if (answered) {
          const response = await answered;
          expect(response.ok(), "the large answer came in").toBe(true);
          await response.finished();
          // Taken in and drawn: the page has its hands free again.
          await settled(page);
        }
        // Thousands of rows or megabytes of text take a busy machine a while to draw: the
        // state is waited for longer, never a fixed time.
        if (fault.name === "5,000 records" || fault.name === "1 MB texts") await expect(() => kind.worked(walk)).toPass({ timeout: 30_000 });
        else await kind.worked(walk);
        if (fault.name === "5,000 records" && kind.copies) {
          const copies = kind.copies;
          const drawn = async () =>
            Math.max(
              await page.getByText(copies, { exact: true }).filter({ visible: true }).count(),
              await page.getByRole("button", { name: copies, exact: true }).filter({ visible: true }).count(),
            );
          await expect.poll(drawn, { message: "copies drawn", timeout: 30_000 }).toBeGreaterThan(2);
        }
        if (fault.name === "1 MB texts") {
          if (kind.longUnseen) walk.notes.push(kind.longUnseen);
          else await expect.poll(() => longTextDrawn(page), { message: "a 1 MB text drawn", timeout: 30_000 }).toBe(true);
        }
        went = true;
      } catch (error) {
        walk.notes.push(`did not work under the fault: ${firstLine(error)}`);
      }
      message = (await watching()) ?? (await messageShown(page, kind.inline, went ? 300 : undefined));
      if (message && isRaw(message)) problems.push(`raw text "${message.text}"`);
      else if (!went && !message) problems.push(fault.expect === "fits" ? "the answer fits, yet was not drawn and nothing was said" : "nothing said, and the action did not go through");
      else if (!went) flaws.push("a fitting answer refused: it needed the second try the app asked for");
      else if (message && !kind.saved?.test(message.text)) flaws.push(`said "${message.text}", though it went through`);
    } else {
      // A refused renewal ends the session once the app has heard that no other tab holds a
      // newer pair: on a busy machine that can take longer than a message's usual wait, so
      // the end is waited for as a state (a session that never ends still fails below).
      if (fault.expect === "refused" && (await refusalServed(walk)) && !kind.signsIn) {
        await expect.poll(() => tokenHeld(page), { timeout: 15_000 }).toBe(false).catch(() => undefined);
      }
      message = await messageShown(page, kind.inline);
      if (!message) problems.push("nothing said");
      else {
        if (isRaw(message)) problems.push(`raw text "${message.text}"`);
        if (kind.saved?.test(message.text)) problems.push(`reported as saved: "${message.text}"`);
      }
      // (An ended session rightly shows the signed-out screen's own empty state.)
      if (kind.empty && fault.expect !== "refused") {
        const part = kind.empty.within ? page.getByTestId(kind.empty.within).filter({ visible: true }) : page.locator("body");
        if ((await part.getByText(kind.empty.text, { exact: true }).filter({ visible: true }).count()) > 0) problems.push(`showed "${kind.empty.text}" while failing`);
      }
      if (fault.expect === "refused") {
        sessionEnded = true;
        // The screen's own line may come first: the word on the ended session follows it.
        if (message && !SESSION_ENDED.test(message.text)) {
          for (let i = 0; i < 15 && !SESSION_ENDED.test(message.text); i += 1) {
            await page.waitForTimeout(100);
            message = (await sessionMessage(page)) ?? message;
          }
        }
        if (message && !SESSION_ENDED.test(message.text) && !isRaw(message)) flaws.push("the ended session told in other words");
        if (await tokenHeld(page)) walk.notes.push("the token pair is still held");
      }
      if (fault.expect === "lost" && !kind.signsIn && !(await tokenHeld(page))) {
        problems.push("the session ended, though the renewal was only lost");
        sessionEnded = true;
      }
      if (message && kind.fields && (await currentRoute(page)) === routeBefore) {
        const kept = await fieldValues(page, kind);
        if (kept.some((value, i) => typed[i] !== null && value !== null && value !== typed[i])) flaws.push("the form lost what was typed");
      }
    }
    await dismissMessages(page);
    if (!(await spinnersStop(page))) problems.push("spinner left running");
  } catch (error) {
    problems.push(`the walk could not go on: ${firstLine(error)}`);
  }
  if (problems.length > 0 || flaws.length > 0) {
    await page.screenshot({ path: `e2e/artifacts/fault-walk/${walk.client}-${walk.step}.png` }).catch(() => undefined);
    await keepFaultLog(walk).catch(() => undefined);
  }
  await clearFaults(walk);

  // Lifted: the same action works (and an answer that fitted makes way for the usual one).
  const lift = kind.lift ?? "each";
  let kept = "";
  if (lift === "each" || (last && !went)) {
    try {
      if (sessionEnded) await signInAgain(walk);
      else if (lift === "each") await (kind.close ?? ((w: Walk) => toHome(w.page)))(walk);
      await kind.open?.(walk);
      await kind.act(walk);
      await kind.worked(walk);
      kept = lift === "each" ? ", then worked" : ", then worked (after the last fault)";
    } catch (error) {
      problems.push(`did not work once lifted: ${firstLine(error)}`);
      await page.screenshot({ path: `e2e/artifacts/fault-walk/${walk.client}-${walk.step}-lifted.png` }).catch(() => undefined);
    }
  } else if (sessionEnded) {
    await signInAgain(walk).catch((error: unknown) => problems.push(`could not sign in again: ${firstLine(error)}`));
  }
  await dismissMessages(page).catch(() => undefined);
  // The walk's short limit again, once the large answers are drawn and gone: a page busy
  // drawing 5,000 shops would otherwise see its next request give up under a second.
  if (fault.expect === "late" || fault.expect === "fits") await setRequestTimeout(page, CLIENT_TIMEOUT_MS).catch(() => undefined);

  const shown = shownLate || (message ? `${message.how}: ${message.text}` : went ? "went through under the fault" : "nothing shown");
  const notes = walk.notes.length > 0 ? ` (${walk.notes.join("; ")})` : "";
  const outcome: Outcome = problems.length > 0 ? "failed" : flaws.length > 0 ? "degraded" : "held";
  const row: Row = { group: walk.client, kind: kind.name, fault: fault.name, outcome, shown: `${shown}${kept}${notes}`, problems, flaws };
  console.log(`[${walk.client} #${walk.step}] ${kind.name} × ${fault.name}: ${outcome}: ${row.shown} ${[...problems, ...flaws].join("; ")} (${Date.now() - started} ms)`);

  try {
    if (lift === "each" || (went && !last)) await (kind.close ?? ((w: Walk) => toHome(w.page)))(walk);
  } catch (error) {
    problems.push(`could not leave the screen: ${firstLine(error)}`);
    row.outcome = "failed";
  }
  // A case that failed leaves the screen anywhere: the next one starts from the home tab.
  if (problems.length > 0) await toHome(page).catch(() => undefined);
  return row;
}

/** Every fault for one request kind; rows of the cases that do not apply say why. */
export async function walkKind(walk: Walk, kind: Kind, group: string): Promise<Row[]> {
  const rows: Row[] = [];
  const cases = FAULT_CASES.map((fault) => ({ fault, skip: kind.skipFaults?.[fault.name] ?? fault.skip?.(kind) }));
  const live = cases.filter((entry) => !entry.skip);
  for (const { fault, skip } of cases) {
    if (skip) {
      rows.push({ group, kind: kind.name, fault: fault.name, outcome: "n/a", shown: skip, problems: [], flaws: [] });
      continue;
    }
    const row = await walkCase(walk, kind, fault, fault === live[live.length - 1].fault);
    rows.push({ ...row, group });
  }
  if ((kind.lift ?? "each") === "last") await (kind.close ?? ((w: Walk) => toHome(w.page)))(walk).catch(() => undefined);
  return rows;
}

// ---------------------------------------------------------------------------------------
// The table

/** Where this run keeps each test's rows: the run's own results folder, emptied at its start. */
const rowsDir = (testInfo: TestInfo) => path.join(testInfo.project.outputDir, "fault-walk-rows");
const tableFile = () => (process.env.E2E_BUILD === "development" ? "e2e/artifacts/fault-walk-dev.md" : "e2e/artifacts/fault-walk.md");

export function keepRows(testInfo: TestInfo, group: string, rows: Row[]) {
  mkdirSync(rowsDir(testInfo), { recursive: true });
  writeFileSync(path.join(rowsDir(testInfo), `${group}.json`), JSON.stringify(rows));
}

/** Every row kept so far in this run, group by group in the walk's order. */
export function keptRows(testInfo: TestInfo, order: string[]): Row[] {
  const dir = rowsDir(testInfo);
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir).filter((name) => name.endsWith(".json"));
  const groups = files.map((name) => name.replace(/\.json$/, "")).sort((a, b) => order.indexOf(a) - order.indexOf(b));
  return groups.flatMap((group) => JSON.parse(readFileSync(path.join(dir, `${group}.json`), "utf8")) as Row[]);
}

const OUTCOMES: Outcome[] = ["held", "degraded", "failed", "n/a"];

/** The table of `rows` with its counts, as e2e/artifacts/fault-walk.md holds it. */
export function table(rows: Row[], missing: string[]): string {
  const cell = (text: string) => text.replace(/\|/g, "\\|").replace(/\n/g, " ");
  const count = (outcome: Outcome) => rows.filter((row) => row.outcome === outcome).length;
  const tried = rows.length - count("n/a");
  const lines = [
    `${tried} cases tried: ${count("held")} held, ${count("degraded")} degraded, ${count("failed")} failed (${count("n/a")} n/a).`,
    ...(missing.length > 0 ? ["", `Not in this run: ${missing.join(", ")}.`] : []),
    "",
    "Failed: nothing said, a raw code or program text shown, an empty state shown while failing, reported as saved,",
    "a spinner left, the session lost on a lost renewal, the screen moved by a late reply, a fitting answer not drawn,",
    "or it did not work once lifted. Degraded: said and recovered, but not cleanly (a fitting answer taken only on",
    "the second try the app asked for, an ended session told in other words, a form that lost what was typed).",
    "",
    "| group | request kind | fault | outcome | what the screen did | problems |",
    "| --- | --- | --- | --- | --- | --- |",
    ...rows.map(
      (row) =>
        `| ${row.group} | ${cell(row.kind)} | ${row.fault} | ${row.outcome} | ${cell(row.shown)} | ${cell([...row.problems, ...row.flaws].join("; ") || "none")} |`,
    ),
  ];
  return lines.join("\n");
}

export function writeTable(testInfo: TestInfo, order: string[]) {
  const rows = keptRows(testInfo, order);
  const present = new Set(rows.map((row) => row.group));
  const report = table(rows, order.filter((group) => !present.has(group)));
  mkdirSync("e2e/artifacts", { recursive: true });
  writeFileSync(tableFile(), `# Fault walk\n\n${report}\n`);
  return { rows, complete: present.size === order.length };
}

export const countOf = (rows: Row[]) => Object.fromEntries(OUTCOMES.map((outcome) => [outcome, rows.filter((row) => row.outcome === outcome).length]));

// ---------------------------------------------------------------------------------------
// The run's start, shared by the tests that run side by side

/**
 * The service as it starts, once per run: the first of the walk's tests puts the data back
 * and notes the records the walk must leave as they are; the others wait for that note.
 * (The other browser tests, which reset the service as they please, ran before.)
 */
export async function startOnce(request: APIRequestContext, testInfo: TestInfo): Promise<Records> {
  const dir = rowsDir(testInfo);
  mkdirSync(dir, { recursive: true });
  const claim = path.join(dir, "..", "fault-walk-start.lock");
  const note = path.join(dir, "..", "fault-walk-start.json");
  let first = false;
  try {
    closeSync(openSync(claim, "wx"));
    first = true;
  } catch {
    // Another test of the walk took it.
  }
  if (first) {
    await resetBackend(request);
    // Amina's profile in English, so that the texts the walk looks for are English.
    const reader = await signIn(request, AMINA, { language: "English" });
    writeFileSync(note, JSON.stringify(await serviceRecords(request, reader.token)));
  }
  await expect.poll(() => existsSync(note), { message: "the walk's start is noted", timeout: 60_000 }).toBe(true);
  return JSON.parse(readFileSync(note, "utf8")) as Records;
}

/** Opens the app for a walk: signed in as `user` (in English), or a guest. */
export async function openWalk(page: Page, request: APIRequestContext, user: User | null) {
  const session = user ? await signIn(request, user, { language: "English" }) : null;
  watchRequests(page);
  await openApp(page, { seedKey: "fault-walk", session });
  await e2e(page);
  await setRequestTimeout(page, CLIENT_TIMEOUT_MS);
}

export { activeScreen };
