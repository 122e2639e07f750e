// Writes the Rubik faces as WOFF2 into public/fonts, the browser's compact font format
// (about a third of the TTF). Phones keep the TTF files of the font package.
//   node scripts/build-web-fonts.mjs
import { Buffer } from "node:buffer";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

import wawoff2 from "wawoff2";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);

// File name in public/fonts -> the package's face.
const FACES = {
  "Rubik-Light": "300Light/Rubik_300Light.ttf",
  "Rubik-Regular": "400Regular/Rubik_400Regular.ttf",
  "Rubik-Medium": "500Medium/Rubik_500Medium.ttf",
  "Rubik-SemiBold": "600SemiBold/Rubik_600SemiBold.ttf",
  "Rubik-Bold": "700Bold/Rubik_700Bold.ttf",
  "Rubik-Heavy": "800ExtraBold/Rubik_800ExtraBold.ttf",
  "Rubik-Black": "900Black/Rubik_900Black.ttf",
};

const outDir = path.join(root, "public", "fonts");
mkdirSync(outDir, { recursive: true });
for (const [name, file] of Object.entries(FACES)) {
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/rubik/${file}`));
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  writeFileSync(path.join(outDir, `${name}.woff2`), woff2);
  console.log(`${name}.woff2: ${ttf.length} -> ${woff2.length} bytes`);
}
