/*
 * Drives the scan tab in a browser through its typed barcode field. A typed code is looked up at
 * `/v2/products`: no hit leads to productUnrecognized, one hit to the product page and several to
 * a chooser. The tests also cover the beep, a dropped connection, input clean-up and two timing
 * cases around going back. Listeners and init scripts are set up before the step they watch, and
 * dropped, delayed or held replies create the states that would otherwise be too brief to catch.
 */
import { type Page } from "@playwright/test";

import { holdReplies, routeOnceIdle } from "./heldReplies";
import { activeScreen, backendUrl, expect, openApp, openTab, resetBackend, tabById, test, watchErrors } from "./support";

/**
 * No fixture product has this code, so its look-up ends on productUnrecognized.
 */
const UNKNOWN = "1234567890128";
// Codes with one product each.
const FIRST = "4000000000037";
/**
 * Differs from FIRST so that the list of look-ups shows which code was sent when.
 */
const SECOND = "3760123450089";

/** Types a code into the scan screen's field, as a shopper without a camera would. */
async function typeCode(page: Page, code: string) {
  // fill waits until the field is editable and replaces its content, so a second code is never
  // appended to the first. Enter starts the look-up.
  const field = page.getByLabel("Barcode", { exact: true });
  await field.fill(code);
  await field.press("Enter");
}

/**
 * The app's own count of beeps, which reads as 0 while the handle or the counter is not there.
 * Whether the browser really played a sound is for `watchSoundsPlayed` to tell.
 */
const beeps = (page: Page) =>
  page.evaluate(() => (globalThis as { __e2e?: { beeps?: number } }).__e2e?.beeps ?? 0);

/** The addresses of the sounds the browser's media elements started, once each start went through. */
async function watchSoundsPlayed(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts reach only pages loaded afterwards, so call this before `openApp`. Each load
  // starts with an empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    (globalThis as { __soundsPlayed?: string[] }).__soundsPlayed = played;
    // The original is kept and called with the element as `this`; calling `play` by name inside
    // the wrapper would call the wrapper again.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playWatched(this: HTMLMediaElement) {
      const started = play.call(this);
      // The promise resolves once playback has begun, so a start the browser refuses is not
      // listed. The empty second handler covers only this side chain, which would otherwise add an
      // unhandled rejection of its own.
      started.then(
        () => played.push(this.currentSrc),
        () => undefined,
      );
      // The caller gets the original promise, and so still sees a refusal itself.
      return started;
    };
  });
  // Hands back a reader rather than a list, since sounds start later; `expect.poll` can call it
  // again and again.
  return () => page.evaluate(() => (globalThis as { __soundsPlayed?: string[] }).__soundsPlayed ?? []);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request, { check: false });
});

test("a browser without a camera offers Open Settings, the typed field and the toggles", async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { seedKey: "scan-started", appStore: { isSoundEnabled: true } });
  await openTab(page, "scan", "scan");
  await expect(page.getByText("Allow access to the camera to scan barcodes")).toBeVisible();
  await expect(page.getByLabel("Barcode", { exact: true })).toBeVisible();
  await expect(page.getByRole("switch", { name: "sound" })).toBeVisible();
  await expect(page.getByRole("switch", { name: "torch" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Open Settings" })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/scan-tab.png" });

  // The toggles work without a camera.
  await expect(page.getByRole("switch", { name: "sound" })).toBeChecked();
  // The seed starts the sound on, so one click must turn it off.
  await page.getByRole("switch", { name: "sound" }).click();
  await expect(page.getByRole("switch", { name: "sound" })).not.toBeChecked();
  await page.getByRole("switch", { name: "torch" }).click();
  await expect(page.getByRole("switch", { name: "torch" })).toBeChecked();
  expect(errors).toEqual([]);
});

test("an unknown code typed into the field opens productUnrecognized with the code, with a beep", async ({ page }) => {
  const errors = watchErrors(page);
  // Has to come before `openApp`, which loads the page.
  const soundsPlayed = await watchSoundsPlayed(page);
  await openApp(page, { seedKey: "scan-started", appStore: { isSoundEnabled: true } });
  await openTab(page, "scan", "scan");
  await typeCode(page, UNKNOWN);

  await expect.poll(() => activeScreen(page)).toBe("productUnrecognized");
  await expect(page.getByText(`Oops... seems we do not recognized this article with the barcode ${UNKNOWN}`)).toBeVisible();
  // Read after the screen has changed, when the look-up is over: one read makes exactly one beep.
  // The file check below polls, because the play promise may settle later than the count.
  expect(await beeps(page)).toBe(1);
  // The app's own beep file, played by the browser.
  await expect.poll(soundsPlayed).toEqual([expect.stringMatching(/beep.*\.wav/)]);
  await page.screenshot({ path: "e2e/artifacts/scan-unrecognized.png" });
  expect(errors).toEqual([]);
});

