import { readFileSync } from "node:fs";
import path from "node:path";

import { color } from "@/theme/color";

// What scripts/build-web-icons.mjs wrote into public/ stands for the app as it is now: the
// name and the web colours of app.config.ts, the theme's background, and icons of the sizes
// they claim. A change to any of these without running the script again fails here.

const root = path.resolve(__dirname, "..");
const read = (file: string) => readFileSync(path.join(root, "public", file));

type Manifest = {
  name: string;
  short_name: string;
  description?: string;
  theme_color: string;
  background_color: string;
  start_url: string;
  display: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};

function appConfig() {
  const saved = process.env.API_HOST;
  process.env.API_HOST = saved || "http://127.0.0.1";
  try {
    let config: import("expo/config").ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require("../app.config") as { default: import("expo/config").ExpoConfig }).default;
    });
    return config!;
  } finally {
    if (saved === undefined) delete process.env.API_HOST;
    else process.env.API_HOST = saved;
  }
}

/** A PNG's width and height, from its header. */
function pngSize(png: Buffer): string {
  expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

const manifest = JSON.parse(read("manifest.webmanifest").toString("utf8")) as Manifest;

test("the manifest names the app as its config does, in the config's and the theme's colours", () => {
  const config = appConfig();
  expect(manifest).toMatchObject({
    name: config.name,
    short_name: config.name,
    description: config.web?.description,
    theme_color: config.web?.themeColor,
    background_color: config.web?.backgroundColor,
    start_url: "/",
    display: "standalone",
  });
  // The page and the app saved to a home screen share the screens' background.
  expect(config.web?.themeColor?.toLowerCase()).toBe(color.background.toLowerCase());
  expect(config.web?.backgroundColor?.toLowerCase()).toBe(color.background.toLowerCase());
  expect(config.web?.description).toBeTruthy();
});

test("every icon the manifest lists is a PNG of its size, a maskable one among them", () => {
  for (const icon of manifest.icons) {
    expect(icon.type).toBe("image/png");
    expect(pngSize(read(icon.src.replace(/^\//, "")))).toBe(icon.sizes);
  }
  expect(manifest.icons.map((icon) => icon.purpose)).toEqual(expect.arrayContaining(["any", "maskable"]));
  expect(manifest.icons.some((icon) => icon.sizes === "512x512" && icon.purpose === "any")).toBe(true);
});

test("the favicon holds the sizes the page says, and the page links what the export ships", () => {
  const ico = read("favicon.ico");
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  const count = ico.readUInt16LE(4);
  const sizes = Array.from({ length: count }, (_, i) => {
    const entry = 6 + 16 * i;
    const png = ico.subarray(ico.readUInt32LE(entry + 12), ico.readUInt32LE(entry + 12) + ico.readUInt32LE(entry + 8));
    expect(pngSize(png)).toBe(`${ico.readUInt8(entry)}x${ico.readUInt8(entry + 1)}`);
    return `${ico.readUInt8(entry)}x${ico.readUInt8(entry + 1)}`;
  });

  const html = read("index.html").toString("utf8");
  const links = [...html.matchAll(/<link rel="(icon|apple-touch-icon|manifest)" href="([^"]+)"(?: type="[^"]+")?(?: sizes="([^"]+)")?/g)];
  expect(links.map(([, rel]) => rel).sort()).toEqual(["apple-touch-icon", "icon", "icon", "manifest"]);
  for (const [, rel, href, declared] of links) {
    const file = read(href.replace(/^\//, ""));
    if (href === "/favicon.ico") expect(declared?.split(" ")).toEqual(sizes);
    else if (rel !== "manifest") expect(pngSize(file)).toBe(declared ?? "180x180");
  }
});
