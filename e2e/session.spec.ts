import { type Page } from "@playwright/test";

import { activeScreen, AMINA, backendUrl, expect, openApp, openTab, resetBackend, signIn, tabById, test, watchErrors } from "./support";

// The session and the user's data in a browser: a second tab, a renewal whose reply is
// lost, a storage near its quota.

const AMINA_USER = {
  _id: "user-amina",
  email: AMINA.email,
  first_name: "Amina",
  language: "English",
  created_at: "2024-01-01T00:00:00.000Z",
  updated_at: "2024-01-01T00:00:00.000Z",
};

// The faults these tests inject on purpose show as failed loads in the console; any
// other console error still fails the test.
const unexpected = (errors: string[]) => errors.filter((error) => !error.includes("Failed to load resource"));

async function saved(page: Page): Promise<{ authStore?: { user?: unknown }; productStore?: Record<string, unknown> }> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem("root") ?? "{}"));
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a second tab finds the first tab's user in storage but no token: it is a guest's, with nothing of that user", async ({
  page,
  context,
  request,
}) => {
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session, seedKey: "session-second-tab" });
  await openTab(page, "history");
  await expect(page.getByRole("button", { name: /^Gummy bears[ ,]/ })).toBeVisible();
  await expect.poll(async () => ((await saved(page)).productStore?.history as unknown[] | undefined)?.length ?? 0).toBeGreaterThan(0);

  // Same storage, but the token pair lives in the first tab's session storage only.
  const second = await context.newPage();
  const errors = watchErrors(second, { console: "text" });
  const guestRequests: string[] = [];
  second.on("request", (r) => {
    if (/\/(products\/history|favorites|boycott|notifications|profile)/.test(r.url())) guestRequests.push(r.url());
  });
  await second.goto("/");
  await expect(tabById(second, "home")).toHaveAttribute("aria-selected", "true");
  await openTab(second, "history");
  await expect(second.getByText("Create an account to store here past scanned products")).toBeVisible();
  await expect(second.getByRole("button", { name: /^Gummy bears[ ,]/ })).toHaveCount(0);
  await expect.poll(async () => (await saved(second)).authStore?.user ?? null).toBeNull();
  expect(((await saved(second)).productStore?.history as unknown[]).length).toBe(0);
  expect(guestRequests).toEqual([]);
  expect(unexpected(errors)).toEqual([]);
});

test("signing out in one tab signs its duplicate out at once, and a copy loaded later does not come back signed in", async ({
  page,
  context,
  request,
}) => {
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session, seedKey: "session-duplicate" });
  // Signed in once the start has renewed the pair and read the profile.
  await expect.poll(async () => ((await saved(page)).authStore?.user as { _id?: string } | null)?._id).toBe("user-amina");
  // What the browser copies into a duplicated tab: this tab's sessionStorage, pair included.
  const copied = await page.evaluate(() => Object.fromEntries(Object.entries(window.sessionStorage)));
  expect(copied.token).toBeTruthy();

  const duplicate = async () => {
    const tab = await context.newPage();
    // Its start renews the pair it holds, and the first tab takes the new one.
    await tab.addInitScript((items) => {
      if (window.sessionStorage.getItem("session-duplicated")) return;
      window.sessionStorage.setItem("session-duplicated", "1");
      for (const [key, value] of Object.entries(items)) window.sessionStorage.setItem(key, value);
    }, copied);
    const bound: string[] = [];
    tab.on("request", (r) => {
      const url = new URL(r.url());
      if (url.origin === new URL(backendUrl()).origin && r.headers().authorization) bound.push(`${r.method()} ${url.pathname}`);
    });
    return { tab, errors: watchErrors(tab, { console: "text" }), bound };
  };

  const second = await duplicate();
  await second.tab.goto("/favorites");
  await expect(second.tab.getByRole("button", { name: "Crispy chicken nuggets" }).last()).toBeVisible();
  const token = () => page.evaluate(() => window.sessionStorage.getItem("token"));
  await expect.poll(token).not.toBe(copied.token);
  expect(await second.tab.evaluate(() => window.sessionStorage.getItem("token"))).toBe(await token());

  await page.evaluate(() => (globalThis as unknown as { __e2e: { navigate(name: string): void } }).__e2e.navigate("profile"));
  await page.getByRole("button", { name: "Log out", exact: true }).click();
  second.bound.length = 0;
  await page.getByRole("button", { name: "Log out", exact: true }).last().click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");

  // The duplicate is a guest's at once: its favourites go, and so does its pair.
  await expect(second.tab.getByTestId("account-prompt").getByText("Create an account to manage your favorites")).toBeVisible();
  await expect(second.tab.getByRole("button", { name: "Crispy chicken nuggets" })).toHaveCount(0);
  expect(await second.tab.evaluate(() => window.sessionStorage.getItem("token"))).toBeNull();
  await second.tab.reload();
  await expect(second.tab.getByTestId("account-prompt").getByText("Create an account to manage your favorites")).toBeVisible();
  expect(second.bound).toEqual([]);

  // A copy made before the sign-out and loaded after it still holds the old pair: it is dropped.
  const third = await duplicate();
  await third.tab.goto("/favorites");
  await expect(third.tab.getByTestId("account-prompt").getByText("Create an account to manage your favorites")).toBeVisible();
  expect(await third.tab.evaluate(() => window.sessionStorage.getItem("token"))).toBeNull();
  expect(third.bound).toEqual([]);
  expect(unexpected(second.errors)).toEqual([]);
  expect(unexpected(third.errors)).toEqual([]);
});

