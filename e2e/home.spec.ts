import { type APIRequestContext, type Page } from "@playwright/test";

import { activeScreen, AMINA, backendUrl, expect, openApp, resetBackend, type Session, signIn, tabById, test, watchErrors } from "./support";

// The routes the first-run steps open; their screens may replace the stand-ins.
const COUNTRY_STEP = "countryInput";
const NOTIFICATION_STEP = "requestNotification";

test.use({ timezoneId: "UTC" });

let errors: string[] = [];
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  errors = watchErrors(page, { console: "text" });
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

async function fault(request: APIRequestContext, data: Record<string, unknown>) {
  const response = await request.post(`${backendUrl()}/__dev/faults`, { data });
  expect(response.status()).toBe(201);
}

/** The announcement stays away unless a test asks for it. */
async function noAnnouncement(request: APIRequestContext) {
  await fault(request, { method: "GET", path: "/announcements", kind: "status", status: 200, body: { data: [], total: 0 } });
}

function feedPost(n: number, fields: Record<string, unknown> = {}) {
  return {
    _id: `feed-${n}`,
    title_en: `Feed post ${n}`,
    body_en: `<p>Body of feed post ${n}</p>`,
    preview_en_url: `${backendUrl()}/files/feed-${n}.png`,
    image_url: `${backendUrl()}/files/feed-${n}-full.png`,
    date: "2024-03-05",
    status: "Published",
    products: [],
    ...fields,
  };
}

/** The next feed load answers with these posts. */
async function servePosts(request: APIRequestContext, posts: object[]) {
  await fault(request, { method: "GET", path: "/posts", kind: "status", status: 200, body: { data: posts, total: posts.length }, times: 1 });
}

/** Starts the app with this saved auth state (an English user unless told otherwise). */
async function startWith(page: Page, authStore: Record<string, unknown>, session?: Session) {
  await page.addInitScript(
    ({ auth, pair }) => {
      window.localStorage.setItem("root", JSON.stringify({ authStore: { locale: "en", ...auth } }));
      if (pair) {
        window.sessionStorage.setItem("token", pair.token);
        window.sessionStorage.setItem("refreshToken", pair.refreshToken);
      }
    },
    { auth: authStore, pair: session ?? null },
  );
  await page.goto("/");
}

const carouselItems = (page: Page) => page.getByTestId("post-carousel-item");
const dots = (page: Page) => page.getByTestId(/^post-carousel-dot(-active)?$/);

test("a guest sees at most ten posts with their dots and the create-account texts", async ({ page, request }) => {
  await noAnnouncement(request);
  await servePosts(request, Array.from({ length: 11 }, (_, i) => feedPost(i + 1)));
  await openApp(page);
  await expect(carouselItems(page)).toHaveCount(10);
  await expect(dots(page)).toHaveCount(10);
  await expect(page.getByTestId("post-carousel-dot-active")).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Feed post 11" })).toHaveCount(0);
  await expect(page.getByText("Create an account to manage your recent scan")).toBeVisible();
  await expect(page.getByText("Create an account to manage your favorites")).toBeVisible();
  await expect(page.getByTestId("header-label")).toHaveText("Salam");
  await expect(page.getByRole("button", { name: "Open Instagram" })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/home-guest.png" });
});

test("a signed-in user sees her recent scans and favourites, and her name in the greeting", async ({ page, request }) => {
  await noAnnouncement(request);
  const session = await signIn(request, AMINA, { language: "English" });
  await openApp(page, { session });
  await expect(page.getByTestId("header-label")).toHaveText("Salam Amina");
  const scans = page.getByTestId("home-recent-scans");
  await expect(scans.getByRole("button", { name: "Gummy bears" })).toBeVisible();
  await expect(scans.getByRole("button", { name: "Hazelnut cocoa spread" })).toBeVisible();
  const favorites = page.getByTestId("home-favorites");
  await expect(favorites.getByRole("button", { name: "Crispy chicken nuggets" })).toBeVisible();
  await expect(favorites.getByRole("button", { name: "Dark chocolate 70%" })).toBeVisible();
  // Two rows each: no link to the whole lists.
  await expect(page.getByText("See all your recent scans")).toHaveCount(0);
  await expect(page.getByText("See all your favorites")).toHaveCount(0);
  // The feed of her country: the two published posts for France.
  await expect(carouselItems(page)).toHaveCount(2);
  await page.screenshot({ path: "e2e/artifacts/home-signed-in.png" });

  await favorites.getByRole("button", { name: "Dark chocolate 70%" }).click();
  await expect.poll(() => activeScreen(page)).toBe("product");
});

test("pulling the feed down loads the posts again", async ({ page, request }) => {
  await noAnnouncement(request);
  await servePosts(request, [feedPost(1), feedPost(2), feedPost(3)]);
  await openApp(page);
  await expect(carouselItems(page)).toHaveCount(3);

  const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === "/posts");
  const box = await page.getByTestId("post-carousel").boundingBox();
  if (!box) throw new Error("carousel not laid out");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 10 + step * 15);
  await page.mouse.up();
  await reloaded;
  // The service's own feed for France this time.
  await expect(page.getByRole("button", { name: "What is E471?" })).toBeVisible();
  await expect(carouselItems(page)).toHaveCount(2);
});