test("several hits open the chooser in the service's order; its close button closes it", async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { seedKey: "scan-started", appStore: { isSoundEnabled: true } });
  await openTab(page, "scan", "scan");
  // A brand name stands in for a barcode that three products share.
  await typeCode(page, "Fruchtwerk");

  await expect(page.getByText("Several products have this barcode in our database")).toBeVisible();
  const cards = page.getByTestId("product-card");
  await expect(cards).toHaveCount(3);
  // toEqual compares the order too, so a chooser that sorted its cards would fail.
  expect(await cards.getByTestId("product-card-name").allInnerTexts()).toEqual([
    "Gummy bears",
    "Fish gelatine dessert",
    "Caramel wafers",
  ]);
  // Each card reads the verdict its page shows: its own status joined with its entries'.
  const chipsOf = (index: number) => cards.nth(index).getByTestId("product-card-chip").allInnerTexts();
  expect(await chipsOf(0)).toEqual(["Haram", "Suspect"]);
  expect(await chipsOf(1)).toEqual(["Halal", "Haram"]);
  expect(await chipsOf(2)).toEqual(["Suspect"]);
  await page.screenshot({ path: "e2e/artifacts/scan-chooser.png" });

  // toBeHidden also holds for an element that is gone. The active screen stays "scan" because the
  // chooser belongs to the tab and is no screen of its own.
  await page.getByTestId("scan-chooser-close").click();
  await expect(page.getByText("Several products have this barcode in our database")).toBeHidden();
  expect(await activeScreen(page)).toBe("scan");
  expect(errors).toEqual([]);
});

test("a chooser card and the page it opens show the same verdict", async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { seedKey: "scan-started", appStore: { isSoundEnabled: false } });
  await openTab(page, "scan", "scan");
  await typeCode(page, "Fruchtwerk");

  const card = page.getByTestId("product-card").filter({ hasText: "Fish gelatine dessert" });
  await expect(card).toHaveCount(1);
  // The card's chips are read before the click, as the chooser gives way to the product page.
  // Fixing the expected value as well keeps two empty lists from passing as the same verdict.
  const cardChips = await card.getByTestId("product-card-chip").allInnerTexts();
  expect(cardChips).toEqual(["Halal", "Haram"]);

  await card.click();
  await expect(page.getByRole("heading", { name: "Fish gelatine dessert" })).toBeVisible();
  expect(await page.getByTestId("product-status-chip").allInnerTexts()).toEqual(cardChips);
  expect(errors).toEqual([]);
});

test("with sound off a read looks the code up silently", async ({ page }) => {
  await openApp(page, { seedKey: "scan-started", appStore: { isSoundEnabled: false } });
  await openTab(page, "scan", "scan");
  await expect(page.getByRole("switch", { name: "sound" })).not.toBeChecked();
  await typeCode(page, UNKNOWN);
  await expect.poll(() => activeScreen(page)).toBe("productUnrecognized");
  // Read at the same point as in the sound-on test, where the count is 1.
  expect(await beeps(page)).toBe(0);
});

test('a guest\'s "Help us and add the product" opens the sign-in stack', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { seedKey: "scan-started", appStore: { isSoundEnabled: true } });
  await openTab(page, "scan", "scan");
  await typeCode(page, UNKNOWN);
  await expect.poll(() => activeScreen(page)).toBe("productUnrecognized");

  await page.getByRole("button", { name: "Help us and add the product" }).click();
  // The sign-in stack opens on its first screen.
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  expect(errors).toEqual([]);
});

test('with the back-end unreachable a read shows the no-connection overlay; "Try again" works once it answers', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openApp(page, { seedKey: "scan-started", appStore: { isSoundEnabled: true } });
  await openTab(page, "scan", "scan");
  // Set after the app has started, and for the search path only, so the start itself goes through
  // undisturbed.
  await request.post(`${backendUrl()}/__dev/faults`, { data: { path: "/v2/products", kind: "drop" } });

  await typeCode(page, UNKNOWN);
  await expect(page.getByText("No internet connection", { exact: true })).toBeVisible();
  // The overlay lies over the scan tab and doesn't change the screen.
  expect(await activeScreen(page)).toBe("scan");
  await page.screenshot({ path: "e2e/artifacts/scan-offline.png" });

  // Behind the overlay the field is out of reach, so no second look-up starts there (a
  // camera read meanwhile is the look-up state's: its own tests hold that it is ignored).
  const field = page.getByLabel("Barcode", { exact: true });
  // `inert` on an ancestor takes the whole subtree out of focus and clicks, so looking up the tree
  // from the field is enough.
  expect(await field.evaluate((node) => Boolean(node.closest("[inert]")))).toBe(true);

  // The fault goes first, or the retry would be dropped too. The code isn't typed again: "Try
  // again" repeats the look-up that failed.
  await request.delete(`${backendUrl()}/__dev/faults`);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect.poll(() => activeScreen(page)).toBe("productUnrecognized");
  await expect(page.getByText("No internet connection", { exact: true })).toBeHidden();
  expect(errors).toEqual([]);
});

