// Draws the web app's icons from the app's icon (assets/images/source/logo.svg) with the
// browser the e2e tests use, and writes the web app manifest from app.config.ts:
// `node scripts/build-web-icons.mjs`. The web export copies public/ as it is.
import { Buffer } from "node:buffer";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { chromium } from "@playwright/test";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const publicDir = path.join(root, "public");
const iconsDir = path.join(publicDir, "icons");
const logo = readFileSync(path.join(root, "assets", "images", "source", "logo.svg"), "utf8");

/**
 * The icon drawn edge to edge on its green, for the launchers that cut their own shape out
 * of it: the mark is kept to the middle 80%, which every such shape leaves whole.
 */
function fullBleed(svg) {
  const ground = /<rect [^>]*fill="(#[0-9a-fA-F]{6})"[^>]*\/>/.exec(svg);
  if (!ground) throw new Error("logo.svg: no ground rectangle to draw edge to edge");
  const mark = svg.replace(ground[0], "").replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" fill="${ground[1]}"/>` +
    `<g transform="translate(10 10) scale(0.8)">${mark}</g></svg>`
  );
}

const ICONS = [
  { file: "icon-192.png", size: 192, svg: logo },
  { file: "icon-512.png", size: 512, svg: logo },
  { file: "maskable-512.png", size: 512, svg: fullBleed(logo) },
  // iOS rounds the corners itself, and draws see-through ones black.
  { file: "apple-touch-icon.png", size: 180, svg: fullBleed(logo) },
];
const FAVICON_SIZES = [16, 32, 48];

/** An .ico file holding PNG images, as every browser reads it. */
function ico(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += png.length;
  }
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

function readConfig() {
  // app.config.ts refuses to load without a back-end address; only its name and web
  // section are read here.
  process.env.API_HOST ||= "http://127.0.0.1";
  const require = createRequire(import.meta.url);
  const { getConfig } = require("@expo/config");
  return getConfig(root, { skipSDKVersionRequirement: true }).exp;
}

function manifest(exp) {
  return {
    name: exp.name,
    short_name: exp.name,
    description: exp.web?.description,
    lang: "en",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: exp.orientation === "portrait" ? "portrait" : "any",
    background_color: exp.web?.backgroundColor,
    theme_color: exp.web?.themeColor,
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
try {
  const page = await browser.newPage();
  const draw = async (svg, size) => {
    await page.setViewportSize({ width: size, height: size });
    const sized = svg.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
    return page.locator("svg").screenshot({ omitBackground: true });
  };
  mkdirSync(iconsDir, { recursive: true });
  for (const { file, size, svg } of ICONS) {
    writeFileSync(path.join(iconsDir, file), await draw(svg, size));
    console.log(`public/icons/${file} (${size}×${size})`);
  }
  const favicons = [];
  for (const size of FAVICON_SIZES) favicons.push({ size, png: await draw(logo, size) });
  writeFileSync(path.join(publicDir, "favicon.ico"), ico(favicons));
  console.log(`public/favicon.ico (${FAVICON_SIZES.join(", ")})`);
} finally {
  await browser.close();
}

writeFileSync(path.join(publicDir, "manifest.webmanifest"), `${JSON.stringify(manifest(readConfig()), null, 2)}\n`);
console.log("public/manifest.webmanifest");
