// The web build for hosting, built and served as the README says: it needs API_HOST, and
// served, any screen's address opens the app on that screen, on a first visit and a reload.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { backendUrl, expect, freePort, tabById, test } from "./support";

const root = path.resolve(__dirname, "..");

// A release export of the whole app, on a machine that may be busy.
test.describe.configure({ timeout: 300_000 });

type Run = { child: ChildProcess; output: () => string; exited: Promise<number> };

/** `npm run <script> -- <args>` in a process group of its own. */
function npmRun(script: string, args: string[], env: Record<string, string>): Run {
  const child = spawn("npm", ["run", "--silent", script, "--", ...args], {
    cwd: root,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, ...env },
  });
  let output = "";
  child.stdout!.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  child.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  const exited = new Promise<number>((resolve) => child.once("exit", (code) => resolve(code ?? 1)));
  runs.push(child);
  return { child, output: () => output, exited };
}

const runs: ChildProcess[] = [];
const folders: string[] = [];

test.afterEach(() => {
  for (const child of runs.splice(0)) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid!, "SIGKILL");
    } catch {
      // already gone
    }
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function scratchFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), "ambrel-web-"));
  folders.push(folder);
  return folder;
}

test("the build without API_HOST stops with a message and writes nothing", async () => {
  const out = path.join(scratchFolder(), "web");
  const build = npmRun("build:web", ["--output-dir", out], { API_HOST: "" });
  expect(await build.exited).toBe(1);
  expect(build.output()).toContain("API_HOST is not set");
  expect(existsSync(out)).toBe(false);
});

test("the hosting build, served as documented, opens any screen's address and reloads on it", async ({ page, request }) => {
  const out = path.join(scratchFolder(), "web");
  const build = npmRun("build:web", ["--output-dir", out], { API_HOST: backendUrl() });
  expect(await build.exited, build.output()).toBe(0);
  const script = /<script[^>]+src="([^"]+)"/.exec(readFileSync(path.join(out, "index.html"), "utf8"))?.[1];
  expect(script).toBeDefined();

  const port = await freePort();
  const server = npmRun("serve:web", [out], { PORT: String(port), HOST: "127.0.0.1" });
  await expect.poll(server.output, { timeout: 60_000 }).toContain("Serving");
  const site = `http://127.0.0.1:${port}`;

  // The files are served as they are; a missing one is missing, not the page.
  const bundle = await request.get(site + script);
  expect([bundle.status(), bundle.headers()["content-type"]]).toEqual([200, "application/javascript; charset=utf-8"]);
  expect((await request.get(`${site}/_expo/static/js/web/missing.js`)).status()).toBe(404);

  // A returning user's visit straight to an unknown product's page.
  await page.addInitScript(() => {
    window.localStorage.setItem("root", JSON.stringify({ authStore: { locale: "en", country: "FR", isRequestedNotification: true } }));
  });
  const unknown = page.getByText("Oops... seems we do not recognized this article with the barcode 4000000000992");
  await page.goto(`${site}/unknown-product/4000000000992`);
  await expect(unknown).toBeVisible();
  await page.reload();
  await expect(unknown).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/unknown-product/4000000000992");

  await page.goto(`${site}/search`);
  await expect(tabById(page, "search")).toHaveAttribute("aria-selected", "true");
});
