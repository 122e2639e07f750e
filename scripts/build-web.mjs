// Builds the web app for hosting: the static files of a release export, talking to the
// back-end at API_HOST, written to dist/ (or the folder given with --output-dir).
//
//   API_HOST=https://api.example.org npm run build:web [-- --output-dir <folder>]
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** `folder` as the user would type it here: relative when inside the current folder. */
function shownPath(folder) {
  const relative = path.relative(process.cwd(), folder);
  return relative === "" ? "." : relative.startsWith("..") || path.isAbsolute(relative) ? folder : relative;
}

/** The back-end address, or a message saying what is wrong with it. */
function readApiHost(text) {
  const example = "API_HOST=https://api.example.org npm run build:web";
  if (!text) return { error: `API_HOST is not set: give the address of the back-end service the web app talks to, as in\n  ${example}` };
  let url;
  try {
    url = new URL(text);
  } catch {
    return { error: `API_HOST=${text} is not an address: give a whole one, as in\n  ${example}` };
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    return { error: `API_HOST=${text} is not a web address: it starts with https:// (or http://).` };
  }
  return { url: text };
}

const apiHost = readApiHost(process.env.API_HOST);
if (apiHost.error) {
  console.error(apiHost.error);
  process.exit(1);
}

const args = process.argv.slice(2);
const given = args.indexOf("--output-dir");
const outputDir = path.resolve(root, given >= 0 && args[given + 1] ? args[given + 1] : "dist");
const passOn = given >= 0 ? [...args.slice(0, given), ...args.slice(given + 2)] : args;

// A fresh bundler cache, thrown away afterwards: the address is baked into the bundle and is
// no part of the bundler's cache key.
const tmpBase = path.join(root, ".expo", "tmp");
mkdirSync(tmpBase, { recursive: true });
const bundlerTmp = mkdtempSync(path.join(tmpBase, "build-web-"));

// In a process group of its own, so that a stop reaches the export's every process.
const child = spawn(
  "npx",
  ["expo", "export", "--platform", "web", "--clear", "--output-dir", outputDir, ...passOn],
  {
    cwd: root,
    stdio: ["ignore", "inherit", "inherit"],
    detached: true,
    env: { ...process.env, API_HOST: apiHost.url, EXPO_NO_TELEMETRY: "1", CI: "1", TMPDIR: bundlerTmp },
  },
);

const stopExport = (signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
};
process.on("exit", () => {
  stopExport("SIGKILL");
  rmSync(bundlerTmp, { recursive: true, force: true });
});
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stopExport(signal));

child.on("exit", (code, signal) => {
  const status = code ?? (signal ? 1 : 0);
  if (status === 0) {
    const shown = shownPath(outputDir);
    console.log(`\nThe web app is in ${shown}/, talking to ${apiHost.url}.`);
    console.log(`Try it with: npm run serve:web -- ${shown}  (any static host that answers unknown paths with index.html serves it)`);
  } else {
    console.error("\nThe web build failed (see above).");
  }
  process.exit(status);
});
