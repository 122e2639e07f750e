// Starts the dev back-end (unless API_HOST points elsewhere) and the web app, and says
// when the app is ready and where.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
// Development builds join their own push topic, apart from the release builds' one.
const env = { NOTIFICATION_ENV_TOPIC: "development", ...process.env, EXPO_NO_TELEMETRY: "1" };
const webPort = Number(env.WEB_PORT || 8081);
let backend;

if (!env.API_HOST) {
  const { startDevBackend } = require("../dev-backend/server.js");
  backend = await startDevBackend({ port: Number(env.DEV_BACKEND_PORT || 4010) });
  env.API_HOST = backend.url;
  console.log(`dev back-end: ${backend.url}`);
} else {
  console.log(`back-end service: ${env.API_HOST}`);
}

const expo = spawn("npx", ["expo", "start", "--web", "--port", String(webPort), ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { EXPO_OFFLINE: "1", ...env },
});

let stopped = false;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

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
  console.log(`\nThe app is ready: open ${address} in a browser${backend ? ` (dev back-end at ${backend.url})` : ""}.\n`);
}
void announceWhenReady();

const stop = async () => {
  stopped = true;
  expo.kill("SIGINT");
  if (backend) await backend.close();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
expo.on("exit", async (code) => {
  stopped = true;
  if (backend) await backend.close();
  process.exit(code ?? 0);
});
