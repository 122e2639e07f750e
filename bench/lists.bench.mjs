// The map with many shops and the two long lists, in chromium, on the production web export
// against the dev back-end; the shops, notifications and history rows are served by the
// browser's request interception, as many as a service might answer:
//  1. the map tab with 500 and 5,000 shops in view, unthrottled and at 4x CPU: from the
//     press on the tab to every marker drawn; the JS heap once both first answers are in
//     (after garbage collection); the frames dropped during a drag of about 1.5 s;
//  2. the notifications list and the history, 1,000 rows each, signed in, at 4x CPU: the
//     longest task while opening and while scrolling, the frames dropped while scrolling,
//     and where the time goes (a CPU profile, named through the export's source maps).
// Prints figures only, each beside its budget; nothing here asserts a timing.
//
// BENCH_LISTS_DIST picks the build folder (dist-bench-lists); BENCH_SKIP_EXPORT=1 reuses a
// build there. BENCH_LISTS_RUNS sets the runs per case (at least 3); BENCH_LISTS_ONLY=map
// or lists runs one half; BENCH_LISTS_SHOPS=5000 (a list) picks the map's shop counts;
// BENCH_PROFILE=0 leaves the profiles out.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";

import { chromium } from "playwright-core";

import { backendPortFor, closeServers, ownTmpDir, portFileOf, root, run, serveStatic, startBackend } from "../e2e/harness.mjs";

import { CHROMIUM_ARGS, chromiumPath, mb, median, ms } from "./browser.mjs";
import { describe, summarise } from "./profile.mjs";
import { makeResolver } from "./sourceMaps.mjs";

const distDir = path.resolve(root, process.env.BENCH_LISTS_DIST || "dist-bench-lists");
const RUNS = Math.max(3, Number(process.env.BENCH_LISTS_RUNS) || 3);
const ONLY = process.env.BENCH_LISTS_ONLY ?? "";
const PROFILE = process.env.BENCH_PROFILE !== "0";
const SHOP_COUNTS = process.env.BENCH_LISTS_SHOPS ? process.env.BENCH_LISTS_SHOPS.split(",").map(Number) : [500, 5000];
const ROWS = 1000;
const THROTTLES = [1, 4];
const LIST_THROTTLE = 4;
const FRAME_MS = 1000 / 60;
const DRAG_MS = 1500;
const SCROLL_STEPS = 40;
const STEP_TIMEOUT = 180_000;
const BUDGET = { drawMs: 1000, heapBytes: 100 * 1024 * 1024, dropped: 0.1, taskMs: 200 };

// The map's opening region (the screen's start region); the shops lie well inside it.
const CENTRE = { latitude: 48.8535625, longitude: 2.3370625 };
const SPAN = { latitude: 0.02922, longitude: 0.02421 };
const TYPES = ["Restaurants", "Butcher", "Fastfood", "Mosques", "Bakery"];
const AMINA = { email: "amina@example.com", password: "halal-dev-1" };

/** A fixed sequence of numbers in [0, 1): the same shops on every run. */
function randomFrom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shopsBody(count) {
  const random = randomFrom(count);
  const hours = Object.fromEntries(
    ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].map((day) => [`openhours_${day}`, "09:00-19:00"]),
  );
  const data = Array.from({ length: count }, (_, i) => ({
    _id: `bench-shop-${i}`,
    name: `Shop number ${i}`,
    address: `${i} rue de la Paix, 75002 Paris`,
    street: `${i} rue de la Paix`,
    locality: "Paris",
    phone: "+33 1 00 00 00 00",
    website: null,
    tiktok: null,
    instagram: null,
    type: TYPES[i % TYPES.length],
    location: {
      latitude: CENTRE.latitude + (random() - 0.5) * SPAN.latitude * 0.6,
      longitude: CENTRE.longitude + (random() - 0.5) * SPAN.longitude * 0.6,
    },
    image_url: null,
    video_url: null,
    image_urls: [],
    rating: i % 7 === 0 ? null : (i % 5) + 0.5,
    comment_count: i % 11,
    ...hours,
    only_halal: i % 2 === 0,
    no_pork: i % 3 === 0,
    no_alcohol: i % 4 === 0,
    prayer_room: false,
    burkini_friendly: null,
    jumua: null,
    origin_meat: null,
    owned_by: null,
    _type: null,
    certificate: null,
  }));
  return JSON.stringify({ data, total: count });
}

const DAY = 24 * 3600 * 1000;
const SINCE = Date.UTC(2024, 5, 30, 12);

