/*
 * Drives the app's map, shop search, shop page and comment form in a real browser against a
 * development back-end that is reset before each test. Tests attach their watchers and routes
 * before `openApp`, so that start-up traffic is caught too, then reach the map and go on to a shop
 * through its sheet, a marker or the search. What the interface does is checked twice: on the
 * screen, and in the requests recorded by `watchShopQueries` or awaited by the test. Each test
 * collects page errors from its start and ends by expecting none, apart from the browser's own
 * line for a failure the test itself provoked.
 */
import { type APIRequestContext, type Page, type Request } from "@playwright/test";

import { activeScreen, AMINA, backendUrl, expect, openApp, openTab, resetBackend, signIn, test, watchErrors } from "./support";

/**
 * Centre of the region the map opens on in these tests. Queries carry numbers as text, so the
 * tests compare with `String(START.latitude)`, that is "48.8535625", and the digits here must
 * match what the app sends exactly.
 */
const START = { latitude: 48.8535625, longitude: 2.3370625 };

/** Shop list requests of the map (those with a `maxDistance`), as query records. */
function watchShopQueries(page: Page): Record<string, string>[] {
  // The caller gets this same array, which goes on growing as requests leave the page. Call the
  // function before `openApp`, or the first fetch is missed and counts such as "two after the
  // first show" no longer hold.
  const queries: Record<string, string>[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    // The path must be exactly `/stores`, so a request for one shop or for its comments is left
    // out. No parameter is looked at here: the text search, which sends no `maxDistance`, is
    // recorded as well, and its test reads it from this list.
    if (request.method() !== "GET" || url.pathname !== "/stores") return;
    // Every value becomes a string, which is why expectations read "30" and "true" instead of a
    // number or a boolean. Should a key occur twice, the last value wins.
    queries.push(Object.fromEntries(url.searchParams.entries()));
  });
  return queries;
}

/**
 * Scoped to the sheet because the map's markers are buttons with the same names; a page-wide
 * lookup would match both and fail as ambiguous. The locator is resolved afresh at each use, so it
 * can be built before the shop is listed.
 */
const card = (page: Page, name: string) => page.getByTestId("places-sheet").getByRole("button", { name, exact: true });

// Tests here post comments, and one counts them afterwards, so each has to begin from the same
// data whatever ran before it.
test.beforeEach(async ({ request }) => {
  await resetBackend(request, { check: false });
});

test("the map lists the shops near the start region, on the map and in the sheet", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  const queries = watchShopQueries(page);
  await openApp(page, { seedKey: "places-map" });
  await openTab(page, "map", "map");

  await expect(card(page, "Le Jardin d'Orient")).toBeVisible();
  // Attached, not visible: this card and the next need only be in the list, wherever the sheet has
  // room to show them.
  await expect(card(page, "Boucherie du Marché")).toBeAttached();
  await expect(card(page, "Mosquée de la Villette")).toBeAttached();
  // Shops far away are not asked for.
  await expect(card(page, "Burger Station")).toHaveCount(0);
  await expect(page.getByTestId("shops-map").getByRole("button", { name: "Le Jardin d'Orient", exact: true })).toBeVisible();
  // The first request is the one made for the opening region, before anything moved the map.
  // `toMatchObject` lets further parameters through but pins the ones named here, the 50000 limit
  // on distance among them.
  expect(queries[0]).toMatchObject({ perPage: "30", latitude: String(START.latitude), longitude: String(START.longitude), maxDistance: "50000", type: "" });
  await page.screenshot({ path: "e2e/artifacts/places-map.png" });
  expect(errors).toEqual([]);
});

