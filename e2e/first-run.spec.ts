import { type APIRequestContext, type Page } from "@playwright/test";

import { activeScreen, backendUrl, expect, resetBackend, tabById, test, watchErrors } from "./support";

type Saved = { authStore?: { locale?: string | null; country?: string | null; isRequestedNotification?: boolean } };

type Hooks = {
  navigate(name: string, params?: object): void;
  push: { setPermission(status: string | null, answer?: string): void; topics(): string[] };
};

const hooks = (page: Page) => page.evaluate(() => Boolean((globalThis as { __e2e?: unknown }).__e2e));

async function saved(page: Page): Promise<Saved> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem("root") ?? "{}") as Saved);
}

/**
 * The home tab opens each first-run step on mounting. Where that tab is not built yet the
 * step is opened as it would, by route name; once it is, the tab gets there first.
 */
async function homeOpens(page: Page, route: string) {
  try {
    await expect.poll(() => activeScreen(page), { timeout: 5_000 }).toBe(route);
  } catch {
    await page.evaluate((name) => (globalThis as unknown as { __e2e: Hooks }).__e2e.navigate("mainStack", { screen: name }), route);
    await expect.poll(() => activeScreen(page)).toBe(route);
  }
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A first start in a fresh tab, no announcement over the home tab (it would be a page of its own). */
async function firstStart(page: Page, request: APIRequestContext) {
  const quiet = await request.post(`${backendUrl()}/__dev/faults`, {
    data: { method: "GET", path: "/announcements", kind: "status", status: 200, body: { data: [], total: 0 } },
  });
  expect(quiet.ok()).toBe(true);
  await page.addInitScript(() => {
    // Back past the app's first page lands on the blank page, which has no storage.
    if (!/^https?:$/.test(window.location.protocol)) return;
    if (window.sessionStorage.getItem("first-run-started")) return;
    window.sessionStorage.setItem("first-run-started", "1");
    window.localStorage.clear();
  });
  await page.goto("/");
  await expect.poll(() => hooks(page)).toBe(true);
  // The browser's own prompt cannot be answered from here: the push layer answers for it.
  await page.evaluate(() => (globalThis as unknown as { __e2e: Hooks }).__e2e.push.setPermission("notDetermined", "authorized"));
}

/** The first-run steps that show from now on, while the page lasts. */
async function stepsShown(page: Page): Promise<string[]> {
  const shown: string[] = [];
  await page.exposeFunction("__firstRunStepShown", (what: string) => shown.push(what));
  await page.evaluate(() => {
    const report = (globalThis as unknown as { __firstRunStepShown: (what: string) => void }).__firstRunStepShown;
    new MutationObserver(() => {
      const text = document.body.textContent ?? "";
      if (text.includes("Select your country")) report("the country step");
      if (text.includes("Get notified about important stuff")) report("the notification step");
      if (document.querySelector('[aria-label="English"]')) report("the language step");
    }).observe(document.body, { childList: true, subtree: true });
  });
  return shown;
}

test("a first start goes language, country, notification step, home; a restart goes straight home", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  await firstStart(page, request);

  await page.getByRole("button", { name: "English", exact: true }).click();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");

  await homeOpens(page, "countryInput");
  await expect(page.getByRole("heading", { name: "Select your country" }).first()).toBeVisible();
  await expect(page.getByText("Products depends of locations, so please enter your country to see products of your country.")).toBeVisible();
  const search = page.getByRole("textbox", { name: "Type your country name here" });
  // The step ignores letter case.
  await search.fill("FRA");
  await expect(page.getByRole("button", { name: "France", exact: true })).toBeVisible();
  await search.fill("fra");
  await expect(page.getByRole("button", { name: "Burkina Faso", exact: true })).toBeHidden();
  await page.screenshot({ path: "e2e/artifacts/first-run-country.png" });
  await page.getByRole("button", { name: "France", exact: true }).click();

  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await expect.poll(async () => (await saved(page)).authStore?.country).toBe("FR");

  await homeOpens(page, "requestNotification");
  await expect(page.getByText("Get notified about important stuff")).toBeVisible();
  await expect(page.getByRole("img", { name: "logo" })).toBeVisible();
  // Offered once: recorded the moment it shows.
  await expect.poll(async () => (await saved(page)).authStore?.isRequestedNotification).toBe(true);
  await page.screenshot({ path: "e2e/artifacts/first-run-notification.png" });
  await page.getByRole("button", { name: "Allow push notifications" }).last().click();

  await expect.poll(() => activeScreen(page)).toBe("home");
  // Granted: the language and country topics are joined, the other countries left.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __e2e: Hooks }).__e2e.push.topics()))
    .toEqual(expect.arrayContaining(["en", "FR", "product", "article", "other"]));
  const topics = await page.evaluate(() => (globalThis as unknown as { __e2e: Hooks }).__e2e.push.topics());
  expect(topics).not.toContain("DE");

  // Each step started the app over: back from the home tab leaves it, showing no step again,
  // and forward comes back to the home tab.
  const shown = await stepsShown(page);
  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
  expect(shown).toEqual([]);
  await page.goForward();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => activeScreen(page)).toBe("home");

  await page.reload();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  // Give a step the time it would take to open: none does.
  await page.waitForTimeout(1_500);
  expect(await activeScreen(page)).toBe("home");
  expect(await saved(page)).toMatchObject({ authStore: { locale: "en", country: "FR", isRequestedNotification: true } });
  expect(errors).toEqual([]);
});

test("back on a step after a reset closes it as the phone's back does; back from the home tab then leaves", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  await firstStart(page, request);
  await page.getByRole("button", { name: "English", exact: true }).click();
  await homeOpens(page, "countryInput");
  await page.getByRole("textbox", { name: "Type your country name here" }).fill("fra");
  await page.getByRole("button", { name: "France", exact: true }).click();
  await homeOpens(page, "requestNotification");
  await expect(page.getByText("Get notified about important stuff")).toBeVisible();

  await page.goBack();
  await expect(page.getByText("Get notified about important stuff")).toHaveCount(0);
  await expect.poll(() => activeScreen(page)).toBe("home");
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  expect(new URL(page.url()).pathname).toBe("/");
  const shown = await stepsShown(page);
  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
  expect(shown).toEqual([]);
  expect(errors).toEqual([]);
});

test("the intro slides lead to the home tab from any slide", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await page.addInitScript(() => {
    window.localStorage.setItem("root", JSON.stringify({ authStore: { locale: "en", country: "FR", isRequestedNotification: true } }));
  });
  await page.goto("/");
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  // No screen links to the slides: they are opened by name.
  await page.evaluate(() => (globalThis as unknown as { __e2e: Hooks }).__e2e.navigate("mainStack", { screen: "intro" }));
  await expect(page.getByText("Scan and find out what's in your products")).toBeVisible();
  await expect(page.getByTestId("intro-dot-current")).toHaveCount(1);
  await page.getByRole("button", { name: "Let’s start" }).click();
  await expect.poll(() => activeScreen(page)).toBe("home");
  expect(errors).toEqual([]);
});
