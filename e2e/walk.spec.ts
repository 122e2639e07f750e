// Every screen of the app, in each language, signed in and as a guest: no page error, no
// console error or warning, no key in place of a text, no English where the language has its
// own text; a screenshot of each. After each pass a reload must bring back the session, the
// language and the user's records as the pass left them.
import { mkdirSync } from "node:fs";
import path from "node:path";

import { type APIRequestContext, type Page } from "@playwright/test";

import { accessibilityFindings, PENDING } from "./axe";
import { checkTexts, visibleTexts, type Finding, type Language } from "./screenTexts";
import { AMINA, backendUrl, expect, resetBackend, signIn, tabById, test, type Session } from "./support";

const SHOTS = path.resolve(__dirname, "artifacts", "walk");

type Handles = {
  navigate(name: string, params?: object): void;
  goBack(): void;
  currentRoute(): string | undefined;
  openProduct(id: string): Promise<string | undefined>;
  select(kind: "shop" | "category", record: object): boolean;
};

type Fixtures = { post: object; article: object; brand: object; category: object; shop: object; resetCode: string };

/** One screen of the walk: how to open it and the route name the app then reports. */
type Stop = {
  route: string;
  /** The screenshot's name where two routes share one: the search tab and the search page. */
  shot?: string;
  open(page: Page, fixtures: Fixtures): Promise<unknown>;
  /** Tabs stay; the other screens are closed with the app's back before the next one. */
  tab?: boolean;
  /** A screen for accounts only, which closes itself at once for a guest. */
  closesForGuest?: boolean;
};

const call = <K extends keyof Handles>(page: Page, name: K, ...args: Parameters<Handles[K]>) =>
  page.evaluate(
    ({ name, args }) => (globalThis as unknown as { __e2e: Record<string, (...a: unknown[]) => unknown> }).__e2e[name](...args),
    { name, args: args as unknown[] },
  );

const tab = (route: string): Stop => ({ route, shot: `${route}Tab`, tab: true, open: (page) => tabById(page, route).click() });
const main = (route: string, params?: (f: Fixtures) => object): Stop => ({
  route,
  open: (page, f) => call(page, "navigate", route, params?.(f)),
});
const nested = (stack: string, route: string, params?: (f: Fixtures) => object): Stop => ({
  route,
  open: (page, f) => call(page, "navigate", stack, { screen: route, params: params?.(f) }),
});

const UNKNOWN_CODE = "4000000000992";
const PRODUCT = "prod-1";
// Amina favourites this one during the pass; it is on none of her lists in the fixtures.
const FAVOURITE = "prod-5";
const FAVOURITE_NAME = "Strawberry yoghurt";

