import { type Page } from "@playwright/test";

import { activeScreen, expect, openApp, openTab, resetBackend, tabById, test, watchErrors } from "./support";

// The code of every screen off the start-up road comes as its own script.
const SCREEN_CODE = /\/_expo\/static\/js\/web\/.+\.js(\?.*)?$/;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Cuts the screens' code off, as a lost connection would; what is already loaded keeps working. */
async function blockScreenCode(page: Page): Promise<{ blocked: string[]; allow: () => Promise<void> }> {
  const blocked: string[] = [];
  const handler = async (route: Parameters<Parameters<Page["route"]>[1]>[0]) => {
    blocked.push(route.request().url());
    await route.abort("internetdisconnected");
  };
  await page.route(SCREEN_CODE, handler);
  return { blocked, allow: () => page.unroute(SCREEN_CODE, handler) };
}

/** Errors of the road, less the browser's own line for each script it was denied. */
function unexpected(errors: string[], blocked: string[]): string[] {
  return errors.filter((line) => !(blocked.length > 0 && /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/.test(line)));
}

for (const { tab, screen } of [
  { tab: "history", screen: "history" },
  { tab: "search", screen: "search" },
]) {
  test(`opened offline, the ${tab} tab offers to try again, the app goes on, and it loads once the connection is back`, async ({ page }) => {
    const errors = watchErrors(page, { console: "text" });
    await openApp(page);
    const code = await blockScreenCode(page);

    await tabById(page, tab).click();
    const overlay = page.getByTestId("no-internet-connection");
    await expect(overlay).toBeVisible();
    expect(code.blocked.length).toBeGreaterThan(0);
    await expect(page.getByText("Whoops looks like something went wrong")).toHaveCount(0);

    // Still offline: "Try again" fails again and the overlay comes back.
    await overlay.getByRole("button", { name: "Try again" }).click();
    await expect(overlay).toBeVisible();

    // The rest of the app keeps working behind it.
    await overlay.getByRole("button", { name: "Close" }).click();
    await expect(overlay).toHaveCount(0);
    await openTab(page, "home", "home");

    // Back online, the screen loads on the next try.
    await openTab(page, tab);
    await expect(page.getByTestId("lazy-screen-fallback").getByRole("button", { name: "Try again" })).toBeVisible();
    await code.allow();
    await page.getByTestId("lazy-screen-fallback").getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => activeScreen(page)).toBe(screen);
    await expect(page.getByTestId("lazy-screen-fallback")).toHaveCount(0);
    await page.screenshot({ path: `e2e/artifacts/offline-${tab}-loaded.png` });
    expect(unexpected(errors, code.blocked)).toEqual([]);
  });
}

test("a product page opened offline loads through the overlay's Try again once the connection is back", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await openApp(page);
  await page.waitForFunction(() => typeof (globalThis as { __e2e?: { openProduct?: unknown } }).__e2e?.openProduct === "function");
  const code = await blockScreenCode(page);

  const error = await page.evaluate(() =>
    (globalThis as unknown as { __e2e: { openProduct(id: string): Promise<string | undefined> } }).__e2e.openProduct("prod-8"),
  );
  expect(error).toBeUndefined();
  const overlay = page.getByTestId("no-internet-connection");
  await expect(overlay).toBeVisible();

  await code.allow();
  await overlay.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByTestId("product-scroll")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Beef sausages" })).toBeVisible();
  expect(unexpected(errors, code.blocked)).toEqual([]);
});
