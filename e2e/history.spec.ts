import { type APIRequestContext } from "@playwright/test";

import {
  activeScreen,
  AMINA,
  backendUrl,
  expect,
  JONAS,
  namedFirst,
  openApp,
  openTab,
  resetBackend,
  signIn,
  tabById,
  test,
} from "./support";
import { holdReplies, routeOnceIdle } from "./heldReplies";

const card = namedFirst;

test.use({ timezoneId: "UTC" });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// Amina's profile is in French, Jonas's in Dutch: the texts and dates follow.
test("history lists the signed-in user's scans by day, today first, and a card opens its product", async ({ page, request }) => {
  const session = await signIn(request, AMINA);
  // A scan today, recorded by the service for this user.
  const scan = await request.get(`${backendUrl()}/v2/products/lookup`, {
    params: { code: "8712345678906", scan: "true", device_id: "e2e" },
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(scan.status()).toBe(200);

  await openApp(page, { session });
  await openTab(page, "history");

  const headings = page.getByTestId("history-list").getByRole("heading");
  await expect(headings).toHaveText(["Aujourd'hui", "02 mars 2024", "10 janvier 2024"]);
  await expect(card(page, "Dark chocolate 70%")).toBeVisible();
  await expect(card(page, "Gummy bears")).toBeVisible();
  await expect(card(page, "Hazelnut cocoa spread")).toBeVisible();
  await expect(card(page, "Gummy bears").getByText("Haram")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/history-signed-in.png" });

  await card(page, "Gummy bears").click();
  await expect.poll(() => activeScreen(page)).toBe("product");
});

/** Registers and verifies an account through the service, as the registration screens do; signs it in. */
async function newAccount(request: APIRequestContext, email: string) {
  const password = "secret-1";
  const registered = await request.post(`${backendUrl()}/auth/register`, {
    data: { email, password, first_name: "Nia", language: "English", country: "FR" },
  });
  expect(registered.status()).toBe(201);
  const outbox = ((await (await request.get(`${backendUrl()}/__dev/outbox`)).json()) as { data: { to: string; code: string }[] }).data;
  const code = outbox.filter((mail) => mail.to === email).pop()?.code;
  expect((await request.post(`${backendUrl()}/auth/verify-email`, { data: { email, code } })).ok()).toBe(true);
  return signIn(request, { email, password });
}

test("a new account's scan on the scan tab shows in its history under Today", async ({ page, request }) => {
  await openApp(page, { session: await newAccount(request, "nia@example.com") });
  await openTab(page, "history");
  await expect(page.getByTestId("history-list").getByText("You haven't scanned any products yet")).toBeVisible();

  await openTab(page, "scan", "scan");
  const field = page.getByLabel("Barcode", { exact: true });
  await field.fill("5410000000017");
  await field.press("Enter");
  await expect(page.getByRole("heading", { name: "Crispy chicken nuggets" })).toBeVisible();
  await page.getByTestId("product-header-back").click();

  await openTab(page, "history");
  await expect(page.getByTestId("history-list").getByRole("heading")).toHaveText(["Today"]);
  await expect(card(page, "Crispy chicken nuggets")).toBeVisible();
});

test("another user sees only their own scans: none yet", async ({ page, request }) => {
  const session = await signIn(request, JONAS);
  // With a country the home tab opens no country step over the tabs.
  const profile = await request.put(`${backendUrl()}/profile`, {
    data: { country: "NL" },
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(profile.ok()).toBe(true);
  await openApp(page, { session });
  await openTab(page, "history");
  await expect(page.getByTestId("history-list").getByText("Je hebt nog geen producten gescand")).toBeVisible();
  await expect(page.getByRole("button", { name: "Gummy bears" })).toHaveCount(0);
});

test("offline, history raises the no-connection overlay and its retry loads the list", async ({ page, request }) => {
  const session = await signIn(request, AMINA);
  // The home tab loads the recent scans first; the fault is for the history tab's own load.
  const homeHistory = page.waitForResponse((response) => new URL(response.url()).pathname === "/products/history");
  await openApp(page, { session });
  await homeHistory;
  // Cut at the browser: a socket the back-end drops is retried silently on each of the
  // kept-alive sockets the home tab's loads left open, so a count of drops is no guide.
  await page.route(`${backendUrl()}/products/history`, (route) => route.abort("internetdisconnected"), { times: 1 });
  await openTab(page, "history");
  await expect(page.getByText("Pas de connexion internet")).toBeVisible();
  await page.getByRole("button", { name: "Essayer à nouveau d’utiliser l’app" }).click();
  await expect(card(page, "Gummy bears")).toBeVisible();
});

test("a guest is asked to create an account instead", async ({ page }) => {
  await openApp(page);
  await openTab(page, "history");
  await expect(page.getByText("Create an account to store here past scanned products")).toBeVisible();
  await page.getByRole("button", { name: "Create an account" }).click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
});

test("favourites list the signed-in user's products in the service's order", async ({ page, request }) => {
  await openApp(page, { session: await signIn(request, AMINA) });
  // The home screen's link and the settings row come with their screens; until then the
  // browser-test handle opens the route.
  await page.waitForFunction(() => Boolean((globalThis as { __e2e?: { navigate?: unknown } }).__e2e?.navigate));
  await page.evaluate(() => (globalThis as unknown as { __e2e: { navigate(name: string): void } }).__e2e.navigate("favorites"));
  await expect(card(page, "Crispy chicken nuggets")).toBeVisible();
  await expect(card(page, "Dark chocolate 70%")).toBeVisible();
  const names = await page.getByTestId("product-card-name").allTextContents();
  expect(names.map((text) => (text.startsWith("Crispy") ? "prod-3" : "prod-4"))).toEqual(["prod-3", "prod-4"]);
});

test("a product that loads after the user went back to the home tab does not open over it", async ({ page, request }) => {
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session });
  await openTab(page, "history", "history");
  // The product's reply is held until the user has left.
  const reply = await holdReplies(page, "/products/prod-2");
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === "/products/prod-2");

  await card(page, "Gummy bears").click();
  await expect(page.getByRole("alert", { name: "Loading..." })).toBeVisible();
  // The phone's back, in the browser: to the home tab while the product loads.
  await page.goBack();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");

  reply.release();
  await answered;
  expect(await routeOnceIdle(page)).toBe("home");
  await expect(page.getByRole("heading", { name: "Gummy bears", exact: true })).toHaveCount(0);
});