test("a marker's callout opens the shop, which stays selected on the way back", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await openApp(page, { seedKey: "places-marker" });
  await openMap(page);
  const map = page.getByTestId("shops-map");
  // The shops lie a few kilometres east of the start; two steps out bring them in.
  await map.getByRole("button", { name: "Zoom out" }).click();
  await map.getByRole("button", { name: "Zoom out" }).click();
  // Looked up anew at each use, so the same constant still finds the marker after the zoom, after
  // the drag, and once the shop page has been closed again.
  const marker = map.getByRole("button", { name: "Le Jardin d'Orient", exact: true });
  // The drag below is worked out from the marker's position on the screen, so the marker has to
  // have come into view first.
  await expect(marker).toBeInViewport();
  await expect(marker.getByTestId("marker-restaurant")).toBeAttached();
  await expect(map.getByRole("button", { name: "Mosquée de la Villette", exact: true }).getByTestId("marker-mosque")).toBeAttached();
  // The marker is brought to the right edge, just under the zoom buttons, where a card
  // drawn centred above it would run off the screen and over the buttons.
  const box = await map.boundingBox();
  const zoomOut = await map.getByRole("button", { name: "Zoom out" }).boundingBox();
  const at = await marker.boundingBox();
  if (!box || !zoomOut || !at) throw new Error("no map");
  const start = { x: box.x + 60, y: box.y + 200 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The map follows the pointer, so moving the pointer by the gap between the marker's centre and
  // its target puts the centre there: 20 pixels in from the right edge and 40 below "Zoom out".
  // With a map 390 wide at x = 0 and the marker centred at 200, the pointer goes 370 - 200 = 170
  // to the right, from 60 to 230. The intermediate steps make it a drag instead of one jump.
  await page.mouse.move(start.x + (box.x + box.width - 20) - (at.x + at.width / 2), start.y + (zoomOut.y + zoomOut.height + 40) - (at.y + at.height / 2), { steps: 5 });
  await page.mouse.up();
  // Waits for the marker to arrive before it is clicked. On a map 390 wide the left edge must pass
  // 330; a marker 40 wide centred at 370 has its edge at 350. While there is no box to measure,
  // the 0 keeps the poll going.
  await expect.poll(async () => ((await marker.boundingBox())?.x ?? 0) > box.x + box.width - 60).toBe(true);
  await marker.click();
  // The popup's button has the marker's own name, so it is looked for inside Leaflet's popup
  // element to tell the two apart.
  const callout = page.locator(".leaflet-popup").getByRole("button", { name: "Le Jardin d'Orient", exact: true });
  await expect(callout).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/places-callout.png" });
  // Whole on the screen, and the zoom buttons left free.
  const shown = await callout.boundingBox();
  if (!shown) throw new Error("no callout");
  // Without a viewport size the width counts as 0 and the right-edge check fails, instead of
  // passing unmeasured.
  const screenWidth = page.viewportSize()?.width ?? 0;
  expect(shown.x).toBeGreaterThanOrEqual(0);
  expect(shown.x + shown.width).toBeLessThanOrEqual(screenWidth);
  for (const name of ["Zoom in", "Zoom out"]) {
    const button = await map.getByRole("button", { name }).boundingBox();
    if (!button) throw new Error(`no ${name}`);
    // Two rectangles are apart when one ends before the other begins, on either axis; one of the
    // four comparisons is enough. Touching edges count as apart. A callout spanning x 150 to 330
    // beside a button starting at 340 passes on the first comparison, whatever their heights.
    const apart =
      shown.x + shown.width <= button.x || button.x + button.width <= shown.x || shown.y + shown.height <= button.y || button.y + button.height <= shown.y;
    expect(apart, `the callout leaves ${name} free`).toBe(true);
  }
  await callout.click();
  await expect.poll(() => activeScreen(page)).toBe("store");

  await page.getByRole("button", { name: "Close", exact: true }).first().click();
  await expect.poll(() => activeScreen(page)).toBe("map");
  await expect(marker.getByTestId("marker-selected")).toBeAttached();
  // The selection is shared between map and sheet: the opened shop's card is pressed as its marker
  // is marked, and another card is checked so that a sheet with every card pressed would not pass.
  await expect(card(page, "Le Jardin d'Orient")).toHaveAttribute("aria-pressed", "true");
  await expect(card(page, "Boucherie du Marché")).toHaveAttribute("aria-pressed", "false");
  expect(errors).toEqual([]);
});

/** The map tab in front, its first answers in. */
async function openMap(page: Page) {
  await openTab(page, "map", "map");
  // This shop stands for "the answers are in", so the helper fits only tests whose map lists the
  // start region. The test that sets a user position elsewhere opens the tab by itself for that
  // reason.
  await expect(card(page, "Le Jardin d'Orient")).toBeAttached();
  await expect(page.getByTestId("map-loading")).toHaveCount(0);
}

