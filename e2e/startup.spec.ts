/*
 * Checks what the app shows when it starts, depending on what is in storage and on the store
 * version that the service reports. Each test resets the backend, prepares it by direct requests,
 * seeds the browser where an earlier run is needed, and only then loads the page. The outcome is
 * read from the visible screen and from the saved state. The store page is answered at the level
 * of the browser context, because "Update" opens it in a new page that a route on the first page
 * would not cover.
 */
import { type Page } from "@playwright/test";

import { DEV_USERS } from "../dev-backend/testing";

import { activeScreen, backendUrl, expect, test, watchErrors } from "./support";

const STORE_PAGE = "https://store.example/app";

/**
 * Only the fields read below, all optional, since a first start has nothing stored.
 */
type Saved = { authStore?: { locale?: string | null; user?: { _id?: string; language?: string } | null } };

/**
 * Posts from the test process, not from the page, so it leaves no trace among the watched page
 * errors. An answer outside the 200 range fails the test with the route and status in the message.
 */
async function backend(route: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${backendUrl()}${route}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.ok, `${route} answered ${response.status}`).toBe(true);
  return response.json();
}

/**
 * Returns a fresh token pair without touching the browser; a test has to seed it to start signed
 * in.
 */
async function login(email: string, password: string) {
  const answer = (await backend("/auth/login", { email, password })) as { data: { token: string; refreshToken: string } };
  return answer.data;
}

/** What an earlier run left: the token pair in the tab's secure storage and the saved state. */
async function seed(page: Page, tokens: { token: string; refreshToken: string } | null, saved: object | null) {
  await page.addInitScript(
    ([pair, root]) => {
      // Init scripts run on each load. The mark in session storage lets only the first one seed,
      // so a reload would keep what the app has saved since.
      if (window.sessionStorage.getItem("startup-seeded")) return;
      window.sessionStorage.setItem("startup-seeded", "1");
      // Null tokens make a start without a session, and a null state leaves the saved entry
      // unwritten.
      if (pair) {
        window.sessionStorage.setItem("token", pair.token);
        window.sessionStorage.setItem("refreshToken", pair.refreshToken);
      }
      if (root) window.localStorage.setItem("root", JSON.stringify(root));
    },
    [tokens, saved] as const,
  );
}

/**
 * A missing entry reads as an empty object, so polling can begin before the app has saved
 * anything.
 */
async function saved(page: Page): Promise<Saved> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem("root") ?? "{}") as Saved);
}

/**
 * Found by test id because the tab's visible name changes with the language.
 */
const homeTab = (page: Page) => page.getByTestId("tab-home");

test.beforeEach(async ({ context }) => {
  // Tests below change a profile and the store version on the service, so each one begins with a
  // reset.
  await backend("/__dev/reset", {});
  // No store page is reachable from here: a stand-in answers for it.
  await context.route(`${STORE_PAGE}**`, (route) => route.fulfill({ contentType: "text/html", body: "<title>store</title>" }));
});

test("a first start shows the language step; choosing French lands on the home tab, which opens the country step in French", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/");

  const rows = page.getByRole("button", { name: /^(French|English|Dutch|German)$/ });
  // An array compares the whole list: these four rows, in this order and no others.
  await expect(rows).toHaveText(["French", "English", "Dutch", "German"]);
  await expect(page.getByText("Select a language", { exact: true })).toBeVisible();
  await expect(page.getByText("You can modify it any time in your settings.")).toBeVisible();
  // The tabs must not exist yet, not even behind the language step.
  await expect(page.getByRole("tab")).toHaveCount(0);
  await page.screenshot({ path: "e2e/artifacts/startup-language.png" });

  // Push permission is granted through the page's test hook before the language is chosen, as the
  // topics checked below follow from that choice.
  await page.evaluate(() => (globalThis as unknown as { __e2e: { push: { setPermission(s: string): void } } }).__e2e.push.setPermission("authorized"));
  await rows.filter({ hasText: "French" }).click();

  await expect(homeTab(page)).toHaveAttribute("aria-selected", "true");
  // No country yet: the home tab goes on to the country step.
  await expect.poll(() => activeScreen(page)).toBe("countryInput");
  await expect(page.getByText("Sélectionnez votre pays").first()).toBeVisible();
  await expect.poll(async () => (await saved(page)).authStore?.locale).toBe("fr");
  // The push topics follow the language: French joined, the other three left.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __e2e: { push: { topics(): string[] } } }).__e2e.push.topics()))
    .toEqual(expect.arrayContaining(["fr"]));
  const topics = await page.evaluate(() => (globalThis as unknown as { __e2e: { push: { topics(): string[] } } }).__e2e.push.topics());
  // Keeps just the other three languages' topics, so an unrelated topic would not fail the test.
  expect(topics.filter((topic) => ["en", "nl", "de"].includes(topic))).toEqual([]);
  await page.screenshot({ path: "e2e/artifacts/startup-home-fr.png" });
  expect(errors).toEqual([]);
});

