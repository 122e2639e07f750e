/*
 * Drives the product page in a browser: chips, tint and ingredient colours for five fixture
 * products, then the guest's heart, a source link, the header after the report form and the
 * comment count. Before each test the back-end is reset; the test then starts the app and calls
 * `openProduct`, which needs the `__e2e` handle that the start waits for. Colours are compared as
 * the `rgb(...)` strings the browser computes, so the hex tables pass through `rgb()` first.
 */
import { type Page } from "@playwright/test";

import { AMINA, expect, openApp as openAppSignedIn, resetBackend, signIn, test, watchErrors } from "./support";

/**
 * The promise gives undefined when the product loaded; `openProduct` below takes a string as a
 * failed load.
 */
type E2eHandle = { openProduct(id: string): Promise<string | undefined> };

/**
 * Takes "#" and six hex digits, cut at offsets 1, 3 and 5: "#FFDFE3" gives FF, DF, E3 and so
 * "rgb(255, 223, 227)", spaced as getComputedStyle writes an opaque colour. A three-digit hex
 * would end in NaN.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/**
 * Page backgrounds, one per verdict. With mixed verdicts the stricter one decides: prod-12 has the
 * chips Halal and Haram and expects the Haram tint.
 */
const TINT = { Haram: "#FFDFE3", Mushbooh: "#FFF0D2", Halal: "#D2FBD0", unknown: "#DAC3FF" } as const;
const INK = { haram: "#E11900", suspect: "#8A5D02", halal: "#0A5F07" } as const;

/** An English start that lands on the home tab, with no first-run steps. */
async function openApp(page: Page) {
  // Runs in the page ahead of the app's own scripts, so the app's first read of "root" finds this
  // state. The sessionStorage mark limits the seeding to the first load in the tab; a reload would
  // otherwise wipe what the app has saved since.
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem("product-seeded")) return;
    window.sessionStorage.setItem("product-seeded", "1");
    window.localStorage.setItem(
      "root",
      JSON.stringify({ authStore: { locale: "en", country: "FR", isRequestedNotification: true } }),
    );
  });
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home", exact: true })).toHaveAttribute("aria-selected", "true");
  // The home tab can be on screen before the handle is set, and `openProduct` calls it without a
  // check.
  await page.waitForFunction(() => typeof (globalThis as { __e2e?: Partial<E2eHandle> }).__e2e?.openProduct === "function");
}

/** Loads the product through the store and opens its page, as a product tile does. */
async function openProduct(page: Page, id: string) {
  // The callback runs in the browser and can't see `id`, so the id travels as an argument.
  // evaluate also waits for the promise the handle returns.
  const error = await page.evaluate((productId) => (globalThis as unknown as { __e2e: E2eHandle }).__e2e.openProduct(productId), id);
  // A failed load stops here with its own message instead of as a timeout on the scroll view.
  expect(error).toBeUndefined();
  await expect(page.getByTestId("product-scroll")).toBeVisible();
}

/**
 * Reads what is rendered now, without waiting, and gives [] when there is no chip yet. Wait for
 * the page's heading before calling it.
 */
async function chips(page: Page): Promise<string[]> {
  return page.getByTestId("product-status-chip").allInnerTexts();
}

async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);
}

/** The text colour of the ingredient chip holding `text`. */
async function ingredientInk(page: Page, text: string): Promise<string> {
  // The exact match keeps "water" from also finding a longer ingredient that contains it; two
  // matches would make evaluate throw.
  return page
    .getByTestId("product-ingredients")
    .getByText(text, { exact: true })
    .evaluate((node) => getComputedStyle(node).color);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * `chips` is in display order. `detected: null` means the line must be absent, and `flagged` pairs
 * an ingredient with its ink. `clean` ingredients are expected in the halal ink whatever the
 * product's verdict.
 */
const CASES = [
  {
    name: "a Haram product",
    id: "prod-8",
    title: "Beef sausages",
    chips: ["Haram"],
    tint: TINT.Haram,
    notice: false,
    detected: "Ingredients detected as Haram:",
    flagged: [["pork casing", INK.haram]],
    clean: ["Beef 80%", "water"],
  },
  {
    name: "a Mushbooh product",
    id: "prod-9",
    title: "Vanilla ice cream",
    chips: ["Suspect"],
    tint: TINT.Mushbooh,
    notice: false,
    detected: "Ingredients detected as Mushbooh (suspicious):",
    flagged: [["emulsifiers: mono- and diglycerides of fatty acids", INK.suspect]],
    clean: ["Milk", "vanilla"],
  },
  {
    name: "a Halal product",
    id: "prod-10",
    title: "Basmati rice",
    chips: ["Halal"],
    tint: TINT.Halal,
    notice: true,
    detected: null,
    flagged: [],
    clean: ["Basmati rice"],
  },
  {
    name: "an unknown product",
    id: "prod-11",
    title: "Oat biscuits",
    chips: ["We don’t know 😲"],
    tint: TINT.unknown,
    notice: false,
    detected: null,
    flagged: [],
    clean: ["Oat flakes 45%", "butter"],
  },
  {
    name: "a product with an exception term",
    id: "prod-12",
    title: "Fish gelatine dessert",
    chips: ["Halal", "Haram"],
    tint: TINT.Haram,
    notice: false,
    detected: null,
    flagged: [],
    clean: ["fish gelatin", "sugar"],
  },
] as const;

// Registers one test per entry. The name goes into the title, and Playwright refuses two tests
// with the same title in a file.
for (const c of CASES) {
  test(`${c.name} shows its chips, tint and ingredient colours`, async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page);
    await openProduct(page, c.id);

    await expect(page.getByRole("heading", { name: c.title })).toBeVisible();
    expect(await chips(page)).toEqual(c.chips);
    expect(await backgroundOf(page, "product-tint")).toBe(rgb(c.tint));
    await expect(page.getByTestId("product-halal-notice")).toHaveCount(c.notice ? 1 : 0);
    if (c.detected) await expect(page.getByTestId("product-detected-line")).toHaveText(c.detected);
    else await expect(page.getByTestId("product-detected-line")).toHaveCount(0);

    // The chip is found by the first six characters, ignoring case: "pork casing" looks for /pork
    // c/i. Those characters go into the pattern unescaped, so a new entry must not have regex
    // signs there.
    for (const [text, ink] of c.flagged) {
      expect(await ingredientInk(page, text)).toBe(rgb(ink));
      await expect(page.getByTestId("product-matched-chip").filter({ hasText: new RegExp(text.slice(0, 6), "i") })).toHaveCount(1);
    }
    for (const text of c.clean) expect(await ingredientInk(page, text)).toBe(rgb(INK.halal));
    if (c.flagged.length === 0) await expect(page.getByTestId("product-matched-chip")).toHaveCount(0);

    // This message stands beside the ingredient names checked above; it doesn't replace them.
    if (c.id === "prod-11") {
      await expect(page.getByText("Unable to get the ingredient list")).toBeVisible();
      await expect(page.getByRole("button", { name: "Add ingredients for this product" })).toBeVisible();
    }
    await page.screenshot({ path: `e2e/artifacts/product-${c.id}.png` });
    expect(errors).toEqual([]);
  });
}

