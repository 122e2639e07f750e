// Writes the Rubik faces as WOFF2 into public/fonts, the browser's compact font format, kept
// to the characters of app/kit/webFontRanges.json (Latin with its accents and punctuation:
// every text of the four tables), about a tenth of the TTF. Phones keep the TTF files of
// the font package.
//   npm run fonts
import { Buffer } from "node:buffer";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

import subsetFont from "subset-font";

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

const { ranges } = JSON.parse(readFileSync(path.join(root, "app", "kit", "webFontRanges.json"), "utf8"));
let characters = "";
for (const [from, to] of ranges) {
  for (let code = parseInt(from, 16); code <= parseInt(to, 16); code += 1) characters += String.fromCodePoint(code);
}

const outDir = path.join(root, "public", "fonts");
mkdirSync(outDir, { recursive: true });
for (const [name, file] of Object.entries(FACES)) {
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/rubik/${file}`));
  const woff2 = Buffer.from(await subsetFont(ttf, characters, { targetFormat: "woff2" }));
  writeFileSync(path.join(outDir, `${name}.woff2`), woff2);
  console.log(`${name}.woff2: ${ttf.length} -> ${woff2.length} bytes`);
}
