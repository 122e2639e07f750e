// The whole check: typecheck, lint, Jest, the Android and iOS exports, the web export and the
// browser tests (on the production export, then the roads most prone to development-only
// faults on the development server).
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const env = { ...process.env, EXPO_NO_TELEMETRY: "1", CI: "1" };

function run(label, command, args, extraEnv = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...env, ...extraEnv } });
  return result.status === 0;
}

const results = [];
results.push(["typecheck", run("typecheck", "npx", ["tsc", "--noEmit"])]);
results.push(["lint", run("lint", "npx", ["eslint", ".", "--max-warnings", "0"])]);

const jestOut = join(mkdtempSync(join(tmpdir(), "jest-")), "result.json");
const jestOk = run("jest", "npx", ["jest", "--ci", "--json", `--outputFile=${jestOut}`]);
let passed = 0;
let failed = 0;
if (existsSync(jestOut)) {
  const summary = JSON.parse(readFileSync(jestOut, "utf8"));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
  console.log(`jest: ${summary.numPassedTests} passed, ${summary.numFailedTests} failed`);
} else {
  failed += 1;
  console.log("jest: 0 passed, 1 failed");
}
results.push(["jest", jestOk]);

// The phone bundles: a phone-only module or import that breaks them fails here. The address
// is only baked in, never called.
const phoneOut = mkdtempSync(join(tmpdir(), "phones-"));
const phonesOk = run(
  "Android and iOS exports",
  "npx",
  ["expo", "export", "--platform", "android", "--platform", "ios", "--output-dir", phoneOut],
  { API_HOST: env.API_HOST || "http://127.0.0.1:4010" },
);
rmSync(phoneOut, { recursive: true, force: true });
if (!phonesOk) failed += 1;
results.push(["phone exports", phonesOk]);

/** Runs browser specs and adds their counts to the summary. */
function browser(label, args, extraEnv) {
  const report = join(mkdtempSync(join(tmpdir(), "e2e-")), "report.json");
  const ok = run(label, "node", ["e2e/run.mjs", ...args], { E2E_JSON_REPORT: report, ...extraEnv });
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
  return ok;
}

results.push(["browser", browser("web export and browser tests", [], {})]);
// Records read after the store replaced them, and React's development checks, show only here.
results.push([
  "browser (development)",
  browser("browser tests on the development server", ["e2e/comments.spec.ts", "e2e/navigation.spec.ts"], { E2E_DEV: "1" }),
]);

console.log("");
for (const [label, ok] of results) console.log(`${ok ? "ok  " : "FAIL"} ${label}`);
const allOk = results.every(([, ok]) => ok);
if (!allOk && failed === 0) failed = 1;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
