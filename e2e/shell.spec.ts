/*
 * Drives the app in a browser and checks the frame around its screens: tab bar, header, keyboard
 * focus, heading levels, overlays, wide layout and page assets. Tests start in one of two ways:
 * the local `openApp` writes a starting state without a session into storage, while `openSeeded`
 * takes a session signed in against the backend, after a reset. From there, `tab`, `headerLabel`
 * and `headings` find what the user can reach, and `handle` calls functions the app exposes in the
 * page to jump to a screen. The focus tests press Tab through `tabRound`, which names each landing
 * place with `focusPlace`, then compare those names with the places allowed.
 */
import { type APIRequestContext, type Locator, type Page } from "@playwright/test";

import {
  activeScreen,
  AMINA,
  backendUrl,
  expect,
  openApp as openSeeded,
  openTab,
  resetBackend,
  signIn,
  test,
  watchErrors,
} from "./support";

// The shell's own texts in English: the header label of each tab's stack.
const TABS = [
  { screen: "home", title: "Home", label: "Salam" },
  { screen: "map", title: "Orvelle", label: "Orvelle" },
  { screen: "scan", title: "Scan", label: "Scan a product" },
  { screen: "search", title: "Search", label: "Search" },
  { screen: "history", title: "History", label: "Past scans" },
] as const;

/**
 * Computed styles report opaque colours in this rgb() form, so a hex value would not match.
 */
const WHITE = "rgb(255, 255, 255)";
const BLACK = "rgb(0, 0, 0)";

/**
 * The init script runs before the page's own scripts, so it has to be registered before `goto`;
 * the app then finds the stored state at its first read. The wait for the home tab lets callers
 * press tabs right after this returns.
 */
async function openApp(page: Page) {
  // A fresh English start, whatever an earlier test left in storage.
  await page.addInitScript(() => {
    // An init script runs again at each load. The marker in sessionStorage survives a reload, so
    // storage is wiped only at the first load and whatever the app saves later is kept.
    if (!window.sessionStorage.getItem("shell-started")) {
      window.localStorage.clear();
      // A language is chosen, so the start lands on the tabs rather than the language step;
      // the country and push steps are done, so the home tab opens neither.
      window.localStorage.setItem(
        "root",
        JSON.stringify({ authStore: { locale: "en", country: "FR", isRequestedNotification: true } }),
      );
      window.sessionStorage.setItem("shell-started", "1");
    }
  });
  await page.goto("/");
  await expect(tab(page, "home")).toHaveAttribute("aria-selected", "true");
}

/**
 * Pass a screen listed in `TABS`: for any other the name is undefined, which drops the name filter
 * and matches all the tabs. `exact` keeps a title from matching a longer name that contains it.
 */
function tab(page: Page, screen: string): Locator {
  return page.getByRole("tab", { name: TABS.find((t) => t.screen === screen)?.title, exact: true });
}

// Tabs left behind stay in the page, marked aria-hidden; role queries skip them.
function headerLabel(page: Page): Locator {
  // Both conditions must hold on the same element. The test id alone would also find the labels of
  // tabs left behind, and an assertion on a single element fails when several match.
  return page.getByRole("heading").and(page.getByTestId("header-label"));
}

/** The background of the tab bar: the first painted ancestor of the tab buttons. */
async function tabBarBackground(page: Page): Promise<string> {
  return tab(page, "home").evaluate((button) => {
    // The walk starts at the parent, so a background on the button itself does not count.
    for (let node: Element | null = button.parentElement; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (background && background !== "rgba(0, 0, 0, 0)" && background !== "transparent") return background;
    }
    // Equal to neither `WHITE` nor `BLACK`, so a bar with no painted ancestor fails the comparison
    // with a readable value.
    return "none";
  });
}

