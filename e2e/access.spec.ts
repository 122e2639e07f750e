// axe-core over each tab and the main screens, signed in: no critical or serious violation
// beyond the colours the design fixes (e2e/axe.ts) and the few listed below, which the
// screens and components named with them have still to fix.
import type { Page } from "@playwright/test";

import { accessibilityFindings, PENDING, type Finding, type Pending } from "./axe";
import { AMINA, backendUrl, expect, openApp, resetBackend, signIn, tabById, test, watchErrors } from "./support";

/**
 * The functions the app puts on the page's global `__e2e`, as far as these tests use them. The
 * tests take undefined from `openProduct` as success, and `select` has to answer true before the
 * screen that shows the record is opened.
 */
type Handles = {
  navigate(name: string, params?: object): void;
  goBack(): void;
  currentRoute(): string | undefined;
  openProduct(id: string): Promise<string | undefined>;
  select(kind: "shop" | "category", record: object): boolean;
};

/**
 * `name` fixes which arguments the compiler accepts. The callback is sent to the browser as text,
 * so it can use nothing from this module: `name` and `args` travel as its one argument and must be
 * serialisable. A handle that returns a promise is awaited in the page, and one that is absent
 * makes the call reject.
 */
const call = <K extends keyof Handles>(page: Page, name: K, ...args: Parameters<Handles[K]>) =>
  page.evaluate(
    ({ name, args }) => (globalThis as unknown as { __e2e: Record<string, (...a: unknown[]) => unknown> }).__e2e[name](...args),
    { name, args: args as unknown[] },
  );

type Fixtures = { post: object; category: object; shop: object };

/**
 * `route` is both the label in failure messages and the exact name `currentRoute` must report once
 * `open` is done. With `tab` set, the walk does not go back afterwards.
 */
type Stop = { route: string; open(page: Page, fixtures: Fixtures): Promise<unknown>; tab?: boolean };

const tab = (route: string): Stop => ({ route, tab: true, open: (page) => tabById(page, route).click() });
/**
 * `params` is a function because the stops are built when the module loads, before any fixture has
 * been fetched.
 */
const main = (route: string, params?: (f: Fixtures) => object): Stop => ({
  route,
  open: (page, f) => call(page, "navigate", route, params?.(f)),
});
/**
 * The stack is what gets navigated to, but the inner screen is what must be reported:
 * `nested("authStack", "login")` calls `navigate("authStack", { screen: "login" })` and then waits
 * for "login".
 */
const nested = (stack: string, route: string): Stop => ({
  route,
  open: (page) => call(page, "navigate", stack, { screen: route }),
});

const STOPS: Stop[] = [
  tab("home"),
  {
    // Home opens it by itself a few seconds after the start, once.
    route: "announcement",
    open: async (page) => {
      if ((await call(page, "currentRoute")) !== "announcement") await call(page, "navigate", "announcement");
    },
  },
  tab("map"),
  tab("scan"),
  tab("search"),
  tab("history"),
  { route: "product", open: async (page) => expect(await call(page, "openProduct", "prod-1")).toBeUndefined() },
  main("productUnrecognized", () => ({ code: "4000000000992" })),
  main("profile"),
  {
    route: "store",
    // The store screen gets no parameters here: the shop has to be selected first, and a refused
    // selection fails at this point instead of as an odd screen later. The category stop below
    // works the same way.
    open: async (page, f) => {
      expect(await call(page, "select", "shop", f.shop)).toBe(true);
      await call(page, "navigate", "store");
    },
  },
  main("postDetail", (f) => ({ post: f.post })),
  main("notifications"),
  main("favorites"),
  {
    route: "category",
    open: async (page, f) => {
      expect(await call(page, "select", "category", f.category)).toBe(true);
      await call(page, "navigate", "category");
    },
  },
  main("profileEdit"),
  main("changePassword"),
  main("disclaimer"),
  main("whatWeAre"),
  main("boycottOverview"),
  main("donation"),
  main("intro"),
  main("selectLanguage", () => ({ isCardScreen: true })),
  main("countryInput"),
  nested("authStack", "login"),
  nested("authStack", "registration"),
  nested("addProductStack", "addProductBarcode"),
];

async function loadFixtures(page: Page): Promise<Fixtures> {
  // Takes the first record of a list as it is, so each list must hold at least one. The address
  // doubles as the assertion's message, which tells which request failed.
  const first = async (address: string) => {
    const response = await page.request.get(`${backendUrl()}${address}`);
    expect(response.ok(), address).toBe(true);
    return ((await response.json()) as { data: object[] }).data[0];
  };
  return {
    post: await first("/posts"),
    category: await first("/categories"),
    shop: await first("/stores?latitude=48.85&longitude=2.35"),
  };
}

/**
 * Waits until the screen's lists and spinners have given way to what they stood for. A
 * pull-to-refresh indicator waits clipped above its list: only a spinner in sight counts.
 */