function notificationsBody() {
  const data = Array.from({ length: ROWS }, (_, i) => ({
    _id: `bench-notification-${i}`,
    type: ["other", "product", "article"][i % 3],
    user_id: "user-amina",
    post_id: i % 3 === 2 ? "post-1" : null,
    title: `Notification number ${i}`,
    body: `<p><b>Something</b>&nbsp;happened to product ${i}, and this line is long enough to be cut on a phone's width.</p>`,
    product_code: null,
    image_url: null,
    status: i % 2 ? "read" : "unread",
    // Five a day, newest first.
    created_at: new Date(SINCE - Math.floor(i / 5) * DAY - (i % 5) * 3600 * 1000).toISOString(),
  }));
  return JSON.stringify({ data, total: ROWS });
}

function historyBody() {
  const verdicts = [["Halal"], ["Haram"], ["Mushbooh (suspicious)", "Halal"], []];
  const data = Array.from({ length: ROWS }, (_, i) => ({
    _id: `bench-history-${i}`,
    product_id: `bench-product-${i}`,
    code: String(4000000000000 + i),
    created_at: new Date(SINCE - Math.floor(i / 5) * DAY - (i % 5) * 3600 * 1000).toISOString(),
    product: {
      _id: `bench-product-${i}`,
      code: String(4000000000000 + i),
      product_name: `Product number ${i}`,
      brand: `Brand ${i % 37}`,
      image_url: null,
      image_small_url: null,
      status: verdicts[i % verdicts.length],
    },
  }));
  return JSON.stringify({ data, total: ROWS });
}

const CORS = { "Access-Control-Allow-Origin": "*" };

/** Answers GETs of `pathname` on the back-end with `body`; counts the answers. */
async function serve(page, backendOrigin, pathname, body) {
  const served = { count: 0 };
  await page.route(
    (url) => url.origin === backendOrigin && url.pathname === pathname,
    async (route) => {
      if (route.request().method() !== "GET") return route.fallback();
      await route.fulfill({ status: 200, contentType: "application/json", headers: CORS, body }).catch(() => undefined);
      served.count += 1;
      return undefined;
    },
  );
  return served;
}

async function heapUsed(cdp) {
  // Two passes: the first may only free what makes the second's garbage collectable.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Until the page's main thread has nothing left to do (or 20 s have gone by). */
const idle = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        // Two idle periods in a row: a first one may come between a reply and its drawing.
        requestIdleCallback(() => requestIdleCallback(() => resolve(undefined), { timeout: 10_000 }), { timeout: 10_000 });
      }),
    undefined,
  );

/** The share of frames dropped, from rAF times: each interval over 1.5 frames misses some. */
function droppedShare(times) {
  let drawn = 0;
  let missed = 0;
  for (let i = 1; i < times.length; i += 1) {
    drawn += 1;
    missed += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1);
  }
  return drawn + missed === 0 ? 0 : missed / (drawn + missed);
}

const startFrames = (page) =>
  page.evaluate(() => {
    const holder = window;
    holder.__frames = [];
    holder.__recording = true;
    const tick = (time) => {
      if (!holder.__recording) return;
      holder.__frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

const stopFrames = (page) =>
  page.evaluate(() => {
    window.__recording = false;
    return window.__frames;
  });

async function newPage(browser, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(
    ({ pair }) => {
      const authStore = { locale: "en", country: "FR", isRequestedNotification: true };
      window.localStorage.setItem("root", JSON.stringify({ authStore }));
      if (pair) {
        window.sessionStorage.setItem("token", pair.token);
        window.sessionStorage.setItem("refreshToken", pair.refreshToken);
      }
      // Every long task from the start; each measure reads those of its own window.
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: "longtask", buffered: true });
    },
    { pair: session ?? null },
  );
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, errors };
}

const longestSince = (page, since) =>
  page.evaluate((from) => Math.max(0, ...window.__longTasks.filter((task) => task.start >= from).map((task) => task.duration)), since);

