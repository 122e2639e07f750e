import { type APIRequestContext, type Locator, type Page } from "@playwright/test";

import { activeScreen, AMINA, backendUrl, expect, openApp, resetBackend, signIn, tabById, test, watchErrors } from "./support";

type Article = { _id: string; title_en: string } & Record<string, unknown>;
type BoycottRecord = { product_ids: string[]; brand_ids: string[]; country_codes: string[] };

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function articles(request: APIRequestContext): Promise<Article[]> {
  const response = await request.get(`${backendUrl()}/articles`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: Article[] }).data;
}

/**
 * No built screen loads the articles yet: the start finds them in the saved state, as
 * after an earlier visit that loaded them. Otherwise the start of `openApp`.
 */
async function openAppWithArticles(page: Page, list: Article[]) {
  await page.addInitScript((saved) => {
    const authStore = { locale: "en", country: "FR", isRequestedNotification: true };
    window.localStorage.setItem("root", JSON.stringify({ authStore, articleStore: { articles: saved } }));
  }, list);
  await page.goto("/");
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
}

async function navigate(page: Page, name: string, params?: object) {
  await page.waitForFunction(() => Boolean((globalThis as { __e2e?: { navigate?: unknown } }).__e2e?.navigate));
  await page.evaluate(
    ([route, routeParams]) =>
      (globalThis as unknown as { __e2e: { navigate(n: string, p?: object): void } }).__e2e.navigate(route as string, routeParams as object),
    [name, params] as const,
  );
}

// The stack keeps pages beneath the one in front; only the front one is visible.
const front = (page: Page) => page.getByTestId("article-page").locator("visible=true");

