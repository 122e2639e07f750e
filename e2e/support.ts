// Helpers the browser tests share: the dev back-end, fixture users, seeded starts and tabs.
import { readFileSync } from "node:fs";
import net from "node:net";
import path from "node:path";

import { test as base, expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";

export { expect };

/** The browser's own log of a failed request: the roads that provoke failures expect these. */
const NETWORK_LOG = /^Failed to load resource\b/;

/** The state tree's warning on a read of a record no longer in the tree. */
const DEAD_RECORD = /no longer part of a state tree/;
const DEVELOPMENT = process.env.E2E_BUILD === "development";

type Guard = {
  /** Console errors this test expects (beside the browser's log of failed requests). */
  allowedConsoleErrors: RegExp[];
  /** Page errors this test expects: a hostile page in a sandboxed frame, say. */
  allowedPageErrors: RegExp[];
  errorGuard: void;
};

/**
 * The browser tests' `test`: every test fails on a page error or a console error on the
 * road it drives, whether or not it looks for them itself (in a development build, also
 * on a read of a record the store has dropped).
 */
export const test = base.extend<Guard>({
  allowedConsoleErrors: [[], { option: true }],
  allowedPageErrors: [[], { option: true }],
  errorGuard: [
    async ({ page, allowedConsoleErrors, allowedPageErrors }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => {
        if (!allowedPageErrors.some((pattern) => pattern.test(error.message))) errors.push(`page error: ${error.message}`);
      });
      page.on("console", (message) => {
        // A development build reads the last draw's props again: a record the store dropped
        // only warns there, and breaks the page a moment later. The warning names its path.
        if (DEVELOPMENT && message.type() === "warning" && DEAD_RECORD.test(message.text())) {
          const found = `dead record: ${message.text().split("\n")[0]}`;
          if (!errors.includes(found)) errors.push(found);
          return;
        }
        if (message.type() !== "error") return;
        const text = message.text();
        if (NETWORK_LOG.test(text) || allowedConsoleErrors.some((pattern) => pattern.test(text))) return;
        errors.push(`console error: ${text}`);
      });
      await use();
      expect(errors, "page errors and console errors on this road").toEqual([]);
    },
    { auto: true },
  ],
});

// The back-end's address is baked into the build; run.mjs passes it on, and notes its port
// beside a static build for runs of Playwright alone.
export function backendUrl(): string {
  if (process.env.E2E_BACKEND_URL) return process.env.E2E_BACKEND_URL;
  const dist = path.resolve(__dirname, "..", process.env.E2E_DIST || "dist-e2e");
  const port = readFileSync(path.join(dist, ".e2e-backend-port"), "utf8").trim();
  return `http://127.0.0.1:${port}`;
}

// Fixture users of the dev back-end (development data only).
export const AMINA = { email: "amina@example.com", password: "halal-dev-1" };
export const JONAS = { email: "jonas@example.com", password: "halal-dev-2" };

export type Session = { token: string; refreshToken: string };

/** Puts the dev back-end's data back as it starts; `check: false` ignores its answer. */
export async function resetBackend(request: APIRequestContext, { check = true }: { check?: boolean } = {}) {
  const reset = await request.post(`${backendUrl()}/__dev/reset`);
  if (check) expect(reset.ok()).toBe(true);
}

/** Signs a fixture user in; with `language`, her profile is set to it, which the start then applies. */
export async function signIn(
  request: APIRequestContext,
  user: { email: string; password: string },
  { language }: { language?: string } = {},
): Promise<Session> {
  const response = await request.post(`${backendUrl()}/auth/login`, { data: user });
  expect(response.status()).toBe(200);
  const session = ((await response.json()) as { data: Session }).data;
  if (language) {
    const profile = await request.put(`${backendUrl()}/profile`, {
      data: { language },
      headers: { Authorization: `Bearer ${session.token}` },
    });
    expect(profile.ok()).toBe(true);
  }
  return session;
}

/**
 * Page errors from now on; `console` also collects console errors (and, with `warnings`,
 * console warnings), with or without the script they came from.
 */
export function watchErrors(
  page: Page,
  { console = "off", warnings = false }: { console?: "off" | "text" | "withUrl"; warnings?: boolean } = {},
): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
  if (console !== "off") {
    page.on("console", (message) => {
      const type = message.type();
      if (type !== "error" && !(warnings && type === "warning")) return;
      const kind = type === "error" ? "console error" : "console warning";
      errors.push(
        console === "withUrl" ? `${kind}: ${message.text()} (${message.location().url})` : `${kind}: ${message.text()}`,
      );
    });
  }
  return errors;
}

type StartOptions = {
  /** The session to put in the web's secure storage; a guest without one. */
  session?: Session | null;
  /** Saved app settings next to the English user's. */
  appStore?: Record<string, unknown>;
  /**
   * With a key, storage is cleared and seeded on the tab's first load only, so reloads keep
   * what the app saved; without one, the seed is written over storage on every load.
   */
  seedKey?: string;
};

/** A returning English user past the first-run steps, landing on the home tab. */
export async function openApp(page: Page, { session, appStore, seedKey }: StartOptions = {}) {
  await page.addInitScript(
    ({ pair, app, key }) => {
      // Back past the app's first page lands on the blank page, which has no storage.
      if (!/^https?:$/.test(window.location.protocol)) return;
      if (key) {
        if (window.sessionStorage.getItem(key)) return;
        window.sessionStorage.setItem(key, "1");
        window.localStorage.clear();
      }
      const authStore = { locale: "en", country: "FR", isRequestedNotification: true };
      window.localStorage.setItem("root", JSON.stringify(app ? { authStore, appStore: app } : { authStore }));
      if (pair) {
        // The start renews the pair and reads the profile from the service.
        window.sessionStorage.setItem("token", pair.token);
        window.sessionStorage.setItem("refreshToken", pair.refreshToken);
      }
    },
    { pair: session ?? null, app: appStore ?? null, key: seedKey ?? null },
  );
  await page.goto("/");
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
}

/** The deepest active route, as the app saves it with its state. */
export async function activeScreen(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => {
    try {
      return (JSON.parse(window.localStorage.getItem("root") ?? "{}") as { appStore?: { activeScreen?: string | null } })
        .appStore?.activeScreen;
    } catch {
      return undefined;
    }
  });
}

// Tabs by id: signing in switches the app to the user's own language.
export function tabById(page: Page, name: string) {
  return page.getByTestId(`tab-${name}`);
}

/** Opens a tab; with `screen`, also waits until the app has saved that route. */
export async function openTab(page: Page, name: string, screen?: string) {
  await tabById(page, name).click();
  await expect(tabById(page, name)).toHaveAttribute("aria-selected", "true");
  if (screen) await expect.poll(() => activeScreen(page)).toBe(screen);
}

/**
 * A button named by all it shows, `first` first: a product's card or tile (its name, then
 * its brand and verdicts), a notification's row (its title, then its time and message).
 */
export const namedFirst = (scope: Page | Locator, first: string) =>
  scope.getByRole("button", { name: new RegExp(`^${first.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?=[ ,]|$)`) });

/** A port free on this machine now: opened, noted, closed. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
