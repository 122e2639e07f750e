// Starts the dev back-end (unless API_HOST points elsewhere) and the web app, and says
// when the app is ready and where. Stopped by a signal, it stops everything it started.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, rmSync, statSync, utimesSync } from "node:fs";
import { createRequire } from "node:module";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

// Development builds join their own push topic, apart from the release builds' one. The
// settings go into this process's environment too: the app's config is read from it below.
process.env.NOTIFICATION_ENV_TOPIC ||= "development";
process.env.EXPO_NO_TELEMETRY = "1";

/** The port the setting `name` gives as `text`, or `fallback`; anything else stops the start with a message. */
function portSetting(name, text, fallback) {
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port: give a whole number from 1 to 65535.`);
    process.exit(1);
  }
  return port;
}

/** Whether nothing listens on `port` yet (the bundler listens on every address). */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

const webPort = portSetting("WEB_PORT", process.env.WEB_PORT, 8081);
const backendPort = portSetting("DEV_BACKEND_PORT", process.env.DEV_BACKEND_PORT, 4010);

if (!(await portIsFree(webPort))) {
  console.error(`Port ${webPort} is taken (another npm start?): stop that one, or set WEB_PORT to another port.`);
  process.exit(1);
}

let backend;
if (!process.env.API_HOST) {
  const { startDevBackend } = require("../dev-backend/server.js");
  try {
    backend = await startDevBackend({ port: backendPort });
  } catch (error) {
    if (error?.code !== "EADDRINUSE") throw error;
    console.error(`Port ${backendPort} is taken (another npm start?): stop that one, or set DEV_BACKEND_PORT to another port.`);
    process.exit(1);
  }
  process.env.API_HOST = backend.url;
  console.log(`dev back-end: ${backend.url}`);
} else {
  console.log(`back-end service: ${process.env.API_HOST}`);
}

// How many bundler caches of other settings are kept beside the one in use.
const KEPT_CACHES = 5;

/**
 * The bundler's temporary folder for the build settings now in the environment. The app's
 * config (API_HOST and the other settings) is baked into the bundle as it is transformed, but
 * it is no part of the bundler's cache key: with one cache, a start with another address got
 * the last start's. Each set of settings gets a cache of its own (also apart from other
 * checkouts and from the test builds); the least recently used beyond a few are removed.
 */
function bundlerTmpDir() {
  let settings;
  try {
    const { getConfig } = require("expo/config");
    settings = getConfig(root, { skipSDKVersionRequirement: true }).exp;
  } catch {
    // The bundler reads the config again and says what is wrong with it.
    settings = null;
  }
  const publicEnv = Object.entries(process.env)
    .filter(([name]) => name.startsWith("EXPO_PUBLIC_"))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const key = createHash("sha256").update(JSON.stringify({ settings, publicEnv })).digest("hex").slice(0, 16);
  const base = path.join(root, ".expo", "tmp");
  const dir = path.join(base, `start-${key}`);
  mkdirSync(dir, { recursive: true });
  const now = new Date();
  utimesSync(dir, now, now);
  const others = readdirSync(base)
    .filter((name) => name.startsWith("start-") && name !== path.basename(dir))
    .map((name) => ({ name, used: statSync(path.join(base, name)).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { name } of others.slice(KEPT_CACHES)) rmSync(path.join(base, name), { recursive: true, force: true });
  return dir;
}

// The bundler runs in a process group of its own, so that a stop reaches every process it
// starts (npx, the CLI, its workers); its output comes through this process. Its keyboard
// commands are off: reload in the browser, stop here.
const expo = spawn("npx", ["expo", "start", "--web", "--port", String(webPort), ...process.argv.slice(2)], {
  cwd: root,
  stdio: ["ignore", "pipe", "pipe"],
  detached: true,
  env: {
    EXPO_OFFLINE: "1",
    ...(process.stdout.isTTY ? { FORCE_COLOR: "1" } : {}),
    ...process.env,
    TMPDIR: bundlerTmpDir(),
  },
});
expo.stdout.pipe(process.stdout);
expo.stderr.pipe(process.stderr);

/** Sends `signal` to every process of the bundler's group; false once none is left. */
function signalBundler(signal) {
  try {
    process.kill(-expo.pid, signal);
    return true;
  } catch {
    return false;
  }
}

// Whatever ends this process, the bundler goes with it.
process.on("exit", () => signalBundler("SIGKILL"));

let stopped = false;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until no process of the bundler's group is left, at most `ms`; whether none is. */
async function bundlerGone(ms) {
  const deadline = Date.now() + ms;
  while (signalBundler(0)) {
    if (Date.now() > deadline) return false;
    await sleep(100);
  }
  return true;
}

/** GET `url` until it answers 200; the body, or undefined once the server is gone. */
async function fetchWhenUp(url) {
  while (!stopped) {
    try {
      const response = await fetch(url);
      if (response.ok) return await response.text();
    } catch {
      // not listening yet
    }
    await sleep(500);
  }
  return undefined;
}

// Ready means the page and its bundle are built, so that the first visit does not wait.
async function announceWhenReady() {
  const address = `http://localhost:${webPort}`;
  const html = await fetchWhenUp(address);
  if (html === undefined) return;
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    if ((await fetchWhenUp(new URL(src, address).href)) === undefined) return;
  }
  if (stopped) return;
  console.log(`\nThe app is ready: open ${address} in a browser${backend ? ` (dev back-end at ${backend.url})` : ""}.\n`);
}
void announceWhenReady();

/** Stops the bundler's whole group (forcibly when it lingers) and the back-end, then exits. */
async function shutDown(signal, code) {
  stopped = true;
  signalBundler(signal);
  if (!(await bundlerGone(10_000))) {
    signalBundler("SIGKILL");
    await bundlerGone(5_000);
  }
  if (backend) await backend.close();
  process.exit(code);
}

let stopping = false;
const onSignal = (signal) => {
  // Ctrl-C reaches this process twice, from the terminal and forwarded by npm.
  if (stopping) return;
  stopping = true;
  console.log(`\nStopping the app${backend ? " and the dev back-end" : ""}.`);
  void shutDown(signal, 0);
};
process.on("SIGINT", onSignal);
process.on("SIGTERM", onSignal);
process.on("SIGHUP", onSignal);

expo.on("exit", (code, signal) => {
  if (stopping) return;
  stopping = true;
  // What the bundler started may outlive it.
  void shutDown("SIGTERM", code ?? (signal ? 1 : 0));
});