test("a duplicated tab and its original share each renewal: both stay signed in and read the user's favourites", async ({
  page,
  context,
  request,
}) => {
  const fault = async (path: string) => {
    const added = await request.post(`${backendUrl()}/__dev/faults`, {
      data: { method: "GET", path, kind: "status", status: 401, body: { message: "unauthorized" }, times: 1 },
    });
    expect(added.status()).toBe(201);
  };
  const read = (tab: Page, path: string) =>
    tab.waitForResponse((response) => new URL(response.url()).pathname === path && response.ok());
  const homeReads = (tab: Page) => Promise.all([read(tab, "/products/history"), read(tab, "/favorites")]);
  const renewals = new Map<Page, number>();
  const countRenewals = (tab: Page) =>
    tab.on("request", (r) => {
      if (new URL(r.url()).pathname === "/auth/refresh") renewals.set(tab, (renewals.get(tab) ?? 0) + 1);
    });
  const heldPair = (tab: Page) =>
    tab.evaluate(() => [window.sessionStorage.getItem("token"), window.sessionStorage.getItem("refreshToken")]);
  const openFavourites = async (tab: Page) => {
    await tab.waitForFunction(() => Boolean((globalThis as { __e2e?: { navigate?: unknown } }).__e2e?.navigate));
    await tab.evaluate(() => (globalThis as unknown as { __e2e: { navigate(name: string): void } }).__e2e.navigate("favorites"));
  };

  // The announcement would open over the tabs, three seconds after the feed shows.
  const noAnnouncement = { method: "GET", path: "/announcements", kind: "status", status: 200, body: { data: [], total: 0 } };
  expect((await request.post(`${backendUrl()}/__dev/faults`, { data: noAnnouncement })).status()).toBe(201);
  const session = await signIn(request, AMINA, { language: "English" });
  countRenewals(page);
  const firstHome = homeReads(page);
  await openApp(page, { session, seedKey: "session-shared-renewal" });
  await firstHome;
  // The duplicate finds the user in the shared storage.
  await expect.poll(async () => ((await saved(page)).authStore?.user as { _id?: string } | null)?._id).toBe("user-amina");

  // The duplicate holds the first tab's pair; its start cannot reach the service, so it
  // keeps that pair unrenewed, as the first tab holds it.
  const copied = await page.evaluate(() => Object.fromEntries(Object.entries(window.sessionStorage)));
  const second = await context.newPage();
  const errors = watchErrors(second, { console: "text" });
  countRenewals(second);
  let startRenewal = true;
  await second.route(`${backendUrl()}/auth/refresh`, async (route) => {
    if (!startRenewal) return route.continue();
    startRenewal = false;
    await route.abort("connectionrefused");
  });
  await second.addInitScript((items) => {
    if (window.sessionStorage.getItem("session-duplicated")) return;
    window.sessionStorage.setItem("session-duplicated", "1");
    for (const [key, value] of Object.entries(items)) window.sessionStorage.setItem(key, value);
  }, copied);
  const secondHome = homeReads(second);
  await second.goto("/");
  await expect(tabById(second, "home")).toHaveAttribute("aria-selected", "true");
  await secondHome;
  expect(await heldPair(second)).toEqual(await heldPair(page));

  // The first tab's request is refused once: it renews, and the service revokes the pair
  // the duplicate holds.
  await fault("/products/history");
  const history = read(page, "/products/history");
  await openTab(page, "history");
  await history;
  await expect(page.getByRole("button", { name: /^Gummy bears[ ,]/ })).toBeVisible();
  expect(renewals.get(page)).toBe(2);

  // Now the duplicate's request needs a renewal. Were the first tab's renewal not shared,
  // the duplicate would renew the revoked pair, be refused, and both tabs be signed out.
  await fault("/favorites");
  const expired = second.getByText("Session Expired!", { exact: true });
  const favourites = read(second, "/favorites");
  await openFavourites(second);
  await Promise.race([favourites, expired.waitFor()].map((settles) => settles.catch(() => undefined)));
  await expect(expired).toHaveCount(0);
  await expect(second.getByRole("button", { name: /^Crispy chicken nuggets[ ,]/ }).last()).toBeVisible();
  expect(renewals.get(second)).toBe(2);
  await expect.poll(() => heldPair(page)).toEqual(await heldPair(second));

  // The first tab reads the favourites with the pair the duplicate renewed, renewing nothing.
  const firstFavourites = read(page, "/favorites");
  await openFavourites(page);
  await firstFavourites;
  await expect(page.getByRole("button", { name: /^Crispy chicken nuggets[ ,]/ }).last()).toBeVisible();
  expect(renewals.get(page)).toBe(2);
  for (const tab of [page, second]) {
    await expect(tab.getByText("Session Expired!", { exact: true })).toHaveCount(0);
    expect(((await saved(tab)).authStore?.user as { _id?: string } | null)?._id).toBe("user-amina");
  }
  // The pair is in each tab's own session storage, never in the storage the tabs share.
  const [token, refreshToken] = await heldPair(page);
  const shared = await page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));
  expect(shared).not.toContain(token);
  expect(shared).not.toContain(refreshToken);
  expect(unexpected(errors)).toEqual([]);
});