const STOPS: Stop[] = [
  tab("home"),
  {
    // The home tab loads it and opens it by itself when the tab stays in front a few seconds,
    // which a slow home stop may allow.
    route: "announcement",
    open: async (page) => {
      if ((await call(page, "currentRoute")) !== "announcement") await call(page, "navigate", "announcement");
    },
  },
  tab("map"),
  tab("scan"),
  tab("search"),
  tab("history"),
  {
    route: "product",
    open: async (page) => expect(await call(page, "openProduct", FAVOURITE)).toBeUndefined(),
  },
  main("productUnrecognized", () => ({ code: UNKNOWN_CODE })),
  main("profile"),
  {
    route: "store",
    open: async (page, f) => {
      expect(await call(page, "select", "shop", f.shop)).toBe(true);
      await call(page, "navigate", "store");
    },
  },
  main("commentCreate"),
  main("searchLocation"),
  { ...main("profileEdit"), closesForGuest: true },
  main("changePassword"),
  main("postDetail", (f) => ({ post: f.post })),
  { ...main("notifications"), closesForGuest: true },
  main("search"),
  main("intro"),
  main("selectLanguage", () => ({ isCardScreen: true })),
  main("requestNotification"),
  main("countryInput"),
  main("countryPicker"),
  main("disclaimer"),
  main("whatWeAre"),
  main("tutorial"),
  main("reportError", () => ({ product_id: PRODUCT })),
  main("searchAlternative"),
  main("scanAlternative"),
  main("nonBarcodeProductList", (f) => ({ category: f.category })),
  main("donation"),
  main("contentDetail", (f) => ({ content: f.article })),
  main("boycottOverview"),
  main("boycott", () => ({ listType: "brand" })),
  main("brand", (f) => ({ brand: f.brand })),
  main("favorites"),
  {
    route: "category",
    open: async (page, f) => {
      expect(await call(page, "select", "category", f.category)).toBe(true);
      await call(page, "navigate", "category");
    },
  },
  main("emptyScreen", () => ({ openSources: true })),
  nested("authStack", "onboarding"),
  nested("authStack", "login"),
  nested("authStack", "registration"),
  nested("authStack", "accountVerification", () => ({ email: AMINA.email })),
  nested("authStack", "resetPassword"),
  // The code the reset e-mail would carry, as the code screen passes it on.
  nested("authStack", "setPassword", (f) => ({ email: AMINA.email, code: f.resetCode })),
  nested("addProductStack", "addProductBarcode"),
  nested("addProductStack", "addProductScan"),
  nested("addProductStack", "addProductForm"),
  nested("addProductStack", "addProductIngredients"),
  nested("addProductStack", "addProductCategory"),
  nested("addProductStack", "addProductFinish"),
];

const LANGUAGES: { code: Language; name: string }[] = [
  { code: "en", name: "English" },
  { code: "fr", name: "French" },
  { code: "de", name: "German" },
  { code: "nl", name: "Dutch" },
];

async function loadFixtures(request: APIRequestContext): Promise<Fixtures> {
  const first = async (address: string) => {
    const response = await request.get(`${backendUrl()}${address}`);
    expect(response.ok(), address).toBe(true);
    const list = ((await response.json()) as { data: object[] }).data;
    expect(list.length, address).toBeGreaterThan(0);
    return list[0];
  };
  const reset = await request.post(`${backendUrl()}/auth/reset-password`, { data: { email: AMINA.email } });
  expect(reset.ok()).toBe(true);
  const outbox = await request.get(`${backendUrl()}/__dev/outbox`);
  const mails = ((await outbox.json()) as { data: { to: string; kind: string; code: string }[] }).data;
  const resetCode = mails.filter((mail) => mail.to === AMINA.email && mail.kind === "reset").pop()?.code;
  expect(resetCode).toMatch(/^\d{4}$/);
  return {
    resetCode: resetCode!,
    post: await first("/posts"),
    article: await first("/articles"),
    brand: await first("/brands"),
    category: await first("/categories"),
    shop: await first("/stores?latitude=48.85&longitude=2.35"),
  };
}

/** A start seeded once per tab, so that reloads keep what the app saved since. */
async function seedStart(page: Page, language: Language, session: Session | null) {
  await page.addInitScript(
    ({ locale, pair }) => {
      if (window.sessionStorage.getItem("walk-seeded")) return;
      window.sessionStorage.setItem("walk-seeded", "1");
      window.localStorage.clear();
      const authStore = { locale, country: "FR", isRequestedNotification: true };
      window.localStorage.setItem("root", JSON.stringify({ authStore }));
      if (pair) {
        window.sessionStorage.setItem("token", pair.token);
        window.sessionStorage.setItem("refreshToken", pair.refreshToken);
      }
    },
    { locale: language, pair: session },
  );
}

type Problems = string[];

/** Collects what the page logs, labelled with the screen open at the time. */
function watchLog(page: Page, problems: Problems, where: () => string) {
  page.on("pageerror", (error) => problems.push(`${where()}: page error: ${error.message}`));
  page.on("console", (message) => {
    const type = message.type();
    if (type !== "error" && type !== "warning") return;
    const text = message.text();
    if (/^Failed to load resource\b/.test(text)) return;
    problems.push(`${where()}: console ${type}: ${text}`);
  });
}