async function settle(page: Page, route: string) {
  // Polled inside the page until it returns true, so its helpers have to be defined within the
  // callback. A screen with neither list nor spinner passes at once.
  await page
    .waitForFunction(
      () => {
        // Leaves out what is transparent, invisible or inside a hidden or inert subtree, so that a
        // screen kept mounted behind the current one cannot hold up the wait.
        const shown = (element: Element) =>
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          !element.closest('[aria-hidden="true"], [inert]');
        const inSight = (spinner: Element) => {
          // Cuts the spinner's box down by each ancestor that clips. A 40 px spinner from 60 to
          // 100 in a list starting at 100 keeps a height of 0, below the 20 needed, and is
          // ignored; from 80 to 120 it keeps 20 and counts.
          let { left, top, right, bottom } = spinner.getBoundingClientRect();
          for (let box = spinner.parentElement; box; box = box.parentElement) {
            if (getComputedStyle(box).overflow === "visible") continue;
            const clip = box.getBoundingClientRect();
            left = Math.max(left, clip.left);
            top = Math.max(top, clip.top);
            right = Math.min(right, clip.right);
            bottom = Math.min(bottom, clip.bottom);
          }
          const { offsetWidth, offsetHeight } = spinner as HTMLElement;
          return right - left >= offsetWidth / 2 && bottom - top >= offsetHeight / 2;
        };
        const lists = [...document.querySelectorAll('[data-testid="loading-list"]')];
        // Elements whose test id ends in "progress-bar" share the role but are not waited for.
        const spinners = [...document.querySelectorAll('[role="progressbar"]:not([data-testid$="progress-bar"])')];
        return !lists.some(shown) && !spinners.some((spinner) => shown(spinner) && inSight(spinner));
      },
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => {
      throw new Error(`${route}: still loading after 10 s`);
    });
}

// The walk through all stops is a single test, so this limit covers the 26 of them together, about
// 7 s each on average. The tests further down set shorter limits of their own.
test.describe.configure({ timeout: 180_000 });
test.use({ permissions: ["geolocation"], geolocation: { latitude: 48.8566, longitude: 2.3522 } });

test("each tab and the main screens pass axe-core", async ({ page, request }) => {
  await resetBackend(request);
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session });
  const fixtures = await loadFixtures(page);

  // Gathered over the whole walk and asserted once at the end, so one run reports the violations
  // of every screen instead of stopping at the first.
  const findings: Finding[] = [];
  const matched = new Set<Pending>();
  for (const stop of STOPS) {
    await stop.open(page, fixtures);
    // Navigation may finish after the call returns, so the route is polled; checking at once could
    // examine the previous screen under this stop's name.
    await expect.poll(() => call(page, "currentRoute"), { message: `opening ${stop.route}` }).toBe(stop.route);
    await settle(page, stop.route);
    findings.push(...(await accessibilityFindings(page, stop.route, PENDING, matched)));
    // Waiting until the route has changed keeps a screen that is still closing from being taken
    // for the next stop.
    if (!stop.tab) {
      await call(page, "goBack");
      await expect.poll(() => call(page, "currentRoute"), { message: `closing ${stop.route}` }).not.toBe(stop.route);
    }
  }
  // An entry nothing matched any more has been fixed: it is noted, to be struck off.
  for (const entry of PENDING.filter((item) => !matched.has(item))) {
    // An annotation only shows in the report; it does not fail the test.
    test.info().annotations.push({ type: "fixed, to strike off PENDING", description: `${entry.rule}: ${entry.owner}` });
  }
  expect(findings, "critical and serious violations").toEqual([]);
});

