import { type Page, type Request, type Route } from "@playwright/test";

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
  // A result card is named by its texts: name, brand and verdict.
  await page.getByRole("button", { name: new RegExp(`^${name}[ ,]`) }).click();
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
  await page.getByRole("button", { name: /^Dark chocolate 70%[ ,]/ }).click();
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
  await page.getByRole("button", { name: /^Gummy bears[ ,]/ }).click();
  await expect(page.getByText("Try with another product", { exact: true })).toBeVisible();
  await expect(page.getByText("You cannot add as a halal alternative, a haram or suspicious product...", { exact: true })).toBeVisible();
  await expect(page.getByRole("alert", { name: "Suggest halal alternative" })).toHaveCount(0);
  await page.screenshot({ path: "e2e/artifacts/alternatives-refused.png" });

  // Still on the search step: the list is there and nothing left the browser.
  await expect(page.getByRole("button", { name: /^Gummy bears[ ,]/ })).toBeVisible();
  expect(proposals).toHaveLength(0);
  expect(errors).toEqual([]);
});

/**
 * A chain of alternatives: the spread's is the ice cream, whose own is the nuggets (each
 * page with a verdict to improve on shows its alternatives).
 */
async function chainAlternatives(page: Page) {
  const withAlternative = (alternative: object) => async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    body.data.alternatives = [alternative];
    await route.fulfill({ response, json: body });
  };
  await page.route(
    (url) => url.pathname === "/products/prod-1",
    withAlternative({ _id: "prod-9", code: "3760123450089", product_name: "Vanilla ice cream", status: ["Mushbooh (suspicious)"] }),
  );
  await page.route(
    (url) => url.pathname === "/v2/products/lookup" && url.searchParams.get("code") === "3760123450089",
    withAlternative({ _id: "prod-3", code: "5410000000017", product_name: "Crispy chicken nuggets", status: ["Halal"] }),
  );
}

/** Opens an alternative from the page in front and waits for its page. */
async function openAlternative(page: Page, name: string) {
  await page.getByRole("button", { name: new RegExp(name) }).click();
  await expect(page.getByRole("heading", { name, exact: true })).toBeVisible();
}

test("stacked alternative pages each keep their product: back from the second, the first shows and acts on itself", async ({ page, request }) => {
  const proposals = watchProposals(page);
  await chainAlternatives(page);
  await openApp(page, { seedKey: "alternatives-stacked", session: await signIn(request, AMINA, { language: "English" }) });
  await openProductPage(page, "spread", "Hazelnut cocoa spread");
  await openAlternative(page, "Vanilla ice cream");
  await openAlternative(page, "Crispy chicken nuggets");
  await expect(page.getByText("Good certificate, tastes great.")).toBeVisible();

  await page.getByTestId("product-header-back").filter({ visible: true }).click();
  await expect(page.getByRole("heading", { name: "Vanilla ice cream", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Crispy chicken nuggets", exact: true })).toHaveCount(0);
  // Its own comments, none, and not the nuggets'.
  await expect(page.getByTestId("comment-list").filter({ visible: true }).getByText("Comments (0)")).toBeVisible();
  await expect(page.getByText("Good certificate, tastes great.")).toHaveCount(0);

  // Its heart is the ice cream's.
  const added = page.waitForRequest((sent) => sent.method() === "POST" && new URL(sent.url()).pathname === "/v2/favorites");
  await page.getByTestId("product-header-favorite").filter({ visible: true }).click();
  expect((await added).postDataJSON()).toEqual({ product_id: "prod-9" });

  // Its proposal names the ice cream.
  await searchAlternative(page, "rice");
  await page.getByRole("button", { name: /^Basmati rice[ ,]/ }).click();
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === "/alternatives" && response.request().method() === "POST");
  await page.getByRole("alert", { name: "Suggest halal alternative" }).getByRole("button", { name: "Send", exact: true }).click();
  expect((await answer).request().postDataJSON()).toEqual({ product_id: "prod-9", alternative_product_ids: ["prod-10"] });
  expect(proposals).toHaveLength(1);
});

test("the search tab lists only its own results, also after a reload", async ({ page, request }) => {
  await openApp(page, { seedKey: "alternatives-apart", session: await signIn(request, AMINA, { language: "English" }) });
  await openProductPage(page, "sausages", "Beef sausages");
  await searchAlternative(page, "chocolate");
  await expect(page.getByRole("button", { name: /^Dark chocolate 70%[ ,]/ })).toBeVisible();
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await page.getByTestId("product-header-back").filter({ visible: true }).click();

  const results = page.getByTestId("search-results");
  await expect(results.getByRole("button", { name: /^Beef sausages[ ,]/ })).toBeVisible();
  await expect(results.getByRole("button", { name: /^Dark chocolate 70%[ ,]/ })).toHaveCount(0);

  await page.reload();
  await page.getByTestId("tab-search").click();
  await expect(results.getByRole("button", { name: /^Beef sausages[ ,]/ })).toBeVisible();
  await expect(results.getByRole("button", { name: /^Dark chocolate 70%[ ,]/ })).toHaveCount(0);
});
