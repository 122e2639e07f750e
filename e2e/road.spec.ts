import { type Page } from "@playwright/test";

import { activeScreen, backendUrl, expect, openApp, openTab, resetBackend, test, watchErrors } from "./support";

/** The barcode three fixture products share. */
const SHARED = "4000000000044";

/** Types a code into the scan screen's field, as a shopper without a camera would. */
async function typeCode(page: Page, code: string) {
  const field = page.getByLabel("Barcode", { exact: true });
  await field.fill(code);
  await field.press("Enter");
}

/** Paths of the back-end requests the page makes from now on, in order. */
function watchBackend(page: Page): string[] {
  const seen: string[] = [];
  const origin = backendUrl();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && request.method() === "GET") seen.push(url.pathname);
  });
  return seen;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const ONE_HIT = [
  { code: "4000000000037", id: "prod-8", name: "Beef sausages", chips: ["Haram"] },
  { code: "3760123450089", id: "prod-9", name: "Vanilla ice cream", chips: ["Suspect"] },
  { code: "8712345678913", id: "prod-10", name: "Basmati rice", chips: ["Halal"] },
] as const;

for (const hit of ONE_HIT) {
  test(`a code with one hit (${hit.name}) opens its product page with the verdict, no chooser`, async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page, { seedKey: "road-started" });
    await openTab(page, "scan", "scan");
    const requests = watchBackend(page);

    await typeCode(page, hit.code);

    await expect.poll(() => activeScreen(page)).toBe("product");
    await expect(page.getByRole("heading", { name: hit.name })).toBeVisible();
    await expect(page.getByTestId("product-status-chip").first()).toBeVisible();
    expect(await page.getByTestId("product-status-chip").allInnerTexts()).toEqual(hit.chips);
    await expect(page.getByText("Several products have this barcode in our database")).toHaveCount(0);
    // The search first, then the product it found (the home feed's own loads aside).
    const scanRequests = requests.filter((path) => path.startsWith("/v2/products") || path.startsWith("/products/"));
    expect(scanRequests.slice(0, 2)).toEqual(["/v2/products", `/products/${hit.id}`]);

    // Back lands on a bare scan tab, ready for the next read.
    await page.getByTestId("product-header-back").click();
    await expect.poll(() => activeScreen(page)).toBe("scan");
    await expect(page.getByLabel("Barcode", { exact: true })).toBeEditable();
    expect(errors).toEqual([]);
  });
}

test("a code with three hits opens the chooser in the service's order; the second choice opens that product", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // What the service answers for the code, in its own order.
  const answer = await request.get(`${backendUrl()}/v2/products`, { params: { search: SHARED } });
  const served = ((await answer.json()) as { data: { _id: string; product_name: string }[] }).data;
  expect(served.map((p) => p.product_name)).toEqual(["Sesame halva", "Marshmallow bites", "Date rolls"]);

  await openApp(page, { seedKey: "road-started" });
  await openTab(page, "scan", "scan");
  await typeCode(page, SHARED);

  await expect(page.getByText("Several products have this barcode in our database")).toBeVisible();
  await expect(page.getByText("Select the product you are looking for")).toBeVisible();
  const cards = page.getByTestId("scan-chooser").getByTestId("product-card");
  await expect(cards).toHaveCount(3);
  expect(await cards.getByTestId("product-card-name").allInnerTexts()).toEqual(
    served.map((p) => p.product_name),
  );
  expect(await activeScreen(page)).toBe("scan");

  const requests = watchBackend(page);
  await cards.nth(1).click();

  await expect.poll(() => activeScreen(page)).toBe("product");
  await expect(page.getByRole("heading", { name: "Marshmallow bites" })).toBeVisible();
  await expect(page.getByTestId("product-status-chip").first()).toBeVisible();
  expect(await page.getByTestId("product-status-chip").allInnerTexts()).toEqual(["Haram"]);
  expect(requests[0]).toBe(`/products/${served[1]._id}`);
  await page.screenshot({ path: "e2e/artifacts/road-second-choice.png" });

  // The chooser was closed before the page opened: the scan tab is bare on the way back.
  await page.getByTestId("product-header-back").click();
  await expect.poll(() => activeScreen(page)).toBe("scan");
  await expect(page.getByText("Several products have this barcode in our database")).toHaveCount(0);
  await expect(page.getByLabel("Barcode", { exact: true })).toBeEditable();
  expect(errors).toEqual([]);
});