/** Drags the map by `dx`, `dy` pixels from its middle. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.getByTestId("shops-map").boundingBox();
  if (!box) throw new Error("no map");
  const x = box.x + box.width / 2;
  // The pointer starts at half the width but a third of the height. On a 390 by 600 map at the
  // origin that is (195, 200), and a `dx` of 60 takes it through x = 210, 225, 240 and 255.
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 4; step++) {
    await page.mouse.move(x + (dx * step) / 4, y + (dy * step) / 4);
    // The caller has paused the page's clock, so time passes for the page only when told to. Each
    // drag thus takes 4 × 20 = 80 ms of page time, which counts towards the waits between drags.
    await page.clock.runFor(20);
  }
  await page.mouse.up();
}

test("a burst of map moves gives one fetch, a second after the last move", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  // Has to come before the app loads, so that the timers the app sets are the controlled ones;
  // otherwise `runFor` could not bring the delayed fetch forward.
  await page.clock.install();
  const queries = watchShopQueries(page);
  await openApp(page, { seedKey: "places-burst" });
  await openMap(page);
  // The first show asks at once and again a second later.
  await page.clock.runFor(1100);
  await expect.poll(() => queries.length).toBe(2);
  // Both opening requests ask about the same place: the delayed one repeats the first and does not
  // come from a map that has shifted.
  expect(queries[1].latitude).toBe(queries[0].latitude);
  const now = await page.evaluate(() => Date.now());
  // From here the page's time stands still between `runFor` calls, so slow test steps cannot use
  // up the one-second delay. The clock can only be moved forward, and it was still running when
  // `now` was read; the extra 100 ms leave room for that.
  await page.clock.pauseAt(now + 100);

  await dragMap(page, 60, 0);
  await page.clock.runFor(300);
  await dragMap(page, 0, 60);
  await page.clock.runFor(300);
  // The three drags add up to 60 + 0 - 40 = 20 pixels to the right. Pulling the map right moves
  // its centre west, hence the smaller longitude expected below; a query taken from the last drag
  // alone would lie on the other side.
  await dragMap(page, -40, 30);
  // The last release comes 760 ms after the first (twice 300 ms of waiting plus an 80 ms drag), so
  // by the end of this step 1750 ms have passed since the first. A delay that was not restarted by
  // each move would have fetched by now. The next 20 ms take the time since the last release from
  // 990 to 1010 and let the fetch go.
  await page.clock.runFor(990);
  expect(queries).toHaveLength(2);
  await page.clock.runFor(20);
  await expect.poll(() => queries.length).toBe(3);
  // The region is the one where the last move ended, west of the start after the first drag east.
  expect(Number(queries[2].longitude)).toBeLessThan(START.longitude);
  // Three more seconds would bring out a fetch left over from one of the earlier moves.
  await page.clock.runFor(3000);
  expect(queries).toHaveLength(3);
  expect(errors).toEqual([]);
});

test("the type strip, the filter switches and the sort order reach the shop query", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  const queries = watchShopQueries(page);
  await openApp(page, { seedKey: "places-filters" });
  await openMap(page);
  // The first show's second, debounced, fetch.
  await expect.poll(() => queries.length).toBe(2);

  await page.getByTestId("type-strip").getByRole("button", { name: "Butcher", exact: true }).click();
  // `at(-1)` reads the newest request at each try, so the poll holds until the one with the new
  // type has been recorded.
  await expect.poll(() => queries.at(-1)?.type).toBe("Butcher");
  await expect(card(page, "Boucherie du Marché")).toBeAttached();
  await expect(card(page, "Le Jardin d'Orient")).toHaveCount(0);

  await page.getByRole("button", { name: "Filters", exact: true }).click();
  const sheet = page.getByTestId("map-filter");
  const switchOf = (name: string) => sheet.getByRole("switch", { name, exact: true });
  // Under "Butcher" only the butcher switches can be used.
  for (const name of ["Only Halal", "No Pork", "No Alcohol", "Jumu'a"]) await expect(switchOf(name)).toBeDisabled();
  for (const name of ["Meat from France", "AVS", "Achahada"]) await expect(switchOf(name)).toBeEnabled();

  // Counted before the press, so that the check after it proves exactly one more request for one
  // switch. The opening fetches were waited for above; one still to come would upset this count.
  const before = queries.length;
  await switchOf("AVS").click();
  await expect(switchOf("AVS")).toBeChecked();
  await page.screenshot({ path: "e2e/artifacts/places-filter.png" });
  await expect.poll(() => queries.length).toBe(before + 1);
  expect(queries.at(-1)).toMatchObject({ type: "Butcher", has_avs_certificate: "true" });
  // A switch that is off is left out of the query, not sent as "false", and the sort is absent
  // until one is picked.
  expect(queries.at(-1)).not.toHaveProperty("only_halal");
  expect(queries.at(-1)).not.toHaveProperty("sort");

  await sheet.getByRole("radio", { name: "Best Rate", exact: true }).click();
  await expect.poll(() => queries.at(-1)?.sort).toBe("-rating");
  // Choosing an order must not drop the filter set before it: type, flags and sort travel together
  // in each query.
  expect(queries.at(-1)).toMatchObject({ has_avs_certificate: "true" });

  // Closing fetches once more; the filter button shows that a filter is on.
  const beforeClose = queries.length;
  await sheet.getByRole("button", { name: "Close", exact: true }).click();
  await expect.poll(() => queries.length).toBe(beforeClose + 1);
  await expect(page.getByTestId("filter-picture-active")).toBeVisible();

  // "Reset" puts the type and the flags back, and keeps the sort order.
  await page.getByRole("button", { name: "Filters", exact: true }).click();
  await sheet.getByRole("button", { name: "Reset", exact: true }).click();
  // "Reset" also closes the sheet, so no press on "Close" is needed before the strip and the
  // filter button are looked at.
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => queries.at(-1)?.type).toBe("");
  expect(queries.at(-1)).not.toHaveProperty("has_avs_certificate");
  expect(queries.at(-1)).toMatchObject({ sort: "-rating" });
  await expect(page.getByTestId("filter-picture")).toBeVisible();
  await expect(page.getByTestId("type-strip").getByRole("button", { name: "All", exact: true })).toHaveAttribute("aria-pressed", "true");
  expect(errors).toEqual([]);
});

test("the text search lists its results and opens a shop", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  const queries = watchShopQueries(page);
  await openApp(page, { seedKey: "places-search" });
  await openMap(page);

  await page.getByRole("search", { name: "What are you craving?" }).click();
  await expect.poll(() => activeScreen(page)).toBe("searchLocation");
  await expect(page.getByRole("heading", { name: "Nearby shops" })).toBeVisible();
  const field = page.getByTestId("shop-search-input");
  await expect(field).toBeFocused();
  await field.fill("boucherie");
  await field.press("Enter");
  const result = page.getByRole("button", { name: "Boucherie du Marché", exact: true });
  await expect(result).toBeVisible();
  // This shop is the one the position test finds around latitude 45.7, far from the start region.
  // Its presence shows that the text search is not held to the map's surroundings.
  await expect(page.getByRole("button", { name: "Boucherie Al Baraka", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Le Jardin d'Orient", exact: true })).toHaveCount(0);
  // `toEqual` admits no other key, so this also proves that the search sends neither `maxDistance`
  // nor a filter.
  expect(queries.at(-1)).toEqual({ perPage: "30", search: "boucherie", latitude: String(START.latitude), longitude: String(START.longitude), type: "" });
  await page.screenshot({ path: "e2e/artifacts/places-search.png" });

  await result.click();
  await expect.poll(() => activeScreen(page)).toBe("store");
  await expect(page.getByText("Origin of meat")).toBeVisible();
  expect(errors).toEqual([]);
});

/** The map's first shop with a video and more pictures, as the service may send it. */
async function withShopVideo(page: Page) {
  // Routes take effect for requests made after they are set, so call this before `openApp`; the
  // shop lists fetched earlier would come without the video.
  await page.route(/\/stores\?/, async (route) => {
    let response;
    let body: { data: Record<string, unknown>[] };
    try {
      // The real back-end still answers; only its body is altered on the way to the page, so the
      // rest of the shop data stays as the back-end has it.
      response = await route.fetch();
      body = (await response.json()) as { data: Record<string, unknown>[] };
    } catch {
      // A later shop request can still be on its way when the test ends; its answer goes with the page.
      return;
    }
    // Touches one shop, and only where the answer contains it. The other shops pass unchanged, and
    // an answer without it goes on as it came.
    for (const shop of body.data) if (shop._id === "store-1") shop.video_url = "https://media.example.org/jardin.mp4";
    // Status and headers are those of the real answer, with the body replaced. The page may have
    // closed in the meantime, and a rejection here would fail a test that is already over.
    await route.fulfill({ response, json: body }).catch(() => undefined);
  });
}

