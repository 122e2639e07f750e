// Start-up cost against the floor of the stack (bench/bare: a bare Expo web app with a
// native stack over bottom tabs, built from the same installed packages with the app's own
// export settings: the bundler options of .env and the compile hint), in one run:
//  1. all JS of each web export and the JS each loads before its first screen, gzip;
//  2. cold start in chromium with 4x CPU throttling, navigation to the first screen drawn,
//     the app and the floor alternating A B A B, each run in a fresh browser context, on
//     loopback and over a phone's network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s
//     up, files served gzip-compressed).
// Prints figures only; nothing here asserts a timing.
//
// BENCH_START_RUNS sets the loopback runs per side (at least 15), BENCH_PHONE_RUNS the phone
// network's (at least 7); BENCH_SKIP_EXPORT=1 reuses both builds.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { chromium } from "playwright-core";

import { closeServers, freePort, ownTmpDir, root, run, serveStatic, startBackend } from "../e2e/harness.mjs";

import { CHROMIUM_ARGS, chromiumPath, jsFiles, kb, median, ms, quantile } from "./browser.mjs";
import compileHint from "../scripts/compileHint.js";
import exportSettings from "../scripts/exportSettings.js";

const { HINT } = compileHint;
const { exportEnv } = exportSettings;

const appDist = path.resolve(root, "dist-bench-start");
const floorDir = path.join(root, "bench", "bare");
const floorDist = path.resolve(root, "dist-bench-floor");
const RUNS = Math.max(15, Number(process.env.BENCH_START_RUNS) || 21);
const PHONE_RUNS = Math.max(7, Number(process.env.BENCH_PHONE_RUNS) || 11);
const WARM_UP = 1;
const THROTTLE = 4;
const STEP_TIMEOUT = 60_000;
const BUDGET_JS = 2.5;
const BUDGET_START = 1.5;
const BUDGET_START_FILES = 1.3;
// A phone's network, as the browser's own emulation sets it (bytes per second).
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };

// Every one in the page: the home tab selected and the home screen's own content, not only the tab bar.
const APP_READY = ['[data-testid="tab-home"][aria-selected="true"]', '[data-testid="home-recent-scans"]'];
const FLOOR_READY = ['[data-testid="floor-ready"]'];


const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const sum = (values) => values.reduce((a, b) => a + b, 0);

async function exportBoth(backendPort) {
  // A production build, as users get it: no test handles.
  const appCode = await run(
    "npx",
    ["expo", "export", "--platform", "web", "--clear", "--output-dir", path.relative(root, appDist)],
    { EXPO_NO_TELEMETRY: "1", CI: "1", API_HOST: `http://127.0.0.1:${backendPort}`, TMPDIR: ownTmpDir("bench-app") },
  );
  if (appCode !== 0) throw new Error("the app's web export failed");
  writeFileSync(path.join(appDist, ".bench-backend-port"), String(backendPort));
  // Built in its own folder so that Metro takes its entry and config from there.
  const floorCode = await new Promise((resolve) => {
    const child = spawn(
      path.join(root, "node_modules", ".bin", "expo"),
      ["export", "--platform", "web", "--clear", "--output-dir", floorDist],
      // The app's .env lies at the root, out of the floor's sight: its settings go along.
      { cwd: floorDir, stdio: "inherit", env: { ...exportEnv(), ...process.env, EXPO_NO_TELEMETRY: "1", CI: "1", TMPDIR: ownTmpDir("bench-floor") } },
    );
    child.on("exit", (code) => resolve(code ?? 1));
    child.on("error", () => resolve(1));
  });
  if (floorCode !== 0) throw new Error("the floor's web export failed");
}

/**
 * One cold start: a fresh context (no cache, no storage but the seed), the CPU throttled,
 * and the time from navigation start to the frame after all of `ready` first show in the page.
 * Resolves to that time and the JS files fetched by then.
 */
async function coldStart(browser, url, ready, seed, network = null) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(error.message));
    if (seed) await page.addInitScript(seed);
    await page.addInitScript((selectors) => {
      window.__firstScreen = new Promise((resolve) => {
        const check = () => {
          if (!selectors.every((selector) => document.querySelector(selector))) return false;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const scripts = performance
                .getEntriesByType("resource")
                .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
                .map((entry) => new URL(entry.name).pathname);
              resolve({ drawn: performance.now(), scripts });
            };
            channel.port2.postMessage(null);
          });
          return true;
        };
        const observer = new MutationObserver(check);
        const start = () => {
          if (!check()) observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
        };
        if (document.documentElement) start();
        else document.addEventListener("readystatechange", start, { once: true });
      });
    }, ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    if (network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", network);
    }
    await page.goto(url, { waitUntil: "commit" });
    const result = await page.evaluate(() => window.__firstScreen, undefined, { timeout: STEP_TIMEOUT });
    if (errors.length) throw new Error(`page error at start: ${errors[0]}`);
    return result;
  } finally {
    await context.close();
  }
}