test("the five tabs switch, each with its own header label", async ({ page }) => {
  // Watching starts before the app opens so that errors during the start count too; the list is
  // read at the very end, after every tab has been shown.
  const errors = watchErrors(page, { console: "text" });
  await openApp(page);
  await expect(page.getByRole("tab")).toHaveCount(5);

  for (const { screen, label } of TABS) {
    await tab(page, screen).click();
    await expect(tab(page, screen)).toHaveAttribute("aria-selected", "true");
    await expect(headerLabel(page)).toHaveText(label);
    await page.screenshot({ path: `e2e/artifacts/shell-${screen}.png` });
  }

  // Back to the first tab: its stack was kept, not rebuilt.
  await tab(page, "home").click();
  await expect(headerLabel(page)).toHaveText("Salam");
  expect(errors).toEqual([]);
});

test("the scan tab turns the bar and header black, and leaving it restores white", async ({ page }) => {
  await openApp(page);
  expect(await tabBarBackground(page)).toBe(WHITE);

  await tab(page, "scan").click();
  // `tabBarBackground` reads the colour once and does not wait. Polling repeats the read until the
  // bar has changed after the click.
  await expect.poll(() => tabBarBackground(page)).toBe(BLACK);
  await expect(headerLabel(page)).toHaveCSS("color", WHITE);

  await tab(page, "history").click();
  await expect.poll(() => tabBarBackground(page)).toBe(WHITE);
  await expect(headerLabel(page)).toHaveCSS("color", BLACK);
});

test("a route with the shared header closes with its close button", async ({ page }) => {
  await openApp(page);
  // Starting from the map rather than home lets the end of the test tell a return to the previous
  // tab from a fall back to the first one.
  await tab(page, "map").click();

  // The avatar opens the settings, guest or not.
  await page.getByRole("button", { name: "My account", exact: true }).click();
  const title = page.getByRole("heading", { name: "Settings", exact: true }).first();
  await expect(title).toBeVisible();
  await expect.poll(() => activeScreen(page)).toBe("profile");
  await page.screenshot({ path: "e2e/artifacts/shell-settings.png" });

  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect(title).toBeHidden();
  await expect.poll(() => activeScreen(page)).toBe("map");
  await expect(tab(page, "map")).toHaveAttribute("aria-selected", "true");
  await expect(headerLabel(page)).toHaveText("Orvelle");
});

