import { palette } from "@/theme/palette";

// Colours by role: screens and components name these, never a value. Status chips,
// toasts and drawings keep their own colours beside their owners.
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

  /** The app's green: main buttons, scan frames, the ready state. */
  accent: "#4CD964",
  /** The app's green as text on white (notes, amounts): 5:1, where the accent reads 1.8:1. */
  accentText: "#1A7F37",
  /** The pale green ground behind the accent. */
  accentGround: "#D8FFDE",
  /** Near-black text of headings and the kit's dark text. */
  ink: "#090A0A",
  /** Text on a dark or accent ground. */
  onDark: palette.white,
  /** Text that warns (a limit reached): 6:1 on white. */
  warning: "#B3261E",
  /** The navy of notices and chip texts. */
  notice: "#112A46",
  /** A chosen pill or an unchosen rating. */
  selected: "#BBC4CE",
  /** Outlines of light buttons, list frames and idle dots. */
  outline: "#E0E0E0",
  /** Thin dividers between the rows of a list. */
  separator: "#E8E8E8",
  /** The ground of a button not ready yet, and of idle slides. */
  idle: "#D9D9D9",
  /** Light grounds of secondary buttons. */
  softGround: "#F1F1F1",
  /** Grounds of pictures and blocks still loading. */
  loadingGround: "#E5E5E5",
  /** Quiet grounds of grey buttons, logos and pages' blocks. */
  quiet: "#EEEEEE",
  /** The ground of a tile on the overview pages. */
  tile: "#EFF3FE",
  /** The current dot of the intro's pager. */
  accentDeep: "#0E4317",
  /** The outline of a text area. */
  fieldOutline: "#333333",
  /** Links in running text: 6:1 on white. */
  link: "#1a5fb4",
  /** Behind a photo shown full screen. */
  backdrop: "#000000",

  // The product page.
  /** The red of a set favourite heart and of Haram ingredients' ink. */
  heart: "#E11900",
  /** A rating's star: 4.5:1 on white. */
  star: "#9D6806",
  /** Ingredient chips by verdict: ink on ground. */
  ingredient: {
    haram: { ink: "#E11900", ground: "#FFFFFF" },
    suspect: { ink: "#8A5D02", ground: "#FFFFFF" },
    halal: { ink: "#0A5F07", ground: "#D2FBD0" },
  },
  /** The pale red ground of a Haram detail card. */
  haramGround: "#FFD8D8",
  /** The border of a detail card. */
  cardBorder: "#D4D4D4",
  /** The thin border around a country's flag. */
  flagBorder: "#AAAAAA",
  /** The round ground behind a detail section's picture. */
  pictureGround: "#F5F5F5",

  // The shops map and shop cards.
  /** The map's ground where no tiles are drawn. */
  mapGround: "#EFEBE4",
  /** A quiet line between the search prompt and its button. */
  hairline: "#D1D1D6",
  /** A type chip not chosen. */
  inactive: "#424242",
  /** A ticked filter. */
  checked: "#1FD24E",
  /** The track of a switch that is off, and the ground of a light button. */
  switchTrack: "#E5E5EA",
  /** The ground of a shop card's picture. */
  pictureTile: "#F2F2F2",
  /** A shadow's colour. */
  shadow: "#000000",
} as const;

export type Color = typeof color;
