import { expect, test, watchErrors } from "./support";

// The browser gets the app's faces in its compact format, only those that text uses.
test("the first screen draws in Rubik from WOFF2 files and fetches no TTF", async ({ page }) => {
  const errors = watchErrors(page, { console: "text" });
  const fonts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font" || /\.(ttf|woff2?)(\?|$)/.test(request.url())) fonts.push(new URL(request.url()).pathname);
  });
  await page.goto("/");
  await expect(page.getByText("Select a language", { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px "Rubik-Regular"'))).toBe(true);
  const family = await page.getByText("Select a language", { exact: true }).first().evaluate((node) => getComputedStyle(node).fontFamily);
  expect(family).toContain("Rubik");
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((file) => file.startsWith("/fonts/") && file.endsWith(".woff2"))).toBe(true);
  // Seven faces are declared; a first screen uses a few of them.
  expect(new Set(fonts).size).toBeLessThan(7);
  expect(errors).toEqual([]);
});
