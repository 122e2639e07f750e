import { type Page } from "@playwright/test";

import { expect, test, watchErrors } from "./support";

type Saved = {
  appStore?: { activeScreen?: string | null; isSoundEnabled?: boolean };
  authStore?: { locale?: string | null; token?: unknown; refreshToken?: unknown };
};

async function savedRoot(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem("root"));
}

/** Waits until the saved snapshot is JSON whose appStore says the home tab is in front. */
async function savedAfterStart(page: Page, route = "selectLanguage"): Promise<Saved> {
  let saved: Saved = {};
  await expect
    .poll(async () => {
      const text = await savedRoot(page);
      try {
        saved = text ? (JSON.parse(text) as Saved) : {};
      } catch {
        return "no JSON";
      }
      return saved.appStore?.activeScreen;
    })
    .toBe(route);
  return saved;
}

// The home tab, found by its test id (a restored snapshot may switch the language); a
// start without a stored language opens the language step instead.
async function appDrawn(page: Page, where: "home" | "language" = "home") {
  if (where === "language") {
    await expect(page.getByText("Select a language", { exact: true })).toBeVisible();
    return;
  }
  await expect(page.getByTestId("tab-home")).toHaveAttribute("aria-selected", "true");
}

test("the web build boots without errors and draws the language step on a first start", async ({ page }) => {
  const errors = watchErrors(page, { console: "withUrl" });
  await page.goto("/");
  await appDrawn(page, "language");
  await page.screenshot({ path: "e2e/artifacts/boot.png" });
  expect(errors).toEqual([]);
});

test("the snapshot is saved after start and restored after a reload", async ({ page }) => {
  const errors = watchErrors(page, { console: "withUrl" });
  await page.goto("/");
  await appDrawn(page, "language");
  const first = await savedAfterStart(page);
  expect(first.appStore?.isSoundEnabled).toBe(true);

  // A snapshot from an earlier run, saved while another screen was in front, past the
  // first-run steps so that home stays in front rather than opening the country step.
  await page.evaluate(() =>
    window.localStorage.setItem(
      "root",
      JSON.stringify({
        appStore: { activeScreen: "product", isSoundEnabled: false },
        authStore: { locale: "fr", country: "FR", isRequestedNotification: true },
      }),
    ),
  );
  await page.reload();
  await appDrawn(page);

  // The start writes the snapshot again; the restored values travel with it.
  const restored = await savedAfterStart(page, "home");
  expect(restored.appStore?.isSoundEnabled).toBe(false);
  expect(restored.authStore?.locale).toBe("fr");
  expect(restored.authStore).not.toHaveProperty("token");
  expect(restored.authStore).not.toHaveProperty("refreshToken");
  expect(errors).toEqual([]);
});

test("a corrupted snapshot gives a working app with defaults and is overwritten", async ({ page }) => {
  await page.goto("/");
  await appDrawn(page, "language");
  await savedAfterStart(page);

  await page.evaluate(() => window.localStorage.setItem("root", "{not json"));
  await page.reload();
  await appDrawn(page, "language");

  const saved = await savedAfterStart(page);
  expect(saved.appStore?.isSoundEnabled).toBe(true);
  expect(saved.authStore?.locale ?? null).toBeNull();
});
