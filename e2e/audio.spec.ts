import { type APIRequestContext, type Page } from "@playwright/test";

import { backendUrl, expect, resetBackend, tabById, test } from "./support";

type Article = { _id: string; title_en: string; audio_url: string | null } & Record<string, unknown>;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function firstArticle(request: APIRequestContext): Promise<Article> {
  const response = await request.get(`${backendUrl()}/articles`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: Article[] }).data[0];
}

/** Opens the article page on `article`, found in the saved state as after an earlier visit. */
async function openArticle(page: Page, article: Article) {
  await page.addInitScript((saved) => {
    const authStore = { locale: "en", country: "FR", isRequestedNotification: true };
    window.localStorage.setItem("root", JSON.stringify({ authStore, articleStore: { articles: [saved] } }));
  }, article);
  await page.goto("/");
  await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
  await page.waitForFunction(() => Boolean((globalThis as { __e2e?: { navigate?: unknown } }).__e2e?.navigate));
  await page.evaluate(
    (content) => (globalThis as unknown as { __e2e: { navigate(n: string, p?: object): void } }).__e2e.navigate("contentDetail", { content }),
    article,
  );
  await expect(page.getByRole("heading", { name: article.title_en })).toBeVisible();
}

test("an article's audio shows its length before it starts, counts up as it plays, holds on pause and plays again from the top once ended", async ({ page, request }) => {
  // Four seconds of silence from the dev back-end.
  const article = { ...(await firstArticle(request)), audio_url: `${backendUrl()}/files/article-1.mp3` };
  await openArticle(page, article);
  const front = page.getByTestId("article-page").locator("visible=true");
  const time = front.getByTestId("audio-player-time");
  await expect(time).toHaveText("0:00 / 0:04");

  await front.getByRole("button", { name: "Play" }).click();
  await expect(front.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(time).toHaveText(/^0:0[12] \/ 0:04$/);
  await front.getByRole("button", { name: "Pause" }).click();
  const held = await time.textContent();
  await page.waitForTimeout(1200);
  await expect(time).toHaveText(held ?? "");

  await front.getByRole("button", { name: "Play" }).click();
  await expect(front.getByRole("button", { name: "Play" })).toBeVisible({ timeout: 8000 });
  await expect(time).toHaveText("0:04 / 0:04");
  await front.getByRole("button", { name: "Play" }).click();
  await expect(front.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(time).toHaveText(/^0:0[01] \/ 0:04$/);
});

// The guard fails the test on the page's unhandled rejection, had the failed start been left
// to the page.
test("an article whose audio cannot load goes back to Play, with no error on the page, and tries again", async ({ page, request }) => {
  const article = { ...(await firstArticle(request)), audio_url: `${backendUrl()}/files/no-such-sound.wav` };
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await openArticle(page, article);
  const front = page.getByTestId("article-page").locator("visible=true");

  for (let attempt = 1; attempt <= 2; attempt += 1) {
    await front.getByRole("button", { name: "Play" }).click();
    await expect.poll(() => warnings.filter((text) => text.includes("audio not played")).length).toBe(attempt);
    await expect(front.getByRole("button", { name: "Play" })).toBeVisible();
  }
});