async function openShopFromSheet(page: Page, name: string) {
  // Needs the map in front and an English interface, since the button is found by its English
  // name. The French test goes through the same two presses with its own label.
  await page.getByRole("button", { name: "All places", exact: true }).click();
  await card(page, name).click();
  await expect.poll(() => activeScreen(page)).toBe("store");
}

test("the shop page shows its media, hours, links, badges, certificate and comments", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await withShopVideo(page);
  await openApp(page, { seedKey: "places-shop" });
  await openMap(page);
  await openShopFromSheet(page, "Le Jardin d'Orient");

  const pageBody = page.getByTestId("store-page");
  // The video first, then every picture: the main one is its still, the other two follow.
  const carousel = page.getByTestId("shop-carousel");
  await expect(carousel.getByRole("button", { name: "Play the video" })).toBeVisible();
  // One video and two pictures make three items, hence one active dot and two others. Test ids
  // given as strings match whole, so "page-dot" does not count "page-dot-active".
  await expect(carousel.getByTestId("shop-picture")).toHaveCount(2);
  await expect(carousel.getByTestId("page-dot-active")).toHaveCount(1);
  await expect(carousel.getByTestId("page-dot")).toHaveCount(2);

  // Hours, Monday first.
  const hours = page.getByTestId("shop-hours");
  // Takes the first row in document order, whichever day it is, and checks that it is Monday's.
  // Asking for Monday's row directly would prove that it exists but not where it stands.
  await expect(hours.getByTestId(/^hours-/).first()).toHaveAttribute("data-testid", "hours-Monday");
  await expect(hours.getByTestId("hours-Monday")).toContainText("Mon");
  await expect(hours.getByTestId("hours-Sunday")).toContainText("Sun");

  await expect(pageBody.getByText("12 rue des Lilas", { exact: true })).toBeVisible();
  await expect(page.getByTestId("shop-rating")).toContainText("4.5");
  await expect(pageBody.getByRole("link", { name: "https://example.org/jardin", exact: true })).toBeVisible();
  await expect(pageBody.getByRole("link", { name: "+33123456789", exact: true })).toBeVisible();
  for (const badge of ["Only Halal", "No Pork", "No Alcohol"]) await expect(pageBody.getByText(badge, { exact: true })).toBeVisible();
  await expect(page.getByTestId("shop-mini-map")).toBeVisible();
  await expect(pageBody.getByText("Friendly staff and a quiet prayer room.")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/places-shop.png", fullPage: true });
  expect(errors).toEqual([]);
});

