/*
 * Checks the notifications screen and the ways into it: the header bell, its address and a push
 * message's toast. Most signed-in tests go through openList, which signs in, waits for the unread
 * badge and opens the list from the bell; others set up their own session so they can place a
 * fault at the right read. Faults replace single backend answers, and request listeners confirm
 * what the app sends. Page errors are gathered for each test and must be empty at its end, so a
 * test that provokes some has to remove them from the shared list.
 */
import { type APIRequestContext, type Page } from "@playwright/test";

import { activeScreen, AMINA, backendUrl, expect, namedFirst, openApp, resetBackend, signIn, tabById, test, watchErrors } from "./support";

// The list is grouped by calendar day, so the browser's zone decides which heading a timestamp
// falls under.
test.use({ timezoneId: "UTC" });

/**
 * Reassigned by the hook below and, in two tests, by a filter that takes out errors they cause on
 * purpose.
 */
let errors: string[] = [];
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  errors = watchErrors(page, { console: "text" });
  // The announcement would open over the feed while these tests look at the list.
  await fault(request, { method: "GET", path: "/announcements", kind: "status", status: 200, body: { data: [], total: 0 } });
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

async function fault(request: APIRequestContext, data: Record<string, unknown>) {
  const response = await request.post(`${backendUrl()}/__dev/faults`, { data });
  expect(response.status()).toBe(201);
}

/**
 * The same name serves the French and the English tests.
 */
const bell = (page: Page) => page.getByRole("button", { name: "Notifications" });
const badge = (page: Page) => page.getByTestId("header-bell-badge");
/**
 * Compared with an array, this locator checks the number and order of the day headings as well as
 * their text.
 */
const headings = (page: Page) => page.getByTestId("notifications-list").getByRole("heading");
const row = namedFirst;
/**
 * A row's read state is told by its font: unread titles are set in Rubik-Bold. The computed family
 * is read because the text itself stays the same.
 */
const fontOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily);

/**
 * Without a language the account's own is used, which the tests below see as French. The call ends
 * with the list open.
 */
async function openList(page: Page, language?: string) {
  const session = await signIn(page.request, AMINA, language ? { language } : {});
  await openApp(page, { session });
  // Waiting for the count shows that the home screen's notifications have arrived before the bell
  // is pressed.
  await expect(badge(page)).toHaveText("2");
  await bell(page).click();
  await expect.poll(() => activeScreen(page)).toBe("notifications");
}

test("the list by day in French, and in English", async ({ page }) => {
  await openList(page);
  await expect(headings(page)).toHaveText(["02 mars 2024", "10 janvier 2024"]);
  await expect(page.getByText("Gummy bears now has a verdict.")).toBeVisible();
  await expect(page.getByText("Old message")).toHaveCount(0);
  await page.screenshot({ path: "e2e/artifacts/notifications-fr.png" });
});

test("in English, today's notifications come under Today", async ({ page, request }) => {
  // toISOString gives UTC, the zone set for the browser, so both sides mean the same day by
  // "today".
  const today = new Date().toISOString();
  // The home screen reads this path as well as the list, so the answer has to serve more than one
  // request. The first body mixes a tag and an entity: it should appear as "Hot off the press",
  // with neither shown literally.
  await fault(request, {
    method: "GET",
    path: "/notifications",
    kind: "status",
    status: 200,
    body: {
      data: [
        { _id: "n1", type: "other", title: "Fresh news", body: "<i>Hot</i>&nbsp;off the press", status: "unread", created_at: today },
        { _id: "n2", type: "other", title: "Older news", body: "Still here", status: "read", created_at: "2024-03-03T12:00:00.000Z" },
      ],
      total: 2,
    },
    times: 3,
  });
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session });
  await bell(page).click();
  await expect(headings(page)).toHaveText(["Today", "03 March 2024"]);
  await expect(page.getByText("Hot off the press")).toBeVisible();
});

test("a tap marks a row read, leaving marks them all read and the bell's badge goes", async ({ page }) => {
  await openList(page);
  expect(await fontOf(page, "Product updated")).toContain("Rubik-Bold");
  // Registered before the tap so that the request cannot slip past. Checking method and path
  // together separates marking this one row from other notification traffic.
  const read = page.waitForRequest((r) => r.method() === "PUT" && new URL(r.url()).pathname === "/notifications/notification-1/read");
  await row(page, "Product updated").click();
  await read;
  // The font changes only when the row is drawn again, which can come after the request was sent,
  // hence the poll.
  await expect.poll(() => fontOf(page, "Product updated")).not.toContain("Rubik-Bold");
  expect(await activeScreen(page)).toBe("notifications");

  // Closing the screen is what sends read-all, so the wait has to be ready before the close button
  // is pressed.
  const readAll = page.waitForRequest((r) => r.method() === "PUT" && new URL(r.url()).pathname === "/notifications/read-all");
  await page.getByRole("button", { name: "Fermer" }).click();
  await readAll;
  await expect.poll(() => activeScreen(page)).toBe("home");
  // The badge started at 2 and the tap marked a single row, which alone would leave 1. Its
  // disappearance therefore depends on the read-all.
  await expect(badge(page)).toHaveCount(0);
});

