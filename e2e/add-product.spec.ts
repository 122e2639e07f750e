import { type APIRequestContext, type Page } from "@playwright/test";

import { holdReplies, routeOnceIdle } from "./heldReplies";
import { activeScreen, AMINA, backendUrl, expect, openApp, resetBackend, signIn, test, watchErrors } from "./support";

// No fixture product carries this barcode.
const UNKNOWN = "4012345678901";

type Suggestion = Record<string, unknown> & { user_id?: string };

/** Types an unknown barcode on the scan tab and lands on the page that offers to add it. */
async function scanUnknown(page: Page) {
  await page.getByTestId("tab-scan").click();
  const field = page.getByLabel("Barcode", { exact: true });
  await field.fill(UNKNOWN);
  await field.press("Enter");
  await expect.poll(() => activeScreen(page)).toBe("productUnrecognized");
  await page.getByRole("button", { name: "Help us and add the product" }).click();
}

async function suggestions(request: APIRequestContext): Promise<Suggestion[]> {
  const response = await request.get(`${backendUrl()}/__dev/suggestions`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: Suggestion[] }).data;
}

// The flow's steps stay in the page once left, hidden from the accessibility tree; role
// queries find the one in front.
const next = (page: Page) => page.getByRole("button", { name: "Next", exact: true });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a signed-in user adds an unknown product step by step and the service receives the suggestion", async ({ page, request }) => {
  const errors = watchErrors(page);
  await openApp(page, { seedKey: "add-product-started", session: await signIn(request, AMINA, { language: "English" }) });
  await scanUnknown(page);

  // Barcode step: the unrecognised barcode is there, drawn as bars.
  await expect.poll(() => activeScreen(page)).toBe("addProductBarcode");
  await expect(page.getByRole("heading", { name: "Add the barcode" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Barcode number" })).toHaveValue(UNKNOWN);
  await expect(page.getByRole("img", { name: UNKNOWN })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/add-product-barcode.png" });
  await next(page).click();

  // Name and brand: the name is required.
  await expect.poll(() => activeScreen(page)).toBe("addProductForm");
  await next(page).click();
  await expect(page.getByText("The product name is required")).toBeVisible();
  await page.getByRole("textbox", { name: "Enter the product name" }).fill("Medjool dates");
  await page.getByRole("textbox", { name: "Enter the product brand" }).fill("Oasis Farms");
  await next(page).click();

  // Ingredients, one at a time.
  await expect.poll(() => activeScreen(page)).toBe("addProductIngredients");
  const ingredient = page.getByRole("textbox", { name: "Ingredients" });
  for (const text of ["dates", "glucose syrup"]) {
    await ingredient.fill(text);
    await page.getByRole("button", { name: "Add ingredients" }).click();
  }
  await expect(page.getByText("glucose syrup")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/add-product-ingredients.png" });
  await next(page).click();

  // Categories, loaded when the flow opened.
  await expect.poll(() => activeScreen(page)).toBe("addProductCategory");
  const sweets = page.getByRole("checkbox", { name: "Sweets" });
  await sweets.click();
  await expect(sweets).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: "e2e/artifacts/add-product-category.png" });
  await page.getByRole("button", { name: "Finish and submit the product" }).click();

  await expect(page.getByText("Done!")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/add-product-finish.png" });
  const received = await suggestions(request);
  expect(received).toHaveLength(1);
  expect(received[0]).toMatchObject({
    code: UNKNOWN,
    product_id: null,
    product_name: "Medjool dates",
    brand: "Oasis Farms",
    ingredients: ["dates", "glucose syrup"],
    categories: ["Sweets"],
    alternatives: [],
    status: "pending",
  });

  await page.getByRole("button", { name: "Go back to the app" }).click();
  await expect(page.getByTestId("tab-home")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => activeScreen(page)).toBe("home");
  expect(errors).toEqual([]);
});

test("a guest who offers to add the product is sent to sign in", async ({ page, request }) => {
  const errors = watchErrors(page);
  await openApp(page, { seedKey: "add-product-started" });
  await scanUnknown(page);
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  expect(await suggestions(request)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a submission answered after the user stepped back leaves them on the step they went to", async ({ page, request }) => {
  await openApp(page, { seedKey: "add-product-late", session: await signIn(request, AMINA, { language: "English" }) });
  await page.waitForFunction(() => typeof (globalThis as { __e2e?: { openProduct?: unknown } }).__e2e?.openProduct === "function");
  expect(await page.evaluate(() => (globalThis as unknown as { __e2e: { openProduct(id: string): Promise<string | undefined> } }).__e2e.openProduct("prod-11"))).toBeUndefined();
  await page.getByRole("button", { name: "Add ingredients for this product" }).click();
  await expect.poll(() => activeScreen(page)).toBe("addProductIngredients");
  await next(page).click();
  await expect.poll(() => activeScreen(page)).toBe("addProductCategory");

  const reply = await holdReplies(page, "/product-suggestions", { method: "POST" });
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === "/product-suggestions" && response.request().method() === "POST");
  await page.getByRole("button", { name: "Finish and submit the product" }).click();
  await expect(page.getByTestId("submit-spinner")).toBeVisible();
  // The phone's back, in the browser, while the suggestion is on its way.
  await page.goBack();
  await expect.poll(() => activeScreen(page)).toBe("addProductIngredients");

  reply.release();
  await answered;
  expect(await routeOnceIdle(page)).toBe("addProductIngredients");
  await expect(page.getByText("Done!")).toHaveCount(0);
  // It was sent all the same.
  expect(await suggestions(request)).toHaveLength(1);
});
