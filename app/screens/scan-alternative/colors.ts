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
  frame: "#4CD964",
  wordMark: "#4CD964",
  wordMarkDot: color.text,
  brand: "#090A0A80",
  buttonBorder: "#E0E0E0",
  close: "#4CD964",
  // The kit has no green scale; this is the shade the message is drawn in.
  noCamera: "#86EFAC",
} as const;
