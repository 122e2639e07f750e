import { expect, test, type Page, type Request } from "@playwright/test";

import { activeScreen, AMINA, openApp, openTab, resetBackend, signIn, watchErrors } from "./support";

const START = { latitude: 48.8535625, longitude: 2.3370625 };

/** Shop list requests of the map (those with a `maxDistance`), as query records. */
function watchShopQueries(page: Page): Record<string, string>[] {
  const queries: Record<string, string>[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== "GET" || url.pathname !== "/stores") return;
    queries.push(Object.fromEntries(url.searchParams.entries()));
  });
  return queries;
}

const card = (page: Page, name: string) => page.getByTestId("places-sheet").getByRole("button", { name, exact: true });

test.beforeEach(async ({ request }) => {
  await resetBackend(request, { check: false });
});

test("the map lists the shops near the start region, on the map and in the sheet", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  const queries = watchShopQueries(page);
  await openApp(page, { seedKey: "places-map" });
  await openTab(page, "map", "map");

  await expect(card(page, "Le Jardin d'Orient")).toBeVisible();
  await expect(card(page, "Boucherie du Marché")).toBeAttached();
  await expect(card(page, "Mosquée de la Villette")).toBeAttached();
  // Shops far away are not asked for.
  await expect(card(page, "Burger Station")).toHaveCount(0);
  await expect(page.getByTestId("shops-map").getByRole("button", { name: "Le Jardin d'Orient", exact: true })).toBeVisible();
  expect(queries[0]).toMatchObject({ perPage: "30", latitude: String(START.latitude), longitude: String(START.longitude), maxDistance: "50000", type: "" });
  await page.screenshot({ path: "e2e/artifacts/places-map.png" });
  expect(errors).toEqual([]);
});

/** The map tab in front, its first answers in. */
async function openMap(page: Page) {
  await openTab(page, "map", "map");
  await expect(card(page, "Le Jardin d'Orient")).toBeAttached();
  await expect(page.getByTestId("map-loading")).toHaveCount(0);
}

/** Drags the map by `dx`, `dy` pixels from its middle. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.getByTestId("shops-map").boundingBox();
  if (!box) throw new Error("no map");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 4; step++) {
    await page.mouse.move(x + (dx * step) / 4, y + (dy * step) / 4);
    await page.clock.runFor(20);
  }
  await page.mouse.up();
}

test("a burst of map moves gives one fetch, a second after the last move", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await page.clock.install();
  const queries = watchShopQueries(page);
  await openApp(page, { seedKey: "places-burst" });
  await openMap(page);
  // The first show asks at once and again a second later.
  await page.clock.runFor(1100);
  await expect.poll(() => queries.length).toBe(2);
  expect(queries[1].latitude).toBe(queries[0].latitude);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);

  await dragMap(page, 60, 0);
  await page.clock.runFor(300);
  await dragMap(page, 0, 60);
  await page.clock.runFor(300);
  await dragMap(page, -40, 30);
  await page.clock.runFor(990);
  expect(queries).toHaveLength(2);
  await page.clock.runFor(20);
  await expect.poll(() => queries.length).toBe(3);
  // The region is the one where the last move ended, west of the start after the first drag east.
  expect(Number(queries[2].longitude)).toBeLessThan(START.longitude);
  await page.clock.runFor(3000);
  expect(queries).toHaveLength(3);
  expect(errors).toEqual([]);
});

test("the type strip, the filter switches and the sort order reach the shop query", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  const queries = watchShopQueries(page);
  await openApp(page, { seedKey: "places-filters" });
  await openMap(page);
  // The first show's second, debounced, fetch.
  await expect.poll(() => queries.length).toBe(2);

  await page.getByTestId("type-strip").getByRole("button", { name: "Butcher", exact: true }).click();
  await expect.poll(() => queries.at(-1)?.type).toBe("Butcher");
  await expect(card(page, "Boucherie du Marché")).toBeAttached();
  await expect(card(page, "Le Jardin d'Orient")).toHaveCount(0);

  await page.getByRole("button", { name: "Filters", exact: true }).click();
  const sheet = page.getByTestId("map-filter");
  const switchOf = (name: string) => sheet.getByRole("switch", { name, exact: true });
  // Under "Butcher" only the butcher switches can be used.
  for (const name of ["Only Halal", "No Pork", "No Alcohol", "Jumu'a"]) await expect(switchOf(name)).toHaveAttribute("aria-disabled", "true");
  for (const name of ["Meat from France", "AVS", "Achahada"]) await expect(switchOf(name)).not.toHaveAttribute("aria-disabled", "true");
  await switchOf("Only Halal").click({ force: true });
  await expect(switchOf("Only Halal")).toHaveAttribute("aria-checked", "false");

  const before = queries.length;
  await switchOf("AVS").click();
  await expect(switchOf("AVS")).toHaveAttribute("aria-checked", "true");
  await expect.poll(() => queries.length).toBe(before + 1);
  expect(queries.at(-1)).toMatchObject({ type: "Butcher", has_avs_certificate: "true" });
  expect(queries.at(-1)).not.toHaveProperty("only_halal");
  expect(queries.at(-1)).not.toHaveProperty("sort");

  await sheet.getByRole("radio", { name: "Best Rate", exact: true }).click();
  await expect.poll(() => queries.at(-1)?.sort).toBe("-rating");
  expect(queries.at(-1)).toMatchObject({ has_avs_certificate: "true" });

  // Closing fetches once more; the filter button shows that a filter is on.
  const beforeClose = queries.length;
  await sheet.getByRole("button", { name: "Close", exact: true }).click();
  await expect.poll(() => queries.length).toBe(beforeClose + 1);
  await expect(page.getByTestId("filter-picture-active")).toBeVisible();

  // "Reset" puts the type and the flags back, and keeps the sort order.
  await page.getByRole("button", { name: "Filters", exact: true }).click();
  await sheet.getByRole("button", { name: "Reset", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => queries.at(-1)?.type).toBe("");
  expect(queries.at(-1)).not.toHaveProperty("has_avs_certificate");
  expect(queries.at(-1)).toMatchObject({ sort: "-rating" });
  await expect(page.getByTestId("filter-picture")).toBeVisible();
  await expect(page.getByTestId("type-strip").getByRole("button", { name: "All", exact: true })).toHaveAttribute("aria-selected", "true");
  expect(errors).toEqual([]);
});

test("the text search lists its results and opens a shop", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  const queries = watchShopQueries(page);
  await openApp(page, { seedKey: "places-search" });
  await openMap(page);

  await page.getByRole("search", { name: "What are you craving?" }).click();
  await expect.poll(() => activeScreen(page)).toBe("searchLocation");
  await expect(page.getByRole("heading", { name: "Nearby shops" })).toBeVisible();
  const field = page.getByTestId("shop-search-input");
  await expect(field).toBeFocused();
  await field.fill("boucherie");
  await field.press("Enter");
  const result = page.getByRole("button", { name: "Boucherie du Marché", exact: true });
  await expect(result).toBeVisible();
  await expect(page.getByRole("button", { name: "Boucherie Al Baraka", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Le Jardin d'Orient", exact: true })).toHaveCount(0);
  expect(queries.at(-1)).toEqual({ perPage: "30", search: "boucherie", latitude: String(START.latitude), longitude: String(START.longitude), type: "" });
  await page.screenshot({ path: "e2e/artifacts/places-search.png" });

  await result.click();
  await expect.poll(() => activeScreen(page)).toBe("store");
  await expect(page.getByText("Origin of meat")).toBeVisible();
  expect(errors).toEqual([]);
});