test("clear all asks through the alert: Annuler keeps them, Tout effacer clears them", async ({ page }) => {
  await openList(page);
  // A locator is looked up anew at each use, so the same one serves before and after the alert,
  // and finally to show that the button has gone.
  const clear = page.getByRole("button", { name: "Effacer toutes les notifications" });
  await clear.click();
  // The question mark matters: it sets the alert's question apart from the button's label, which
  // has the same words.
  await expect(page.getByText("Effacer toutes les notifications?")).toBeVisible();
  await page.getByRole("button", { name: "Annuler" }).click();
  await expect(row(page, "Product updated")).toBeVisible();

  await clear.click();
  await page.getByRole("button", { name: "Tout effacer" }).click();
  await expect(page.getByText("Vous n'avez pas encore de notifications")).toBeVisible();
  await expect(clear).toHaveCount(0);
  await page.screenshot({ path: "e2e/artifacts/notifications-empty.png" });
});

test("an article notification opens its post, whose product opens the product page", async ({ page }) => {
  await openList(page);
  // Unlike the "Product updated" row, which stays on the list when tapped, this one leads to
  // another screen.
  await row(page, "New post").click();
  await expect.poll(() => activeScreen(page)).toBe("postDetail");
  await expect(page.getByRole("heading", { name: "Qu'est-ce que le E471 ?" })).toBeVisible();
  await expect(page.getByText("Le E471 peut être d'origine végétale ou animale. Voici comment savoir.")).toBeVisible();
  await page.getByRole("button", { name: "Hazelnut cocoa spread" }).click();
  await expect.poll(() => activeScreen(page)).toBe("product");
});

test.describe("a hostile page in the web-page view", () => {
  // The page's own attempts (storage, a window, top navigation) fail inside the sandbox,
  // which the browser reports; those are the test's point, not faults of the app.
  test.use({
    // An array given to `use` would be read as a fixture's value and options: wrapped once more.
    allowedPageErrors: [[/The document is sandboxed and lacks the 'allow-same-origin' flag/], { scope: "test" }],
    allowedConsoleErrors: [
      [/made in a sandboxed frame whose 'allow-popups' permission is not set/, /The frame attempting navigation of the top-level window is sandboxed/],
      { scope: "test" },
    ],
  });

  test("a post whose body is a web address shows it in a sandboxed frame that only tells its height", async ({ page, request, context }) => {
    // The stored post is read before the fault is set, because this request has the same path and
    // would use up the single answer. Only the French body and the products are then replaced, so
    // the rest stays as the backend has it.
    const post = await (await request.get(`${backendUrl()}/posts/post-1`)).json();
    await fault(request, {
      method: "GET",
      path: "/posts/post-1",
      kind: "status",
      status: 200,
      body: { data: { ...post.data, body_fr: "https://pages.example.org/article", products: [] } },
      times: 1,
    });
    // This page tries each way out in turn: reading the app's title, posting a message with a
    // token, posting a height with an extra field, opening a window and moving the top page. It
    // writes "app blocked" into itself when the title cannot be read.
    await context.route("https://pages.example.org/**", (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: `<html><body><p>Outside article</p><script>
          let reach = "none";
          try { reach = String(parent.document.title); } catch (error) { reach = "blocked"; }
          document.body.append("app " + reach);
          parent.postMessage({ token: "steal" }, "*");
          parent.postMessage({ height: 777, reach }, "*");
          window.open("https://pages.example.org/popup");
          try { top.location.href = "https://pages.example.org/away"; } catch (error) {}
        </script></body></html>`,
      }),
    );
    // Counted from before the app opens, so a window opened at any later point in the test is
    // included.
    let popups = 0;
    page.on("popup", () => popups++);
    await openList(page);
    await row(page, "New post").click();
    await expect.poll(() => activeScreen(page)).toBe("postDetail");
    const frame = page.locator("iframe");
    // The exact value is the rule: scripts may run, which the height message needs, but no other
    // permission is granted. Adding one, such as allow-popups, would fail here.
    await expect(frame).toHaveAttribute("sandbox", "allow-scripts");
    await expect(frame).toHaveAttribute("src", "https://pages.example.org/article");
    await expect(page.frameLocator("iframe").getByText("Outside article")).toBeVisible();
    await expect(page.frameLocator("iframe").getByText("app blocked")).toBeVisible();
    // 777 is the number the page posted. It arrives after the token message, so this also shows
    // that a message without a height does not stop the next one from being used.
    await expect.poll(() => frame.evaluate((element) => (element as HTMLElement).style.height)).toBe("777px");
    // No picture for a web body, no way out of the frame.
    await expect(page.getByTestId("post-picture")).toHaveCount(0);
    expect(popups).toBe(0);
    // The browser refused the frame's window and its move of the app's page; those refusals,
    // and the test's own start-up script failing inside the frame, are the only errors.
    const refused = errors.filter((error) => /sandboxed/.test(error));
    // Both refusals must be on record. Otherwise a page script that never reached those attempts
    // would pass as well.
    expect(refused.some((error) => error.includes("allow-popups"))).toBe(true);
    expect(refused.some((error) => error.includes("allow-top-navigation"))).toBe(true);
    // Takes out only the expected refusals; whatever remains still fails in afterEach. The filter
    // builds a new array, so it has to come after the errors it is meant to remove.
    errors = errors.filter((error) => !/sandboxed/.test(error));
    expect(new URL(page.url()).host).toBe(new URL(process.env.BASE_URL ?? page.url()).host);
    expect(await activeScreen(page)).toBe("postDetail");
  });
});