test.describe("the product page and cards for assistive technology", () => {
  test.describe.configure({ timeout: 60_000 });

  test("the heart tells its pressed state, before and after a press", async ({ page, request }) => {
    await resetBackend(request);
    const session = await signIn(request, AMINA, { language: "English" });
    await openApp(page, { session });
    expect(await call(page, "openProduct", "prod-8")).toBeUndefined();
    const heart = page.getByTestId("product-header-favorite").locator("visible=true");
    // The starting state is read, not assumed: "true" must become "false" and the reverse, so the
    // test holds whether or not the product is already a favourite.
    const before = await heart.getAttribute("aria-pressed");
    expect(["true", "false"]).toContain(before);
    // Set up before the click, since a response that came before the wait began would be missed.
    // GET requests are passed over because they only load favourites.
    const saved = page.waitForResponse((r) => r.url().includes("/favorites") && r.request().method() !== "GET");
    await heart.click();
    await expect(heart).toHaveAttribute("aria-pressed", before === "true" ? "false" : "true");
    expect((await saved).ok()).toBe(true);
  });

  test("a Haram card is named by its name, brand and verdict", async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page);
    await tabById(page, "search").click();
    const field = page.getByTestId("search-input");
    await field.fill("gummy");
    await field.press("Enter");
    // The pattern needs some text between name and verdict, where the brand stands: "Gummy bears
    // Haram" alone would not match.
    await expect(page.getByRole("button", { name: /^Gummy bears .+ Haram/ }).locator("visible=true").first()).toBeVisible();
  });

  test("the product page's header comes first in the Tab order, before its sections", async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page);
    expect(await call(page, "openProduct", "prod-8")).toBeUndefined();
    // A section and the title must both be there before Tab is pressed; on a half-drawn page the
    // header could come first merely for want of anything else.
    await expect(page.getByTestId("product-report-error")).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Beef sausages", exact: true })).toBeVisible();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("Tab");
    await expect(page.getByTestId("product-header-back").locator("visible=true")).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.getByTestId("product-header-favorite").locator("visible=true")).toBeFocused();
  });

  test("a product's address opened in a fresh browser profile shows that product", async ({ page, request, browser }) => {
    await resetBackend(request);
    await openApp(page);
    expect(await call(page, "openProduct", "prod-2")).toBeUndefined();
    await expect(page).toHaveURL(/\/product\/prod-2$/);
    const address = page.url();

    // Another device: no saved product, no session, only a returning user's language.
    const other = await browser.newContext();
    const fresh = await other.newPage();
    // Attached before the page is opened, so that errors during start-up are collected too.
    const errors = watchErrors(fresh, { console: "text" });
    // Init scripts run before the page's own, so the app finds this stored state on its very first
    // read.
    await fresh.addInitScript(() => {
      window.localStorage.setItem("root", JSON.stringify({ authStore: { locale: "en", country: "FR", isRequestedNotification: true } }));
    });
    await fresh.goto(address);
    await expect(fresh.getByRole("heading", { level: 1, name: "Gummy bears", exact: true })).toBeVisible();
    await expect(fresh.getByTestId("product-status-chip").first()).toBeVisible();
    expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
    await other.close();
  });

  test("an unknown product's address says so and offers the way home", async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page);
    await page.goto("/product/no-such-product");
    const empty = page.getByTestId("product-empty").locator("visible=true");
    await expect(empty).toContainText("We could not find this product.");
    // Keeps the message for a missing product apart from the "We don’t know" wording.
    await expect(empty).not.toContainText("We don’t know");
    await empty.getByRole("button", { name: "Go to the home page", exact: true }).click();
    await expect.poll(() => call(page, "currentRoute")).toBe("home");
  });
});

test("a sheet is kept from assistive technology until it has faded in, then is a named dialog", async ({ page, request }) => {
  test.setTimeout(60_000);
  await resetBackend(request);
  await openApp(page);
  expect(await call(page, "openProduct", "prod-1")).toBeUndefined();
  // Every state of each modal layer, from the moment it is added: one that assistive technology
  // can reach while it is not a dialog yet, or still faded, is noted.
  await page.evaluate(() => {
    // Kept on the page's global so that later `evaluate` calls can read it. It is never emptied,
    // and a page reload would lose it.
    const exposed: string[] = [];
    (globalThis as unknown as { exposedModals: string[] }).exposedModals = exposed;
    const note = () => {
      for (const layer of document.querySelectorAll('[aria-modal="true"]')) {
        if (layer.closest('[aria-hidden="true"]')) continue;
        let opacity = 1;
        // Opacity is not inherited but multiplies down the tree: a layer at 1 inside a box at 0.5
        // is seen at 0.5, though its own style says 1.
        for (let box: Element | null = layer; box; box = box.parentElement) opacity *= Number(getComputedStyle(box).opacity);
        const role = layer.getAttribute("role");
        if (role !== "dialog" || opacity < 1) exposed.push(`role ${role ?? "none"}, opacity ${opacity.toFixed(2)}`);
      }
    };
    // Has to be watching before the sheet is opened below. Attributes are included because role,
    // `aria-hidden` and inline style can change without any element being added.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await call(page, "navigate", "emptyScreen", { openSources: true });
  // A role query skips elements hidden from assistive technology, so this finds the sheet only
  // once it is exposed under its name.
  const sheet = page.getByRole("dialog", { name: "Sources", exact: true });
  await expect(sheet).toHaveAttribute("data-testid", "sources-sheet");
  await expect(sheet.getByRole("button", { name: "Close", exact: true })).toBeVisible();
  expect(await page.evaluate(() => (globalThis as unknown as { exposedModals: string[] }).exposedModals)).toEqual([]);

  // Closed, it leaves nothing a screen reader could still land on.
  await sheet.getByRole("button", { name: "Close", exact: true }).click();
  // An attribute selector also counts hidden elements, so the layer must be gone from the
  // document, not just out of sight.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  // The same list is read again, now covering the closing as well: a layer that faded out while
  // still exposed would be in it.
  expect(await page.evaluate(() => (globalThis as unknown as { exposedModals: string[] }).exposedModals)).toEqual([]);
});