// A guest past the first-run steps, in English, as a returning user starts.
function seedGuest() {
  const authStore = { locale: "en", country: "FR", isRequestedNotification: true };
  window.localStorage.setItem("root", JSON.stringify({ authStore }));
}

function spread(values) {
  return `median ${ms(median(values))}, quartiles ${ms(quantile(values, 0.25))} to ${ms(quantile(values, 0.75))}, range ${ms(Math.min(...values))} to ${ms(Math.max(...values))}`;
}

async function main() {
  const portFile = path.join(appDist, ".bench-backend-port");
  const reuse =
    process.env.BENCH_SKIP_EXPORT === "1" &&
    existsSync(path.join(appDist, "index.html")) &&
    existsSync(path.join(floorDist, "index.html")) &&
    existsSync(portFile);
  const backendPort = await freePort(reuse ? Number(readFileSync(portFile, "utf8")) : 0);
  if (!reuse) await exportBoth(backendPort);

  let backend;
  let appWeb;
  let floorWeb;
  let appZipped;
  let floorZipped;
  let browser;
  try {
    backend = await startBackend(backendPort);
    appWeb = await serveStatic(appDist);
    floorWeb = await serveStatic(floorDist);
    appZipped = await serveStatic(appDist, { gzip: true });
    floorZipped = await serveStatic(floorDist, { gzip: true });
    const address = (server) => `http://127.0.0.1:${server.address().port}/`;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

    const series = async (runs, appUrl, floorUrl, network) => {
      const times = { app: [], floor: [] };
      let scripts = { app: [], floor: [] };
      for (let round = 0; round < WARM_UP + runs; round += 1) {
        const a = await coldStart(browser, appUrl, APP_READY, seedGuest, network);
        const b = await coldStart(browser, floorUrl, FLOOR_READY, null, network);
        if (round < WARM_UP) continue;
        times.app.push(a.drawn);
        times.floor.push(b.drawn);
        scripts = { app: a.scripts, floor: b.scripts };
      }
      return { times, scripts };
    };
    const loopback = await series(RUNS, address(appWeb), address(floorWeb), null);
    const phone = await series(PHONE_RUNS, address(appZipped), address(floorZipped), PHONE_NETWORK);
    const appScripts = loopback.scripts.app;
    const floorScripts = loopback.scripts.floor;

    const sizes = (dist, scripts) => {
      const all = jsFiles(dist);
      const start = [...new Set(scripts)].map((p) => path.join(dist, p)).filter((f) => existsSync(f));
      return { all: sum(all.map(gzipOf)), allRaw: sum(all.map((f) => statSync(f).size)), files: all.length, start: sum(start.map(gzipOf)), startFiles: start.length };
    };
    const app = sizes(appDist, appScripts);
    const floor = sizes(floorDist, floorScripts);

    console.log("web JS, gzip (level 9):");
    console.log(`  all bundles: app ${kb(app.all)} in ${app.files} files (${kb(app.allRaw)} raw), floor ${kb(floor.all)} in ${floor.files} (${kb(floor.allRaw)} raw): ratio ${(app.all / floor.all).toFixed(2)} (budget ${BUDGET_JS})`);
    console.log(`  loaded before the first screen: app ${kb(app.start)} in ${app.startFiles} files, floor ${kb(floor.start)} in ${floor.startFiles}: ratio ${(app.start / floor.start).toFixed(2)} (budget ${BUDGET_START_FILES})`);
    console.log(`    app's start files: ${[...new Set(appScripts)].map((p) => `${path.basename(p)} ${kb(gzipOf(path.join(appDist, p)))}`).join(", ")}`);
    // The export's compile hint: were it lost (a bundler upgrade), the start would be slower.
    const unhinted = (dist, scripts) => [...new Set(scripts)].filter((p) => existsSync(path.join(dist, p)) && !readFileSync(path.join(dist, p), "utf8").startsWith(HINT));
    const named = (files) => (files.length ? files.map((p) => path.basename(p)).join(", ") : "none");
    console.log(`    start files without the compile hint: app ${named(unhinted(appDist, appScripts))}; floor ${named(unhinted(floorDist, floorScripts))}`);
    const report = (title, runs, { times }) => {
      console.log(`cold start in chromium, ${THROTTLE}x CPU throttling, ${title}, navigation -> first screen drawn, ${runs} runs each, A B A B:`);
      console.log(`  app:   ${spread(times.app)}`);
      console.log(`  floor: ${spread(times.floor)}`);
      const ratios = times.app.map((t, i) => t / times.floor[i]);
      console.log(`  ratio of medians: ${(median(times.app) / median(times.floor)).toFixed(2)} (budget ${BUDGET_START}); per pair: median ${median(ratios).toFixed(2)}, range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)}`);
    };
    report("loopback", RUNS, loopback);
    report("a phone's network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, gzip)", PHONE_RUNS, phone);
    return 0;
  } finally {
    await browser?.close().catch(() => {});
    await closeServers(backend, appWeb);
    await closeServers(undefined, floorWeb);
    await closeServers(undefined, appZipped);
    await closeServers(undefined, floorZipped);
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
