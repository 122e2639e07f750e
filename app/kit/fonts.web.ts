import { settleWithin } from "./settle";
import { ranges } from "./webFontRanges.json";

// The browser gets the faces as WOFF2 from public/fonts (scripts/build-web-fonts.mjs) and
// fetches a declared face only once some text uses it, so a screen loads just its own faces.
export const webFaceNames = [
  "Rubik-Light",
  "Rubik-Regular",
  "Rubik-Medium",
  "Rubik-SemiBold",
  "Rubik-Bold",
  "Rubik-Heavy",
  "Rubik-Black",
] as const;

// The files hold only these characters: others draw in the system's fonts, not as boxes.
export const webFontRange = ranges.map(([from, to]) => `U+${from}-${to}`).join(",");

// Text waits a moment for its face, then draws in the fallback and swaps once it arrives.
export const webFontFaceCss = webFaceNames
  .map(
    (name) =>
      `@font-face{font-family:"${name}";src:url("/fonts/${name}.woff2") format("woff2");font-display:fallback;unicode-range:${webFontRange};}`,
  )
  .join("\n");

// The first screen's body text; waited for briefly so that it does not jump as it draws.
const FIRST_FACE = "Rubik-Regular";

const FONT_LOAD_TIMEOUT_MS = 600;

type LoadFonts = () => Promise<unknown>;

function declareAndLoadFirstFace(): Promise<unknown> {
  if (typeof document === "undefined") return Promise.resolve();
  if (!document.getElementById("app-fonts")) {
    const style = document.createElement("style");
    style.id = "app-fonts";
    style.textContent = webFontFaceCss;
    document.head.appendChild(style);
  }
  return document.fonts.load(`16px "${FIRST_FACE}"`);
}

/** Declares the faces and waits, at most `timeoutMs`, for the first screen's; never rejects. */
export function loadAppFonts(
  load: LoadFonts = declareAndLoadFirstFace,
  onError: (message: string) => void = () => {},
  timeoutMs: number = FONT_LOAD_TIMEOUT_MS,
): Promise<boolean> {
  return settleWithin(load, timeoutMs, onError, "fonts");
}
