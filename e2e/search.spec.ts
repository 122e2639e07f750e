/*
 * Drives product search in a real browser: by name, by category, from a found product on to an
 * error report, without a connection, and with a text far over the limit. Each test opens the app
 * on its search tab, acts through test ids or button names, and where screens change it polls
 * activeScreen for the one in front. Tests that collect page errors start collecting before the
 * app opens and expect an empty list at the end. The report test also asks the backend what it
 * received, and its count of one relies on the reset before each test.
 */
import { type Page } from "@playwright/test";

import { activeScreen, backendUrl, expect, openApp, openTab, resetBackend, type Session, test, watchErrors } from "./support";

/**
 * Fills the field in one go, replacing what it held, and submits with Enter. Callers wait for
 * results themselves; nothing here does.
 */
async function searchFor(page: Page, text: string) {
  const field = page.getByTestId("search-input");
  await field.fill(text);
  await field.press("Enter");
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request, { check: false });
});

test("a search by name lists the results and a result opens the product page", async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { seedKey: "search-started" });
  await openTab(page, "search", "search");
  await expect(page.getByText("Search for a product and the results will appear here")).toBeVisible();

  await searchFor(page, "chicken");
  // The name must be followed by a space or a comma, so "Crispy chicken nuggets, ..." matches
  // whatever else the label goes on to say, while a longer last word does not.
  const nuggets = page.getByRole("button", { name: /^Crispy chicken nuggets[ ,]/ });
  await expect(nuggets).toBeVisible();
  await expect(page.getByRole("button", { name: /^Chicken shawarma[ ,]/ })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/search-results.png" });

  await nuggets.click();
  await expect.poll(() => activeScreen(page)).toBe("product");
  const back = page.getByTestId("product-header-back");
  await expect(back).toBeVisible();

  // The results are still there on the way back.
  await back.click();
  await expect.poll(() => activeScreen(page)).toBe("search");
  // A locator is looked up anew at each use, so this finds the button on the search screen as it
  // is now, not the element clicked earlier.
  await expect(nuggets).toBeVisible();
  expect(errors).toEqual([]);
});

test("a category without barcode lists its products", async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { seedKey: "search-started" });
  await openTab(page, "search", "search");

  await page.getByRole("button", { name: "Without barcode", exact: true }).click();
  await expect(page.getByTestId("search-input")).toBeHidden();
  await page.getByRole("button", { name: "Fresh meat 🥩", exact: true }).click();

  await expect.poll(() => activeScreen(page)).toBe("nonBarcodeProductList");
  // The heading carries the plain name, without the emoji that is part of the category button's
  // name.
  await expect(page.getByRole("heading", { name: "Fresh meat", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Lamb chops[ ,]/ })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/search-category.png" });

  // The header's close control goes back to the grid.
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("search");
  await expect(page.getByRole("button", { name: "Bakery 🥖", exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test("an error report from a product page reaches the service with that product", async ({ page, request }) => {
  const errors = watchErrors(page);
  // The session is fetched straight from the service and handed to openApp, so the sign-in form
  // plays no part here.
  const login = await request.post(`${backendUrl()}/auth/login`, {
    data: { email: "amina@example.com", password: "halal-dev-1" },
  });
  expect(login.ok()).toBe(true);
  const session = ((await login.json()) as { data: Session }).data;
  await openApp(page, { seedKey: "search-started", session });
  await openTab(page, "search", "search");

  await searchFor(page, "shawarma");
  await page.getByRole("button", { name: /^Chicken shawarma[ ,]/ }).click();
  await expect.poll(() => activeScreen(page)).toBe("product");
  await page.getByTestId("product-report-error").click();
  await expect.poll(() => activeScreen(page)).toBe("reportError");

  // The signed-in user's address is filled in. Her profile language may switch the texts,
  // so the form is driven by its test ids.
  await expect(page.getByTestId("report-email")).toHaveValue("amina@example.com");
  await page.getByTestId("report-send").click();
  // Title and content are still empty while the address is filled in: two alerts, and the form
  // stays open for the second attempt.
  await expect(page.getByRole("alert")).toHaveCount(2);

  await page.getByTestId("report-title").fill("Wrong certificate");
  await page.getByTestId("report-content").fill("The certificate on the pack is another one.");
  await page.screenshot({ path: "e2e/artifacts/search-report.png" });
  await page.getByTestId("report-send").click();
  await expect.poll(() => activeScreen(page)).toBe("product");

  const received = await request.get(`${backendUrl()}/__dev/reports`);
  const reports = ((await received.json()) as { data: Record<string, unknown>[] }).data;
  // Exactly one report: the first, incomplete send must not have stored anything.
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({
    title: "Wrong certificate",
    email: "amina@example.com",
    content: "The certificate on the pack is another one.",
    product_id: "prod-15",
    user_id: "user-amina",
  });
  expect(errors).toEqual([]);
});

test("offline, the overlay's Try again runs the search again", async ({ page }) => {
  await openApp(page, { seedKey: "search-offline" });
  await openTab(page, "search", "search");
  // Only the first products request is aborted. With times set to 1 the route then steps aside, so
  // Try again reaches the service.
  await page.route((url) => url.pathname === "/v2/products", (route) => route.abort("internetdisconnected"), { times: 1 });
  await searchFor(page, "chicken");
  await expect(page.getByText("No internet connection", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Try again", exact: true }).click();
  await expect(page.getByRole("button", { name: /^Crispy chicken nuggets[ ,]/ })).toBeVisible();
  await expect(page.getByText("No internet connection", { exact: true })).toBeHidden();
});

test("the search field takes at most 200 characters, says so, and a pasted long text still searches", async ({ page }) => {
  await openApp(page, { seedKey: "search-long" });
  await openTab(page, "search", "search");
  const searches: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/v2/products") searches.push(url.searchParams.get("search") ?? "");
  });
  await searchFor(page, `chicken ${"x".repeat(10_000)}`);

  // "chicken " takes 8 characters, which leaves 192 of the 10,000 x's: 200 in all.
  await expect(page.getByTestId("search-input")).toHaveValue(`chicken ${"x".repeat(192)}`);
  await expect(page.getByText("A search can be at most 200 characters long.", { exact: true })).toBeVisible();
  await expect(page.getByText("No result", { exact: true })).toBeVisible();
  await expect(page.getByText("No internet connection", { exact: true })).toHaveCount(0);
  // Checks number and length together: a second request would give two entries, and an uncut text
  // would give 10,008.
  expect(searches.map((search) => search.length)).toEqual([200]);
});
