// Builds the web app, starts the dev back-end and a static server for the build, runs the
// browser tests against them and exits with Playwright's code.
//
// E2E_DEV=1 runs them against the development server instead (what `npm start` serves, with
// React's and the state tree's development checks on).
import path from "node:path";

import {
  backendPortFor,
  closeServers,
  exportWeb,
  freePort,
  root,
  run,
  serveStatic,
  startBackend,
  startDevServer,
} from "./harness.mjs";

// E2E_DIST lets several checkouts or runs build side by side without clobbering each other.
const distName = process.env.E2E_DIST || "dist-e2e";
const distDir = path.resolve(root, distName);

async function runProduction() {
  // The back-end address is baked into the bundle, so a reused build needs its old port.
  const { reuse, backendPort } = await backendPortFor(distDir, process.env.E2E_SKIP_EXPORT === "1");

  let backend;
  let web;
  try {
    // Listening before the build, so that the port baked into it stays ours while it builds
    // (other runs and tests open ports meanwhile).
    backend = await startBackend(backendPort);
    if (!reuse) {
      const code = await exportWeb(distDir, backendPort);
      if (code !== 0) return code;
    }
    web = await serveStatic(distDir);
    const baseUrl = `http://127.0.0.1:${web.address().port}`;
    console.log(`e2e: app at ${baseUrl}, back-end at ${backend?.url ?? "(none)"}`);
    return await run("npx", ["playwright", "test", ...process.argv.slice(2)], {
      BASE_URL: baseUrl,
      E2E_BACKEND_URL: backend?.url ?? "",
      E2E_BUILD: "production",
    });
  } finally {
    await closeServers(backend, web);
  }
}

async function runDevelopment() {
  const backendPort = await freePort(0);
  let backend;
  let server;
  try {
    backend = await startBackend(backendPort);
    server = await startDevServer(backendPort);
    console.log(`e2e: development app at ${server.url}, back-end at ${backend?.url ?? "(none)"}`);
    // Results of their own: a production run may be writing its own beside this one.
    return await run("npx", ["playwright", "test", "--output", "e2e/artifacts/test-results-dev", ...process.argv.slice(2)], {
      BASE_URL: server.url,
      E2E_BACKEND_URL: backend?.url ?? "",
      E2E_BUILD: "development",
    });
  } finally {
    await server?.close();
    await closeServers(backend, undefined);
  }
}

const main = process.env.E2E_DEV === "1" ? runDevelopment : runProduction;

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