/** One map run: the tab pressed, every marker drawn, the heap, a drag. */
async function mapRun(browser, baseUrl, backendOrigin, count, body, throttle) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    const served = await serve(page, backendOrigin, "/stores", body);
    await page.goto(baseUrl);
    await page.getByTestId("tab-home").and(page.locator('[aria-selected="true"]')).waitFor({ timeout: STEP_TIMEOUT });
    await idle(page);
    if (throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.evaluate(
      ({ count: wanted, timeout }) => {
        window.__mapDrawn = new Promise((resolve, reject) => {
          let start = null;
          const onDown = (event) => {
            if (start === null && event.target instanceof Element && event.target.closest('[data-testid="tab-map"]')) start = performance.now();
          };
          window.addEventListener("pointerdown", onDown, true);
          const timer = setTimeout(() => reject(new Error(`fewer than ${wanted} markers after ${timeout} ms`)), timeout);
          const check = () => {
            const pane = document.querySelector('[data-testid="shops-map"] .leaflet-marker-pane');
            // Markers are the pane's buttons, however the map draws them.
            if (start === null || !pane || pane.querySelectorAll('[role="button"]').length < wanted) {
              requestAnimationFrame(check);
              return;
            }
            const found = performance.now();
            clearTimeout(timer);
            window.removeEventListener("pointerdown", onDown, true);
            // After this frame's paint.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ inPage: found - start, drawn: performance.now() - start });
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(check);
        });
      },
      { count, timeout: STEP_TIMEOUT },
    );
    await page.getByTestId("tab-map").click();
    const timing = await page.evaluate(() => window.__mapDrawn, undefined);
    // The first show asks twice (at once and a second later): the heap once both are in.
    await pollUntil(() => served.count >= 2);
    await page.getByTestId("map-loading").waitFor({ state: "detached", timeout: STEP_TIMEOUT });
    await idle(page);
    const heap = await heapUsed(cdp);

    const box = await page.getByTestId("shops-map").boundingBox();
    if (!box) throw new Error("no map");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await startFrames(page);
    await page.mouse.down();
    // Input paced by the clock, about one move a frame: round and back, and a little down.
    const begun = Date.now();
    for (let elapsed = 0; elapsed < DRAG_MS; elapsed = Date.now() - begun) {
      const share = elapsed / DRAG_MS;
      await page.mouse.move(x + 100 * Math.sin(share * 2 * Math.PI), y + 60 * share);
      await sleep(8);
    }
    await page.mouse.up();
    const frames = await stopFrames(page);
    if (errors.length) throw new Error(`page error on the map: ${errors[0]}`);
    return { drawn: timing.drawn, heap, dropped: droppedShare(frames) };
  } finally {
    await context.close();
  }
}

async function pollUntil(test, timeout = STEP_TIMEOUT) {
  const deadline = Date.now() + timeout;
  while (!test()) {
    if (Date.now() > deadline) throw new Error("timed out");
    await sleep(20);
  }
}

const LISTS = {
  notifications: {
    // The bell's name carries its unread count.
    open: (page) => page.getByTestId("header-bell").first().click(),
    firstRow: (page) => page.getByTestId("notification-row").first(),
    list: (page) => page.getByTestId("notifications-list"),
  },
  history: {
    open: (page) => page.getByTestId("tab-history").click(),
    firstRow: (page) => page.getByTestId("history-list").getByTestId("product-card").first(),
    list: (page) => page.getByTestId("history-list"),
  },
};