/**
 * Notes every request the service refuses with a 401, labelled with the screen open at the
 * time: a guest sends nothing bound to a user, and a signed-in pass holds a fresh session.
 */
function watchRefusals(page: Page, problems: Problems, where: () => string) {
  page.on("response", (response) => {
    if (response.status() !== 401) return;
    const request = response.request();
    problems.push(`${where()}: ${request.method()} ${new URL(request.url()).pathname} answered 401`);
  });
}

async function settle(page: Page, route: string) {
  // Lists and pages fetch as they open; their texts count once the spinners and the rows
  // standing in for a list are gone. A pull-to-refresh indicator waits clipped above its
  // list: only a spinner one can see counts, and the add-product steps' progress bar is none.
  await page
    .waitForFunction(
      () => {
        const shown = (element: Element) =>
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          !element.closest('[aria-hidden="true"], [hidden]');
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
          // A turning spinner's box outgrows it: half of it in sight counts as shown.
          const { offsetWidth, offsetHeight } = spinner as HTMLElement;
          return right - left >= offsetWidth / 2 && bottom - top >= offsetHeight / 2;
        };
        const lists = [...document.querySelectorAll('[data-testid="loading-list"]')];
        const spinners = [...document.querySelectorAll('[role="progressbar"]:not([data-testid$="progress-bar"])')];
        return !lists.some(shown) && !spinners.some((spinner) => shown(spinner) && inSight(spinner));
      },
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {
      throw new Error(`${route}: a spinner still runs after 5 s`);
    });
}

// Texts that the app shows as they stand in every language, on the screens that show them:
// the map's name and its "All" type, the scan header, the product page's fixed headings,
// the brand page's pills, the sources sheet's button and the step titles of the add-product
// and sign-in stacks.
const FIXED_TEXTS: Record<string, readonly string[]> = {
  map: ["Orvelle", "All"],
  scan: ["Scan a product"],
  product: ["Ingredients", "Category", "Nutriscore"],
  emptyScreen: ["Close"],
  brand: ["All products"],
  resetPassword: ["Forgot password"],
  addProductIngredients: ["Enter the ingredients"],
  addProductCategory: ["Choose the category"],
};

function describeFindings(route: string, all: Finding[]): string[] {
  const fixed = FIXED_TEXTS[route] ?? [];
  const findings = all.filter(({ text }) => !fixed.includes(text));
  return findings.map(({ text, problem }) => `${route}: ${problem === "key" ? "key shown" : "English text"}: ${JSON.stringify(text)}`);
}

async function walk(page: Page, language: Language, user: string, fixtures: Fixtures, problems: Problems, setWhere: (w: string) => void) {
  mkdirSync(SHOTS, { recursive: true });
  for (const stop of STOPS) {
    setWhere(stop.route);
    const beneath = await call(page, "currentRoute");
    await stop.open(page, fixtures);
    const closes = Boolean(stop.closesForGuest) && user === "guest";
    // A screen that closes itself leaves the one beneath it, which its screenshot then shows.
    const expected = closes ? beneath : stop.route;
    await expect.poll(() => call(page, "currentRoute"), { message: `opening ${stop.route}`, intervals: [20] }).toBe(expected);
    await settle(page, stop.route);
    if (stop.route === "product" && user === "amina") {
      const saved = page.waitForResponse((r) => r.url().includes("/favorites") && r.request().method() !== "GET");
      await page.getByTestId("product-header-favorite").click();
      expect((await saved).ok()).toBe(true);
    }
    const texts = await visibleTexts(page);
    problems.push(...describeFindings(stop.route, checkTexts(language, texts)));
    // axe-core on every stop, in every language: a name that no longer matches its text is
    // one language's finding.
    for (const found of await accessibilityFindings(page, stop.route, PENDING)) {
      problems.push(`${stop.route}: axe ${found.rule} (${found.impact}): ${found.html} ${found.detail}`);
    }
    await page.screenshot({ path: path.join(SHOTS, `${language}-${user}-${stop.shot ?? stop.route}.png`) });
    if (!stop.tab && !closes) {
      await call(page, "goBack");
      await expect.poll(() => call(page, "currentRoute"), { message: `closing ${stop.route}`, intervals: [20] }).not.toBe(stop.route);
    }
  }
  setWhere("after the walk");
}