test("a restart with a stored language and a valid token lands on the home tab signed in", async ({ page }) => {
  const errors = watchErrors(page);
  // Jonas's profile says Dutch; the language stored on the phone says English.
  const pair = await login(DEV_USERS.jonas.email, DEV_USERS.jonas.password);
  // Past the first-run steps, so that the home tab stays in front.
  const profile = await fetch(`${backendUrl()}/profile`, {
    method: "PUT",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${pair.token}` },
    body: JSON.stringify({ country: "BE" }),
  });
  expect(profile.ok).toBe(true);
  // The seed holds no user, so the one expected below can only come from the service.
  await seed(page, pair, { authStore: { locale: "en", isRequestedNotification: true } });
  await page.goto("/");

  await expect(homeTab(page)).toHaveAttribute("aria-selected", "true");
  await expect.poll(async () => (await saved(page)).authStore?.user?.language).toBe("Dutch");
  // The profile wins over the phone: the stored "en" becomes "nl" once the Dutch profile is
  // loaded, and the search tab is named "Zoeken". Waiting for the user first makes a single read
  // enough.
  expect((await saved(page)).authStore?.locale).toBe("nl");
  await expect(page.getByRole("tab", { name: "Zoeken" })).toBeVisible();
  // The pair was renewed: the old one no longer works.
  const token = await page.evaluate(() => window.sessionStorage.getItem("token"));
  // Needed before the next check, which a missing token would pass too, null being different from
  // the old one.
  expect(token).toBeTruthy();
  expect(token).not.toBe(pair.token);
  expect(errors).toEqual([]);
});

test("an expired token signs out and keeps the stored language", async ({ page }) => {
  const errors = watchErrors(page);
  // The stored user says German while the stored language is "fr", so the result shows which of
  // the two was followed.
  await seed(
    page,
    { token: "expired", refreshToken: "expired-too" },
    {
      // Past the first-run steps, so that home stays in front rather than opening the country step.
      authStore: {
        locale: "fr",
        country: "FR",
        isRequestedNotification: true,
        user: { _id: "u-old", email: "old@example.test", created_at: "2024-01-01", updated_at: "2024-01-01", language: "German" },
      },
    },
  );
  await page.goto("/");

  await expect(homeTab(page)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab", { name: "Recherche" })).toBeVisible();
  // A user that is missing and one stored as null both count as signed out.
  await expect.poll(async () => (await saved(page)).authStore?.user ?? null).toBeNull();
  expect((await saved(page)).authStore?.locale).toBe("fr");
  // Both halves of the pair must go, not just the token that was refused.
  expect(await page.evaluate(() => [window.sessionStorage.getItem("token"), window.sessionStorage.getItem("refreshToken")])).toEqual([
    null,
    null,
  ]);
  expect(errors).toEqual([]);
});

test("a forced update blocks with an alert that cannot be dismissed", async ({ page, context }) => {
  // Version 2.0.0 leads to the blocking alert here; 1.0.1 in the next test leads to one that can
  // be cancelled.
  await backend("/__dev/store-version", { version: "2.0.0", url: STORE_PAGE });
  // With a language stored, the language step cannot be the reason why no tabs appear.
  await seed(page, null, { authStore: { locale: "en" } });
  await page.goto("/");

  const alert = page.getByRole("alert", { name: "New version available" });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText("Version 2.0.0 is available on store. Please update the app to continue");
  // "Update" is the only button, so the alert offers no way past it.
  await expect(alert.getByRole("button")).toHaveText(["Update"]);
  await page.screenshot({ path: "e2e/artifacts/startup-forced-update.png" });

  // Neither the keyboard nor a tap beside it closes it.
  await page.keyboard.press("Escape");
  await page.mouse.click(8, 8);
  await expect(alert).toBeVisible();

  // "Update" opens the store page and the alert comes back.
  const storePage = context.waitForEvent("page");
  // The wait for the new page is already running, so the page cannot open unnoticed.
  await alert.getByRole("button", { name: "Update" }).click();
  expect((await storePage).url()).toContain(STORE_PAGE);
  await expect(page.getByRole("alert", { name: "New version available" })).toBeVisible();

  // Half a second gives the start a chance to go on by mistake before the absence of tabs is
  // checked.
  await page.waitForTimeout(500);
  await expect(page.getByRole("tab")).toHaveCount(0);
  await expect(page.getByTestId("splash-screen")).toBeVisible();
});

test("an optional update goes on after Cancel", async ({ page }) => {
  await backend("/__dev/store-version", { version: "1.0.1", url: STORE_PAGE });
  await seed(page, null, { authStore: { locale: "en" } });
  await page.goto("/");

  const alert = page.getByRole("alert", { name: "New version available" });
  await expect(alert).toContainText("Version 1.0.1 is available on store. Would you like to update it now");
  await expect(alert.getByRole("button")).toHaveText(["Update", "Cancel"]);
  // The start has to wait for the answer even when the update is optional; the tabs come only
  // after "Cancel".
  await expect(page.getByRole("tab")).toHaveCount(0);

  await alert.getByRole("button", { name: "Cancel" }).click();
  await expect(alert).toHaveCount(0);
  await expect(homeTab(page)).toHaveAttribute("aria-selected", "true");
});