test("a guest's bell opens the sign-in, which closes back to the tab", async ({ page }) => {
  await openApp(page);
  // Accepts "Notifications" alone or followed by a comma, as in "Notifications, 2", but not a
  // longer name such as "Notifications settings".
  await page.getByRole("button", { name: /^Notifications(,|$)/ }).click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  await expect(headerLabel(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("home");
  await expect(headerLabel(page)).toHaveText("Salam");
});

// The browser-test handles of the app (app/testing/e2eHandles).
type Handles = {
  navigate(name: string, params?: object): void;
  /**
   * The tests expect undefined once the product is open; a returned string fails them and appears
   * in the failure message.
   */
  openProduct(id: string): Promise<string | undefined>;
  currentRoute(): string | undefined;
};
/**
 * Calls one function of the page's `__e2e` object, so the app must be open first. `K` ties the
 * arguments to the chosen name. The callback runs in the browser and cannot see variables of the
 * test, so name and arguments travel as evaluate's second parameter and must be serializable. A
 * promise returned by the app is awaited.
 */
const handle = <K extends keyof Handles>(page: Page, name: K, ...args: Parameters<Handles[K]>) =>
  page.evaluate(
    ({ name, args }) => (globalThis as unknown as { __e2e: Record<string, (...a: unknown[]) => unknown> }).__e2e[name](...args),
    { name, args: args as unknown[] },
  );

/**
 * Where the focus is: inside the one screen in front (its main landmark or its header), in
 * the tab bar, in the no-connection overlay or an alert, or elsewhere.
 */
async function focusPlace(page: Page): Promise<string> {
  // The order of the checks matters: hidden and unseen elements are reported before any region is
  // named, so a focused button in an inert tab bar gives "behind: ...", not "tab bar". "front" is
  // what remains after all the other checks.
  return page.evaluate(() => {
    const active = document.activeElement;
    // Nothing on the page holds the focus, as can happen when Tab runs past the last control. The
    // tests accept this place.
    if (!active || active === document.body) return "body";
    // Goes into the failure message to identify the element: its aria-label or, without one, the
    // first 30 characters of its text.
    const label = `${active.tagName.toLowerCase()} "${active.getAttribute("aria-label") ?? active.textContent?.trim().slice(0, 30)}"`;
    if (active.closest('[inert], [aria-hidden="true"]')) return `behind: ${label}`;
    if (!(active as HTMLElement).checkVisibility()) return `unseen: ${label}`;
    if (active.closest('[data-testid="no-internet-connection"]')) return "overlay";
    if (active.closest('[role="alert"][aria-modal="true"]')) return "alert";
    if (active.closest("nav")) return "tab bar";
    return "front";
  });
}

/** Presses Tab until the focus has been round the page, and gives every place it landed. */
async function tabRound(page: Page, presses = 30): Promise<string[]> {
  // Each place is read before the next press, so the list follows the order of the presses.
  // `presses` must exceed the number of controls before the place a test expects to see, or the
  // round ends too early.
  const places: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press("Tab");
    places.push(await focusPlace(page));
  }
  return places;
}

test("from each tab, the Tab key stays in the tab in front and the tab bar", async ({ page }) => {
  await openApp(page);
  for (const { screen } of TABS) {
    await tab(page, screen).click();
    await expect(tab(page, screen)).toHaveAttribute("aria-selected", "true");
    const places = await tabRound(page);
    // Filtering out the allowed places leaves just the offenders, so a failure prints their
    // labels.
    expect(places.filter((place) => !["front", "tab bar", "body"].includes(place)), `Tab from the ${screen} tab`).toEqual([]);
    // Without these two checks, a focus that never left the body would pass the filter above.
    expect(places).toContain("front");
    expect(places).toContain("tab bar");
  }
});

test("a sheet over the product page keeps the Tab key out of the page beneath", async ({ page }) => {
  await openApp(page);
  expect(await handle(page, "openProduct", "prod-1")).toBeUndefined();
  await expect(page.getByTestId("product-statuses")).toBeVisible();
  await handle(page, "navigate", "emptyScreen", { openSources: true });
  await expect(page.getByRole("dialog")).toBeVisible();
  const places = await tabRound(page, 12);
  // "tab bar" is not allowed here, unlike in the round over plain tabs. A control of the product
  // page would show up as "behind: ...", since that page is inert.
  expect(places.filter((place) => place !== "front" && place !== "body")).toEqual([]);
  // The product page is still drawn beneath the sheet, out of reach.
  await expect(page.getByTestId("product-statuses")).toBeVisible();
  // `closest` also tests the node itself, so the attribute may sit on it or on any ancestor.
  expect(await page.getByTestId("product-statuses").evaluate((node) => Boolean(node.closest("[inert]")))).toBe(true);
});

test("the tab bar is the page's navigation and the screen in front its one main landmark", async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole("navigation").getByRole("tab")).toHaveCount(5);
  await expect(page.getByRole("main")).toHaveCount(1);
  // The header with the account button must lie outside the main landmark.
  await expect(page.getByRole("main").getByRole("button", { name: "My account" })).toHaveCount(0);
  await tab(page, "history").click();
  await expect(page.getByRole("main")).toHaveCount(1);
  // The pattern matches any one character, so this only asks that the landmark is not empty.
  await expect(page.getByRole("main")).toContainText(/./);
  // An array makes the assertion check the count as well: exactly one level-1 heading, with this
  // text.
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(["Past scans"]);
});