test("the shop's page dots are named buttons that bring their item into view, and follow a swipe", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await withShopVideo(page);
  await openApp(page, { seedKey: "places-dots" });
  await openMap(page);
  await openShopFromSheet(page, "Le Jardin d'Orient");

  const dots = page.getByRole("group", { name: "The shop's pictures" });
  const dot = (n: number) => dots.getByRole("button", { name: `Picture ${n} of 3`, exact: true });
  await expect(dots.getByRole("button")).toHaveCount(3);
  await expect(dot(1)).toHaveAttribute("aria-current", "true");
  // Given without a value, this checks that the attribute is absent altogether, not merely
  // different from "true".
  await expect(dot(3)).not.toHaveAttribute("aria-current");

  // From the keyboard: the third dot brings the last picture into view.
  const scroller = page.getByTestId("shop-carousel").locator("> div").first();
  await dot(3).focus();
  await page.keyboard.press("Enter");
  await expect(dot(3)).toHaveAttribute("aria-current", "true");
  // The carousel begins at 0, so any offset above it proves that the dot scrolled the pictures and
  // did not just mark itself as current.
  await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  await expect(dot(1)).not.toHaveAttribute("aria-current");

  // A swipe back to the start moves the current dot with it.
  await scroller.evaluate((element) => element.scrollTo({ left: 0 }));
  await expect(dot(1)).toHaveAttribute("aria-current", "true");
  await expect(dot(3)).not.toHaveAttribute("aria-current");

  // The address row is named by what it shows, its label and the address.
  await expect(page.getByRole("button", { name: "Address 12 rue des Lilas", exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test("the shop's video is fetched only once started, then shows in the browser's own player over its frame", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await withShopVideo(page);
  // The video's address answers "not found" here: its start fails, which must leave the page
  // free of errors.
  const fetched: string[] = [];
  // Catches whatever is asked of the media host and notes it, so that an empty list before the
  // press means no early loading. Set before the app opens, for the same reason as the shop route.
  await page.route("https://media.example.org/**", async (route) => {
    fetched.push(route.request().url());
    await route.fulfill({ status: 404, body: "" });
  });
  await openApp(page, { seedKey: "places-video" });
  await openMap(page);
  await openShopFromSheet(page, "Le Jardin d'Orient");

  const carousel = page.getByTestId("shop-carousel");
  await expect(carousel.getByRole("button", { name: "Play the video" })).toBeVisible();
  expect(fetched).toEqual([]);
  await carousel.getByRole("button", { name: "Play the video" }).click();

  const video = carousel.locator("video");
  await expect(video).toHaveAttribute("src", "https://media.example.org/jardin.mp4");
  await expect(video).toHaveJSProperty("controls", true);
  await expect(video).toHaveCSS("object-fit", "cover");
  await expect(carousel.getByRole("button", { name: "Play the video" })).toHaveCount(0);
  await expect.poll(() => fetched.length).toBeGreaterThan(0);
  // A browser may ask for one video several times, so the distinct addresses are compared and not
  // the number of requests.
  expect(new Set(fetched)).toEqual(new Set(["https://media.example.org/jardin.mp4"]));
  const frame = await carousel.getByTestId("shop-video").boundingBox();
  const shown = await video.boundingBox();
  // Equal boxes mean the same corner and the same size: the player fills its frame without moving
  // the page around it.
  expect(shown).toEqual(frame);
  // The failed start is caught and logged; the guard fails the test had it been left to the page.
  await expect.poll(() => warnings.filter((text) => text.includes("video not played")).length).toBe(1);
  // Beside the browser's own log of the fetch that failed.
  expect(errors.filter((text) => !/Failed to load resource/.test(text))).toEqual([]);
});

test("a butcher's page shows its certificate and the origin of its meat", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  await openApp(page, { seedKey: "places-butcher" });
  await openMap(page);
  await openShopFromSheet(page, "Boucherie du Marché");
  const certificate = page.getByTestId("shop-certificate");
  await expect(certificate.getByText("Achahada", { exact: true })).toBeVisible();
  await expect(page.getByTestId("flag-FR")).toBeVisible();
  await certificate.getByRole("button", { name: "Disclaimer" }).click();
  await expect(page.getByText("Certificate held by the maker; ask the shop for the latest copy.")).toBeVisible();
  // A press beside it closes it.
  await page.mouse.click(5, 200);
  await expect(page.getByText("Certificate held by the maker; ask the shop for the latest copy.")).toHaveCount(0);
  // The certificate's logo opens the zoom viewer.
  await certificate.getByRole("button", { name: "Achahada" }).click();
  await expect(page.getByTestId("photo-viewer-image")).toBeVisible();
  expect(errors).toEqual([]);
});

test("hours are named in the interface language", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  const session = await signIn(request, AMINA, { language: "French" });
  await openApp(page, { session, seedKey: "places-french" });
  await openMap(page);
  await page.getByRole("button", { name: "Tous les lieux", exact: true }).click();
  await card(page, "Le Jardin d'Orient").click();
  const hours = page.getByTestId("shop-hours");
  // The row's test id keeps the English day while its text follows the session's language, so the
  // same ids serve in both languages.
  await expect(hours.getByTestId("hours-Monday")).toContainText("lun.");
  await expect(hours.getByTestId(/^hours-/).first()).toHaveAttribute("data-testid", "hours-Monday");
  expect(errors).toEqual([]);
});

test("a signed-in user posts a comment with a rating and sees it listed", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session, seedKey: "places-comment" });
  await openMap(page);
  await openShopFromSheet(page, "Le Jardin d'Orient");

  await page.getByRole("button", { name: "Add a comment", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("commentCreate");
  await expect(page.getByText("What do you think about this place?")).toBeVisible();
  // The form's button has the same name as the one on the shop page that led here, so the wait for
  // "commentCreate" above must come first. It stays disabled while the form is empty.
  const add = page.getByRole("button", { name: "Add a comment", exact: true });
  await expect(add).toBeDisabled();
  await page.getByTestId("comment-input").fill("Lovely mint tea and a warm welcome.");
  await page.getByRole("radio", { name: "3 / 5" }).click();
  // Set up before the press and awaited after it; started later, the wait could miss a request
  // that had already gone.
  const posted = page.waitForRequest((r) => r.method() === "POST" && new URL(r.url()).pathname === "/comments");
  await add.click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  // The body must hold these three fields and no more, with the rating as a number: "3 / 5"
  // becomes 3.
  expect(body).toEqual({ store_id: "store-1", content: "Lovely mint tea and a warm welcome.", rating: 3 });

  await expect.poll(() => activeScreen(page)).toBe("store");
  await expect(page.getByText("Your comment has been added")).toBeVisible();
  await expect(page.getByText("Lovely mint tea and a warm welcome.")).toBeVisible();
  // Asks the back-end itself, past anything the page may only be displaying. After the reset the
  // shop has one comment, so one post makes two; a double post would give three.
  const comments = await (await request.get(`${backendUrl()}/comments?store_id=store-1`)).json();
  expect((comments as { data: unknown[] }).data).toHaveLength(2);
  expect(errors).toEqual([]);
});

