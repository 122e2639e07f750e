// The whole check: typecheck, lint, the import-circle check, Jest, the Android and iOS exports,
// the web export and the browser tests (on the production export, then the roads most prone
// to development-only faults on the development server).
//
// The parts run side by side (the order is at the foot of this file). Each part's output is
// held back and printed whole, under its label, when the part ends, so that parts running
// together never interleave their lines.
import { Buffer } from "node:buffer";
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(fileURLToPath(import.meta.url), "..", "..");
const env = { ...process.env, EXPO_NO_TELEMETRY: "1", CI: "1" };
const started = Date.now();

// Jest runs beside the typecheck and the lint, and the machine may be shared: a part of it,
// with room for a screen test slowed by the load before it counts as hung.
const JEST_WORKERS = process.env.TEST_JEST_WORKERS || "8";
const JEST_TIMEOUT_MS = "15000";

const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;

/**
 * Starts one part with its output held back, and prints the output whole when the part ends;
 * `ended` gives whether it passed.
 */
function part(label, command, args, extraEnv = {}) {
  const begun = Date.now();
  console.log(`-- ${label} started at ${seconds(begun - started)}`);
  const chunks = [];
  const ended = new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: ["ignore", "pipe", "pipe"] });
    child.stdout.on("data", (chunk) => chunks.push(chunk));
    child.stderr.on("data", (chunk) => chunks.push(chunk));
    let finished = false;
    const finish = (ok, note = "") => {
      if (finished) return;
      finished = true;
      const output = Buffer.concat(chunks).toString("utf8").trimEnd();
      console.log(`\n== ${label} (${ok ? "ok" : "FAILED"}, ${seconds(Date.now() - begun)}, ended at ${seconds(Date.now() - started)})`);
      if (output) console.log(output);
      if (note) console.log(note);
      done(ok);
    };
    child.on("error", (error) => finish(false, `could not start ${command}: ${error.message}`));
    child.on("close", (code) => finish(code === 0));
  });
  return { ended };
}

const results = new Map();
let passed = 0;
let failed = 0;

async function typecheck() {
  results.set("typecheck", await part("typecheck", "npx", ["tsc", "--noEmit"]).ended);
}

async function lint() {
  results.set("lint", await part("lint", "npx", ["eslint", ".", "--max-warnings", "0"]).ended);
}

// No module under app/ reaches itself again through its imports, type-only ones included.
async function circles() {
  results.set("import circles", await part("import circles", "npm", ["run", "--silent", "circles"]).ended);
}

async function jest() {
  const jestOut = join(mkdtempSync(join(tmpdir(), "jest-")), "result.json");
  const ok = await part("jest", "npx", ["jest", "--ci", `--maxWorkers=${JEST_WORKERS}`, `--testTimeout=${JEST_TIMEOUT_MS}`, "--json", `--outputFile=${jestOut}`]).ended;
  if (existsSync(jestOut)) {
    const summary = JSON.parse(readFileSync(jestOut, "utf8"));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
    console.log(`jest: ${summary.numPassedTests} passed, ${summary.numFailedTests} failed`);
  } else {
    failed += 1;
    console.log("jest: 0 passed, 1 failed");
  }
  results.set("jest", ok);
}

// The phone bundles: a phone-only module or import that breaks them fails here. The address
// is only baked in, never called. The bundler gets a temporary folder of its own, apart from
// the web builds running beside it.
async function phones() {
  const phoneOut = mkdtempSync(join(tmpdir(), "phones-"));
  const bundlerTmp = join(root, ".expo", "tmp", "phones");
  mkdirSync(bundlerTmp, { recursive: true });
  const ok = await part(
    "Android and iOS exports",
    "npx",
    ["expo", "export", "--platform", "android", "--platform", "ios", "--output-dir", phoneOut],
    { API_HOST: env.API_HOST || "http://127.0.0.1:4010", TMPDIR: bundlerTmp },
  ).ended;
  rmSync(phoneOut, { recursive: true, force: true });
  if (!ok) failed += 1;
  results.set("phone exports", ok);
}

/** Starts a browser run; `ended` adds its counts to the summary. */
function browser(key, label, args, extraEnv) {
  const report = join(mkdtempSync(join(tmpdir(), "e2e-")), "report.json");
  return part(label, "node", ["e2e/run.mjs", ...args], { E2E_JSON_REPORT: report, ...extraEnv }).ended.then((ok) =>
    count(key, label, report, ok),
  );
}

function count(key, label, report, ok) {
  if (existsSync(report)) {
    const stats = JSON.parse(readFileSync(report, "utf8")).stats ?? {};
    const e2ePassed = (stats.expected ?? 0) + (stats.flaky ?? 0);
    const e2eFailed = stats.unexpected ?? 0;
    passed += e2ePassed;
    failed += e2eFailed;
    console.log(`${label}: ${e2ePassed} passed, ${e2eFailed} failed`);
  } else if (!ok) {
    failed += 1;
  }
  results.set(key, ok);
}

// First the checks, side by side. Jest's screen tests run on real timers and suffer when
// the bundlers share the machine: the rest waits for Jest (the lint, on one core, may still
// be running). Then the production browser run, the longest part, with the phone exports
// and after them the development run beside it. The two browser runs share nothing (ports,
// back-ends, build folders, bundler caches, test results).
const checks = Promise.all([typecheck(), lint(), circles()]);
await jest();
await Promise.all([
  checks,
  browser("browser", "web export and browser tests", [], {}),
  (async () => {
    await phones();
    // Records read after the store replaced them, and React's development checks, show
    // only here: the roads prone to them, and both whole-app walks.
    await browser("browser (development)", "browser tests on the development server", ["e2e/comments.spec.ts", "e2e/navigation.spec.ts", "e2e/camera.spec.ts", "e2e/walk.spec.ts", "e2e/fault-walk.spec.ts"], {
      E2E_DEV: "1",
    });
  })(),
]);

const ORDER = ["typecheck", "lint", "import circles", "jest", "phone exports", "browser", "browser (development)"];
console.log(`\nall parts ended in ${seconds(Date.now() - started)}`);
console.log("");
for (const label of ORDER) {
  const ok = results.get(label) === true;
  console.log(`${ok ? "ok  " : "FAIL"} ${label}`);
}
const allOk = ORDER.every((label) => results.get(label) === true);
if (!allOk && failed === 0) failed = 1;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
