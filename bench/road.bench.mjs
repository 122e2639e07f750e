// The scan road in a real browser, against the dev back-end:
//  1. from a typed code submitted on the scan tab to the verdict chip drawn on the product
//     page, beside the two requests' round trips (search, then product) timed in the same
//     run, alternating A B A B;
//  2. the page's JS heap after 100 products opened through the scan road, beside the heap
//     after the first.
// Prints figures only; nothing here asserts a timing.
//
// BENCH_DIST picks the build folder (dist-bench); BENCH_SKIP_EXPORT=1 reuses a build there.
// BENCH_ROUNDS sets the number of timed roads; BENCH_HEAP=0 leaves out the heap walk.
import path from "node:path";

import { chromium } from "playwright-core";

import { backendPortFor, closeServers, exportWeb, root, serveStatic, startBackend } from "../e2e/harness.mjs";

import { CHROMIUM_ARGS, chromiumPath, mb, median, ms } from "./browser.mjs";

const distDir = path.resolve(root, process.env.BENCH_DIST || "dist-bench");
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 15;
const WARM_UP = 2;
const PRODUCTS = 100;
const HEAP_FLAT = 1.3;
// The app's own share of the road on loopback, beyond the two round trips.
const BUDGET_SHARE_MS = 70;
const STEP_TIMEOUT = 15_000;

// One hit each; the road below walks them in turn.
const ONE_HIT = [
  "4000000000037",
  "3760123450089",
  "8712345678913",
  "5410000000026",
  "6291000000013",
  "8901000000026",
  "3000000000090",
  "5400000000102",
  "3760123450011",
  "4000000000015",
  "5410000000017",
  "8712345678906",
];
// Three products share this one: the heap walk goes through the chooser too.
const SHARED = "4000000000044";

/** A guest past the first-run steps, in English; seeded once, before the app's first load. */
async function openApp(page, baseUrl) {
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem("bench-started")) return;
    window.sessionStorage.setItem("bench-started", "1");
    window.localStorage.clear();
    const authStore = { locale: "en", country: "FR", isRequestedNotification: true };
    window.localStorage.setItem("root", JSON.stringify({ authStore }));
  });
  await page.goto(baseUrl);
  await page.getByTestId("tab-home").and(page.locator('[aria-selected="true"]')).waitFor({ timeout: STEP_TIMEOUT });
  await page.getByTestId("tab-scan").click();
  await field(page).waitFor({ timeout: STEP_TIMEOUT });
}

const field = (page) => page.getByLabel("Barcode", { exact: true });
const chip = (page) => page.getByTestId("product-status-chip").first();

/**
 * Arms the page's own clock: the Enter that submits the code starts it; the first verdict
 * chip put into the page stops it, and the frame after that counts as drawn.
 */
