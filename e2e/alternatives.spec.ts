import { type Page, type Request } from "@playwright/test";

import { AMINA, expect, openApp, resetBackend, signIn, test, watchErrors } from "./support";

/** Every proposal the page sends, as it leaves the browser. */
function watchProposals(page: Page): Request[] {
  const proposals: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === "/alternatives") proposals.push(request);
  });
  return proposals;
}

/** The product page of `name`, reached as a user does: the search tab, then the result. */
async function openProductPage(page: Page, search: string, name: string) {
  await page.getByTestId("tab-search").click();
  const field = page.getByTestId("search-input");
  await field.fill(search);
  await field.press("Enter");
  await page.getByRole("button", { name, exact: true }).click();
  await expect(page.getByTestId("product-scroll")).toBeVisible();
}

/** From the product page to the alternative search, then a search there. */
async function searchAlternative(page: Page, search: string) {
  await page.getByRole("button", { name: "Suggest halal alternatives", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Suggest halal alternative", exact: true })).toBeVisible();
  const field = page.getByRole("textbox", { name: "Search a product...", exact: true });
  await field.fill(search);
  await field.press("Enter");
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a signed-in user proposes an alternative found by search, and the service receives it", async ({ page, request }) => {
  const errors = watchErrors(page);
  const proposals = watchProposals(page);
  await openApp(page, { seedKey: "alternatives-started", session: await signIn(request, AMINA, { language: "English" }) });
  await openProductPage(page, "sausages", "Beef sausages");

  await searchAlternative(page, "chocolate");
  await page.getByRole("button", { name: "Dark chocolate 70%", exact: true }).click();
  const confirm = page.getByRole("alert", { name: "Suggest halal alternative" });
  await expect(confirm).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/alternatives-confirm.png" });

  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === "/alternatives" && response.request().method() === "POST");
  await confirm.getByRole("button", { name: "Send", exact: true }).click();
  const reply = await answer;
  expect(reply.status()).toBe(201);
  expect(reply.request().postDataJSON()).toEqual({ product_id: "prod-8", alternative_product_ids: ["prod-4"] });
  // The service's own record of the proposal, for the signed-in user.
  expect(((await reply.json()) as { data: unknown }).data).toMatchObject({
    product_id: "prod-8",
    alternative_product_ids: ["prod-4"],
    user_id: "user-amina",
    status: "pending",
  });

  await expect(page.getByText("Done!", { exact: true })).toBeVisible();
  await expect(page.getByText("Thank you for your contribution, our team will verify", { exact: false })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/alternatives-thanks.png" });
  await page.getByRole("button", { name: "Back to the application", exact: true }).click();
  await expect(page.getByTestId("product-scroll")).toBeVisible();
  expect(proposals).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("a candidate that is not Halal is refused in the app and nothing is sent", async ({ page, request }) => {
  const errors = watchErrors(page);
  const proposals = watchProposals(page);
  await openApp(page, { seedKey: "alternatives-started", session: await signIn(request, AMINA, { language: "English" }) });
  await openProductPage(page, "sausages", "Beef sausages");

  await searchAlternative(page, "gummy");
  await page.getByRole("button", { name: "Gummy bears", exact: true }).click();
  await expect(page.getByText("Try with another product", { exact: true })).toBeVisible();
  await expect(page.getByText("You cannot add as a halal alternative, a haram or suspicious product...", { exact: true })).toBeVisible();
  await expect(page.getByRole("alert", { name: "Suggest halal alternative" })).toHaveCount(0);
  await page.screenshot({ path: "e2e/artifacts/alternatives-refused.png" });

  // Still on the search step: the list is there and nothing left the browser.
  await expect(page.getByRole("button", { name: "Gummy bears", exact: true })).toBeVisible();
  expect(proposals).toHaveLength(0);
  expect(errors).toEqual([]);
});
