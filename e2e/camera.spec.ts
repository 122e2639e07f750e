import { test as base, expect, openApp, openTab, resetBackend } from "./support";

// Chromium's test feed stands in for a camera, with the permission already given. This
// browser has no barcode reader of its own, so the camera view reads with the bundled decoder.
const test = base.extend<object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"] });
    },
    { scope: "worker" },
  ],
});
test.use({ permissions: ["camera"] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request, { check: false });
});

test("the camera's decoder is fetched from the app's own address, never from elsewhere", async ({ page }) => {
  const origin = new URL(process.env.BASE_URL ?? "http://127.0.0.1").origin;
  const elsewhere: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith("http") && url.origin !== origin && url.hostname !== "127.0.0.1") elsewhere.push(request.url());
  });
  // The export puts the hash in the file name; the development server names the file its own way.
  const decoder = page.waitForResponse((response) => /zxing_reader(\.[0-9a-f]+)?\.wasm\b/.test(decodeURIComponent(response.url())));
  await openApp(page);
  expect(await page.evaluate(() => "BarcodeDetector" in globalThis)).toBe(false);
  await openTab(page, "scan", "scan");
  await expect(page.getByTestId("barcode-reader")).toBeVisible();

  const response = await decoder;
  expect(new URL(response.url()).origin).toBe(origin);
  expect(response.status()).toBe(200);
  expect(elsewhere).toEqual([]);
});