async function armClock(page) {
  await page.evaluate(() => {
    const holder = window;
    holder.__roadClock = new Promise((resolve, reject) => {
      let start = null;
      const onKey = (event) => {
        if (event.key === "Enter" && start === null) start = performance.now();
      };
      // The buffer of request timings holds 250 entries; each round reads only its own.
      performance.clearResourceTimings();
      const selector = '[data-testid="product-status-chip"]';
      const stale = new Set(document.querySelectorAll(selector));
      const done = () => {
        observer.disconnect();
        clearTimeout(timer);
        window.removeEventListener("keydown", onKey, true);
      };
      const observer = new MutationObserver(() => {
        if (start === null) return;
        const found = [...document.querySelectorAll(selector)].some((node) => !stale.has(node));
        if (!found) return;
        const inPage = performance.now();
        done();
        // After the next frame's paint: a message posted from requestAnimationFrame runs once it is out.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const drawn = performance.now() - start;
            // Where the wait went: the two requests as the browser timed them.
            const entries = performance.getEntriesByType("resource");
            const find = (test) => entries.find((entry) => entry.startTime >= start && test(new URL(entry.name).pathname));
            const search = find((name) => name === "/v2/products");
            const product = find((name) => name.startsWith("/products/"));
            const phases = search && product
              ? {
                  toSearch: search.startTime - start,
                  search: search.responseEnd - search.startTime,
                  toProduct: product.startTime - search.responseEnd,
                  product: product.responseEnd - product.startTime,
                  toChip: inPage - product.responseEnd,
                }
              : null;
            resolve({ inPage: inPage - start, drawn, phases });
          };
          channel.port2.postMessage(null);
        });
      });
      const timer = setTimeout(() => {
        done();
        reject(new Error("no verdict chip within 15 s"));
      }, 15_000);
      window.addEventListener("keydown", onKey, true);
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
}

async function submitCode(page, code) {
  const input = field(page);
  await input.waitFor({ timeout: STEP_TIMEOUT });
  await input.fill(code);
  await input.press("Enter");
}

/** Back from the product page to a scan tab that takes the next code. */
async function backToScan(page) {
  await page.getByTestId("product-header-back").click();
  await page.getByTestId("product-status-chip").first().waitFor({ state: "detached", timeout: STEP_TIMEOUT });
  await field(page).waitFor({ timeout: STEP_TIMEOUT });
  await page.locator('input[aria-label="Barcode"]:not([readonly])').waitFor({ timeout: STEP_TIMEOUT });
}

/** A: one road, timed in the page; resolves to the timing and the back-end GETs it made. */
async function timedRoad(page, backendOrigin, code) {
  const requests = [];
  const onRequest = (request) => {
    const url = new URL(request.url());
    if (url.origin !== backendOrigin || request.method() !== "GET") return;
    const headers = request.headers();
    const keep = Object.fromEntries(
      Object.entries(headers).filter(([name]) => ["accept", "authorization", "content-type"].includes(name)),
    );
    requests.push({ url: request.url(), path: url.pathname, headers: keep });
  };
  page.on("request", onRequest);
  try {
    await armClock(page);
    await submitCode(page, code);
    const timing = await page.evaluate(() => window.__roadClock);
    await chip(page).waitFor({ timeout: STEP_TIMEOUT });
    const search = requests.find((r) => r.path === "/v2/products");
    const product = requests.find((r) => r.path.startsWith("/products/"));
    if (!search || !product) throw new Error(`the road for ${code} did not make the two requests`);
    return { timing, pair: [search, product] };
  } finally {
    page.off("request", onRequest);
  }
}

/** B: the same two requests, one after the other as the road makes them, from the page. */
async function timedRoundTrips(page, pair) {
  return page.evaluate(async (requests) => {
    const start = performance.now();
    for (const { url, headers } of requests) {
      const response = await fetch(url, { headers, cache: "no-store" });
      await response.text();
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    }
    return performance.now() - start;
  }, pair);
}

async function heapUsed(cdp) {
  // Two passes: the first may only free what makes the second's garbage collectable.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Opens product number `n` of the heap walk through the scan road and comes back. */
async function openThroughScan(page, n) {
  // Every fourth goes through the chooser, picking each of its three in turn.
  if (n % 4 === 3) {
    await submitCode(page, SHARED);
    const cards = page.getByTestId("scan-chooser").getByTestId("product-card");
    await cards.nth(2).waitFor({ timeout: STEP_TIMEOUT });
    await cards.nth(n % 3).click();
  } else {
    await submitCode(page, ONE_HIT[n % ONE_HIT.length]);
  }
  await chip(page).waitFor({ timeout: STEP_TIMEOUT });
  await backToScan(page);
}

async function main() {
  const skipExport = process.env.BENCH_SKIP_EXPORT === "1";
  const { reuse, backendPort } = await backendPortFor(distDir, skipExport);
  if (!reuse) {
    const code = await exportWeb(distDir, backendPort);
    if (code !== 0) return code;
  }

  let backend;
  let web;
  let browser;
  try {
    backend = await startBackend(backendPort);
    if (!backend) throw new Error("the dev back-end is missing");
    web = await serveStatic(distDir);
    const baseUrl = `http://127.0.0.1:${web.address().port}`;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openApp(page, baseUrl);
    const backendOrigin = new URL(backend.url).origin;

    // 1. The road against its round trips.
    const roads = { inPage: [], drawn: [] };
    const phases = { toSearch: [], search: [], toProduct: [], product: [], toChip: [] };
    const trips = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      const code = ONE_HIT[round % ONE_HIT.length];
      const { timing, pair } = await timedRoad(page, backendOrigin, code);
      await backToScan(page);
      const trip = await timedRoundTrips(page, pair);
      if (round < WARM_UP) continue;
      roads.inPage.push(timing.inPage);
      roads.drawn.push(timing.drawn);
      if (timing.phases) for (const [name, value] of Object.entries(timing.phases)) phases[name].push(value);
      trips.push(trip);
    }
    const drawn = median(roads.drawn);
    const inPage = median(roads.inPage);
    const trip = median(trips);
    console.log(`scan road in chromium, typed code submitted -> verdict chip, ${ROUNDS} rounds A B A B (medians):`);
    console.log(`  road, to the chip in the page: ${ms(inPage)}`);
    console.log(`  road, to the chip drawn: ${ms(drawn)}`);
    console.log(`  the two requests' round trips (search, then product), from the page: ${ms(trip)}`);
    console.log(`  ratio road drawn / round trips: ${(drawn / trip).toFixed(2)}`);
    console.log(`  ratio road in page / round trips: ${(inPage / trip).toFixed(2)}`);
    console.log(`  the app's own share of the wait: ${ms(Math.max(0, drawn - trip))} (${((1 - trip / drawn) * 100).toFixed(0)}%; budget ${BUDGET_SHARE_MS} ms)`);
    if (phases.toChip.length) {
      const part = (name) => ms(median(phases[name]));
      console.log(
        `  where the road's time goes (medians, from the browser's request timings): Enter -> search sent ${part("toSearch")},` +
          ` search ${part("search")}, answer -> product sent ${part("toProduct")}, product ${part("product")},` +
          ` answer -> chip in the page ${part("toChip")}, chip in the page -> drawn ${ms(drawn - inPage)}`,
      );
    }

    if (process.env.BENCH_HEAP === "0") return 0;

    // 2. The heap across 100 products.
    const cdp = await context.newCDPSession(page);
    await openThroughScan(page, 0);
    const first = await heapUsed(cdp);
    const series = [];
    for (let n = 1; n < PRODUCTS; n += 1) {
      await openThroughScan(page, n);
      if ((n + 1) % 25 === 0 && n + 1 < PRODUCTS) series.push(`${n + 1}: ${mb(await heapUsed(cdp))}`);
    }
    const last = await heapUsed(cdp);
    const ratio = last / first;
    console.log(`JS heap through the scan road (after garbage collection, back on the scan tab):`);
    console.log(`  after the first product: ${mb(first)}`);
    console.log(`  on the way: ${series.join(", ")}`);
    console.log(`  after ${PRODUCTS} products: ${mb(last)}`);
    console.log(`  ratio: ${ratio.toFixed(2)} (${ratio <= HEAP_FLAT ? "flat" : "GROWING"}: budget ${HEAP_FLAT})`);
    if (errors.length) console.log(`  page errors: ${errors.length} (first: ${errors[0]})`);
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