async function signIn(backendUrl) {
  const response = await fetch(`${backendUrl}/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(AMINA),
  });
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return (await response.json()).data;
}

/** One list run at 4x: opened, then scrolled; the longest tasks, the frames, the profiles. */
async function listRun(browser, baseUrl, backend, name, bodies, profile) {
  const session = await signIn(backend.url);
  const { context, page, cdp, errors } = await newPage(browser, session);
  const origin = new URL(backend.url).origin;
  const list = LISTS[name];
  try {
    await serve(page, origin, "/notifications", bodies.notifications);
    await serve(page, origin, "/products/history", bodies.history);
    // No announcement over the feed.
    await serve(page, origin, "/announcements", JSON.stringify({ data: [], total: 0 }));
    await page.goto(baseUrl);
    // Signed in, the notifications read for the bell's count.
    await page.getByTestId("header-bell-badge").first().waitFor({ timeout: STEP_TIMEOUT });
    await idle(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: LIST_THROTTLE });
    if (profile) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    const opened = await page.evaluate(() => performance.now());
    await list.open(page);
    await list.firstRow(page).waitFor({ timeout: STEP_TIMEOUT });
    await idle(page);
    const openTask = await longestSince(page, opened);
    const openProfile = profile ? (await cdp.send("Profiler.stop")).profile : null;

    if (profile) await cdp.send("Profiler.start");
    const box = await list.list(page).boundingBox();
    if (!box) throw new Error(`no ${name} list`);
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
    const scrolled = await page.evaluate(() => performance.now());
    await startFrames(page);
    for (let step = 0; step < SCROLL_STEPS; step += 1) {
      await page.mouse.wheel(0, 600);
      await sleep(40);
    }
    const frames = await stopFrames(page);
    await idle(page);
    const scrollTask = await longestSince(page, scrolled);
    const scrollProfile = profile ? (await cdp.send("Profiler.stop")).profile : null;
    if (errors.length) throw new Error(`page error on ${name}: ${errors[0]}`);
    return { openTask, scrollTask, dropped: droppedShare(frames), openProfile, scrollProfile };
  } finally {
    await context.close();
  }
}

const range = (values, format) =>
  `median ${format(median(values))} (range ${format(Math.min(...values))} to ${format(Math.max(...values))})`;
const pct = (share) => `${(share * 100).toFixed(0)}%`;

async function main() {
  const skipExport = process.env.BENCH_SKIP_EXPORT === "1";
  const { reuse, backendPort } = await backendPortFor(distDir, skipExport);
  if (!reuse) {
    // A production build, as users get it (no test handles), with maps for the profiles.
    const code = await run(
      "npx",
      ["expo", "export", "--platform", "web", "--clear", "--source-maps", "--output-dir", path.relative(root, distDir)],
      { EXPO_NO_TELEMETRY: "1", CI: "1", API_HOST: `http://127.0.0.1:${backendPort}`, TMPDIR: ownTmpDir("bench-lists") },
    );
    if (code !== 0) return code;
    writeFileSync(portFileOf(distDir), String(backendPort));
  }

  let backend;
  let web;
  let browser;
  try {
    backend = await startBackend(backendPort);
    if (!backend) throw new Error("the dev back-end is missing");
    web = await serveStatic(distDir);
    const baseUrl = `http://127.0.0.1:${web.address().port}`;
    const backendOrigin = new URL(backend.url).origin;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

    if (ONLY !== "lists") {
      console.log(`the shops map in chromium, shops in view served by interception, ${RUNS} runs a case:`);
      for (const count of SHOP_COUNTS) {
        const body = shopsBody(count);
        for (const throttle of THROTTLES) {
          const runs = [];
          for (let i = 0; i < RUNS; i += 1) runs.push(await mapRun(browser, baseUrl, backendOrigin, count, body, throttle));
          const budgeted = count === 5000;
          const beside = (text) => (budgeted ? ` (budget ${text})` : "");
          console.log(`  ${count} shops, ${throttle}x CPU:`);
          console.log(`    tab pressed -> every marker drawn: ${range(runs.map((r) => r.drawn), ms)}${beside(throttle === 1 ? ms(BUDGET.drawMs) : "none at 4x")}`);
          console.log(`    JS heap with both first answers in: ${range(runs.map((r) => r.heap), mb)}${beside(mb(BUDGET.heapBytes))}`);
          console.log(`    frames dropped in a ${DRAG_MS} ms drag: ${range(runs.map((r) => r.dropped), pct)}${beside(pct(BUDGET.dropped))}`);
        }
      }
    }

    if (ONLY !== "map") {
      const bodies = { notifications: notificationsBody(), history: historyBody() };
      const resolve = makeResolver(distDir);
      console.log(`the two lists in chromium, ${ROWS} rows served by interception, signed in, ${LIST_THROTTLE}x CPU, ${RUNS} runs each:`);
      for (const name of Object.keys(LISTS)) {
        const runs = [];
        for (let i = 0; i < RUNS; i += 1) runs.push(await listRun(browser, baseUrl, backend, name, bodies, PROFILE && i === RUNS - 1));
        console.log(`  ${name}:`);
        console.log(`    longest task while opening: ${range(runs.map((r) => r.openTask), ms)} (budget ${ms(BUDGET.taskMs)})`);
        console.log(`    longest task while scrolling: ${range(runs.map((r) => r.scrollTask), ms)} (budget ${ms(BUDGET.taskMs)})`);
        console.log(`    frames dropped while scrolling: ${range(runs.map((r) => r.dropped), pct)}`);
        const last = runs.at(-1);
        if (last.openProfile) {
          console.log(`    where the time goes while opening (last run's profile):`);
          for (const line of describe(summarise(last.openProfile, resolve))) console.log(`      ${line}`);
          console.log(`    where the time goes while scrolling:`);
          for (const line of describe(summarise(last.scrollProfile, resolve))) console.log(`      ${line}`);
        }
      }
    }
    return 0;
  } finally {
    await browser?.close().catch(() => {});
    await closeServers(backend, web);
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