test("while the feed loads, its stand-ins and the refresh indicator are moved by the page's own animations", async ({ page, request }) => {
  await noAnnouncement(request);
  await fault(request, { method: "GET", path: "/posts", kind: "delay", ms: 4000, times: 1 });
  await openApp(page);
  const skeleton = page.getByTestId("slider-skeleton").getByTestId("kit-skeleton").first();
  await expect(skeleton).toBeVisible();
  // A JS-driven loop would write the looks every frame; the browser's animation writes none.
  const animation = (locator: typeof skeleton) =>
    locator.evaluate((node) => {
      const style = getComputedStyle(node);
      return { name: style.animationName, count: style.animationIterationCount, inline: node.getAttribute("style") ?? "" };
    });
  const pulse = await animation(skeleton);
  expect(pulse.name).not.toBe("none");
  expect(pulse.count).toBe("infinite");
  expect(pulse.inline).not.toContain("opacity");
  const indicator = await animation(page.getByRole("progressbar", { name: "Loading", includeHidden: true }).first());
  expect(indicator.name).not.toBe("none");
  expect(indicator.inline).not.toContain("rotate");
});

test.describe("first-run steps", () => {
  test("without a country the country step opens, and only that one", async ({ page, request }) => {
    await noAnnouncement(request);
    await startWith(page, { country: null, isRequestedNotification: false });
    await expect.poll(() => activeScreen(page)).toBe(COUNTRY_STEP);
    await page.waitForTimeout(500);
    expect(await activeScreen(page)).toBe(COUNTRY_STEP);
  });

  test("with a country but never asked for push, the notification step opens", async ({ page, request }) => {
    await noAnnouncement(request);
    await startWith(page, { country: "FR", isRequestedNotification: false });
    await expect.poll(() => activeScreen(page)).toBe(NOTIFICATION_STEP);
  });

  test("with both done, home stays", async ({ page, request }) => {
    await noAnnouncement(request);
    await startWith(page, { country: "FR", isRequestedNotification: true });
    await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
    await page.waitForTimeout(500);
    expect(await activeScreen(page)).toBe("home");
  });
});

test("a carousel post with a rich body opens its page; a post's product opens the product page", async ({ page, request }) => {
  await noAnnouncement(request);
  await openApp(page);
  await page.getByRole("button", { name: "What is E471?" }).click();
  await expect.poll(() => activeScreen(page)).toBe("postDetail");
  await expect(page.getByRole("heading", { name: "What is E471?" })).toBeVisible();
  await expect(page.getByText("E471 can come from plants or animals. Here is how to tell.")).toBeVisible();
  // A post with products shows no date.
  await expect(page.getByText(/^[A-Z][a-z]{2},\d{2} \d{4}$/)).toHaveCount(0);
  await page.screenshot({ path: "e2e/artifacts/post-detail.png" });
  await page.getByRole("button", { name: "Hazelnut cocoa spread" }).click();
  await expect.poll(() => activeScreen(page)).toBe("product");
});

test("a post without products shows its date; a hostile body runs nothing and keeps its text", async ({ page, request }) => {
  await noAnnouncement(request);
  const hostile = [
    '<p onclick="alert(1)">Tap <a href="javascript:alert(2)">here</a> or <a href="data:text/html,x">there</a>.</p>',
    "<script>document.title = 'pwned'; alert(3)</script>",
    `<iframe src="${backendUrl()}/files/evil.png"></iframe><style>p { display: none }</style>`,
    '<img src="x" onerror="alert(4)"><p>Still readable</p>',
  ].join("");
  await servePosts(request, [feedPost(1, { title_en: "Hostile post", body_en: hostile })]);
  let dialogs = 0;
  page.on("dialog", (dialog) => {
    dialogs++;
    void dialog.dismiss();
  });
  await openApp(page);
  await page.getByRole("button", { name: "Hostile post" }).click();
  await expect(page.getByText("Still readable")).toBeVisible();
  await expect(page.getByText("Mar,05 2024")).toBeVisible();
  await page.getByText("here", { exact: true }).click();
  await page.getByText("there", { exact: true }).click();
  await expect(page.getByText("Tap here or there.")).toBeVisible();
  expect(dialogs).toBe(0);
  expect(await page.title()).not.toContain("pwned");
  await expect(page.locator("iframe")).toHaveCount(0);
  expect(await page.evaluate(() => document.body.innerHTML.includes("alert("))).toBe(false);
});

test("a carousel post whose body is a web address opens in the in-app browser", async ({ page, request, context }) => {
  await noAnnouncement(request);
  await context.route("https://news.example.org/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>Outside news</body></html>" }),
  );
  await servePosts(request, [feedPost(1, { title_en: "Outside news", body_en: "https://news.example.org/story" })]);
  await openApp(page);
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Outside news" }).click();
  expect((await popup).url()).toBe("https://news.example.org/story");
  // The saved route trails the screen by up to one save; the feed can be there sooner.
  await expect.poll(() => activeScreen(page)).toBe("home");
});

test("the announcement opens once, three seconds after the feed shows, in the user's language", async ({ page, request }) => {
  await openApp(page);
  await page.waitForTimeout(1500);
  expect(await activeScreen(page)).toBe("home");
  await expect.poll(() => activeScreen(page), { timeout: 6000 }).toBe("announcement");
  await expect(page.getByRole("heading", { name: "New: shop map" })).toBeVisible();
  await expect(page.getByText("Find halal restaurants and butchers near you.")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/announcement.png" });
  await page.getByRole("button", { name: "Close" }).click();
  await expect.poll(() => activeScreen(page)).toBe("home");
  await page.waitForTimeout(3500);
  expect(await activeScreen(page)).toBe("home");
  void request;
});