/** What the user's own screens show: the favourites and the history tab. */
async function records(page: Page): Promise<{ favorites: string[]; history: string[] }> {
  await call(page, "navigate", "favorites");
  await expect.poll(() => call(page, "currentRoute"), { intervals: [20] }).toBe("favorites");
  await settle(page, "favorites");
  const favorites = await visibleTexts(page);
  await call(page, "goBack");
  await tabById(page, "history").click();
  await expect.poll(() => call(page, "currentRoute"), { intervals: [20] }).toBe("history");
  await settle(page, "history");
  return { favorites, history: await visibleTexts(page) };
}

test.describe.configure({ timeout: 120_000 });
// A user who let the app use the position and send notifications: the roads that need them open.
test.use({ permissions: ["geolocation", "notifications"], geolocation: { latitude: 48.8566, longitude: 2.3522 } });

test("the checker tells keys and English texts from the language's own", async () => {
  expect(checkTexts("fr", ["Paramètres", "Settings", "couldNotConnectToServerPleaseTryAgain", "tab_home", "Noisette d'Or"])).toEqual([
    { text: "Settings", problem: "english" },
    { text: "couldNotConnectToServerPleaseTryAgain", problem: "key" },
    { text: "tab_home", problem: "key" },
  ]);
  // A key the table lacks shows its English text on purpose; a key whose English text differs is a key.
  expect(checkTexts("de", ["Donate with", "Forgot password", "Forgot password?"])).toEqual([
    { text: "Forgot password", problem: "key" },
    { text: "Forgot password?", problem: "english" },
  ]);
  expect(checkTexts("en", ["Settings", "Forgot password?"])).toEqual([]);
});

for (const { code, name } of LANGUAGES) {
  for (const user of ["amina", "guest"] as const) {
    test(`${code}, ${user}: every screen speaks the language, and a reload keeps the session`, async ({ page, request }) => {
      await resetBackend(request);
      const fixtures = await loadFixtures(request);
      const session = user === "amina" ? await signIn(request, AMINA, { language: name }) : null;
      const problems: Problems = [];
      let where = "start";
      watchLog(page, problems, () => where);
      watchRefusals(page, problems, () => where);
      await seedStart(page, code, session);
      await page.goto("/");
      await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
      await expect(page.locator("html")).toHaveAttribute("lang", code);

      await walk(page, code, user, fixtures, problems, (w) => (where = w));
      const before = await records(page);
      if (user === "amina") expect(before.favorites).toContain(FAVOURITE_NAME);

      // The root stack's first screen, the logo, waits on the store-version check: held back
      // until the screen is seen.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route("**/__dev/store-version", async (route) => held.then(() => route.continue()), { times: 1 });
      where = "splash";
      await page.reload();
      await expect(page.getByTestId("splash-screen")).toBeVisible();
      problems.push(...describeFindings("splash", checkTexts(code, await visibleTexts(page))));
      await page.screenshot({ path: path.join(SHOTS, `${code}-${user}-splash.png`) });
      release();
      where = "after the reload";
      // The address brings back the tab the pass ended on.
      await expect(tabById(page, "history")).toHaveAttribute("aria-selected", "true");
      await expect(page.locator("html")).toHaveAttribute("lang", code);
      const after = await records(page);
      // The findings first: a refusal or an error explains a difference in the records.
      expect(problems, "what the walk found").toEqual([]);
      expect(after, "the session, language and records after a reload").toEqual(before);
    });
  }
}
