import { type Page } from "@playwright/test";

import { expect, test } from "./support";

type E2eHandle = {
  toast: { isActive(id: string | number): boolean; closeAll(): void };
  showMessageToast(options: { status: "error" | "info"; title: string; description?: string }): string | number;
  showCustomToast(title: string, description?: string): string | number;
};

async function appReady(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem("root", JSON.stringify({ authStore: { locale: "en" } })));
  await page.goto("/");
  // The handle exists once the bundle has run; the toast host once the app has drawn.
  await page.waitForFunction(() => Boolean((globalThis as { __e2e?: unknown }).__e2e));
  await expect(page.locator("#root")).not.toBeEmpty();
}

async function topOf(page: Page, name: string): Promise<number> {
  const box = await page.getByRole("alert", { name }).boundingBox();
  if (!box) throw new Error(`${name} has no box`);
  return box.y;
}

test("a message toast shows at the top and closes by itself", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await appReady(page);

  const id = await page.evaluate(() =>
    (globalThis as unknown as { __e2e: E2eHandle }).__e2e.showMessageToast({
      status: "error",
      title: "Whoops looks like something went wrong",
      description: "The server is down",
    }),
  );
  const name = "Whoops looks like something went wrong. The server is down";
  await expect(page.getByRole("alert", { name })).toBeVisible();
  await expect(page.getByText("The server is down")).toBeVisible();
  expect(await topOf(page, name)).toBeLessThan(120);
  await page.screenshot({ path: "e2e/artifacts/kit-message-toast.png" });

  // The kit's time-out closes it.
  await expect(page.getByRole("alert", { name })).toBeHidden({ timeout: 6000 });
  expect(await page.evaluate((toastId) => (globalThis as unknown as { __e2e: E2eHandle }).__e2e.toast.isActive(toastId), id)).toBe(
    false,
  );
  expect(errors).toEqual([]);
});

test("a custom toast shows at the top and its close button closes it", async ({ page }) => {
  await appReady(page);
  await page.evaluate(() =>
    (globalThis as unknown as { __e2e: E2eHandle }).__e2e.showCustomToast("Success", "Your profile has been changed"),
  );
  const name = "Success. Your profile has been changed";
  await expect(page.getByRole("alert", { name })).toBeVisible();
  expect(await topOf(page, name)).toBeLessThan(120);
  await page.screenshot({ path: "e2e/artifacts/kit-custom-toast.png" });

  await page.getByTestId("toast-content").getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("alert", { name })).toBeHidden();
});
