// The whole check: typecheck, lint, Jest, the web export and the browser tests.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, existsSync } from "node:fs";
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

const e2eReport = join(mkdtempSync(join(tmpdir(), "e2e-")), "report.json");
const e2eOk = run("web export and browser tests", "node", ["e2e/run.mjs"], { E2E_JSON_REPORT: e2eReport });
if (existsSync(e2eReport)) {
  const stats = JSON.parse(readFileSync(e2eReport, "utf8")).stats ?? {};
  const e2ePassed = (stats.expected ?? 0) + (stats.flaky ?? 0);
  const e2eFailed = stats.unexpected ?? 0;
  passed += e2ePassed;
  failed += e2eFailed;
  console.log(`browser: ${e2ePassed} passed, ${e2eFailed} failed`);
} else if (!e2eOk) {
  failed += 1;
}
results.push(["browser", e2eOk]);

console.log("");
for (const [label, ok] of results) console.log(`${ok ? "ok  " : "FAIL"} ${label}`);
const allOk = results.every(([, ok]) => ok);
if (!allOk && failed === 0) failed = 1;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
