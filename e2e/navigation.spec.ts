// The browser as a phone: its back is the app's back, deep screens keep their address over a
// reload, screens without an address leave the one beneath, and the page's language and title
// follow the app's.
import { type Page } from "@playwright/test";

import { activeScreen, AMINA, backendUrl, expect, openApp, openTab, resetBackend, tabById, test, watchErrors } from "./support";

const UNKNOWN = "4000000000992";

type E2eHandle = {
  openProduct(id: string): Promise<string | undefined>;
  navigate(name: string, params?: object): void;
};

async function handles(page: Page) {
  await page.waitForFunction(() => typeof (globalThis as { __e2e?: Partial<E2eHandle> }).__e2e?.openProduct === "function");
}

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // No announcement over the home tab: it would be a page of its own, and a slow start lets it open.
  const quiet = await request.post(`${backendUrl()}/__dev/faults`, {
    data: { method: "GET", path: "/announcements", kind: "status", status: 200, body: { data: [], total: 0 } },
  });
  expect(quiet.ok()).toBe(true);
});

test("the browser's back steps back through tabs and pages as the phone's back does", async ({ page }) => {
  const errors = watchErrors(page, { console: "text", warnings: true });
  await openApp(page, { seedKey: "nav-back" });
  expect(pathOf(page)).toBe("/");

  await openTab(page, "scan", "scan");
  await expect.poll(() => pathOf(page)).toBe("/scan");
  await handles(page);
  expect(await page.evaluate(() => (globalThis as unknown as { __e2e: E2eHandle }).__e2e.openProduct("prod-1"))).toBeUndefined();
  await expect(page.getByRole("heading", { name: "Hazelnut cocoa spread" })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe("/product/prod-1");
  await expect(page).toHaveTitle("Hazelnut cocoa spread · Ambrel");

  await page.goBack();
  await expect(page.getByTestId("product-scroll")).toHaveCount(0);
  await expect(tabById(page, "scan")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => pathOf(page)).toBe("/scan");
  await expect(page).toHaveTitle("Scan a product · Ambrel");

  // The scan tab's back leads to the home tab, as the tabs do on a phone.
  await page.goBack();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => activeScreen(page)).toBe("home");
  await expect.poll(() => pathOf(page)).toBe("/");
  expect(errors).toEqual([]);
});

test("a reload on a deep screen finds it again, over the home tab", async ({ page }) => {
  const errors = watchErrors(page, { console: "text", warnings: true });
  await openApp(page, { seedKey: "nav-reload" });
  await handles(page);
  await page.evaluate(
    (code) => (globalThis as unknown as { __e2e: E2eHandle }).__e2e.navigate("productUnrecognized", { code }),
    UNKNOWN,
  );
  await expect.poll(() => pathOf(page)).toBe(`/unknown-product/${UNKNOWN}`);

  await page.reload();
  await expect(page.getByText(`Oops... seems we do not recognized this article with the barcode ${UNKNOWN}`)).toBeVisible();
  await expect.poll(() => activeScreen(page)).toBe("productUnrecognized");

  await page.goBack();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => pathOf(page)).toBe("/");
  expect(errors).toEqual([]);
});

test("the sign-in gets no address: the address stays that of the screen beneath", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await openApp(page, { seedKey: "nav-auth" });
  await openTab(page, "history", "history");
  await expect.poll(() => pathOf(page)).toBe("/history");
  await handles(page);
  await page.evaluate(() => (globalThis as unknown as { __e2e: E2eHandle }).__e2e.navigate("authStack"));
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  expect(pathOf(page)).toBe("/history");
  await page.goBack();
  await expect.poll(() => activeScreen(page)).toBe("history");
  expect(errors).toEqual([]);
});

test("the page's language and title follow the app's language and screen", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await page.addInitScript(() => {
    window.localStorage.setItem(
      "root",
      JSON.stringify({ authStore: { locale: "de", country: "DE", isRequestedNotification: true } }),
    );
  });
  await page.goto("/");
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator("html")).toHaveAttribute("lang", "de");
  await expect(page).toHaveTitle("Startseite · Ambrel");
  await openTab(page, "history", "history");
  await expect(page).toHaveTitle("Geschichte · Ambrel");
  expect(errors).toEqual([]);
});

test("after a sign-in starts the app over, the browser's back steps inside the new start and then leaves, never showing the sign-in", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await openApp(page, { seedKey: "nav-reset" });
  await handles(page);
  // A product without comments: what this road checks is the history, not the comments.
  expect(await page.evaluate(() => (globalThis as unknown as { __e2e: E2eHandle }).__e2e.openProduct("prod-4"))).toBeUndefined();
  await expect(page.getByRole("heading", { name: "Dark chocolate 70%" })).toBeVisible();

  // A guest's heart opens the sign-in; the e-mail road signs in and starts over on the home tab.
  await page.getByRole("button", { name: "Favorites" }).click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  await page.getByRole("button", { name: "Continue with email", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("login");
  await page.getByRole("textbox", { name: "Email", exact: true }).fill(AMINA.email);
  await page.getByRole("textbox", { name: "Password", exact: true }).fill(AMINA.password);
  await page.getByRole("button", { name: "Log in", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("home");
  await expect.poll(() => pathOf(page)).toBe("/");

  // Inside the new start, back steps as before, and a reload keeps the page's address.
  await page.evaluate(
    (code) => (globalThis as unknown as { __e2e: E2eHandle }).__e2e.navigate("productUnrecognized", { code }),
    UNKNOWN,
  );
  await expect.poll(() => pathOf(page)).toBe(`/unknown-product/${UNKNOWN}`);
  await page.reload();
  // The saved route outlives the reload: the page itself tells when the app is back (in the
  // user's own language since the sign-in, so by the code it names).
  await expect(page.getByText(UNKNOWN).first()).toBeVisible();
  expect(pathOf(page)).toBe(`/unknown-product/${UNKNOWN}`);
  await page.goBack();
  await expect.poll(() => activeScreen(page)).toBe("home");
  await expect.poll(() => pathOf(page)).toBe("/");

  // From the root, back leaves the app as a phone's does: past the sign-in and the first product.
  const shown: string[] = [];
  await page.exposeFunction("__removedScreenShown", (what: string) => shown.push(what));
  await page.evaluate(() => {
    const report = (globalThis as unknown as { __removedScreenShown: (what: string) => void }).__removedScreenShown;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="product-scroll"]')) report("a product page");
      if (document.body.textContent?.includes("Continue with email")) report("the sign-in");
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
  expect(shown).toEqual([]);

  // Forward comes back to the app's root, not to a screen the sign-in removed.
  await page.goForward();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => activeScreen(page)).toBe("home");
  await page.waitForTimeout(500);
  expect(await activeScreen(page)).toBe("home");
  expect(pathOf(page)).toBe("/");
  await expect(page.getByRole("button", { name: "Continue with email", exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});