test("a new screen takes the focus on its heading, and closing it gives the focus back", async ({ page }) => {
  await openApp(page);
  const avatar = page.getByRole("button", { name: "My account", exact: true });
  // Opening from the keyboard makes the avatar the known holder of the focus, which the test
  // expects back after closing.
  await avatar.focus();
  await page.keyboard.press("Enter");
  const title = page.getByRole("heading", { name: "Settings", exact: true, level: 1 });
  await expect(title).toBeFocused();

  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("home");
  await expect(avatar).toBeFocused();

  // A page with no header puts the focus on its own first heading: the product's name.
  expect(await handle(page, "openProduct", "prod-1")).toBeUndefined();
  await expect(page.getByRole("main").getByRole("heading").first()).toBeFocused();
});

test("a wide window keeps the app to a phone's column, the product's verdict in view", async ({ page }) => {
  // Set before the app opens, so the first layout is already the wide one.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  const column = await page.getByTestId("app-column").boundingBox();
  // A centred column leaves (1280 - 430) / 2 = 425 pixels on the left and fills the height of 800.
  expect(column).toMatchObject({ x: (1280 - 430) / 2, width: 430, height: 800 });
  const background = await page.getByTestId("app-surround").evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(background).toBe("rgb(243, 243, 243)");

  expect(await handle(page, "openProduct", "prod-1")).toBeUndefined();
  const verdict = page.getByTestId("product-statuses");
  // A ratio of 1 asks for the whole element inside the viewport, and nothing here scrolls to it.
  await expect(verdict).toBeInViewport({ ratio: 1 });
  const picture = await page.getByTestId("product-picture").boundingBox();
  // At most half the column plus 6 pixels: 215 + 6 = 221.
  expect(picture!.width).toBeLessThanOrEqual(430 / 2 + 6);
  await page.screenshot({ path: "e2e/artifacts/shell-wide-product.png" });

  // A sheet and a toast stay in the column too.
  await handle(page, "navigate", "emptyScreen", { openSources: true });
  const sheet = await page.getByRole("dialog").getByRole("button", { name: "Close" }).boundingBox();
  // The sheet is measured by its Close button, which must lie between 425 and 425 + 430 = 855.
  expect(sheet!.x).toBeGreaterThanOrEqual(column!.x);
  expect(sheet!.x + sheet!.width).toBeLessThanOrEqual(column!.x + column!.width);
});

test("the page has its icon, manifest and description, and asks for nothing it lacks", async ({ page }) => {
  const missing: string[] = [];
  // Attached before the app opens to catch the requests of the start. It hears only what the page
  // itself loads; files fetched below through `page.request` do not pass here, so their status is
  // checked one by one.
  page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await openApp(page);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /halal/);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#ffffff");

  const links = await page.locator('link[rel="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]').evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLLinkElement).href),
  );
  expect(links).toHaveLength(4);
  // Browsers may ask for /favicon.ico without any link to it, so it is added to the linked files.
  for (const href of [...links, new URL("/favicon.ico", page.url()).href]) {
    const response = await page.request.get(href);
    expect(response.status(), href).toBe(200);
    // An empty file would also answer 200, hence the check on the length.
    expect((await response.body()).length, href).toBeGreaterThan(0);
  }
  const manifest = (await (await page.request.get(links.find((href) => href.endsWith(".webmanifest"))!)).json()) as {
    name: string;
    icons: { src: string }[];
  };
  expect(manifest.name).toBe("Ambrel");
  for (const icon of manifest.icons) expect((await page.request.get(new URL(icon.src, page.url()).href)).status()).toBe(200);
  expect(missing).toEqual([]);
});

// Headings the user can reach: the screen in front's, not those of the screens left behind.
function headings(page: Page, level: number): Locator {
  // The role query skips aria-hidden content; the selector also drops headings that are inert or
  // sit inside something inert.
  return page.getByRole("heading", { level }).and(page.locator(":not([inert], [inert] *)"));
}

/**
 * Records from the backend, because some routes take a whole object as parameter rather than an
 * id.
 */
type Records = { article: object; brand: object };

