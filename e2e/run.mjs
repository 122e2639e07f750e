// Builds the web app, starts the dev back-end and a static server for the build, runs the
// browser tests against them and exits with Playwright's code.
import path from "node:path";

import { backendPortFor, closeServers, exportWeb, root, run, serveStatic, startBackend } from "./harness.mjs";

// E2E_DIST lets several checkouts or runs build side by side without clobbering each other.
const distDir = path.resolve(root, process.env.E2E_DIST || "dist-e2e");

async function main() {
  // The back-end address is baked into the bundle, so a reused build needs its old port.
  const { reuse, backendPort } = await backendPortFor(distDir, process.env.E2E_SKIP_EXPORT === "1");

  if (!reuse) {
    const code = await exportWeb(distDir, backendPort);
    if (code !== 0) return code;
  }

  let backend;
  let web;
  try {
    backend = await startBackend(backendPort);
    web = await serveStatic(distDir);
    const baseUrl = `http://127.0.0.1:${web.address().port}`;
    console.log(`e2e: app at ${baseUrl}, back-end at ${backend?.url ?? "(none)"}`);
    return await run("npx", ["playwright", "test", ...process.argv.slice(2)], { BASE_URL: baseUrl });
  } finally {
    await closeServers(backend, web);
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
