import { type Locator, type Page } from "@playwright/test";

import { activeScreen, expect, test, watchErrors } from "./support";

// The shell's own texts in English: the header label of each tab's stack.
const TABS = [
  { screen: "home", title: "Home", label: "Salam" },
  { screen: "map", title: "Orvelle", label: "Orvelle" },
  { screen: "scan", title: "Scan", label: "Scan a product" },
  { screen: "search", title: "Search", label: "Search" },
  { screen: "history", title: "History", label: "Past scans" },
] as const;

const WHITE = "rgb(255, 255, 255)";
const BLACK = "rgb(0, 0, 0)";

async function openApp(page: Page) {
  // A fresh English start, whatever an earlier test left in storage.
  await page.addInitScript(() => {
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

function tab(page: Page, screen: string): Locator {
  return page.getByRole("tab", { name: TABS.find((t) => t.screen === screen)?.title, exact: true });
}

// Tabs left behind stay in the page, marked aria-hidden; role queries skip them.
function headerLabel(page: Page): Locator {
  return page.getByRole("heading").and(page.getByTestId("header-label"));
}

/** The background of the tab bar: the first painted ancestor of the tab buttons. */
async function tabBarBackground(page: Page): Promise<string> {
  return tab(page, "home").evaluate((button) => {
    for (let node: Element | null = button.parentElement; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (background && background !== "rgba(0, 0, 0, 0)" && background !== "transparent") return background;
    }
    return "none";
  });
}

test("the five tabs switch, each with its own header label", async ({ page }) => {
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
  await expect.poll(() => tabBarBackground(page)).toBe(BLACK);
  await expect(headerLabel(page)).toHaveCSS("color", WHITE);

  await tab(page, "history").click();
  await expect.poll(() => tabBarBackground(page)).toBe(WHITE);
  await expect(headerLabel(page)).toHaveCSS("color", BLACK);
});

test("a route with the shared header closes with its close button", async ({ page }) => {
  await openApp(page);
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
  await page.getByRole("button", { name: "Notifications", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("onboarding");
  await expect(headerLabel(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect.poll(() => activeScreen(page)).toBe("home");
  await expect(headerLabel(page)).toHaveText("Salam");
});
