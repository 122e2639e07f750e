// The roads of the fault walk: each request kind the app sends, how a user sends it and how
// to tell that it worked, grouped by the part of the app they cross. Each group runs as a
// test of its own, beside the others, signed in with a session of its own.
import path from "node:path";

import { type APIRequestContext, type Page } from "@playwright/test";

import { AMINA, backendUrl, expect, signIn, tabById } from "./support";
import {
  button,
  currentRoute,
  goBack,
  navigate,
  onScreen,
  openProductPage,
  restart,
  serviceRecords,
  toHome,
  namedFirst,
  productCard,
  type Kind,
  type User,
} from "./fault-walk-kit";

/**
 * Typed at the scan tab by addProductLastStep, which then waits for the productUnrecognized
 * screen. The add-product flow therefore rests on the service holding no product with this
 * barcode.
 */
const UNKNOWN_BARCODE = "4012345678901";
// Dark chocolate's barcode.
const LOOKUP_CODE = "8712345678906";

/** A boycott list's product row: the part that opens the product and, beside it, the boycott button. */
const boycottRow = (page: Page, name: string) => page.getByTestId("boycott-product-row").filter({ has: button(page, name) });

/**
 * The add and the remove case click this same button, so what a click sends depends on whether the
 * product is a favourite at that moment. Both cases settle that through setFavorite before they
 * open the product page.
 */
const heart = (page: Page) => button(page, "Favorites");

/** Amina's favourites as the service holds them. */
async function favoritesHeld(request: APIRequestContext): Promise<string[]> {
  // The helper signs in for itself on each call and takes nothing from the page, so it reads the
  // service even when the page's own session is being refused or renewed. Inside expect.poll this
  // means one sign-in per attempt.
  const { token } = await signIn(request, AMINA);
  return (await serviceRecords(request, token)).favorites;
}

/** Puts a favourite in place, or takes it away, at the service, as another device would. */
async function setFavorite(request: APIRequestContext, productId: string, on: boolean) {
  const { token } = await signIn(request, AMINA);
  const headers = { Authorization: `Bearer ${token}` };
  // Reading first lets the call be repeated freely. With prod-8 absent and `on` false, the
  // comparison is false === false and nothing is sent. With prod-8 absent and `on` true, the POST
  // goes out.
  const held = (await serviceRecords(request, token)).favorites.includes(productId);
  if (held === on) return;
  const response = on
    ? await request.post(`${backendUrl()}/v2/favorites`, { headers, data: { product_id: productId } })
    : await request.delete(`${backendUrl()}/v2/favorites/${encodeURIComponent(productId)}`, { headers });
  // A refused write stops the case here, in its preparation, instead of showing up later as a
  // heart click that seemed to do the wrong thing.
  expect(response.ok()).toBe(true);
}

/**
 * Reads the profile straight from the service and unwraps the `data` envelope. The profile edit
 * compares first_name in it and the avatar upload compares avatar, so both cases judge what was
 * stored and not what the editor shows.
 */
