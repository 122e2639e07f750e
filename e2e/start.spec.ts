// `npm start` as the README runs it: a start with other ports after a first one talks to its
// own back-end, and a signal to npm stops everything the start began.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import path from "node:path";

import { expect, freePort, test } from "./support";

const root = path.resolve(__dirname, "..");

// Two starts, each building on the development server, on a machine that may be busy.
test.describe.configure({ timeout: 300_000 });

type Start = {
  npm: ChildProcess;
  /** The process groups of npm and of what it started, taken once the app was ready. */
  groups: Set<number>;
  webUrl: string;
  backendUrl: string;
  /** Resolves once npm has exited. */
  exited: Promise<void>;
  output(): string;
};

// Every start of a test, stopped after it whatever its end (a test past its time never gets to
// the end of its own code).
const started: Start[] = [];

test.afterEach(() => {
  for (const start of started.splice(0)) {
    // npm not reaped yet keeps its pid: what it started now is this start's too.
    if (start.npm.exitCode === null && start.npm.signalCode === null) {
      for (const group of groupsOf(start.npm.pid!)) start.groups.add(group);
    }
    for (const group of start.groups) {
      try {
        process.kill(-group, "SIGKILL");
      } catch {
        // already gone
      }
    }
  }
});

/** `npm start` on free ports, in a process group of its own; resolves once it says the app is ready. */
async function npmStart(): Promise<Start> {
  const [webPort, backendPort] = [await freePort(), await freePort()];
  const npm = spawn("npm", ["start"], {
    cwd: root,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    // No address of the test builds: the start brings its own back-end.
    env: { ...process.env, API_HOST: "", WEB_PORT: String(webPort), DEV_BACKEND_PORT: String(backendPort), BROWSER: "none" },
  });
  let output = "";
  const start: Start = {
    npm,
    groups: new Set([npm.pid!]),
    webUrl: `http://localhost:${webPort}`,
    backendUrl: `http://127.0.0.1:${backendPort}`,
    exited: new Promise<void>((resolve) => npm.once("exit", () => resolve())),
    output: () => output,
  };
  started.push(start);
  const { exited } = start;
  const ready = new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString("utf8");
      if (output.includes("The app is ready")) resolve();
    };
    npm.stdout!.on("data", read);
    npm.stderr!.on("data", read);
    void exited.then(() => reject(new Error(`npm start ended before the app was ready:\n${output}`)));
  });
  await ready;
  for (const group of groupsOf(npm.pid!)) start.groups.add(group);
  return start;
}

type ProcessRow = { pid: number; ppid: number; pgid: number };

/** The live processes of the machine (zombies are done). */
function processes(): ProcessRow[] {
  return execFileSync("ps", ["-eo", "pid=,ppid=,pgid=,stat="], { encoding: "utf8" })
    .split("\n")
    .map((line) => line.trim().split(/\s+/))
    .filter((fields) => fields.length === 4 && !fields[3].startsWith("Z"))
    .map(([pid, ppid, pgid]) => ({ pid: Number(pid), ppid: Number(ppid), pgid: Number(pgid) }));
}

/** The process groups of `pid` and of everything it started that is still running, but this test's own. */
function groupsOf(pid: number): Set<number> {
  const rows = processes();
  const tree = new Set([pid]);
  for (let grown = true; grown; ) {
    grown = false;
    for (const row of rows) {
      if (tree.has(row.ppid) && !tree.has(row.pid)) {
        tree.add(row.pid);
        grown = true;
      }
    }
  }
  const own = rows.find((row) => row.pid === process.pid)?.pgid;
  return new Set(rows.filter((row) => tree.has(row.pid) && row.pgid !== own).map((row) => row.pgid));
}

function answers(url: string): Promise<boolean> {
  return fetch(url).then(
    () => true,
    () => false,
  );
}

// A stop takes a few seconds; one that has not ended by this bound is not coming.
const STOP_BOUND_MS = 60_000;

/** Sends `signal` as given; once npm has exited, nothing of the start runs or listens. */
async function stopAndCheck(start: Start, signal: NodeJS.Signals, { wholeGroup }: { wholeGroup: boolean }) {
  const pid = start.npm.pid!;
  for (const group of groupsOf(pid)) start.groups.add(group);
  process.kill(wholeGroup ? -pid : pid, signal);
  let bound: ReturnType<typeof setTimeout> | undefined;
  const ended = await Promise.race([
    start.exited.then(() => true),
    new Promise<boolean>((resolve) => (bound = setTimeout(() => resolve(false), STOP_BOUND_MS))),
  ]);
  clearTimeout(bound);
  expect(ended, `npm start still running ${STOP_BOUND_MS / 1000} s after ${signal}:\n${start.output()}`).toBe(true);
  const left = processes().filter((row) => start.groups.has(row.pgid));
  expect(left, `still running after ${signal}:\n${start.output()}`).toEqual([]);
  expect(await answers(start.webUrl)).toBe(false);
  expect(await answers(`${start.backendUrl}/categories`)).toBe(false);
}

test("a second start on other ports talks to its own back-end; SIGINT, then SIGTERM, to npm stop everything", async ({ page }) => {
  const first = await npmStart();
  await stopAndCheck(first, "SIGINT", { wholeGroup: false });

  const second = await npmStart();
  const html = await (await fetch(second.webUrl)).text();
  const [, src] = /<script[^>]+src="([^"]+)"/.exec(html) ?? [];
  const bundle = await (await fetch(new URL(src, second.webUrl))).text();
  // The address baked into what the second start serves.
  expect([first.backendUrl, second.backendUrl].filter((url) => bundle.includes(url))).toEqual([second.backendUrl]);

  // A returning user lands on the home tab, whose feed comes from the back-end.
  await page.addInitScript(() => {
    window.localStorage.setItem("root", JSON.stringify({ authStore: { locale: "en", country: "FR", isRequestedNotification: true } }));
  });
  const asked: string[] = [];
  page.on("request", (request) => asked.push(request.url()));
  await page.goto(second.webUrl);
  await expect(page.getByTestId("tab-home")).toHaveAttribute("aria-selected", "true", { timeout: 120_000 });
  await expect.poll(() => asked.filter((url) => url.startsWith(`${second.backendUrl}/`)).length).toBeGreaterThan(0);
  expect(asked.filter((url) => url.startsWith(`${first.backendUrl}/`))).toEqual([]);
  // Gone before the server it came from.
  await page.close();

  await stopAndCheck(second, "SIGTERM", { wholeGroup: false });
});

test("Ctrl-C (SIGINT to the terminal's whole group) stops everything too", async () => {
  await stopAndCheck(await npmStart(), "SIGINT", { wholeGroup: true });
});
