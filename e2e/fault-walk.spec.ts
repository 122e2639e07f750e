// The fault walk: every kind of request the app sends meets each fault the service can
// show (a 500, no answer, a dropped connection, a body that is not JSON, records the models
// refuse) in turn, on one signed-in page. Each time the screen must say so, stop its
// spinners and keep working, report nothing as saved that the service did not take, and
// do the same thing once the fault is lifted. A table of what each screen did is printed
// and kept as e2e/artifacts/fault-walk.md. A reload then restores the session, the
// language and the user's records.
import { mkdirSync, writeFileSync } from "node:fs";

import { type APIRequestContext, type Page } from "@playwright/test";

import { activeScreen, AMINA, backendUrl, expect, openApp, resetBackend, signIn, tabById, test } from "./support";

// Requests give up this soon during the walk, so that a request left unanswered costs a
// second, not the app's usual ten.
const CLIENT_TIMEOUT_MS = 1200;

const FAULTS = {
  "500": { kind: "status", status: 500, body: { error: "internal_error" } },
  "time-out": { kind: "timeout" },
  dropped: { kind: "drop" },
  malformed: { kind: "malformed" },
  "unfit records": { kind: "unfit" },
} as const;
type FaultName = keyof typeof FAULTS;
const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];

type Handles = {
  navigate(name: string, params?: object): void;
  openProduct(id: string): Promise<string | undefined>;
  setRequestTimeout(ms: number | null): void;
  toast: { closeAll(): void };
};

function e2e(page: Page): Promise<void> {
  return page.waitForFunction(() => Boolean((globalThis as { __e2e?: Partial<Handles> }).__e2e?.setRequestTimeout)).then(() => undefined);
}

const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([route, routeParams]) => (globalThis as unknown as { __e2e: Handles }).__e2e.navigate(route, routeParams), [name, params] as const);

const setRequestTimeout = (page: Page, ms: number | null) =>
  page.evaluate((limit) => (globalThis as unknown as { __e2e: Handles }).__e2e.setRequestTimeout(limit), ms);

const closeToasts = (page: Page) => page.evaluate(() => (globalThis as unknown as { __e2e: Handles }).__e2e.toast.closeAll());