async function profileHeld(request: APIRequestContext): Promise<Record<string, unknown>> {
  const { token } = await signIn(request, AMINA);
  const response = await request.get(`${backendUrl()}/profile`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The boycott write case polls this for prod-10, both to reach its starting state and to see each
 * click take effect at the service.
 */
async function boycottedProducts(request: APIRequestContext): Promise<string[]> {
  const { token } = await signIn(request, AMINA);
  return (await serviceRecords(request, token)).boycott.product_ids as string[];
}

/**
 * Runs inside the page, because the app's token lies in that tab's session storage. A missing and
 * an empty token both give false, which the callers take as signed out.
 */
const tokenHeld = (page: Page) => page.evaluate(() => Boolean(window.sessionStorage.getItem("token")));

/** Signs out through the settings, as a user does. */
async function signOut(page: Page) {
  await navigate(page, "profile");
  await onScreen(page, "profile");
  await button(page, "Log out").click();
  // After the first click there can be two buttons named "Log out", the one in the settings and
  // the one that confirms. The last in document order is taken, so the second click goes to the
  // confirmation.
  await button(page, "Log out").last().click();
  await onScreen(page, "onboarding");
}

/** The sign-in form, filled in, from wherever the last case left the app. */
async function loginFilled(page: Page) {
  // A sign-in that failed leaves the form in front, and then only the two fields are filled again.
  // From elsewhere a held token is given up first, since signOut ends on onboarding, and the form
  // is opened from there. Filling replaces what a field holds, so leftovers from an earlier case
  // do no harm.
  if ((await currentRoute(page)) !== "login") {
    if (await tokenHeld(page)) await signOut(page);
    await navigate(page, "authStack", { screen: "login" });
    await onScreen(page, "login");
  }
  await page.getByRole("textbox", { name: "Email" }).fill(AMINA.email);
  await page.getByRole("textbox", { name: "Password", exact: true }).fill(AMINA.password);
}

/**
 * Shared by the history, search and boycott overview cases, which expect the service to list a
 * product under this name. The search case uses it the other way round, as a product that must not
 * turn up.
 */
const sweetsName = "Gummy bears";
let registrations = 0;

/**
 * The group for these kinds has a null user, so the cases do their own signing in. The profile
 * read and the sign-in share one form and one click and differ in the request they name. The first
 * closes by signing out, while the second closes on home with its session kept.
 */
const START: Kind[] = [
  {
    name: "registration",
    method: "POST",
    path: "/auth/register",
    lift: "last",
    records: "none",
    no401: "n/a: sent without a token",
    fields: ["First Name", "Email"],
    open: async ({ page, step }) => {
      // When the form is still in front from an earlier case, opening it again is skipped and the
      // fields are simply filled anew, the address included.
      if ((await currentRoute(page)) !== "registration") {
        await navigate(page, "authStack", { screen: "registration" });
        await onScreen(page, "registration");
      }
      await page.getByRole("textbox", { name: "First Name" }).fill("Walker");
      // An address of its own each time: one that worked is taken from then on.
      registrations += 1;
      await page.getByRole("textbox", { name: "Email" }).fill(`walker-${step}-${registrations}@example.com`);
      await page.getByRole("textbox", { name: "Password", exact: true }).fill("walk-pass-1");
      await page.getByRole("textbox", { name: "Confirm your password" }).fill("walk-pass-1");
    },
    act: async ({ page }) => {
      await button(page, "Register").click();
    },
    worked: async ({ page }) => {
      await onScreen(page, "accountVerification");
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "profile read (at sign-in)",
    method: "GET",
    path: "/profile",
    lift: "last",
    records: "record",
    signsIn: true,
    open: async ({ page }) => loginFilled(page),
    act: async ({ page }) => {
      await button(page, "Log in").click();
    },
    // A string given as a role's name matches part of the name by default. The heading is thus
    // still found if the greeting reads "Salam Amina 4" because the profile group, running beside
    // this one, has renamed the user.
    worked: async ({ page }) => {
      await expect(page.getByRole("heading", { name: "Salam Amina" })).toBeVisible();
    },
    close: async ({ page }) => {
      if (await tokenHeld(page)) await signOut(page);
    },
  },
  {
    name: "sign-in",
    method: "POST",
    path: "/auth/login",
    lift: "last",
    records: "record",
    no401: "n/a: a 401 to the sign-in is its answer (wrong details), not a cue to renew",
    signsIn: true,
    longUnseen: "the tokens are not shown, and the profile is read afresh",
    open: async ({ page }) => loginFilled(page),
    act: async ({ page }) => {
      await button(page, "Log in").click();
    },
    worked: async ({ page }) => {
      await expect(tabById(page, "home")).toBeVisible();
      await expect(page.getByRole("heading", { name: "Salam Amina" })).toBeVisible();
    },
    close: async ({ page }) => {
      // Without a token the sign-in did not go through and there is no home to return to, so the
      // page stays where it is. loginFilled copes with either state when the next case opens.
      if (!(await tokenHeld(page))) return;
      await toHome(page);
    },
  },
];

/**
 * Most of these cases rest on the home tab and cause their request by moving to another tab or
 * starting the app again. Leaving therefore means switching tabs, so that the next click on the
 * tab is a real change of screen.
 */
const HOME: Kind[] = [
  {
    name: "posts/feed",
    method: "GET",
    path: "/posts",
    records: "list",
    restarts: true,
    copies: "What is E471?",
    // Loaded when the home tab first draws: the app starts again.
    act: async ({ page }) => {
      await restart(page);
    },
    worked: async ({ page }) => {
      // The article can be on the page more than once, and an assertion on a locator that matches
      // several elements throws. Taking the first keeps the check usable with one card or with
      // many.
      await expect(button(page, "What is E471?").first()).toBeVisible();
    },
    leave: async ({ page }) => {
      await tabById(page, "history").click();
    },
  },
  {
    name: "history",
    method: "GET",
    path: "/products/history",
    records: "list",
    empty: { text: "You haven't scanned any products yet" },
    act: async ({ page }) => {
      await tabById(page, "history").click();
    },
    // Any product on top: every product the walks open, side by side, moves to the top of
    // the history, and 5,000 copies of the top one come before the rest.
    worked: async ({ page }) => {
      await expect(page.getByTestId("history-list").getByTestId("product-card").first()).toBeVisible();
    },
    leave: async ({ page }) => {
      await tabById(page, "home").click();
    },
  },
  {
    name: "product (from the history)",
    method: "GET",
    path: "/products/prod-2",
    records: "record",
    // The history is loaded and drawn before the act, so the click that follows has only the
    // product's own request to cause. The path names prod-2, so the card under this name has to be
    // that product's.
    open: async ({ page }) => {
      await tabById(page, "history").click();
      await expect(productCard(page.getByTestId("history-list"), sweetsName).first()).toBeVisible();
    },
    act: async ({ page }) => {
      await productCard(page.getByTestId("history-list"), sweetsName).first().click();
    },
    worked: async ({ page }) => {
      await onScreen(page, "product");
      // Takes the last heading in document order, since more than one element may carry the
      // product's name while screens lie on top of each other.
      await expect(page.getByRole("heading", { name: sweetsName }).last()).toBeVisible();
    },
    // The loading cover hides the tabs: the phone's back, which takes a tab back home.
    leave: async ({ page }) => {
      await goBack(page);
      await onScreen(page, "home");
    },
  },
  {
    name: "product look-up by code (scan)",
    method: "GET",
    path: "/v2/products",
    records: "list",
    open: async ({ page }) => {
      await tabById(page, "scan").click();
      await expect(page.getByLabel("Barcode", { exact: true })).toBeVisible();
    },
    act: async (walk) => {
      const field = walk.page.getByLabel("Barcode", { exact: true });
      // Waits until the field accepts typing, because an overlay from the scan tab may still be
      // closing when the act begins.
      await expect(field).toBeEditable();
      await field.fill(LOOKUP_CODE);
      await field.press("Enter");
      // A taken code leaves the field empty, or the field goes with the scan tab as the product
      // opens. A code the screen could not take yet (the overlay just closing) stays in the
      // field: the row says so, and Enter is pressed again.
      const kept = async () => (await field.count()) > 0 && (await field.inputValue({ timeout: 1000 })) === LOOKUP_CODE;
      // The poll ends at once when the code is taken. If the field still holds it after 1.5
      // seconds, or reading it fails because the field vanishes midway, the rejection is caught
      // here and a note is left. The code is then looked at again, so Enter is pressed a second
      // time only if it is still there.
      await expect.poll(kept, { timeout: 1500 }).toBe(false).catch(async () => {
        walk.notes.push("the field kept the code once; Enter pressed again");
        if (await kept()) await field.press("Enter");
      });
    },
    worked: async ({ page }) => {
      // One product opens at once; several (a longer list than the service keeps) offer a choice.
      const chooser = page.getByText("Several products have this barcode in our database");
      // Either outcome ends the wait, since waiting for just one of them would time out whenever
      // the other came. isVisible answers at once without waiting, which is why it sits inside the
      // poll. The line after can then ask it once and rely on the answer.
      await expect.poll(async () => (await currentRoute(page)) === "product" || (await chooser.isVisible())).toBe(true);
      if (await chooser.isVisible()) {
        await productCard(page, "Dark chocolate 70%").first().click();
        await onScreen(page, "product");
      }
      await expect(page.getByRole("heading", { name: "Dark chocolate 70%" }).last()).toBeVisible();
    },
    // The loading cover hides the tabs: the phone's back, which takes a tab back home.
    leave: async ({ page }) => {
      await goBack(page);
      await onScreen(page, "home");
    },
  },
  {
    name: "search",
    method: "GET",
    path: "/v2/products",
    records: "list",
    empty: { text: "No result" },
    copies: "Dark chocolate 70%",
    open: async ({ page }) => {
      await tabById(page, "search").click();
      await expect(page.getByRole("textbox", { name: "Search a product..." })).toBeVisible();
    },
    // The field is filled here and not in the opening step, so that the text and the Enter that
    // sends the request belong to the same act, and repeating the act repeats the whole search.
    act: async ({ page }) => {
      const field = page.getByRole("textbox", { name: "Search a product..." });
      await field.fill("chocolate");
      await field.press("Enter");
    },
    worked: async ({ page }) => {
      await expect(productCard(page, "Dark chocolate 70%").first()).toBeVisible();
      // Shows that the list answers "chocolate" and is not simply every product. It has to follow
      // the check above: a count of zero passes at once while the list is still empty, so on its
      // own it would prove nothing.
      await expect(productCard(page, sweetsName)).toHaveCount(0);
    },
    leave: async ({ page }) => {
      await tabById(page, "home").click();
    },
  },
  {
    name: "categories",
    method: "GET",
    path: "/categories",
    records: "list",
    noModel: "n/a: the tiles are kept as the service sends them",
    // The first category is one with barcodes, which the tab shows no tile for.
    longUnseen: "the long category is one with barcodes, which no tile shows",
    // Loaded each time the search tab comes to the front.
    act: async ({ page }) => {
      await tabById(page, "search").click();
    },
    worked: async ({ page }) => {
      // "Fresh meat" stands among the categories without a barcode, so its tile shows only after
      // this switch. The last click goes back to "Products", leaving the tab as the next case
      // expects to find it.
      await button(page, "Without barcode").click();
      await expect(page.getByRole("button", { name: "Fresh meat" }).first()).toBeVisible();
      await button(page, "Products").click();
    },
    leave: async ({ page }) => {
      await tabById(page, "home").click();
    },
  },
];

/**
 * Pages that already carry the script below. An init script stays with its page and runs at every
 * load, so adding it on each call would pile up copies. Holding the pages weakly lets a closed one
 * be collected.
 */
const forgetting = new WeakSet<Page>();

/**
 * Starts the app again without the boycott record in its saved state, as on a device where
 * it was never read. The saved state is changed as the page loads, before the app reads it:
 * the app saves its state at any time before that.
 */
async function restartForgettingBoycott(page: Page) {
  if (!forgetting.has(page)) {
    forgetting.add(page);
    await page.addInitScript(() => {
      // The protocol is tested before the storage is touched, because a page such as about:blank
      // can throw on any access to session storage. Past that, a load without the flag leaves the
      // saved state alone, so ordinary restarts keep the boycott record.
      if (!/^https?:$/.test(window.location.protocol) || !window.sessionStorage.getItem("fault-walk-forget-boycott")) return;
      // Clearing the flag makes the forgetting good for one load. If it stayed, each later restart
      // of this page would drop the record as well.
      window.sessionStorage.removeItem("fault-walk-forget-boycott");
      // With no saved state the fallback is an empty object, so productStore is undefined, nothing
      // is blanked and "{}" is written back.
      const saved = JSON.parse(window.localStorage.getItem("root") ?? "{}") as { productStore?: Record<string, unknown> };
      if (saved.productStore) {
        // The record and the two lists are blanked together, so that no product or brand from the
        // old record is left to show while the new one is being read.
        saved.productStore.boycott = null;
        saved.productStore.boycottProducts = [];
        saved.productStore.boycottBrands = [];
      }
      window.localStorage.setItem("root", JSON.stringify(saved));
    });
  }
  // The flag must be set before the restart, because the script looks for it while the page loads.
  // Session storage outlasts a reload of the same tab, which is what carries the flag across.
  await page.evaluate(() => window.sessionStorage.setItem("fault-walk-forget-boycott", "1"));
  await restart(page);
}

const PRODUCT: Kind[] = [
  {
    name: "comments read",
    method: "GET",
    path: "/comments",
    records: "list",
    inline: "comment-load-failed",
    empty: { text: "There are no comments yet" },
    copies: "Too sweet for me anyway.",
    act: async ({ page }) => {
      await openProductPage(page, "prod-1", "Hazelnut cocoa spread");
    },
    worked: async ({ page }) => {
      // The search is kept to the comment list, so the same words elsewhere on the page cannot
      // pass for a loaded comment.
      await expect(page.getByTestId("comment-list").getByText("Too sweet for me anyway.").first()).toBeVisible();
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "comments write",
    method: "POST",
    path: "/comments",
    records: "none",
    saved: /Your comment has been added/,
    fields: ["Write a comment..."],
    // The product page is opened first so that it lies beneath the comment form. A successful send
    // and a step back then both end on that product. The step number in the text tells one case's
    // comment from another's.
    open: async ({ page, step }) => {
      await openProductPage(page, "prod-10", "Basmati rice");
      await navigate(page, "commentCreate", { product_id: "prod-10" });
      await onScreen(page, "commentCreate");
      await page.getByRole("textbox", { name: "Write a comment..." }).fill(`Walk comment ${step}`);
      await page.getByRole("radio", { name: "4 / 5" }).click();
    },
    act: async ({ page }) => {
      await button(page, "Add a comment").click();
    },
    worked: async ({ page }) => {
      await onScreen(page, "product");
    },
    // Back to the product page: a success landing later must not go back once more.
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
];

/**
 * Three of these kinds open the same overview and differ in the request they name and the part of
 * the screen they check. Only the first makes the app forget its record. The write kind comes last
 * and takes prod-10 off the record again when it succeeds.
 */
const BOYCOTT: Kind[] = [
  {
    name: "boycott read (overview)",
    method: "GET",
    path: "/boycott",
    records: "ids",
    inline: "overview-record-failed",
    restarts: true,
    // Home's read at the start meets the first; the overview's own read, the second.
    unauthorizedReads: 2,
    empty: { text: "Nothing yet", within: "overview-brands" },
    // A device that holds no record yet: home reads it as the app starts, the overview once more.
    act: async ({ page }) => {
      await restartForgettingBoycott(page);
      await navigate(page, "boycottOverview");
    },
    worked: async ({ page }) => {
      await expect(page.getByTestId("overview-brands").getByText("Fruchtwerk").first()).toBeVisible();
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "boycott overview: products",
    method: "GET",
    path: "/v2/products",
    records: "list",
    inline: "load-failed",
    empty: { text: "Nothing yet", within: "overview-products" },
    copies: sweetsName,
    // The record the app already holds is left in place here, unlike in the case before. The
    // request of interest is the one that turns the record into products to show.
    act: async ({ page }) => {
      await navigate(page, "boycottOverview");
    },
    worked: async ({ page }) => {
      await expect(page.getByTestId("overview-products").getByText(sweetsName).first()).toBeVisible();
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "boycott overview: brands",
    method: "GET",
    path: "/brands",
    records: "list",
    inline: "load-failed",
    empty: { text: "Nothing yet", within: "overview-brands" },
    copies: "Fruchtwerk",
    act: async ({ page }) => {
      await navigate(page, "boycottOverview");
    },
    worked: async ({ page }) => {
      await expect(page.getByTestId("overview-brands").getByText("Fruchtwerk").first()).toBeVisible();
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "boycott write",
    method: "PUT",
    path: "/boycott",
    records: "none",
    // The list, with Basmati rice off the record (a late write of the last case may have put it on).
    open: async ({ page, request }) => {
      await navigate(page, "boycott", { listType: "product" });
      await expect(button(page, "Basmati rice")).toBeVisible();
      const row = boycottRow(page, "Basmati rice");
      // The button is named exactly "Boycott" while the product is on the record, as the check
      // after the act also expects. The exact match matters because a loose one would accept
      // longer names containing the word. isVisible does not wait, so the row has to be on screen
      // first, which the line before the row's lookup ensures.
      if (await row.getByRole("button", { name: "Boycott", exact: true }).isVisible()) {
        await row.getByTestId("boycott-button").click();
        // Waits for the service, not just the button, because the act clicks a toggle. Starting
        // while prod-10 is still on the record could make that click take the product off instead
        // of putting it on.
        await expect.poll(async () => (await boycottedProducts(request)).includes("prod-10")).toBe(false);
      }
    },
    act: async ({ page }) => {
      await boycottRow(page, "Basmati rice").getByTestId("boycott-button").click();
    },
    // The click in the act should have moved prod-10 from off to on. Once the service and the
    // button both agree, a second click moves it back to off, and waiting for that keeps the write
    // from running into the next case.
    worked: async ({ page, request }) => {
      await expect.poll(async () => (await boycottedProducts(request)).includes("prod-10")).toBe(true);
      await expect(boycottRow(page, "Basmati rice").getByRole("button", { name: "Boycott", exact: true })).toBeVisible();
      // Back as it was for the next case.
      await boycottRow(page, "Basmati rice").getByTestId("boycott-button").click();
      await expect.poll(async () => (await boycottedProducts(request)).includes("prod-10")).toBe(false);
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
];

/**
 * The add and remove cases touch only prod-8, the beef sausages. "Crispy chicken nuggets" stays a
 * favourite throughout, which the reading and renewal cases depend on.
 */
const FAVOURITES: Kind[] = [
  {
    name: "favourites read",
    method: "GET",
    path: "/favorites",
    records: "list",
    empty: { text: "You don't have any favorites yet" },
    copies: "Crispy chicken nuggets",
    // The list the app holds, as home shows it, before it is read again.
    open: async ({ page }) => {
      await expect(productCard(page.getByTestId("home-favorites"), "Crispy chicken nuggets")).toBeVisible();
    },
    act: async ({ page }) => {
      await navigate(page, "favorites");
    },
    worked: async ({ page }) => {
      // Home shows the same card in its own favourites and may still be on the page underneath.
      // The last match is the one on the favourites screen, which was opened later.
      await expect(productCard(page, "Crispy chicken nuggets").last()).toBeVisible();
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "token renewal",
    method: "POST",
    path: "/auth/refresh",
    records: "record",
    no401: "n/a: the renewal itself",
    longUnseen: "the reply holds tokens only",
    // The favourites read is refused once, as an expired token would be.
    scene: async (walk) => {
      // The fault is set for a single request and for this walk's client. The path runs so: the
      // favourites read gets its 401, the app asks for a new token, and the read sent again goes
      // through because the fault is used up. The list appearing afterwards is the sign that the
      // renewal worked.
      const response = await walk.request.post(`${backendUrl()}/__dev/faults`, {
        data: { method: "GET", path: "/favorites", kind: "status", status: 401, body: { message: "unauthorized" }, times: 1, client: walk.client },
      });
      expect(response.status()).toBe(201);
    },
    act: async ({ page }) => {
      await navigate(page, "favorites");
    },
    worked: async ({ page }) => {
      await expect(productCard(page, "Crispy chicken nuggets").last()).toBeVisible();
    },
  },
  {
    name: "favourites add",
    method: "POST",
    path: "/v2/favorites",
    records: "none",
    // The favourite is taken away at the service before the product page opens. If it were still
    // in place, the heart would stand for removing it, and the click would not send the POST this
    // case is about.
    open: async ({ page, request }) => {
      await setFavorite(request, "prod-8", false);
      await openProductPage(page, "prod-8", "Beef sausages");
    },
    act: async ({ page }) => {
      await heart(page).click();
    },
    worked: async ({ request }) => {
      // Asks the service and not the heart, which could change before any reply arrives. Polling
      // allows for a write that lands a little after the click.
      await expect.poll(() => favoritesHeld(request)).toContain("prod-8");
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "favourites remove",
    method: "DELETE",
    path: "/v2/favorites/prod-8",
    records: "none",
    // The reverse of the add case: prod-8 is made a favourite first, so that the same click sends
    // the DELETE. It does not matter whether the add case ran before or left the product in place.
    open: async ({ page, request }) => {
      await setFavorite(request, "prod-8", true);
      await openProductPage(page, "prod-8", "Beef sausages");
    },
    act: async ({ page }) => {
      await heart(page).click();
    },
    worked: async ({ request }) => {
      await expect.poll(() => favoritesHeld(request)).not.toContain("prod-8");
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
];

/** The profile editor over the settings, as the settings' Edit opens it. */
async function profileEditor(page: Page) {
  // The settings are opened first so that they lie beneath the editor. One step back from the
  // editor then ends on the settings.
  await navigate(page, "profile");
  await onScreen(page, "profile");
  await navigate(page, "profileEdit");
  await onScreen(page, "profileEdit");
}

/**
 * Built from this module's own folder, so the picture is found whatever directory the tests are
 * started from.
 */
const PLATE = path.resolve(__dirname, "../assets/images/plate.png");

const PROFILE: Kind[] = [
  {
    name: "profile edit",
    method: "PUT",
    path: "/profile",
    records: "record",
    saved: /saved|updated|changed|Success/i,
    fields: ["First Name"],
    longUnseen: "the profile is read afresh after the save",
    open: async ({ page, step }) => {
      await profileEditor(page);
      await page.getByRole("textbox", { name: "First Name" }).fill(`Amina ${step}`);
    },
    act: async ({ page }) => {
      await button(page, "Save").click();
    },
    worked: async (walk) => {
      const { page, request, step } = walk;
      // The step number makes each case's name new. At step 3 the service must hold "Amina 3",
      // which a save from step 2 cannot satisfy.
      await expect.poll(async () => (await profileHeld(request)).first_name).toBe(`Amina ${step}`);
      // Noted on the walk only after the service has confirmed the name. Setting it earlier would
      // record a name that a failed save never stored.
      walk.firstName = `Amina ${step}`;
      await expect.poll(() => currentRoute(page)).not.toBe("profileEdit");
    },
    // Back to the settings: a success landing later must not go back once more.
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "settings (language)",
    method: "PUT",
    path: "/profile",
    records: "record",
    longUnseen: "the app starts over on the new language and reads the profile afresh",
    open: async ({ page }) => {
      await navigate(page, "profile");
      await onScreen(page, "profile");
      await navigate(page, "selectLanguage", { isCardScreen: true });
      await onScreen(page, "selectLanguage");
    },
    act: async ({ page }) => {
      // Choosing English keeps the app in the language that the button and field names in these
      // cases are written in, so the cases after this one can still find them.
      await button(page, "English").click();
    },
    worked: async ({ page }) => {
      await expect.poll(() => currentRoute(page)).not.toBe("selectLanguage");
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "avatar upload",
    method: "POST",
    path: "/profile/upload-avatar",
    records: "none",
    skipFaults: {
      "malformed JSON": "n/a: a 200 is the picture taken; its reply is read only for the picture's address",
      "wrong-shaped records": "n/a: a 200 is the picture taken; its reply is read only for the picture's address",
    },
    saved: /saved|updated|changed|Success/i,
    open: async (walk) => {
      const { page, request } = walk;
      // The value is read before anything is uploaded, because success is judged by its changing.
      // String turns a missing avatar into plain text, so the comparison also works for a profile
      // that has no picture yet.
      walk.memo.avatar = String((await profileHeld(request)).avatar);
      await profileEditor(page);
      await button(page, "Press here to edit the profile picture").click();
      // The wait starts before the click that opens the chooser. An event fired before anyone
      // listens would be missed, and the wait would then run out.
      const chooser = page.waitForEvent("filechooser");
      await button(page, "Select from gallery").click();
      await (await chooser).setFiles(PLATE);
      // The file input goes away once the app has taken the picture. Saving before that could send
      // the editor's contents without the new picture.
      await expect(page.locator("input[type=file]")).toHaveCount(0);
    },
    act: async ({ page }) => {
      await button(page, "Save").click();
    },
    worked: async ({ page, request, memo }) => {
      // The same picture goes up in each case, so this relies on the service giving each upload a
      // new avatar value.
      await expect.poll(async () => String((await profileHeld(request)).avatar)).not.toBe(memo.avatar);
      await expect.poll(() => currentRoute(page)).not.toBe("profileEdit");
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
];

/** The add-product flow up to its last step, for an unknown barcode. */
async function addProductLastStep(page: Page) {
  // On the last step everything is already filled in and the category ticked. Going on would walk
  // the flow again, and clicking the checkbox a second time would untick it. From any other screen
  // the flow starts over at the scan tab.
  if ((await currentRoute(page)) === "addProductCategory") return;
  await toHome(page);
  await tabById(page, "scan").click();
  const field = page.getByLabel("Barcode", { exact: true });
  await field.fill(UNKNOWN_BARCODE);
  await field.press("Enter");
  // Each step waits for its screen before typing or pressing "Next", since that button's name
  // recurs from step to step and an early click could land on the screen being left.
  await onScreen(page, "productUnrecognized");
  await button(page, "Help us and add the product").click();
  await onScreen(page, "addProductBarcode");
  await button(page, "Next").click();
  await onScreen(page, "addProductForm");
  await page.getByRole("textbox", { name: "Enter the product name" }).fill("Walk dates");
  await page.getByRole("textbox", { name: "Enter the product brand" }).fill("Oasis Farms");
  await button(page, "Next").click();
  await onScreen(page, "addProductIngredients");
  await page.getByRole("textbox", { name: "Ingredients" }).fill("dates");
  await button(page, "Add ingredients").click();
  await button(page, "Next").click();
  await onScreen(page, "addProductCategory");
  await page.getByRole("checkbox", { name: "Sweets" }).click();
}

const CONTRIBUTIONS: Kind[] = [
  {
    name: "reports",
    method: "POST",
    path: "/reports",
    records: "none",
    saved: /thank|sent|Success/i,
    fields: ["Title", "Leave a note for our team..."],
    open: async ({ page, step }) => {
      await openProductPage(page, "prod-8", "Beef sausages");
      await navigate(page, "reportError", { product_id: "prod-8" });
      await onScreen(page, "reportError");
      await page.getByRole("textbox", { name: "Title" }).fill(`Walk report ${step}`);
      await page.getByRole("textbox", { name: "Leave a note for our team..." }).fill("The casing is listed twice.");
    },
    act: async ({ page }) => {
      await button(page, "Send").click();
    },
    worked: async ({ page }) => {
      await expect.poll(() => currentRoute(page)).not.toBe("reportError");
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "contributions/add-product",
    method: "POST",
    path: "/product-suggestions",
    records: "none",
    lift: "last",
    // The flow is walked once; its last step stays in front under each fault.
    open: async ({ page }) => addProductLastStep(page),
    act: async ({ page }) => {
      await button(page, "Finish and submit the product").click();
    },
    worked: async ({ page }) => {
      await expect(page.getByText("Done!")).toBeVisible();
      await button(page, "Go back to the app").click();
      // Leaving the finish screen ends the flow, so a later addProductLastStep finds another route
      // in front and walks it from the start.
      await expect.poll(() => currentRoute(page)).not.toBe("addProductFinish");
    },
    // A step back: the submission landing later must not move the flow on.
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "halal alternatives",
    method: "POST",
    path: "/alternatives",
    records: "none",
    saved: /Done!|Thank you/,
    // Everything up to the confirmation is done here: the suggestion sheet is opened, a product
    // found and picked, and the alert awaited. What remains for the act is the one click that
    // sends the request.
    open: async ({ page }) => {
      await openProductPage(page, "prod-8", "Beef sausages");
      await button(page, "Suggest halal alternatives").click();
      await expect(page.getByRole("heading", { name: "Suggest halal alternative", exact: true })).toBeVisible();
      const field = page.getByRole("textbox", { name: "Search a product...", exact: true });
      await field.fill("chocolate");
      await field.press("Enter");
      await productCard(page, "Dark chocolate 70%").click();
      await expect(page.getByRole("alert", { name: "Suggest halal alternative" })).toBeVisible();
    },
    act: async ({ page }) => {
      // Searched for within the alert and by its exact name, so that another button with "Send" in
      // its name elsewhere on the page is not clicked instead.
      await page.getByRole("alert", { name: "Suggest halal alternative" }).getByRole("button", { name: "Send", exact: true }).click();
    },
    worked: async ({ page }) => {
      await expect(page.getByText("Done!", { exact: true })).toBeVisible();
      // Closing the thank-you message is part of the check, because it covers the product page
      // that the next case needs to get at.
      await button(page, "Back to the application").click();
      await expect(page.getByTestId("product-scroll")).toBeVisible();
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
];

/** The shop search with the results for `text`. */
async function shopSearch(page: Page, text: string) {
  // When the search is already in front only its text is replaced, so a case can follow another
  // without going back to the map. Otherwise the way leads over home and the map tab, and the type
  // strip shows that the map screen is ready.
  if ((await currentRoute(page)) !== "searchLocation") {
    await toHome(page);
    await tabById(page, "map").click();
    await expect(page.getByTestId("type-strip").getByRole("button", { name: "All", exact: true })).toBeVisible();
    await page.getByRole("search", { name: "What are you craving?" }).click();
    await onScreen(page, "searchLocation");
  }
  const field = page.getByTestId("shop-search-input");
  await field.fill(text);
  await field.press("Enter");
}

const PLACES: Kind[] = [
  {
    name: "shops/map",
    method: "GET",
    path: "/stores",
    records: "list",
    // The map's own first read done: the shops listed.
    open: async ({ page }) => {
      // Waiting for the listed shops here lets the map's first read finish, so that it is not
      // mistaken for the one the filter click causes.
      await tabById(page, "map").click();
      await expect(page.getByTestId("type-strip").getByRole("button", { name: "All", exact: true })).toBeVisible();
      await expect(page.getByTestId("places-sheet").getByRole("button", { name: "Boucherie du Marché", exact: true }).first()).toBeVisible();
    },
    act: async ({ page, step }) => {
      // The filter alternates with the step, as pressing the one already chosen may ask for
      // nothing new. Step 1 gives 1 and picks "Butcher", step 2 gives 0 and picks "All", and step
      // 3 picks "Butcher" again. The shop awaited afterwards has to be listed under both.
      await page.getByTestId("type-strip").getByRole("button", { name: step % 2 ? "Butcher" : "All", exact: true }).click();
    },
    worked: async ({ page }) => {
      await expect(page.getByTestId("places-sheet").getByRole("button", { name: "Boucherie du Marché", exact: true }).first()).toBeVisible();
    },
    leave: async ({ page }) => {
      await tabById(page, "home").click();
    },
  },
  {
    name: "shop search",
    method: "GET",
    path: "/stores",
    records: "list",
    inline: "shop-search-failed",
    empty: { text: "No result" },
    copies: "Boucherie du Marché",
    open: async ({ page }) => {
      // Searching for an empty text replaces whatever the last case typed, so "boucherie" in the
      // act is a change of query and not a repeat.
      await shopSearch(page, "");
    },
    act: async ({ page }) => {
      const field = page.getByTestId("shop-search-input");
      await field.fill("boucherie");
      await field.press("Enter");
    },
    worked: async ({ page }) => {
      await expect(button(page, "Boucherie du Marché").first()).toBeVisible();
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
];

const SHOP: Kind[] = [
  {
    name: "shop comments read",
    method: "GET",
    path: "/comments",
    records: "list",
    inline: "comment-load-failed",
    empty: { text: "There are no comments yet" },
    copies: "Friendly staff and a quiet prayer room.",
    // The shop is found first and its page left closed, because opening that page is what reads
    // the comments. The search text brings up the one shop the act clicks.
    open: async ({ page }) => {
      await shopSearch(page, "jardin");
      await expect(button(page, "Le Jardin d'Orient")).toBeVisible();
    },
    act: async ({ page }) => {
      await button(page, "Le Jardin d'Orient").click();
      await onScreen(page, "store");
    },
    worked: async ({ page }) => {
      await expect(page.getByText("Friendly staff and a quiet prayer room.").first()).toBeVisible();
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "shop comment write",
    method: "POST",
    path: "/comments",
    records: "none",
    saved: /Your comment has been added/,
    fields: ["Write a comment..."],
    // The comment form is reached through the shop's own page, so that page lies beneath it.
    // Sending successfully and stepping back both return to the shop, where the new comment can be
    // looked for.
    open: async ({ page, step }) => {
      await shopSearch(page, "baraka");
      await button(page, "Boucherie Al Baraka").click();
      await onScreen(page, "store");
      await button(page, "Add a comment").click();
      await onScreen(page, "commentCreate");
      await page.getByTestId("comment-input").fill(`Walk shop comment ${step}`);
      await page.getByRole("radio", { name: "4 / 5" }).click();
    },
    act: async ({ page }) => {
      await button(page, "Add a comment").click();
    },
    worked: async ({ page, step }) => {
      await onScreen(page, "store");
      // The exact match keeps the numbers apart: without it, "Walk shop comment 1" would also be
      // found inside "Walk shop comment 12", and a comment from another step would count as this
      // one's.
      await expect(page.getByText(`Walk shop comment ${step}`, { exact: true }).first()).toBeVisible();
    },
    // Back to the shop: a success landing later must not go back once more.
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
];

/**
 * The notifications list, loaded. `fresh` opens it anew, so that a failure line the last
 * case left is gone and cannot pass for this case's message.
 */
async function notificationList(page: Page, row: string, fresh = false) {
  // Going back changes the route, so the check that follows opens the list anew. Without `fresh`,
  // a list already in front is kept and only the row is awaited. The route is read again after the
  // step back for this reason.
  if (fresh && (await currentRoute(page)) === "notifications") await goBack(page);
  if ((await currentRoute(page)) !== "notifications") {
    await navigate(page, "notifications");
    await onScreen(page, "notifications");
  }
  await expect(namedFirst(page, row).first()).toBeVisible();
}

/**
 * The order matters: the kinds before the last need the rows "Product updated" and "New post", and
 * the last one clears the whole list. A kind added after it would find no notifications to work
 * on.
 */
const NOTIFICATIONS: Kind[] = [
  {
    name: "notifications",
    method: "GET",
    path: "/notifications",
    records: "list",
    inline: "notifications-load-failed",
    empty: { text: "You don't have any notifications yet" },
    copies: "Product updated",
    act: async ({ page }) => {
      await navigate(page, "notifications");
    },
    // The first record: 5,000 copies of it come before the others.
    worked: async ({ page }) => {
      await expect(namedFirst(page, "Product updated").first()).toBeVisible();
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "article notification: its post",
    method: "GET",
    path: "/posts/post-1",
    records: "record",
    inline: "notification-post-failed",
    // The row clicked has to be the one that leads to post-1, as the path names that post. The
    // list is loaded beforehand, which leaves the post's own request to the act.
    open: async ({ page }) => notificationList(page, "New post"),
    act: async ({ page }) => {
      await namedFirst(page, "New post").first().click();
    },
    worked: async ({ page }) => {
      await onScreen(page, "postDetail");
      await expect(page.getByRole("heading", { name: "What is E471?" }).first()).toBeVisible();
    },
    // Off the list, home: the post landing later must not open over it.
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "notification marked read",
    method: "PUT",
    path: "/notifications/notification-1/read",
    records: "none",
    inline: "notification-read-failed",
    open: async ({ page }) => notificationList(page, "Product updated"),
    act: async (walk) => {
      const { page } = walk;
      // The listener is set up before the click so that a quick reply is not missed. It accepts
      // only a successful PUT to this notification's path, so a refused attempt is passed over and
      // a later one that succeeds still counts. After ten seconds without one the promise rejects.
      walk.answer = page.waitForResponse(
        (response) => response.ok() && response.request().method() === "PUT" && new URL(response.url()).pathname === "/notifications/notification-1/read",
        { timeout: 10_000 },
      );
      // Kept from failing the case on its own when the request never answers.
      walk.answer.catch(() => undefined);
      await namedFirst(page, "Product updated").first().click();
    },
    // The promise comes from the act, and awaiting it here is where a missing answer fails the
    // case. The catch added in the act only handles its own branch, so the stored promise still
    // rejects.
    worked: async ({ answer }) => {
      expect(answer, "the read was sent").toBeDefined();
      expect((await answer!).ok()).toBe(true);
    },
    leave: async ({ page }) => {
      await goBack(page);
    },
  },
  {
    name: "clear all notifications",
    method: "DELETE",
    path: "/notifications/delete-all",
    records: "none",
    inline: "notifications-clear-failed",
    lift: "last",
    // Once cleared, they are gone: the case that goes through (the renewed token) comes last.
    skipFaults: { "late reply": "n/a: an account's notifications clear once; the renewed token's case clears them" },
    // Opened anew each time, since an earlier case may have left its failure line on the list. The
    // "Welcome" row shows that there are still notifications to clear.
    open: async ({ page }) => notificationList(page, "Welcome", true),
    act: async ({ page }) => {
      // The first click asks for the clearing and the second confirms it, so the DELETE goes out
      // on the second.
      await button(page, "Clear all the notifications").click();
      await button(page, "Clear all").click();
    },
    worked: async ({ page }) => {
      await expect(page.getByText("You don't have any notifications yet")).toBeVisible();
    },
  },
];

/**
 * `user` is the account the group is signed in as, or null where its kinds sign in for themselves.
 * `owns` names the records the group may change. Two groups listing the same record would break
 * the separation that lets them run side by side.
 */
export type Group = { name: string; user: User | null; kinds: Kind[]; owns: ("favorites" | "boycott" | "profile")[] };

// Each record of the user's that the walk changes (and puts back) belongs to one group, so
// that groups running side by side never change what another looks at.
export const GROUPS: Group[] = [
  { name: "start", user: null, kinds: START, owns: [] },
  { name: "home", user: AMINA, kinds: HOME, owns: [] },
  { name: "product", user: AMINA, kinds: PRODUCT, owns: [] },
  { name: "boycott", user: AMINA, kinds: BOYCOTT, owns: ["boycott"] },
  { name: "favourites", user: AMINA, kinds: FAVOURITES, owns: ["favorites"] },
  { name: "profile", user: AMINA, kinds: PROFILE, owns: ["profile"] },
  { name: "contributions", user: AMINA, kinds: CONTRIBUTIONS, owns: [] },
  { name: "places", user: AMINA, kinds: PLACES, owns: [] },
  { name: "shop", user: AMINA, kinds: SHOP, owns: [] },
  { name: "notifications", user: AMINA, kinds: NOTIFICATIONS, owns: [] },
];