test.describe("a guest has no list", () => {
  // Attach this before the app opens, or early requests are missed. The returned array keeps
  // filling as requests are sent, so read it at the end of the test.
  const listRequests = (page: Page) => {
    const sent: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      // The app's own address for this screen has the same path, so the origin is compared too.
      // Opening that address is then not counted as a request to the backend.
      if (url.origin === new URL(backendUrl()).origin && url.pathname.startsWith("/notifications")) {
        sent.push(`${r.method()} ${url.pathname}`);
      }
    });
    return sent;
  };
  const deliverMessage = (page: Page) =>
    page.evaluate(() => {
      // This runs in the page, where __e2e is a global TypeScript does not know, hence the cast.
      // Returning the promise makes evaluate wait until the delivery has finished.
      const e2e = (globalThis as unknown as { __e2e: { push: { deliver(d: string, m: unknown): Promise<void> } } }).__e2e;
      return e2e.push.deliver("foreground", { notification: { title: "Nouvel article", body: "Lisez la suite" } });
    });

  test("its address, and a reload of it, close the screen and ask for nothing", async ({ page }) => {
    const sent = listRequests(page);
    await openApp(page);
    await page.goto("/notifications");
    await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
    await expect.poll(() => activeScreen(page)).toBe("home");
    await expect(page).toHaveURL(/\/$/);
    await page.reload();
    await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("notifications-list")).toHaveCount(0);
    // Checked after both the direct visit and the reload, so it covers the two together.
    expect(sent).toEqual([]);
    await expect(page.getByText("Your session has ended. Please sign in again.")).toHaveCount(0);
  });

  test("a push message's toast opens the sign-in, not the list", async ({ page }) => {
    const sent = listRequests(page);
    await openApp(page);
    // The home screen listens for messages once drawn; its lower part comes in a later draw.
    await expect(page.getByTestId("home-favorites")).toBeVisible();
    await deliverMessage(page);
    // The toast's accessible name joins title and body with a full stop and a space.
    const card = page.getByRole("button", { name: "Nouvel article. Lisez la suite" });
    await card.click();
    await expect.poll(() => activeScreen(page)).toBe("onboarding");
    expect(sent).toEqual([]);
  });
});

test("a list that cannot be read says so with the reason, not as an empty list, and Try again reads it", async ({ page, request }) => {
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session });
  // The home screen's own refresh has answered: the list's read is the next.
  await expect(badge(page)).toHaveText("2");
  // Placed any earlier, this single failure could be taken by the home screen's read, and the list
  // would load normally. Once it is spent, Try again gets the backend's real answer.
  await fault(request, { method: "GET", path: "/notifications", kind: "status", status: 500, body: { error: "busy" }, times: 1 });
  await bell(page).click();
  const line = page.getByTestId("notifications-load-failed");
  await expect(line).toContainText("The notifications could not be loaded.");
  await expect(line).toContainText("We were unable to connect to the server. Try Again.");
  await expect(page.getByText("You don't have any notifications yet")).toHaveCount(0);
  await page.screenshot({ path: "e2e/artifacts/notifications-load-failed.png" });
  // Searched inside the failure line, so that another button with this name elsewhere on the page
  // cannot be pressed instead.
  await line.getByRole("button", { name: "Try again" }).click();
  await expect(row(page, "Product updated")).toBeVisible();
  await expect(line).toHaveCount(0);
  // The browser's own log of the refused read, which this test provoked.
  errors = errors.filter((error) => !/Failed to load resource: .* 500/.test(error));
});