test("a guest's comment or useful press opens the sign-in", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  const requests: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "PATCH" || r.method() === "POST") requests.push(new URL(r.url()).pathname);
  });
  await openApp(page, { seedKey: "places-guest" });
  await openMap(page);
  await openShopFromSheet(page, "Le Jardin d'Orient");

  await page.getByRole("button", { name: "Useful" }).first().click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("store");
  await page.getByRole("button", { name: "Add a comment", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  // Checked once at the end, so it covers both presses. The prefix also takes in paths below
  // `/comments`, while other requests the app sends on its own are allowed.
  expect(requests.filter((path) => path.startsWith("/comments"))).toEqual([]);
  expect(errors).toEqual([]);
});

test("with the user's position the map moves there and lists the shops around it", async ({ page, context }) => {
  const errors = watchErrors(page, { console: "text" });
  // Permission and position are both in place before the app loads, so the map finds them when it
  // first asks.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 45.7485, longitude: 4.8467 });
  const queries = watchShopQueries(page);
  await openApp(page, { seedKey: "places-position" });
  // `openMap` would hang here: it waits for a shop of the start region, which this test expects to
  // be missing.
  await openTab(page, "map", "map");
  // The camera's move ends where the user is, and the debounced fetch asks around there.
  await expect.poll(() => queries.some((query) => Math.abs(Number(query.latitude) - 45.7485) < 0.001), { timeout: 8000 }).toBe(true);
  await expect(card(page, "Boucherie Al Baraka")).toBeAttached();
  await expect(card(page, "Le Jardin d'Orient")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "My location" })).toBeVisible();
  expect(errors).toEqual([]);
});