test("a code typed in Arabic-Indic digits, with blanks around it, is looked up as the digits it is", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  // Filled as requests leave the page, so the listener must be in place before the code is typed.
  const lookups: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/v2/products") lookups.push(url.searchParams.get("search") ?? "");
  });
  await openApp(page, { seedKey: "scan-started" });
  await openTab(page, "scan", "scan");
  // Thirteen Arabic-Indic digits with two blanks before and one after. The search parameter must
  // arrive as "1234567890128", in a single request.
  await typeCode(page, "  ١٢٣٤٥٦٧٨٩٠١٢٨ ");
  await expect.poll(() => activeScreen(page)).toBe("productUnrecognized");
  expect(lookups).toEqual([UNKNOWN]);
  expect(errors).toEqual([]);
});

test("a typed code longer than 64 characters is refused with a message before any request", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  const lookups: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/v2/products") lookups.push(request.url());
  });
  await openApp(page, { seedKey: "scan-started" });
  await openTab(page, "scan", "scan");
  // 65 characters, one more than the longest code accepted.
  await typeCode(page, "7".repeat(65));
  // Filtered by text because the loading box has the role alert too.
  await expect(page.getByRole("alert").filter({ hasText: "too long for a barcode" })).toBeVisible();
  expect(await activeScreen(page)).toBe("scan");
  // Checked once the message is up, when the refusal has already happened.
  expect(lookups).toEqual([]);
  expect(errors).toEqual([]);
});

test("a code typed the moment the field is enabled again after a product page is looked up", async ({ page, request }) => {
  const errors = watchErrors(page);
  const lookups: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === "/v2/products") lookups.push(url.searchParams.get("search") ?? "");
  });
  await openApp(page, { seedKey: "scan-started", appStore: { isSoundEnabled: false } });
  await openTab(page, "scan", "scan");
  // The product page's comments load long enough that the scan tab comes back busy, its
  // "Loading..." box fully up.
  await request.post(`${backendUrl()}/__dev/faults`, { data: { method: "GET", path: "/comments", kind: "delay", ms: 1000 } });

  // FIRST has a single product, so the page opens without a chooser, and its delayed comments are
  // still loading when back is pressed.
  await typeCode(page, FIRST);
  await expect(page.getByTestId("product-status-chip").first()).toBeVisible();
  await page.getByTestId("product-header-back").click();
  await expect.poll(() => activeScreen(page)).toBe("scan");
  const field = page.getByLabel("Barcode", { exact: true });
  // Proves that the tab did come back busy. Without this the wait below could pass at once and the
  // test would miss the moment it is about.
  await expect(field).not.toBeEditable();
  // Typed within a frame of the field taking input again: Playwright's own waits poll too
  // seldom to land in the moment that matters.
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('input[aria-label="Barcode"]')?.readOnly === false,
    undefined,
    { polling: "raf", timeout: 5000 },
  );
  // The second code must neither be swallowed nor sent twice: the look-ups are exactly FIRST, then
  // SECOND.
  await typeCode(page, SECOND);

  await expect.poll(() => lookups).toEqual([FIRST, SECOND]);
  await expect(page.getByTestId("product-status-chip").first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("a code whose product loads after the user went back to the home tab opens nothing over it", async ({ page }) => {
  await openApp(page, { seedKey: "scan-late" });
  await openTab(page, "scan", "scan");
  // Held from here on, so the reply can't arrive before the user has gone back.
  const reply = await holdReplies(page, "/v2/products");
  // Starts listening before the release, so the response can't slip by.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === "/v2/products");
  await typeCode(page, FIRST);
  // Makes sure the look-up is under way; going back earlier would test nothing.
  await expect(page.getByRole("alert", { name: "Loading..." })).toBeVisible();
  // The phone's back, in the browser: to the home tab while the code is looked up.
  await page.goBack();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");

  // The order matters: release the reply, wait until it has arrived, then read the route once the
  // app is idle. Read straight away, the route would be "home" even if the product were about to
  // open over it.
  reply.release();
  await answered;
  expect(await routeOnceIdle(page)).toBe("home");
  await expect(page.getByRole("heading", { name: "Beef sausages", exact: true })).toHaveCount(0);
});