test("a renewal whose reply was lost ends in one clear message and the sign-in, not in endless refusals", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page, { console: "text" });
  // The announcement would open over the alert, three seconds after the feed shows.
  const noAnnouncement = { method: "GET", path: "/announcements", kind: "status", status: 200, body: { data: [], total: 0 } };
  expect((await request.post(`${backendUrl()}/__dev/faults`, { data: noAnnouncement })).status()).toBe(201);
  const session = await signIn(request, AMINA, { language: "English" });
  // The service renews the pair at start, but its reply never reaches the app.
  let renewals = 0;
  await page.route(`${backendUrl()}/auth/refresh`, async (route) => {
    renewals += 1;
    if (renewals === 1) {
      await route.fetch();
      await route.abort("connectionreset");
    } else {
      await route.continue();
    }
  });
  await page.addInitScript(
    ({ pair, user }) => {
      if (window.sessionStorage.getItem("session-lost-renewal")) return;
      window.sessionStorage.setItem("session-lost-renewal", "1");
      window.localStorage.setItem(
        "root",
        JSON.stringify({ authStore: { locale: "en", country: "FR", isRequestedNotification: true, user } }),
      );
      window.sessionStorage.setItem("token", pair.token);
      window.sessionStorage.setItem("refreshToken", pair.refreshToken);
    },
    { pair: session, user: AMINA_USER },
  );
  await page.goto("/");
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");

  // The held pair is revoked: the first reads that carry it (home's own, as it opens) are
  // refused, the renewal too.
  const alert = page.getByText("Session Expired!", { exact: true });
  await expect(alert).toBeVisible();
  await expect(page.getByText("You should sign in again.", { exact: true })).toBeVisible();
  await expect(page.getByText("unauthorized")).toHaveCount(0);
  await expect.poll(async () => (await saved(page)).authStore?.user ?? null).toBeNull();
  expect(await page.evaluate(() => window.sessionStorage.getItem("token"))).toBeNull();
  expect(renewals).toBe(2);
  await page.screenshot({ path: "e2e/artifacts/session-expired.png" });

  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  await expect(alert).toHaveCount(0);
  // Told once: nothing else asks again.
  await page.waitForTimeout(300);
  await expect(page.getByText("Session Expired!", { exact: true })).toHaveCount(0);
  expect(renewals).toBe(2);
  expect(unexpected(errors)).toEqual([]);
});

test("with the browser's storage near its quota, large search results do not stop saving", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await openApp(page, { seedKey: "session-quota" });
  // Fill the storage until about 300 KB are left.
  const left = await page.evaluate(() => {
    const chunk = "x".repeat(256 * 1024);
    let i = 0;
    try {
      for (; i < 200; i++) window.localStorage.setItem(`filler-${i}`, chunk);
    } catch {
      // Full.
    }
    window.localStorage.removeItem(`filler-${i - 1}`);
    return i;
  });
  expect(left).toBeGreaterThan(2);

  // 300 results of about 6 KB each: far more than the storage has left.
  const products = Array.from({ length: 300 }, (_, i) => ({
    _id: `big-${i}`,
    code: String(3000000000000 + i),
    product_name: `Big product ${i}`,
    ingredients_text: "sugar, cocoa, ".repeat(430),
  }));
  await page.route(`${backendUrl()}/v2/products?**`, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ data: products, total: products.length }) }),
  );
  await openTab(page, "search", "search");
  const field = page.getByTestId("search-input");
  await field.fill("big");
  await field.press("Enter");
  await expect(page.getByRole("button", { name: /^Big product 0[ ,]/ })).toBeVisible();

  // Later changes are still saved: the screen in front, and the language.
  await openTab(page, "history", "history");
  const stored = await saved(page);
  expect(stored.productStore).not.toHaveProperty("products");
  expect((stored as { authStore?: { locale?: string } }).authStore?.locale).toBe("en");

  // The tab's address survives the reload.
  await page.reload();
  await expect(tabById(page, "history")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab", { name: "Search", exact: true })).toBeVisible();
  expect(unexpected(errors)).toEqual([]);
});