/** Asks the dev back-end for a fault on its next answers. */
async function fault(request: APIRequestContext, input: Record<string, unknown>) {
  const response = await request.post(`${backendUrl()}/__dev/faults`, { data: input });
  // If the fault were refused, the test using it would go on against a healthy back-end and fail
  // later in a misleading place.
  expect(response.ok()).toBe(true);
}

test("a shop search that fails says so, not 'No result', and Try again finds the shops", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  const queries = watchShopQueries(page);
  await openApp(page, { seedKey: "places-search-fails" });
  await openMap(page);
  // The first show's second, debounced, fetch is in before the fault is set.
  await expect.poll(() => queries.length).toBe(2);
  await page.getByRole("search", { name: "What are you craving?" }).click();
  await expect.poll(() => activeScreen(page)).toBe("searchLocation");
  // One faulty answer only: the search gets it, and the press on "Try again" reaches the back-end
  // as usual.
  await fault(request, { method: "GET", path: "/stores", kind: "status", status: 500, times: 1 });
  const field = page.getByTestId("shop-search-input");
  await field.fill("boucherie");
  await field.press("Enter");

  const failure = page.getByTestId("shop-search-failed");
  await expect(failure.getByText("The shops could not be loaded.")).toBeVisible();
  await expect(failure.getByText("We were unable to connect to the server. Try Again.")).toBeVisible();
  await expect(page.getByText("No result", { exact: true })).toHaveCount(0);
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("button", { name: "Boucherie du Marché", exact: true })).toBeVisible();
  await expect(failure).toHaveCount(0);
  // Beside the browser's own log of the refused request.
  expect(errors.filter((text) => !/Failed to load resource/.test(text))).toEqual([]);
});

