// Renders the SVG sources of this folder to the PNGs the app loads, with the browser the
// e2e tests use: `node assets/images/source/render.mjs`.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { chromium } from "@playwright/test";

const here = path.dirname(fileURLToPath(import.meta.url));
const images = path.resolve(here, "..");
const targets = [
  ["logo.svg", path.join(images, "logo.png")],
  ["plate.svg", path.join(images, "plate.png")],
  ["empty-disk.svg", path.join(images, "empty-disk.png")],
  ["image-removebg-preview.svg", path.join(images, "image-removebg-preview.png")],
  ["close.svg", path.join(images, "close.png")],
  ["no-internet.svg", path.join(images, "no-internet.png")],
  ["wallpaper.svg", path.resolve(images, "../../app/components/Wallpaper/bg.png")],
  ["moon.svg", path.resolve(images, "../../app/screens/request-notification/images/moon.png")],
  ["slide1.svg", path.resolve(images, "../../app/screens/intro/images/slide1.png")],
  ["slide2.svg", path.resolve(images, "../../app/screens/intro/images/slide2.png")],
  ["slide3.svg", path.resolve(images, "../../app/screens/intro/images/slide3.png")],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
try {
  const page = await browser.newPage();
  for (const [source, target] of targets) {
    const svg = readFileSync(path.join(here, source), "utf8");
    const width = Number(/width="(\d+)"/.exec(svg)[1]);
    const height = Number(/height="(\d+)"/.exec(svg)[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator("svg").screenshot({ path: target, omitBackground: true });
    console.log(`${source} -> ${path.relative(process.cwd(), target)}`);
  }
} finally {
  await browser.close();
}