/** Starts the app again in the same tab: the session, the saved state and the walk's request time-out stay. */
async function restart(page: Page) {
  await page.reload();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await e2e(page);
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/** A boycott list's product row: the part that opens the product and, beside it, the boycott button. */
const boycottRow = (page: Page, name: string) => page.getByTestId("boycott-product-row").filter({ has: button(page, name) });

/** Amina's records as the service holds them. */
async function serviceRecords(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const read = async (path: string) => {
    const response = await request.get(`${backendUrl()}${path}`, { headers });
    expect(response.ok(), `${path} as the service holds it`).toBe(true);
    return (await response.json()) as Record<string, unknown>;
  };
  const ids = (body: Record<string, unknown>) =>
    (body.data as { product_id?: string; product?: { _id?: string } }[]).map((row) => row.product_id ?? row.product?._id ?? "").sort();
  const profile = (await read("/profile")).data as Record<string, unknown>;
  return {
    favorites: ids(await read("/favorites?perPage=1000")),
    history: ids(await read("/products/history")),
    boycott: await read("/boycott"),
    profile: { first_name: profile.first_name, language: profile.language, country: profile.country },
  };
}
type Records = Awaited<ReturnType<typeof serviceRecords>>;

/** Amina's favourites as the service holds them. */
async function favoritesHeld(request: APIRequestContext): Promise<string[]> {
  const { token } = await signIn(request, AMINA);
  return (await serviceRecords(request, token)).favorites;
}

/** Puts a favourite in place, or takes it away, at the service, as another device would. */
async function setFavorite(request: APIRequestContext, productId: string, on: boolean) {
  const { token } = await signIn(request, AMINA);
  const headers = { Authorization: `Bearer ${token}` };
  const held = (await serviceRecords(request, token)).favorites.includes(productId);
  if (held === on) return;
  const response = on
    ? await request.post(`${backendUrl()}/v2/favorites`, { headers, data: { product_id: productId } })
    : await request.delete(`${backendUrl()}/v2/favorites/${encodeURIComponent(productId)}`, { headers });
  expect(response.ok()).toBe(true);
}

async function addFault(request: APIRequestContext, method: string, path: string, fault: object) {
  const response = await request.post(`${backendUrl()}/__dev/faults`, { data: { method, path, ...fault } });
  expect(response.status()).toBe(201);
}

/** Lifts the walk's faults; the announcement, which would open over any screen, stays away. */
async function clearFaults(request: APIRequestContext) {
  expect((await request.delete(`${backendUrl()}/__dev/faults`)).ok()).toBe(true);
  await addFault(request, "GET", "/announcements", { kind: "status", status: 200, body: { data: [], total: 0 } });
}

/** Spinners and placeholders in sight: in the window and not covered by anything. */
function spinnersInSight(page: Page): Promise<number> {
  return page.evaluate(() => {
    const nodes = document.querySelectorAll('[role="progressbar"], [data-testid="kit-spinner"], [data-testid="kit-skeleton"]');
    return [...nodes].filter((node) => {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && (top === node || node.contains(top));
    }).length;
  });
}

/** What the screen shows for a failure: the error toast, the no-connection overlay or its own line. */
async function messageShown(page: Page, inline?: string, waitMs = CLIENT_TIMEOUT_MS + 4000): Promise<{ how: string; text: string } | null> {
  const toast = page.getByTestId("toast-stack-top").getByRole("alert");
  const overlay = page.getByTestId("no-internet-connection");
  const own = inline ? page.getByTestId(inline) : null;
  const deadline = Date.now() + waitMs;
  while (Date.now() < deadline) {
    if (await overlay.isVisible()) return { how: "overlay", text: (await overlay.innerText()).split("\n")[0] };
    if ((await toast.count()) > 0) return { how: "toast", text: (await toast.first().getAttribute("aria-label")) ?? "" };
    if (own && (await own.isVisible())) return { how: "inline", text: await own.innerText() };
    await page.waitForTimeout(100);
  }
  return null;
}

async function dismissMessages(page: Page) {
  const overlay = page.getByTestId("no-internet-connection");
  if (await overlay.isVisible()) {
    await overlay.getByRole("button", { name: "close" }).click();
    await expect(overlay).toHaveCount(0);
  }
  await closeToasts(page);
  await expect(page.getByTestId("toast-stack-top").getByRole("alert")).toHaveCount(0);
}

// A service code or a program's text shown to people instead of a sentence.
const RAW_TEXT = /^[a-z0-9_.:-]+$|undefined|null|\[object|Error:|status code/;

type Walk = {
  page: Page;
  request: APIRequestContext;
  step: number;
  /** The case's place among its kind's faults, from 0. */
  index: number;
  /** Remarks of the case in hand, for its row. */
  notes: string[];
  /** The first name the last profile save that worked gave. */
  firstName?: string;
};

type Kind = {
  name: string;
  method: string;
  path: string;
  /** Brings its screen up, loaded, before the fault is put in. */
  open?: (walk: Walk) => Promise<void>;
  /** What the user does that sends the request. */
  act: (walk: Walk) => Promise<void>;
  /** Shows that the action worked, once the fault is lifted. */
  worked: (walk: Walk) => Promise<void>;
  /** Leaves its screen for the next kind. */
  close?: (walk: Walk) => Promise<void>;
  /** The test id of the screen's own failure line, where it has one. */
  inline?: string;
  /** Lifted after every fault, or only after the last (an action that moves on when it works). */
  lift?: "each" | "last";
  /** The reply's body is not read: a 200 with unfit records is a plain success to the app. */
  bodyUnread?: boolean;
  /** Why no message is owed: a read in the background whose failure changes nothing on screen. */
  quiet?: string;
  /** Why a 200 with unfit records does not apply, where the app has no model for them. */
  noModel?: string;
  /** A success message the screen shows for this action; never shown under a fault. */
  saved?: RegExp;
  /** Extra faults that set the scene (a 401 that calls for a renewal). */
  scene?: (walk: Walk) => Promise<void>;
};

const UNKNOWN_BARCODE = "4012345678901";
// Dark chocolate's barcode.
const LOOKUP_CODE = "8712345678906";

/** Closes the screens on top until the tabs are in front. */
async function backToTabs(page: Page) {
  for (let i = 0; i < 5; i += 1) {
    const product = page.getByTestId("product-scroll");
    const close = button(page, "Close");
    if (await product.isVisible()) await closeProductPage(page);
    else if ((await close.count()) > 0 && (await close.last().isVisible())) {
      const count = await close.count();
      await close.last().click();
      await expect(close).toHaveCount(count - 1);
    } else return;
  }
}

async function openProductPage(page: Page, id: string, title: string) {
  const error = await page.evaluate((productId) => (globalThis as unknown as { __e2e: Handles }).__e2e.openProduct(productId), id);
  expect(error, `product ${id} opens`).toBeUndefined();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
}

async function closeProductPage(page: Page) {
  await page.getByTestId("product-header-back").click();
  await expect(page.getByTestId("product-scroll")).toHaveCount(0);
}

const heart = (page: Page) => button(page, "Favorites");

/** The route's screen is in front. */
const onScreen = (page: Page, route: string) => expect.poll(() => activeScreen(page)).toBe(route);

const GUEST_KINDS: Kind[] = [
  {
    name: "registration",
    method: "POST",
    path: "/auth/register",
    lift: "last",
    bodyUnread: true,
    open: async ({ page }) => {
      await navigate(page, "authStack", { screen: "registration" });
      await onScreen(page, "registration");
      await page.getByRole("textbox", { name: "First Name" }).fill("Walker");
      await page.getByRole("textbox", { name: "Email" }).fill("walker@example.com");
      await page.getByRole("textbox", { name: "Password", exact: true }).fill("walk-pass-1");
      await page.getByRole("textbox", { name: "Confirm your password" }).fill("walk-pass-1");
    },
    act: async ({ page }) => {
      await button(page, "Register").click();
    },
    worked: async ({ page }) => {
      await onScreen(page, "accountVerification");
    },
  },
  {
    name: "profile read (at sign-in)",
    method: "GET",
    path: "/profile",
    lift: "last",
    open: async ({ page }) => {
      await navigate(page, "authStack", { screen: "login" });
      await onScreen(page, "login");
      await page.getByRole("textbox", { name: "Email" }).fill(AMINA.email);
      await page.getByRole("textbox", { name: "Password", exact: true }).fill(AMINA.password);
    },
    act: async ({ page }) => {
      await button(page, "Log in").click();
    },
    worked: async ({ page }) => {
      await expect(page.getByRole("heading", { name: "Salam Amina" })).toBeVisible();
    },
    // Signed out again for the sign-in's own walk.
    close: async ({ page }) => {
      await navigate(page, "profile");
      await button(page, "Log out").click();
      await button(page, "Log out").last().click();
      await onScreen(page, "onboarding");
    },
  },
  {
    name: "sign-in",
    method: "POST",
    path: "/auth/login",
    lift: "last",
    open: async ({ page }) => {
      if (await button(page, "Log in").isVisible()) return;
      await navigate(page, "authStack", { screen: "login" });
      await onScreen(page, "login");
      await page.getByRole("textbox", { name: "Email" }).fill(AMINA.email);
      await page.getByRole("textbox", { name: "Password", exact: true }).fill(AMINA.password);
    },
    act: async ({ page }) => {
      await button(page, "Log in").click();
    },
    worked: async ({ page }) => {
      await expect(tabById(page, "home")).toBeVisible();
      await expect(page.getByRole("heading", { name: "Salam Amina" })).toBeVisible();
    },
  },
];

const SIGNED_IN_KINDS: Kind[] = [
  {
    name: "posts/feed",
    method: "GET",
    path: "/posts",
    // Loaded when the home tab first draws: the app starts again.
    act: async ({ page }) => {
      await restart(page);
    },
    worked: async ({ page }) => {
      await expect(button(page, "What is E471?")).toBeVisible();
    },
  },
  {
    name: "history",
    method: "GET",
    path: "/products/history",
    act: async ({ page }) => {
      await tabById(page, "history").click();
    },
    worked: async ({ page }) => {
      await expect(page.getByTestId("history-list").getByRole("button", { name: /^Gummy bears[ ,]/ })).toBeVisible();
    },
    close: async ({ page }) => {
      await tabById(page, "home").click();
    },
  },
  {
    name: "product",
    method: "GET",
    path: "/products/prod-2",
    open: async ({ page }) => {
      await tabById(page, "history").click();
      await expect(page.getByTestId("history-list").getByRole("button", { name: /^Gummy bears[ ,]/ })).toBeVisible();
    },
    act: async ({ page }) => {
      await page.getByTestId("history-list").getByRole("button", { name: /^Gummy bears[ ,]/ }).click();
    },
    worked: async ({ page }) => {
      await expect(page.getByRole("heading", { name: "Gummy bears" }).last()).toBeVisible();
      await closeProductPage(page);
    },
    close: async ({ page }) => {
      await tabById(page, "home").click();
    },
  },
  {
    name: "product look-up by code (scan)",
    method: "GET",
    path: "/v2/products",
    open: async ({ page }) => {
      await tabById(page, "scan").click();
      await expect(page.getByLabel("Barcode", { exact: true })).toBeVisible();
    },
    act: async (walk) => {
      const field = walk.page.getByLabel("Barcode", { exact: true });
      await expect(field).toBeEditable();
      await field.fill(LOOKUP_CODE);
      await field.press("Enter");
      // A taken code leaves the field empty, or the field goes with the scan tab as the product
      // opens. A code the screen could not take yet (the overlay just closing) stays in the
      // field: the row says so, and Enter is pressed again.
      const kept = async () => (await field.count()) > 0 && (await field.inputValue({ timeout: 1000 })) === LOOKUP_CODE;
      await expect.poll(kept, { timeout: 1500 }).toBe(false).catch(async () => {
        walk.notes.push("the field kept the code once; Enter pressed again");
        if (await kept()) await field.press("Enter");
      });
    },
    worked: async ({ page }) => {
      await onScreen(page, "product");
      await expect(page.getByRole("heading", { name: "Dark chocolate 70%" }).last()).toBeVisible();
      await closeProductPage(page);
    },
    close: async ({ page }) => {
      await backToTabs(page);
    },
  },
  {
    name: "search",
    method: "GET",
    path: "/v2/products",
    open: async ({ page }) => {
      await tabById(page, "search").click();
      await expect(page.getByRole("textbox", { name: "Search a product..." })).toBeVisible();
    },
    act: async ({ page }) => {
      const field = page.getByRole("textbox", { name: "Search a product..." });
      await field.fill("chocolate");
      await field.press("Enter");
    },
    worked: async ({ page }) => {
      await expect(button(page, "Dark chocolate 70%")).toBeVisible();
      await expect(button(page, "Gummy bears")).toHaveCount(0);
    },
  },
  {
    name: "categories",
    method: "GET",
    path: "/categories",
    noModel: "n/a: the tiles are kept as the service sends them",
    // Loaded each time the search tab comes to the front.
    open: async ({ page }) => {
      await tabById(page, "home").click();
    },
    act: async ({ page }) => {
      await tabById(page, "search").click();
    },
    worked: async ({ page }) => {
      await button(page, "Without barcode").click();
      await expect(page.getByRole("button", { name: "Fresh meat" })).toBeVisible();
      await button(page, "Products").click();
    },
    close: async ({ page }) => {
      await tabById(page, "home").click();
    },
  },
  {
    name: "comments read",
    method: "GET",
    path: "/comments",
    inline: "comment-load-failed",
    act: async ({ page }) => {
      await openProductPage(page, "prod-1", "Hazelnut cocoa spread");
    },
    worked: async ({ page }) => {
      await expect(page.getByTestId("comment-list").getByText("Comments (2)")).toBeVisible();
    },
    close: async ({ page }) => {
      await closeProductPage(page);
    },
  },
  {
    name: "comments write",
    method: "POST",
    path: "/comments",
    bodyUnread: true,
    saved: /Your comment has been added/,
    open: async ({ page, step }) => {
      await navigate(page, "commentCreate", { product_id: "prod-10" });
      await onScreen(page, "commentCreate");
      await page.getByRole("textbox", { name: "Write a comment..." }).fill(`Walk comment ${step}`);
      await page.getByRole("radio", { name: "4 / 5" }).click();
    },
    act: async ({ page }) => {
      await button(page, "Add a comment").click();
    },
    worked: async ({ page }) => {
      await expect.poll(() => activeScreen(page)).not.toBe("commentCreate");
    },
    close: async ({ page }) => {
      await backToTabs(page);
    },
  },
  {
    name: "favourites read",
    method: "GET",
    path: "/favorites",
    act: async ({ page }) => {
      await navigate(page, "favorites");
    },
    worked: async ({ page }) => {
      await expect(button(page, "Crispy chicken nuggets").last()).toBeVisible();
    },
    close: async ({ page }) => {
      await button(page, "Close").last().click();
      await onScreen(page, "home");
    },
  },
  {
    name: "token renewal",
    method: "POST",
    path: "/auth/refresh",
    // The favourites read is refused once, as an expired token would be.
    scene: async ({ request }) => addFault(request, "GET", "/favorites", { kind: "status", status: 401, body: { message: "unauthorized" }, times: 1 }),
    act: async ({ page }) => {
      await navigate(page, "favorites");
    },
    worked: async ({ page }) => {
      await expect(button(page, "Crispy chicken nuggets").last()).toBeVisible();
    },
    close: async ({ page }) => {
      await button(page, "Close").last().click();
      await onScreen(page, "home");
    },
  },
  {
    name: "favourites add",
    method: "POST",
    path: "/v2/favorites",
    bodyUnread: true,
    open: async ({ page, request }) => {
      await setFavorite(request, "prod-8", false);
      await openProductPage(page, "prod-8", "Beef sausages");
    },
    act: async ({ page }) => {
      await heart(page).click();
    },
    worked: async ({ request }) => {
      await expect.poll(() => favoritesHeld(request)).toContain("prod-8");
    },
    close: async ({ page }) => {
      await closeProductPage(page);
    },
  },
  {
    name: "favourites remove",
    method: "DELETE",
    path: "/v2/favorites/prod-8",
    bodyUnread: true,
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
    close: async ({ page }) => {
      await closeProductPage(page);
    },
  },
  {
    name: "boycott read",
    method: "GET",
    path: "/boycott",
    quiet: "the record held from before stays, and no screen waits on this read",
    // Read when the home tab first draws; the overview shows the record held.
    act: async ({ page }) => {
      await restart(page);
    },
    worked: async ({ page }) => {
      await navigate(page, "boycottOverview");
      await expect(page.getByTestId("overview-brands").getByText("Fruchtwerk")).toBeVisible();
      await button(page, "Close").last().click();
      await onScreen(page, "home");
    },
  },
  {
    name: "boycott write",
    method: "PUT",
    path: "/boycott",
    bodyUnread: true,
    open: async ({ page }) => {
      await navigate(page, "boycott", { listType: "product" });
      await expect(button(page, "Basmati rice")).toBeVisible();
    },
    act: async ({ page }) => {
      await boycottRow(page, "Basmati rice").getByTestId("boycott-button").click();
    },
    worked: async ({ page, request }) => {
      const session = await signIn(request, AMINA);
      await expect.poll(async () => ((await serviceRecords(request, session.token)).boycott.product_ids as string[]).includes("prod-10")).toBe(true);
      await expect(boycottRow(page, "Basmati rice").getByRole("button", { name: "Boycott" })).toBeVisible();
      // Back as it was for the next fault.
      await boycottRow(page, "Basmati rice").getByTestId("boycott-button").click();
      await expect.poll(async () => ((await serviceRecords(request, session.token)).boycott.product_ids as string[]).includes("prod-10")).toBe(false);
    },
    close: async ({ page }) => {
      await button(page, "Close").last().click();
      await onScreen(page, "home");
    },
  },
  {
    name: "profile edit",
    method: "PUT",
    path: "/profile",
    saved: /saved|updated|Success/i,
    open: async ({ page, step }) => {
      await navigate(page, "profileEdit");
      await onScreen(page, "profileEdit");
      await page.getByRole("textbox", { name: "First Name" }).fill(`Amina ${step}`);
    },
    act: async ({ page }) => {
      await button(page, "Save").click();
    },
    worked: async (walk) => {
      const { page, request, step } = walk;
      const session = await signIn(request, AMINA);
      await expect.poll(async () => (await serviceRecords(request, session.token)).profile.first_name).toBe(`Amina ${step}`);
      walk.firstName = `Amina ${step}`;
      await expect.poll(() => activeScreen(page)).not.toBe("profileEdit");
    },
    close: async ({ page }) => {
      await backToTabs(page);
    },
  },
  {
    name: "settings (language)",
    method: "PUT",
    path: "/profile",
    open: async ({ page }) => {
      await navigate(page, "selectLanguage");
      await onScreen(page, "selectLanguage");
    },
    act: async ({ page }) => {
      await button(page, "English").click();
    },
    worked: async ({ page }) => {
      await expect.poll(() => activeScreen(page)).not.toBe("selectLanguage");
    },
    close: async ({ page }) => {
      await backToTabs(page);
    },
  },
  {
    name: "notifications",
    method: "GET",
    path: "/notifications",
    act: async ({ page }) => {
      await navigate(page, "notifications");
    },
    worked: async ({ page }) => {
      await expect(button(page, "Welcome")).toBeVisible();
    },
    close: async ({ page }) => {
      await button(page, "Close").last().click();
      await onScreen(page, "home");
    },
  },
  {
    name: "shops/map",
    method: "GET",
    path: "/stores",
    open: async ({ page }) => {
      await tabById(page, "map").click();
      await expect(page.getByTestId("type-strip").getByRole("button", { name: "All", exact: true })).toBeVisible();
    },
    act: async ({ page, step }) => {
      await page.getByTestId("type-strip").getByRole("button", { name: step % 2 ? "Butcher" : "All", exact: true }).click();
    },
    worked: async ({ page }) => {
      await expect(page.getByTestId("places-sheet").getByRole("button", { name: "Boucherie du Marché", exact: true })).toBeVisible();
    },
    close: async ({ page }) => {
      await tabById(page, "home").click();
    },
  },
  {
    name: "reports",
    method: "POST",
    path: "/reports",
    bodyUnread: true,
    saved: /thank|sent|Success/i,
    open: async ({ page, step }) => {
      await navigate(page, "reportError", { product_id: "prod-8" });
      await onScreen(page, "reportError");
      await page.getByRole("textbox", { name: "Title" }).fill(`Walk report ${step}`);
      await page.getByRole("textbox", { name: "Leave a note for our team..." }).fill("The casing is listed twice.");
    },
    act: async ({ page }) => {
      await button(page, "Send").click();
    },
    worked: async ({ page }) => {
      await expect.poll(() => activeScreen(page)).not.toBe("reportError");
    },
    close: async ({ page }) => {
      await backToTabs(page);
    },
  },
  {
    name: "contributions/add-product",
    method: "POST",
    path: "/product-suggestions",
    bodyUnread: true,
    lift: "last",
    // The flow is walked once; its last step stays in front under each fault.
    open: async ({ page, index }) => {
      if (index > 0) return;
      await tabById(page, "scan").click();
      const field = page.getByLabel("Barcode", { exact: true });
      await field.fill(UNKNOWN_BARCODE);
      await field.press("Enter");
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
    },
    act: async ({ page }) => {
      await button(page, "Finish and submit the product").click();
    },
    worked: async ({ page }) => {
      await expect(page.getByText("Done!")).toBeVisible();
      await button(page, "Go back to the app").click();
    },
    close: async ({ page }) => {
      await backToTabs(page);
    },
  },
];

type Row = { kind: string; fault: FaultName; outcome: string; problems: string[] };

async function walkKind(walk: Walk, kind: Kind, rows: Row[]) {
  const { page, request } = walk;
  const lift = kind.lift ?? "each";
  const faults = FAULT_NAMES.filter((fault) => !(fault === "unfit records" && (kind.bodyUnread || kind.noModel)));
  for (const [index, fault] of faults.entries()) {
    walk.step += 1;
    walk.index = index;
    walk.notes = [];
    const problems: string[] = [];
    const started = Date.now();
    let message: { how: string; text: string } | null = null;
    let kept = "";
    try {
      await kind.open?.(walk);
      await kind.scene?.(walk);
      await addFault(request, kind.method, kind.path, FAULTS[fault]);
      await kind.act(walk);
      // A quiet read owes no message: a short look, in case it gives one all the same.
      message = await messageShown(page, kind.inline, kind.quiet ? CLIENT_TIMEOUT_MS + 800 : undefined);
      if (!message && kind.quiet) await kind.worked(walk);
      else if (!message) problems.push("no message");
      else {
        if (RAW_TEXT.test(message.text.split(". ").pop() ?? "")) problems.push(`raw text "${message.text}"`);
        if (kind.saved?.test(message.text)) problems.push(`reported as saved: "${message.text}"`);
      }
      await dismissMessages(page);
      let spinners = await spinnersInSight(page);
      for (let i = 0; spinners > 0 && i < 30; i += 1) {
        await page.waitForTimeout(100);
        spinners = await spinnersInSight(page);
      }
      if (spinners > 0) problems.push("spinner left running");
    } catch (error) {
      problems.push(`the walk could not go on: ${String(error).split("\n")[0]}`);
    }
    await clearFaults(request);
    if (lift === "each" || index === faults.length - 1) {
      try {
        if (lift === "each") {
          await kind.close?.(walk);
          await kind.open?.(walk);
        }
        await kind.act(walk);
        await kind.worked(walk);
        kept = lift === "each" ? ", then worked" : ", then worked (after the last fault)";
      } catch (error) {
        problems.push(`did not work once lifted: ${String(error).split("\n")[0]}`);
        await page.screenshot({ path: `e2e/artifacts/fault-walk-${walk.step}.png` });
      }
      await dismissMessages(page).catch(() => undefined);
    }
    const shown = message ? `${message.how}: ${message.text}` : kind.quiet ? `kept: ${kind.quiet}` : "nothing shown";
    const notes = walk.notes.length > 0 ? ` (${walk.notes.join("; ")})` : "";
    rows.push({ kind: kind.name, fault, outcome: `${shown}${kept}${notes}`, problems });
    console.log(`${kind.name} × ${fault}: ${rows[rows.length - 1].outcome} ${problems.join("; ")} (${Date.now() - started} ms)`);
    try {
      if (lift === "each") await kind.close?.(walk);
    } catch (error) {
      problems.push(`could not leave the screen: ${String(error).split("\n")[0]}`);
    }
    // A step that failed leaves the screen anywhere: the next case starts from the tabs.
    if (problems.length > 0) {
      await dismissMessages(page).catch(() => undefined);
      await backToTabs(page).catch(() => undefined);
    }
  }
  if (lift === "last") await kind.close?.(walk);
  if (kind.bodyUnread || kind.noModel) {
    const outcome = kind.noModel ?? "n/a: the app reads nothing of this reply";
    rows.push({ kind: kind.name, fault: "unfit records", outcome, problems: [] });
  }
}

function table(rows: Row[]): string {
  const cell = (text: string) => text.replace(/\|/g, "\\|").replace(/\n/g, " ");
  const lines = [
    "| request kind | fault | outcome | problems |",
    "| --- | --- | --- | --- |",
    ...rows.map((row) => `| ${cell(row.kind)} | ${row.fault} | ${cell(row.outcome)} | ${cell(row.problems.join("; ") || "none")} |`),
  ];
  return lines.join("\n");
}

test.use({
  // A control that never shows fails its case, not the whole walk.
  actionTimeout: 8000,
  // The browser logs every refused or dropped request; the walk provokes them on purpose.
  // (An array option goes wrapped: a bare array would be read as [value, fixture options].)
  allowedConsoleErrors: [[/Failed to load resource/, /ERR_EMPTY_RESPONSE|ERR_CONNECTION|net::/], { scope: "test" }],
});

test("every request kind under every fault: the screen says so, keeps working and loses nothing; a reload restores the session", async ({ page, request }) => {
  test.setTimeout(300_000);
  await resetBackend(request);
  // Amina's profile in English, so that the texts the walk looks for are English.
  const reader = await signIn(request, AMINA, { language: "English" });
  const before = await serviceRecords(request, reader.token);
  await clearFaults(request);

  // For a closer look: FAULT_WALK_ONLY=<part of a kind's name> walks the signed-in kinds that
  // match, signed in from the start; FAULT_WALK_UNTIL=<a kind's name> stops after that kind.
  const only = process.env.FAULT_WALK_ONLY;
  const all = [...GUEST_KINDS, ...SIGNED_IN_KINDS];
  const until = process.env.FAULT_WALK_UNTIL;
  const kinds = only
    ? SIGNED_IN_KINDS.filter((kind) => kind.name.includes(only))
    : until
      ? all.slice(0, all.findIndex((kind) => kind.name === until) + 1)
      : all;
  await openApp(page, { seedKey: "fault-walk", session: only ? await signIn(request, AMINA) : null });
  await e2e(page);
  await setRequestTimeout(page, CLIENT_TIMEOUT_MS);

  const rows: Row[] = [];
  const walk: Walk = { page, request, step: 0, index: 0, notes: [] };
  for (const kind of kinds) await walkKind(walk, kind, rows);

  const report = table(rows);
  console.log(`\nFault walk\n${report}\n`);
  mkdirSync("e2e/artifacts", { recursive: true });
  writeFileSync("e2e/artifacts/fault-walk.md", `# Fault walk\n\n${report}\n`);

  // What the user did, as the service holds it: the walk put back every favourite and
  // boycott change it made, and its last profile save holds.
  const session = await signIn(request, AMINA);
  const after = await serviceRecords(request, session.token);
  const firstName = walk.firstName ?? String(before.profile.first_name);
  expect(after).toEqual({ ...before, profile: { ...before.profile, first_name: firstName } } satisfies Records);

  // The restart: the session, the language and the records come back.
  await page.reload();
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("heading", { name: `Salam ${firstName}` })).toBeVisible();
  // Still in English: the tabs' own texts, and the language the app saved.
  await expect(page.getByRole("tab", { name: "History", exact: true })).toBeVisible();
  expect(await page.evaluate(() => (JSON.parse(window.localStorage.getItem("root") ?? "{}") as { authStore?: { locale?: string } }).authStore?.locale)).toBe("en");
  expect(await page.evaluate(() => window.sessionStorage.getItem("token"))).toBeTruthy();
  await expect(page.getByTestId("home-favorites").getByRole("button", { name: /^Crispy chicken nuggets[ ,]/ })).toBeVisible();
  await expect(page.getByTestId("home-recent-scans").getByRole("button", { name: /^Gummy bears[ ,]/ })).toBeVisible();
  await tabById(page, "history").click();
  await expect(page.getByTestId("history-list").getByRole("button", { name: /^Gummy bears[ ,]/ })).toBeVisible();
  await navigate(page, "boycottOverview");
  await expect(page.getByTestId("overview-brands").getByText("Fruchtwerk")).toBeVisible();

  expect(rows.filter((row) => row.problems.length > 0).map((row) => `${row.kind} × ${row.fault}: ${row.problems.join("; ")}`)).toEqual([]);
});