type HeadingCase = {
  screen: string;
  open(page: Page, records: Records): Promise<unknown>;
  /** The one level-1 heading. */
  title: string | RegExp;
  /** Its section headings, in order, all at level 2 (the first of them only, with `firstSection`). */
  sections?: (string | RegExp)[];
  firstSection?: boolean;
  /** Left to open by itself, as home opens it. */
  announcement?: boolean;
};

/**
 * Builds the `open` function of a case. `params` is a function because the table is built when the
 * file loads, before any record has been fetched; without it, the route is opened with no
 * parameters.
 */
const route = (name: string, params?: (records: Records) => object) => (page: Page, records: Records) =>
  handle(page, "navigate", name, params?.(records));
/**
 * Matches a day such as "05 March 2024". Listing it twice for the notifications asks for exactly
 * two day headings.
 */
const DAY = /^\d{2} \w+ \d{4}$/;

/**
 * `screen` names the test and is also the route expected in front after `open`. Cases that go
 * through `authStack` therefore give the nested screen, not the stack.
 */
const HEADING_CASES: HeadingCase[] = [
  { screen: "home", open: () => Promise.resolve(), title: "Salam Amina", sections: ["Recent scans", "Favorites", "Follow us on socials"] },
  { screen: "intro", open: route("intro"), title: "ambrel." },
  { screen: "brand", open: route("brand", (r) => ({ brand: r.brand })), title: "Noisette d'Or" },
  { screen: "reportError", open: route("reportError", () => ({ product_id: "prod-1" })), title: "Report an error" },
  { screen: "donation", open: route("donation"), title: "Donate to Ambrel" },
  { screen: "scanAlternative", open: route("scanAlternative", () => ({ product_id: "prod-1" })), title: "Scan a halal alternative" },
  { screen: "countryPicker", open: route("countryPicker"), title: "All the countries", sections: ["A"], firstSection: true },
  { screen: "contentDetail", open: route("contentDetail", (r) => ({ content: r.article })), title: "Episode 1", sections: ["Other contents"] },
  { screen: "notifications", open: route("notifications"), title: "Notifications", sections: [DAY, DAY] },
  {
    screen: "announcement",
    open: () => Promise.resolve(),
    title: "Ads",
    sections: ["New: shop map"],
    announcement: true,
  },
  {
    screen: "map",
    // The filters are opened as well, so that their section heading is there to check.
    open: async (page) => {
      await openTab(page, "map", "map");
      await page.getByRole("button", { name: "Filters", exact: true }).click();
    },
    title: "Orvelle",
    sections: ["Filters"],
  },
  { screen: "searchLocation", open: route("searchLocation"), title: "Find nearby shop", sections: ["Nearby shops"] },
  {
    screen: "accountVerification",
    open: route("authStack", () => ({ screen: "accountVerification", params: { email: AMINA.email } })),
    title: "Verify your account",
    sections: ["Enter authentication code"],
  },
  { screen: "onboarding", open: route("authStack", () => ({ screen: "onboarding" })), title: "Corvanta" },
];

/**
 * Needs a list with at least one record: an empty one gives undefined despite the declared type.
 */
async function firstRecord(request: APIRequestContext, address: string): Promise<object> {
  const response = await request.get(`${backendUrl()}${address}`);
  expect(response.ok(), address).toBe(true);
  return ((await response.json()) as { data: object[] }).data[0];
}

