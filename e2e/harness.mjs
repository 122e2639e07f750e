// Shared by the browser tests (e2e/run.mjs) and the browser benchmarks: the web export, a
// static server for it, and the dev back-end.
import { spawn } from "node:child_process";
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import http from "node:http";
import { createRequire } from "node:module";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { staticSite } from "../scripts/staticSite.mjs";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);

/** Where a build notes the back-end port baked into it. */
export function portFileOf(distDir) {
  return path.join(distDir, ".e2e-backend-port");
}

export function freePort(preferred = 0) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", (error) => (preferred ? resolve(freePort(0)) : reject(error)));
    probe.listen(preferred, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on("error", () => resolve(1));
  });
}


/**
 * Serves a web export on a free port, as a host set up for the app does (scripts/staticSite.mjs);
 * `gzip` compresses what the browser accepts compressed.
 */
export function serveStatic(dir, options) {
  const server = http.createServer(staticSite(dir, options));
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

export async function startBackend(port) {
  const serverPath = path.join(root, "dev-backend", "server.js");
  if (!existsSync(serverPath)) {
    console.warn("e2e: dev-backend/server.js not found, running without a back-end");
    return undefined;
  }
  const { startDevBackend } = require(serverPath);
  return startDevBackend({ port });
}

/**
 * Picks the back-end port for a build: a reused build (`skipExport` and an index.html in
 * place) keeps the port baked into it where that port is still free.
 */
export async function backendPortFor(distDir, skipExport) {
  const portFile = portFileOf(distDir);
  const reuse = skipExport && existsSync(path.join(distDir, "index.html"));
  const previousPort = reuse && existsSync(portFile) ? Number(readFileSync(portFile, "utf8")) : 0;
  const backendPort = await freePort(previousPort || 0);
  if (reuse && previousPort && backendPort !== previousPort) {
    console.warn(`e2e: port ${previousPort} of the reused build is taken; requests to the back-end will fail`);
  }
  return { reuse, backendPort };
}

/**
 * A temporary folder of this checkout's own for the bundler. Metro keeps its transform cache
 * in the system's temporary folder, shared by every checkout on the machine, and the
 * back-end address baked into a build is not part of its cache key: another checkout's
 * build running at the same time could hand this one its address. Each kind of build gets
 * a folder of its own, so that builds running side by side (`npm test` runs the export and
 * the development server together) never clear or fill each other's cache.
 */
export function ownTmpDir(name) {
  const dir = path.join(root, ".expo", "tmp", name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Exports the web app for the browser into `distDir`, talking to the back-end on `backendPort`.
 * `dev` builds the development bundle (React's and the state tree's development checks on),
 * which is what `npm start` serves.
 */
export async function exportWeb(distDir, backendPort, { dev = false } = {}) {
  // --clear: the back-end address is baked into the bundle, and Metro's shared transform
  // cache could otherwise hand this build another run's address.
  const args = ["expo", "export", "--platform", "web", "--clear", "--output-dir", path.relative(root, distDir)];
  if (dev) args.push("--dev");
  const code = await run("npx", args, {
    TMPDIR: ownTmpDir(`export-${path.basename(distDir)}${dev ? "-dev" : ""}`),
    EXPO_NO_TELEMETRY: "1",
    CI: "1",
    API_HOST: `http://127.0.0.1:${backendPort}`,
    // The push topic every build of this environment joins, as a release build has its own.
    NOTIFICATION_ENV_TOPIC: process.env.NOTIFICATION_ENV_TOPIC || "development",
    // Builds for the browser tests carry their test-only handles (globalThis.__e2e).
    EXPO_PUBLIC_E2E: "1",
  });
  if (code !== 0) {
    console.error("e2e: web export failed");
    return code;
  }
  writeFileSync(portFileOf(distDir), String(backendPort));
  return 0;
}

/** Closes what `startBackend` and `serveStatic` opened; either may be missing. */
export async function closeServers(backend, web) {
  await backend?.close().catch(() => {});
  await new Promise((resolve) => (web ? web.close(resolve) : resolve()));
  web?.closeAllConnections?.();
}

/** Waits until `url` answers 200, or fails after `timeoutMs`. */
async function waitForPage(url, timeoutMs, isAlive) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (!isAlive()) throw new Error("the development server stopped before it was ready (see e2e/artifacts/dev-server.log)");
    try {
      const response = await fetch(url);
      if (response.ok) return await response.text();
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the development server did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * Starts the development server (`expo start --web`, what `npm start` runs) on a free port,
 * talking to the back-end on `backendPort`, and waits until its page and bundle are built,
 * so that the first test does not spend its time on the bundler. A static export of the
 * development bundle is no substitute: it names every lazy chunk alike.
 */
export async function startDevServer(backendPort) {
  const port = await freePort(0);
  // The server echoes the page's console; that goes to a log beside the test results.
  mkdirSync(path.join(root, "e2e", "artifacts"), { recursive: true });
  const log = openSync(path.join(root, "e2e", "artifacts", "dev-server.log"), "w");
  const child = spawn("npx", ["expo", "start", "--web", "--port", String(port), "--clear"], {
    cwd: root,
    stdio: ["ignore", log, log],
    env: {
      ...process.env,
      TMPDIR: ownTmpDir("dev-server"),
      EXPO_NO_TELEMETRY: "1",
      EXPO_OFFLINE: "1",
      CI: "1",
      BROWSER: "none",
      API_HOST: `http://127.0.0.1:${backendPort}`,
      NOTIFICATION_ENV_TOPIC: process.env.NOTIFICATION_ENV_TOPIC || "development",
      EXPO_PUBLIC_E2E: "1",
    },
    detached: true,
  });
  closeSync(log);
  let alive = true;
  child.on("exit", () => (alive = false));
  const url = `http://127.0.0.1:${port}`;
  const close = () =>
    new Promise((resolve) => {
      if (!alive) return resolve();
      child.once("exit", resolve);
      try {
        // The server runs its bundler in children of its own: stop the whole group.
        process.kill(-child.pid, "SIGTERM");
      } catch {
        resolve();
      }
    });
  try {
    const html = await waitForPage(url, 120_000, () => alive);
    for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
      await waitForPage(new URL(src, url).href, 300_000, () => alive);
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { url, close };
}
