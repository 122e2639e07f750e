// The product page's comments over one session: two products with comments, back and
// forth, also after a reload that restores the comments from the saved state. Runs in
// the production build and, with E2E_DEV=1, in the development server's bundle, whose
// React and state-tree checks report records read after the store replaced them.
import { type Page } from "@playwright/test";

import { backendUrl, expect, openApp, resetBackend, tabById, test, watchErrors } from "./support";

/**
 * Only the part of the app's `__e2e` global that these tests call. The promise gives undefined
 * when the product opened; any string counts as an error and fails the assertion in `openProduct`.
 */
type E2eHandle = { openProduct(id: string): Promise<string | undefined> };

/**
 * Opens a product through the app's handle rather than by a press, then waits for its heading. The
 * comments may still be loading on return, so callers wait for their texts separately.
 */
async function openProduct(page: Page, id: string, title: string) {
  // The handle exists only once the app's script has run, and a reload discards it with the old
  // `globalThis`, so it is awaited on every call.
  await page.waitForFunction(() => typeof (globalThis as { __e2e?: Partial<E2eHandle> }).__e2e?.openProduct === "function");
  // The callback runs in the browser and can't see the test's variables, so `id` is handed over as
  // an argument.
  const error = await page.evaluate((productId) => (globalThis as unknown as { __e2e: E2eHandle }).__e2e.openProduct(productId), id);
  expect(error).toBeUndefined();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
}

/**
 * Waits until the page has left the DOM, not merely gone from sight; otherwise the next product's
 * checks could match what this one left behind. It expects the home tab underneath.
 */
async function closeProduct(page: Page) {
  await page.getByTestId("product-header-back").click();
  await expect(page.getByTestId("product-scroll")).toHaveCount(0);
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
}

function commentList(page: Page) {
  return page.getByTestId("comment-list");
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("two products with comments, one after the other, each show their own comments and close", async ({ page }) => {
  // Listening starts before the app opens, so that errors during the start count too. The array
  // fills as the test runs and is compared only at the end.
  const errors = watchErrors(page, { console: "text", warnings: true });
  await openApp(page, { seedKey: "comments-two" });

  await openProduct(page, "prod-1", "Hazelnut cocoa spread");
  await expect(commentList(page).getByText("Comments (2)")).toBeVisible();
  await expect(commentList(page).getByText("Too sweet for me anyway.")).toBeVisible();
  await closeProduct(page);

  await openProduct(page, "prod-3", "Crispy chicken nuggets");
  await expect(commentList(page).getByText("Comment (1)")).toBeVisible();
  await expect(commentList(page).getByText("Good certificate, tastes great.")).toBeVisible();
  // Checked after this product's own comment has appeared: on a list still empty, the absence
  // would prove nothing.
  await expect(commentList(page).getByText("Too sweet for me anyway.")).toHaveCount(0);
  await closeProduct(page);

  // Back on the first: its comments again, and the page still answers.
  await openProduct(page, "prod-1", "Hazelnut cocoa spread");
  await expect(commentList(page).getByText("Too sweet for me anyway.")).toBeVisible();
  // The wheel acts wherever the mouse stands, so the pointer goes over the scroll area first.
  await page.getByTestId("product-scroll").hover();
  await page.mouse.wheel(0, 400);
  await expect(page.getByTestId("product-header-band")).toHaveCSS("opacity", "1");
  await closeProduct(page);

  expect(errors).toEqual([]);
});

test("comments restored from the saved state make way for the next product's", async ({ page }) => {
  const errors = watchErrors(page, { console: "text", warnings: true });
  await openApp(page, { seedKey: "comments-reload" });
  await openProduct(page, "prod-1", "Hazelnut cocoa spread");
  await expect(commentList(page).getByText("Comments (2)")).toBeVisible();
  await closeProduct(page);
  // The saved state now holds the first product's comments.
  await expect
    .poll(() => page.evaluate(() => (window.localStorage.getItem("root") ?? "").includes("Too sweet for me anyway.")))
    .toBe(true);

  // Reloading before the poll above succeeds could start the app without the stored comments, and
  // the test would then pass without trying the restore.
  await page.reload();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  // The restored comments belong to prod-1, so opening prod-3 first makes the store replace them.
  await openProduct(page, "prod-3", "Crispy chicken nuggets");
  await expect(commentList(page).getByText("Good certificate, tastes great.")).toBeVisible();
  await closeProduct(page);
  await openProduct(page, "prod-1", "Hazelnut cocoa spread");
  await expect(commentList(page).getByText("Too sweet for me anyway.")).toBeVisible();
  await closeProduct(page);

  expect(errors).toEqual([]);
});

test("comments that fail to load say so, and Try again loads them", async ({ page, request }) => {
  const errors = watchErrors(page);
  await openApp(page, { seedKey: "comments-fail" });
  // Put in after the start and before the product opens. With `times: 1` the first read gets the
  // 500 and uses the fault up, so the retry meets the normal reply.
  const fault = await request.post(`${backendUrl()}/__dev/faults`, {
    data: { method: "GET", path: "/comments", kind: "status", status: 500, times: 1 },
  });
  expect(fault.ok()).toBe(true);

  await openProduct(page, "prod-1", "Hazelnut cocoa spread");
  const list = commentList(page);
  await expect(list.getByText("The comments could not be loaded.")).toBeVisible();
  // A failed read must not pass for an empty list.
  await expect(list.getByText("There are no comments yet")).toHaveCount(0);
  await list.getByRole("button", { name: "Try again" }).click();
  await expect(list.getByText("Too sweet for me anyway.")).toBeVisible();
  await expect(list.getByText("The comments could not be loaded.")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the product header's band covers only the header row: no status-bar inset in a browser", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await openApp(page, { seedKey: "comments-header" });
  await openProduct(page, "prod-1", "Hazelnut cocoa spread");
  const row = await page.getByTestId("product-header").boundingBox();
  const overlay = await page.getByTestId("product-header-overlay").boundingBox();
  const band = await page.getByTestId("product-header-band").boundingBox();
  // `boundingBox` gives null for an element that isn't visible; this stops the test before the `!`
  // assertions below rely on the boxes.
  expect(row && overlay && band).toBeTruthy();
  // The overlay ends with its band, right under the row, and starts at the top of the page.
  expect(overlay!.y).toBe(0);
  expect(row!.y).toBeLessThanOrEqual(10);
  // Compares bottom edges, each y plus height: an overlay at 0 with height 64 and a band at 8 with
  // height 56 both end at 64. One pixel is left for rounding.
  expect(Math.abs(overlay!.y + overlay!.height - (band!.y + band!.height))).toBeLessThanOrEqual(1);
  expect(overlay!.height).toBeLessThan(100);
  expect(errors).toEqual([]);
});