test("a shop page whose comments fail to load says so, and Try again loads them", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  await openApp(page, { seedKey: "places-comments-fail" });
  await openMap(page);
  // Set before the shop is opened, because the page asks for the comments as it loads. Unlike the
  // failed search, this leaves no browser log line to filter out, so the error list must be
  // entirely empty.
  await fault(request, { method: "GET", path: "/comments", kind: "malformed", times: 1 });
  await openShopFromSheet(page, "Le Jardin d'Orient");

  const failure = page.getByTestId("comment-load-failed");
  await expect(failure.getByText("The comments could not be loaded.")).toBeVisible();
  await expect(page.getByText("There are no comments yet")).toHaveCount(0);
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByText("Friendly staff and a quiet prayer room.")).toBeVisible();
  await expect(failure).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a comment whose success lands after the user went back leaves the shop page in front", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session, seedKey: "places-late-comment" });
  await openMap(page);
  await openShopFromSheet(page, "Le Jardin d'Orient");
  await page.getByRole("button", { name: "Add a comment", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("commentCreate");
  await page.getByTestId("comment-input").fill("Posted on a slow network.");

  // The 1500 ms hold the answer back long enough to leave the form while the post is still under
  // way.
  await fault(request, { method: "POST", path: "/comments", kind: "delay", ms: 1500, times: 1 });
  const answered = page.waitForResponse((r) => r.request().method() === "POST" && new URL(r.url()).pathname === "/comments");
  await page.getByRole("button", { name: "Add a comment", exact: true }).click();
  // Screens lower in the stack can stay in the document with a "Close" of their own, so only
  // visible buttons are considered.
  await page.getByRole("button", { name: "Close" }).locator("visible=true").first().click();
  await expect.poll(() => activeScreen(page)).toBe("store");
  expect((await answered).ok()).toBe(true);

  // The reload that follows the success shows the comment: by then the form has decided.
  await expect(page.getByText("Your comment has been added")).toBeVisible();
  await expect(page.getByText("Posted on a slow network.")).toBeVisible();
  // Read once, without polling, after the message and the new comment are on screen. Had the late
  // success gone back a second time, the shop page would no longer be in front.
  expect(await activeScreen(page)).toBe("store");
  expect(errors).toEqual([]);
});

test("the comment field takes at most 2,000 characters and says so; such a comment is accepted", async ({ page, request }) => {
  const errors = watchErrors(page, { console: "text" });
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session, seedKey: "places-long-comment" });
  await openMap(page);
  await openShopFromSheet(page, "Le Jardin d'Orient");
  await page.getByRole("button", { name: "Add a comment", exact: true }).click();
  const field = page.getByTestId("comment-input");
  // Six characters 1700 times make 10200, well over the limit. The first 2000 are 333 whole
  // repeats (1998) and "Go", so the kept text does not end in a space and its length would survive
  // trimming.
  await field.fill("Good. ".repeat(1700));
  await expect(page.getByTestId("comment-length")).toHaveText("2000 / 2000 characters");
  await expect(page.getByText("Your comment has reached the limit of 2000 characters.")).toBeVisible();
  expect((await field.inputValue()).length).toBe(2000);

  const posted = page.waitForResponse((r) => r.request().method() === "POST" && new URL(r.url()).pathname === "/comments");
  await page.getByRole("button", { name: "Add a comment", exact: true }).click();
  const response = await posted;
  expect(response.status()).toBe(201);
  // Measured in the request itself, so the text that left the page is known to be as long as the
  // counter said, with 201 showing that the limit is inclusive.
  expect(((response.request().postDataJSON() as { content: string }).content).length).toBe(2000);
  await expect(page.getByText("Your comment has been added")).toBeVisible();
  expect(errors).toEqual([]);
});
