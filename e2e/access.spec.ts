// axe-core over each tab and the main screens, signed in: no critical or serious violation
// beyond the colours the design fixes (e2e/axe.ts) and the few listed below, which the
// screens and components named with them have still to fix.
import type { Page } from "@playwright/test";

import { accessibilityFindings, type Finding, type Pending } from "./axe";
import { AMINA, backendUrl, expect, openApp, resetBackend, signIn, tabById, test } from "./support";

type Handles = {
  navigate(name: string, params?: object): void;
  goBack(): void;
  currentRoute(): string | undefined;
  openProduct(id: string): Promise<string | undefined>;
  select(kind: "shop" | "category", record: object): boolean;
};

const call = <K extends keyof Handles>(page: Page, name: K, ...args: Parameters<Handles[K]>) =>
  page.evaluate(
    ({ name, args }) => (globalThis as unknown as { __e2e: Record<string, (...a: unknown[]) => unknown> }).__e2e[name](...args),
    { name, args: args as unknown[] },
  );

type Fixtures = { post: object; category: object; shop: object };

type Stop = { route: string; open(page: Page, fixtures: Fixtures): Promise<unknown>; tab?: boolean };

const tab = (route: string): Stop => ({ route, tab: true, open: (page) => tabById(page, route).click() });
const main = (route: string, params?: (f: Fixtures) => object): Stop => ({
  route,
  open: (page, f) => call(page, "navigate", route, params?.(f)),
});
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

// What the screens and components named here have still to fix (the product cards' names
// and the map's type chips are on their way). An entry goes once its owner is fixed.
const BUTTON = 'button, [role="button"]';
const PENDING: Pending[] = [
  { rule: "label-content-name-mismatch", within: '[data-testid="header-bell"]', owner: "HeaderRight: the bell's name leaves out the count it shows" },
  {
    rule: "label-content-name-mismatch",
    within: 'button:has([data-testid="product-small-card-chip"])',
    owner: "ProductSmallCard: named by the product's name alone",
  },
  { rule: "label-content-name-mismatch", within: '[data-testid="product-card"]', owner: "ProductCard: named by the product's name alone" },
  { rule: "label-content-name-mismatch", where: "postDetail", within: '[data-testid="post-products"]', owner: "PostDetailScreen: product tiles" },
  { rule: "color-contrast", where: "postDetail", within: '[data-testid="post-products"]', owner: "PostDetailScreen: a tile's brand at half opacity" },
  { rule: "label-content-name-mismatch", within: '[data-testid="notification-row"]', owner: "NotificationsScreen: a row's name is its title alone" },
  { rule: "aria-allowed-attr", within: '[data-testid="type-strip"]', owner: "map type chips: aria-selected on buttons" },
  { rule: "color-contrast", where: "map", within: '[data-testid="map-search"]', owner: "MapScreen: the search prompt in #8E8E93" },
  { rule: "aria-input-field-name", where: "store", within: '[data-testid="shop-carousel"]', owner: "platform/carousel: page dots as a slider without a name" },
  { rule: "aria-required-attr", where: "store", within: '[data-testid="shop-carousel"]', owner: "platform/carousel: the slider's value is not set on the web" },
  { rule: "color-contrast", where: "store", within: '[data-testid="store-page"]', owner: "StoreScreen: texts in #8E8E93" },
  { rule: "label-content-name-mismatch", where: "store", within: '[data-testid="store-page"]', owner: "StoreScreen: the address row's name" },
  { rule: "scrollable-region-focusable", where: "store", within: '[data-testid="shop-hours"]', owner: "StoreScreen: the opening hours' scroller" },
  { rule: "color-contrast", where: "changePassword", within: BUTTON, owner: "ChangePasswordScreen: the submit button greyed while it works" },
  { rule: "color-contrast", where: "login", within: BUTTON, owner: "AuthForm SubmitButton: greyed while it works" },
  { rule: "color-contrast", where: "registration", within: BUTTON, owner: "AuthForm SubmitButton: greyed while it works" },
  { rule: "scrollable-region-focusable", within: '[data-testid="info-page-body"]', owner: "information pages: the text's scroller" },
  { rule: "scrollable-region-focusable", within: '[data-testid="intro-carousel"]', owner: "IntroScreen: the slides' scroller" },
  { rule: "color-contrast", where: "donation", within: '[role="main"]', owner: "DonationScreen: notes in #4CD964 and slider ends in #8E8E93" },
];

async function loadFixtures(page: Page): Promise<Fixtures> {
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
  await page
    .waitForFunction(
      () => {
        const shown = (element: Element) =>
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          !element.closest('[aria-hidden="true"], [inert]');
        const inSight = (spinner: Element) => {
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

test.describe.configure({ timeout: 180_000 });
test.use({ permissions: ["geolocation"], geolocation: { latitude: 48.8566, longitude: 2.3522 } });

test("each tab and the main screens pass axe-core", async ({ page, request }) => {
  await resetBackend(request);
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session });
  const fixtures = await loadFixtures(page);

  const findings: Finding[] = [];
  const matched = new Set<Pending>();
  for (const stop of STOPS) {
    await stop.open(page, fixtures);
    await expect.poll(() => call(page, "currentRoute"), { message: `opening ${stop.route}` }).toBe(stop.route);
    await settle(page, stop.route);
    findings.push(...(await accessibilityFindings(page, stop.route, PENDING, matched)));
    if (!stop.tab) {
      await call(page, "goBack");
      await expect.poll(() => call(page, "currentRoute"), { message: `closing ${stop.route}` }).not.toBe(stop.route);
    }
  }
  // An entry nothing matched any more has been fixed: it is noted, to be struck off.
  for (const entry of PENDING.filter((item) => !matched.has(item))) {
    test.info().annotations.push({ type: "fixed, to strike off PENDING", description: `${entry.rule}: ${entry.owner}` });
  }
  expect(findings, "critical and serious violations").toEqual([]);
});
