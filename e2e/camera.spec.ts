import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { test as base, activeScreen, expect, openApp, openTab, resetBackend } from "./support";

// A code with one product at the dev back-end.
const HELD = "4000000000037";

// EAN-13 digit patterns (1: a dark module); the first digit is carried by the left half's mix of L and G.
const L = ["0001101", "0011001", "0010011", "0111101", "0100011", "0110001", "0101111", "0111011", "0110111", "0001011"];
const R = L.map((bits) => [...bits].map((bit) => (bit === "1" ? "0" : "1")).join(""));
const G = R.map((bits) => [...bits].reverse().join(""));
const PARITY = ["LLLLLL", "LLGLGG", "LLGGLG", "LLGGGL", "LGLLGG", "LGGLLG", "LGGGLG", "LGLGGL", "LGLGLG", "LGGLGL"];

function ean13Modules(code: string): string {
  const digits = [...code].map(Number);
  const left = digits.slice(1, 7).map((digit, i) => (PARITY[digits[0]][i] === "L" ? L : G)[digit]);
  const right = digits.slice(7).map((digit) => R[digit]);
  return `101${left.join("")}01010${right.join("")}101`;
}

/**
 * One frame of a printed barcode, as a Y4M file Chromium plays as its camera (looped): the
 * bars black on white in the middle of a 640×480 picture.
 */
function barcodeFeed(code: string, dir: string): string {
  const width = 640;
  const height = 480;
  const modulePx = 4;
  const bars = ean13Modules(code);
  const luma = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - bars.length * modulePx) / 2);
  for (let y = 140; y < 340; y += 1) {
    for (let m = 0; m < bars.length; m += 1) {
      if (bars[m] === "1") luma.fill(16, y * width + left + m * modulePx, y * width + left + (m + 1) * modulePx);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const file = path.join(dir, "barcode.y4m");
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
  return file;
}

// Chromium's test feed stands in for a camera, with the permission already given, and a
// barcode held up to it. This browser has no barcode reader of its own, so the camera view
// reads with the bundled decoder.
const test = base.extend<object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const dir = mkdtempSync(path.join(tmpdir(), "camera-feed-"));
      const feed = [
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        `--use-file-for-fake-video-capture=${barcodeFeed(HELD, dir)}`,
      ];
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...feed] });
      rmSync(dir, { recursive: true, force: true });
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
  // The camera view fetches the decoder as it starts; the code held up may be read, and its
  // product opened, before a look for the scan screen or the view would find them.
  await openTab(page, "scan");

  const response = await decoder;
  expect(new URL(response.url()).origin).toBe(origin);
  expect(response.status()).toBe(200);
  expect(elsewhere).toEqual([]);
});

test("a code held up to the camera is looked up once and opens its product; the camera goes with the scan screen", async ({ page }) => {
  const lookups: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/v2/products") lookups.push(url.searchParams.get("search") ?? "");
  });
  await openApp(page, { appStore: { isSoundEnabled: false } });
  await openTab(page, "scan");

  await expect.poll(() => activeScreen(page), { timeout: 15_000 }).toBe("product");
  await expect(page.getByRole("heading", { name: "Beef sausages" })).toBeVisible();
  await expect(page.locator("video")).toHaveCount(0);
  expect(lookups).toEqual([HELD]);
});
