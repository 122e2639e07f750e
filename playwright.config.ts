import { existsSync } from "node:fs";
import path from "node:path";

import { defineConfig } from "@playwright/test";

// Debian's chromium rather than a downloaded browser: CHROMIUM_PATH, else the first on PATH.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

// The fault walk's tests run side by side, each with faults of its own. Every other browser
// test resets the one back-end they all share, so in a run of both the walk comes after the
// others, as their teardown (which runs whatever they gave). A teardown is pulled into any
// run of its project's tests, so it is named only when the walk runs: when the command line
// names no test file, or names the walk.
const WALK = "fault-walk.spec.ts";
const WALK_WORKERS = 5;

// Options of `playwright test` that take a value, and those whose value is optional.
const VALUE_OPTIONS = new Set(
  "--add-reporter --browser -c --config --global-timeout -g --grep -G --grep-invert --last-failed-file --max-failures --output --repeat-each --reporter --retries --run-agents --shard --test-list --test-list-invert --timeout --trace --tsconfig --ui-host --ui-port --update-source-method -j --workers".split(" "),
);
const OPTIONAL_VALUE_OPTIONS = new Set(["--debug", "--only-changed", "--shuffle", "-u", "--update-snapshots"]);

/** The test files the command line names, as Playwright reads them; null in a worker. */
function namedFiles(): string[] | null {
  const at = process.argv.indexOf("test");
  if (at < 0) return null;
  const args = process.argv.slice(at + 1);
  const files: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === "--") {
      files.push(...args.slice(i + 1));
      break;
    }
    if (!arg.startsWith("-")) files.push(arg);
    else if (arg.includes("=")) continue;
    else if (arg === "--project") while (i + 1 < args.length && !args[i + 1].startsWith("-")) i += 1;
    else if (VALUE_OPTIONS.has(arg) || (OPTIONAL_VALUE_OPTIONS.has(arg) && i + 1 < args.length && !args[i + 1].startsWith("-"))) i += 1;
  }
  return files;
}

function walkRuns(): boolean {
  const files = namedFiles();
  if (files === null || files.length === 0) return true;
  const walk = path.join(__dirname, "e2e", WALK);
  return files.some((file) => {
    const pattern = file.replace(/:\d+(:\d+)?$/, "");
    try {
      return new RegExp(pattern, "i").test(walk);
    } catch {
      return walk.includes(pattern);
    }
  });
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.spec.ts",
  outputDir: "e2e/artifacts/test-results",
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One at a time, but for the walk's own tests (see the projects).
  workers: WALK_WORKERS,
  retries: 0,
  // npm test reads the JSON report to print one summary line for both runners.
  reporter: process.env.E2E_JSON_REPORT
    ? [["list"], ["json", { outputFile: process.env.E2E_JSON_REPORT }]]
    : [["list"]],
  projects: [
    { name: "browser", testIgnore: WALK, workers: 1, teardown: walkRuns() ? "fault-walk" : undefined },
    { name: "fault-walk", testMatch: WALK, fullyParallel: true, workers: WALK_WORKERS },
  ],
  use: {
    baseURL: process.env.BASE_URL,
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
