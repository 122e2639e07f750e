import { color } from "@/theme/color";

// The confirmation step's chip colours by verdict; they are not the product page's.
export const alternativeStatusTextColors: Readonly<Record<string, string>> = {
  unknown: "#8438FF",
  Halal: "#4CD964",
  Haram: "#D94C4C",
  "Mushbooh (suspicious)": "#DCAE0C",
};

export const alternativeStatusBackgroundColors: Readonly<Record<string, string>> = {
  unknown: "#DAC3FF",
  Halal: "#D8FFDE",
  Haram: "#FFD8D8",
  "Mushbooh (suspicious)": "#EDFC74",
};

/** The screen's other colours. */
export const scanAlternativeColors = {
  area: color.backdrop,
  frame: color.accent,
  wordMark: color.accent,
  wordMarkDot: color.text,
  brand: color.brandLine,
  buttonBorder: color.outline,
  close: color.accent,
  noCamera: color.noCamera,
} as const;