test.describe("each screen has one top-level heading and its sections the next level", () => {
  // Registers a separate test per case, so one failing screen does not stop the others. Titles
  // within a group must be unique, so a screen can appear only once in the table.
  for (const item of HEADING_CASES) {
    test(item.screen, async ({ page, request }) => {
      await resetBackend(request);
      // Home opens the announcement over itself a few seconds after the start; only its own case wants it.
      if (!item.announcement) {
        // Answers the announcements request with a successful empty list, leaving home nothing to
        // open. It must be in place before the app starts.
        const fault = await request.post(`${backendUrl()}/__dev/faults`, {
          data: { method: "GET", path: "/announcements", kind: "status", status: 200, body: { data: [], total: 0 } },
        });
        expect(fault.status()).toBe(201);
      }
      const records = { article: await firstRecord(request, "/articles"), brand: await firstRecord(request, "/brands") };
      await openSeeded(page, { session: await signIn(request, AMINA, { language: "English" }) });
      await item.open(page, records);
      // The longer timeout leaves room for the announcement, which no step of the test opens.
      await expect.poll(() => handle(page, "currentRoute"), { timeout: 10_000 }).toBe(item.screen);

      // Arrays are compared for count, order and text, so an extra heading fails too. With
      // `firstSection` only the first level-2 heading is compared, and a case without `sections`
      // must have none.
      await expect(headings(page, 1)).toHaveText([item.title]);
      if (item.firstSection) await expect(headings(page, 2).first()).toHaveText(item.sections![0]);
      else if (item.sections) await expect(headings(page, 2)).toHaveText(item.sections);
      else await expect(headings(page, 2)).toHaveCount(0);
    });
  }
});

test("the no-connection overlay keeps the Tab key inside it, and once it closes the screen has the focus again", async ({ page }) => {
  await openApp(page);
  await tab(page, "search").click();
  // Fails only the first matching request, as if the network were down. Comparing the path alone
  // ignores the query string. It is set just before the search, so an earlier request cannot use
  // up the single failure.
  await page.route((url) => url.pathname === "/v2/products", (route) => route.abort("internetdisconnected"), { times: 1 });
  const field = page.getByTestId("search-input");
  await field.fill("chicken");
  await field.press("Enter");

  const overlay = page.getByTestId("no-internet-connection");
  await expect(overlay.getByRole("heading", { name: "No internet connection", exact: true })).toBeFocused();
  const places = await tabRound(page, 8);
  expect(places.filter((place) => place !== "overlay" && place !== "body")).toEqual([]);
  expect(places).toContain("overlay");
  // The screen is still drawn beneath, out of reach.
  expect(await field.evaluate((node) => Boolean(node.closest("[inert]")))).toBe(true);

  // `press` focuses the button first, so this works wherever the round above left the focus.
  await overlay.getByRole("button", { name: "Close", exact: true }).press("Enter");
  await expect(overlay).toHaveCount(0);
  // The search was sent from this field, so the focus returns here rather than to the start of the
  // page.
  await expect(field).toBeFocused();
  const after = await tabRound(page);
  expect(after.filter((place) => !["front", "tab bar", "body"].includes(place))).toEqual([]);
  expect(after).toContain("front");
  expect(after).toContain("tab bar");
});

test("an alert keeps the Tab key inside it until it is answered, and gives the focus back", async ({ page, request }) => {
  await resetBackend(request);
  await openSeeded(page, { session: await signIn(request, AMINA, { language: "English" }) });
  // Opened through the handle, so the only focus to give back later is the one set on the button
  // below.
  await handle(page, "navigate", "profile");
  const logOut = page.getByRole("button", { name: "Log out", exact: true });
  await logOut.focus();
  await page.keyboard.press("Enter");

  const alert = page.getByRole("alert", { name: "Are you sure?" });
  await expect(alert.getByRole("heading", { name: "Are you sure?", exact: true })).toBeFocused();
  const places = await tabRound(page, 6);
  // The tab bar and the screen beneath are both refused while the question is open. "alert" also
  // requires `aria-modal="true"` on the element, as `focusPlace` looks for it.
  expect(places.filter((place) => place !== "alert" && place !== "body")).toEqual([]);
  expect(places).toContain("alert");

  // Cancelling keeps the session, so the Log out button is still there to take the focus back.
  await alert.getByRole("button", { name: "Cancel", exact: true }).press("Enter");
  await expect(alert).toHaveCount(0);
  await expect(logOut).toBeFocused();
  expect(await logOut.evaluate((node) => Boolean(node.closest("[inert]")))).toBe(false);
});