test("a guest's heart opens the sign-in", async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await openProduct(page, "prod-8");

  // The seeded state holds no session, so the user is a guest.
  await page.getByRole("button", { name: "Favorites" }).click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // With nothing saved yet the "{}" yields undefined, and the poll tries again instead of
        // failing on null.
        const saved = JSON.parse(window.localStorage.getItem("root") ?? "{}") as { appStore?: { activeScreen?: string } };
        return saved.appStore?.activeScreen;
      }),
    )
    .toBe("onboarding");
  expect(errors).toEqual([]);
});

test("a source opens in a new tab that has no handle on the app's window and no referrer", async ({ page, context }) => {
  const errors = watchErrors(page, { console: "text" });
  // No internet here: the source's page is answered locally.
  await context.route("https://example.org/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>source</title><p>source</p>" }),
  );
  await openApp(page);
  await openProduct(page, "prod-1");

  // The wait starts before the click, or the new tab's event could pass unnoticed.
  const opened = context.waitForEvent("page");
  await page.getByTestId("source-row").first().click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe("https://example.org/sources/spread");
  expect(await tab.evaluate(() => window.opener === null)).toBe(true);
  expect(await tab.evaluate(() => document.referrer)).toBe("");
  // The app's window stays where it was.
  await expect(page.getByTestId("product-scroll")).toBeVisible();
  expect(errors).toEqual([]);
});

test("back from 'Report an error', the header looks as it did when the user left", async ({ page }) => {
  await openApp(page);
  await openProduct(page, "prod-1");
  const ground = page.getByTestId("product-header-ground");
  const report = page.getByTestId("product-report-error");
  // The report button is far enough down that the header's ground turns opaque; the next line
  // waits for that, the state to be found again at the end.
  await report.scrollIntoViewIfNeeded();
  await expect(ground).toHaveCSS("opacity", "1");

  await report.click();
  await expect(page.getByPlaceholder("Title")).toBeVisible();
  // The view reports the end of a scroll a moment after it (a timer of its own): by then
  // the page may be hidden under the form, and a hidden page reads its offset as 0.
  await page.getByTestId("product-scroll").dispatchEvent("scroll");
  // A timer set after the view's and longer runs after it: the view's report is in.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 150)));
  await page.getByRole("button", { name: "Close", exact: true }).click();

  // The button still in view means the scroll position outlived the form, and both opacities must
  // fit that position.
  await expect(report).toBeInViewport();
  await expect(ground).toHaveCSS("opacity", "1");
  await expect(page.getByTestId("product-header-band")).toHaveCSS("opacity", "1");
});

test("the comment count at the top follows a comment just posted", async ({ page, request }) => {
  await openAppSignedIn(page, { session: await signIn(request, AMINA, { language: "English" }) });
  await page.waitForFunction(() => typeof (globalThis as { __e2e?: Partial<E2eHandle> }).__e2e?.openProduct === "function");
  await openProduct(page, "prod-1");
  const count = page.getByTestId("product-comment-count");
  await expect(count).toHaveText("2");

  // The same name is clicked twice: first to get the text box, then to post what was typed.
  await page.getByRole("button", { name: "Add a comment", exact: true }).click();
  await page.getByRole("textbox", { name: "Write a comment..." }).fill("Checked the label again today.");
  await page.getByRole("button", { name: "Add a comment", exact: true }).click();

  await expect(page.getByTestId("comment-list").getByText("Checked the label again today.")).toBeVisible();
  await expect(page.getByTestId("comment-list").getByText("Comments (3)")).toBeVisible();
  // The count goes from the fixture's 2 to 3 with no reload in between.
  await expect(count).toHaveText("3");
});
