import { palette } from "@/theme/palette";

// Colours by role. Status, toast and other meaningful colours live with their owners.
export const color = {
  palette,
  transparent: "rgba(0, 0, 0, 0)",
  background: palette.white,
  primary: "#000000",
  inputBG: "#EEEEEE",
  brand: "#00A3FF",
  primaryDarker: "#4CD964",
  line: "#F3F3F3",
  border: "#E9EBF8",
  text: palette.black,
  dim: palette.lightGrey,
  error: palette.angry,
  /** Placeholder text of input fields: readable (4.5:1) on white and on `inputBG`. */
  placeholder: palette.lightGrey,
  /** The page around the app's column in a wide browser window. */
  surround: "#F3F3F3",
} as const;

export type Color = typeof color;