test("an article shows its title, body, audio, episodes and listed articles; a listed one opens on top", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  const list = await articles(request);
  const first = list.find((article) => article._id === "article-1");
  expect(first).toBeDefined();
  await openAppWithArticles(page, list);
  await navigate(page, "contentDetail", { content: first });

  await expect(page.getByRole("heading", { name: "Episode 1" })).toBeVisible();
  const article = front(page);
  await expect(article.getByTestId("article-body")).toHaveText("Transcript follows.");
  await expect(article.getByText("Other episodes", { exact: true })).toBeVisible();
  await expect(article.getByText("Other contents", { exact: true })).toBeVisible();
  // Episode 2 is of the same series; episode 3 is listed; the article itself is in neither.
  await expect(article.getByRole("button", { name: "Episode 2" })).toBeVisible();
  await expect(article.getByRole("button", { name: "Episode 3" })).toBeVisible();
  await expect(article.getByRole("button", { name: "Episode 1" })).toHaveCount(0);

  await article.getByRole("button", { name: "Play" }).click();
  await expect(article.getByRole("button", { name: "Pause" })).toBeVisible();
  await article.getByRole("button", { name: "Pause" }).click();
  await expect(article.getByRole("button", { name: "Play" })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/content-article.png" });

  await article.getByRole("button", { name: "Episode 2" }).click();
  await expect(page.getByRole("heading", { name: "Episode 2" })).toBeVisible();
  // Article 1 is of episode 2's series and listed too: it stands under both headings.
  await expect(front(page).getByRole("button", { name: "Episode 1" })).toHaveCount(2);
  await page.getByRole("button", { name: "Close" }).locator("visible=true").first().click();
  await expect(page.getByRole("heading", { name: "Episode 1" })).toBeVisible();
  await expect(front(page).getByRole("button", { name: "Episode 2" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("share on the web copies the link and says so", async ({ page, request, context }) => {
  const errors = watchErrors(page, { console: "text" });
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const list = await articles(request);
  await openAppWithArticles(page, list);
  // This browser has no share of its own: the copy road.
  expect(await page.evaluate(() => typeof (navigator as { share?: unknown }).share)).toBe("undefined");
  await navigate(page, "contentDetail", { content: list[0] });
  await front(page).getByRole("button", { name: "Share", exact: true }).click();
  await expect(page.getByText("Link copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(page.url());
  expect(errors).toEqual([]);
});

test("share on the web with the clipboard and the copy command refused: no copy claimed, nothing left spinning", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  const list = await articles(request);
  await openAppWithArticles(page, list);
  await page.evaluate(() => {
    const holder = window as unknown as { refusals: number };
    holder.refusals = 0;
    const writeText = () => {
      holder.refusals += 1;
      return Promise.reject(new DOMException("Write permission denied.", "NotAllowedError"));
    };
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    // The older command is the fall-back; it fails too.
    document.execCommand = () => false;
  });
  const refusals = () => page.evaluate(() => (window as unknown as { refusals: number }).refusals);
  await navigate(page, "contentDetail", { content: list[0] });
  const share = front(page).getByRole("button", { name: "Share", exact: true });
  for (const press of [1, 2]) {
    await share.click();
    await expect.poll(refusals).toBe(press);
    await expect(page.getByTestId("share-spinner")).toHaveCount(0);
    await expect(page.getByText("Link copied")).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

// The app renews its pair at start, so the service is asked under a sign-in of its own.
async function serviceRecord(request: APIRequestContext): Promise<BoycottRecord> {
  const session = await signIn(request, AMINA);
  const response = await request.get(`${backendUrl()}/boycott`, { headers: { Authorization: `Bearer ${session.token}` } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as BoycottRecord;
}

const rowOf = (page: Page, testId: string, name: string): Locator =>
  page.getByTestId(testId).filter({ hasText: name }).first();

test("a signed-in user boycotts a product, a brand and a country, sees them summed up, removes one; a restart shows the service's record", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page, { console: "text" });
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session, seedKey: "boycott" });
  await navigate(page, "boycottOverview");

  // What the service already held: Gummy bears and Fruchtwerk.
  const overview = page.getByTestId("boycott-overview");
  await expect(overview.getByRole("button", { name: "Gummy bears" })).toBeVisible();
  await expect(overview.getByTestId("overview-brand").filter({ hasText: "Fruchtwerk" })).toBeVisible();

  await page.getByRole("link", { name: "See all the products" }).click();
  await expect(page.getByRole("tab", { name: "Products" })).toHaveAttribute("aria-selected", "true");
  const hazelnut = rowOf(page, "boycott-product-row", "Hazelnut cocoa spread");
  await hazelnut.getByRole("button", { name: "Add" }).click();
  await expect(hazelnut.getByRole("button", { name: "Boycott" })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/content-boycott-list.png" });

  await page.getByRole("tab", { name: "Brands" }).click();
  const baraka = rowOf(page, "boycott-brand-row", "Baraka Foods");
  await baraka.getByRole("button", { name: "Add" }).click();
  await expect(baraka.getByRole("button", { name: "Boycott" })).toBeVisible();

  await page.getByRole("tab", { name: "Countries" }).click();
  await page.getByLabel("Search a country").fill("France");
  const france = rowOf(page, "boycott-country-row", "France");
  await france.getByRole("button", { name: "Add" }).click();
  await expect(france.getByRole("button", { name: "Boycott" })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).locator("visible=true").first().click();

  await expect(overview.getByRole("button", { name: "Hazelnut cocoa spread" })).toBeVisible();
  await expect(overview.getByTestId("overview-brand").filter({ hasText: "Baraka Foods" })).toBeVisible();
  await expect(overview.getByTestId("overview-country").filter({ hasText: "France" })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/content-boycott-overview.png" });

  // Taken off again on its list, the country leaves the overview.
  await page.getByRole("link", { name: "See all the countries" }).click();
  await page.getByLabel("Search a country").fill("France");
  await rowOf(page, "boycott-country-row", "France").getByRole("button", { name: "Boycott" }).click();
  await expect(rowOf(page, "boycott-country-row", "France").getByRole("button", { name: "Add" })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).locator("visible=true").first().click();
  await expect(overview.getByTestId("overview-country")).toHaveCount(0);

  const expected: BoycottRecord = {
    product_ids: ["prod-2", "prod-1"],
    brand_ids: ["brand-fruchtwerk", "brand-baraka"],
    country_codes: [],
  };
  await expect.poll(() => serviceRecord(request)).toEqual(expected);

  await page.reload();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await navigate(page, "boycottOverview");
  await expect(overview.getByRole("button", { name: "Gummy bears" })).toBeVisible();
  await expect(overview.getByRole("button", { name: "Hazelnut cocoa spread" })).toBeVisible();
  await expect(overview.getByTestId("overview-brand").filter({ hasText: "Baraka Foods" })).toBeVisible();
  await expect(overview.getByTestId("overview-country")).toHaveCount(0);
  expect(await serviceRecord(request)).toEqual(expected);
  expect(errors).toEqual([]);
});

test("a boycott overview whose brand read fails says so under the brands, and Try again loads them", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session, seedKey: "boycott-fails" });
  const fault = await request.post(`${backendUrl()}/__dev/faults`, { data: { method: "GET", path: "/brands", kind: "status", status: 500, times: 1 } });
  expect(fault.ok()).toBe(true);
  await navigate(page, "boycottOverview");

  const overview = page.getByTestId("boycott-overview");
  const brands = page.getByTestId("overview-brands");
  await expect(brands.getByText("The brands could not be loaded.")).toBeVisible();
  await expect(brands.getByText("Nothing yet")).toHaveCount(0);
  // The products are read on their own and show.
  await expect(overview.getByRole("button", { name: "Gummy bears" })).toBeVisible();
  await brands.getByRole("button", { name: "Try again" }).click();
  await expect(overview.getByTestId("overview-brand").filter({ hasText: "Fruchtwerk" })).toBeVisible();
  await expect(brands.getByText("The brands could not be loaded.")).toHaveCount(0);
  // Beside the browser's own log of the refused request.
  expect(errors.filter((text) => !/Failed to load resource/.test(text))).toEqual([]);
});

test("a guest's boycott press opens the sign-in", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  const sent: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/boycott") sent.push(request.method());
  });
  await openApp(page);
  await navigate(page, "boycott", { listType: "country" });
  await expect(page.getByRole("tab", { name: "Countries" })).toHaveAttribute("aria-selected", "true");
  await page.getByLabel("Search a country").fill("France");
  await rowOf(page, "boycott-country-row", "France").getByRole("button", { name: "Add" }).click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  expect(sent).toEqual([]);
  expect(errors).toEqual([]);
});

test("the donation slider moves in steps of 5 between its ends", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await openApp(page);
  await navigate(page, "donation");
  const amount = page.getByTestId("donation-amount");
  await expect(amount).toHaveText("£100");
  const slider = page.getByTestId("donation-slider");
  const box = await slider.boundingBox();
  expect(box).not.toBeNull();
  const { x, y, width, height } = box!;
  const middle = y + height / 2;

  await page.mouse.move(x + width * 0.37, middle);
  await page.mouse.down();
  await page.mouse.move(x + width * 0.53, middle, { steps: 8 });
  const between = Number((await amount.textContent())?.replace("£", ""));
  expect(between % 5).toBe(0);
  expect(between).toBeGreaterThan(5);
  expect(between).toBeLessThan(1000);
  await page.mouse.move(x + width + 40, middle, { steps: 8 });
  await expect(amount).toHaveText("£1000");
  await page.mouse.move(x - 40, middle, { steps: 8 });
  await expect(amount).toHaveText("£5");
  await page.mouse.up();
  await expect(page.getByText("£1,000")).toBeVisible();
  // The keys move it a step at a time as well.
  await page.getByRole("slider").press("ArrowRight");
  await expect(amount).toHaveText("£10");
  expect(errors).toEqual([]);
});

test("the brand page shows the brand's name", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await openApp(page);
  await navigate(page, "brand", { brand: { _id: "brand-baraka", name: "Baraka Foods" } });
  await expect(page.getByRole("heading", { name: "Baraka Foods" })).toBeVisible();
  await expect(page.getByText("399 products")).toBeVisible();
  await page.getByRole("button", { name: "Category 2" }).click();
  await expect(page.getByRole("button", { name: "Category 2" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: "All products" })).toHaveAttribute("aria-pressed", "false");
  expect(errors).toEqual([]);
});
