// Colours by role: screens and components name these, never a value. Status chips,
// toasts and drawings keep their own colours beside their owners.
export const color = {
  transparent: "rgba(0, 0, 0, 0)",
  background: "#ffffff",
  primary: "#000000",
  inputBG: "#EEEEEE",
  brand: "#00A3FF",
  primaryDarker: "#4CD964",
  line: "#F3F3F3",
  border: "#E9EBF8",
  text: "#000000",
  dim: "#6B6B6B",
  error: "#dd3333",
  /** Placeholder text of input fields: readable (4.5:1) on white and on `inputBG`. */
  placeholder: "#6B6B6B",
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
  onDark: "#ffffff",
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
  /** Behind a photo shown full screen and a camera's picture. */
  backdrop: "#000000",
  /** The close control over a full-screen photo. */
  backdropControl: "#CDD4DA",
  /** Light frames and hairlines: tiles, flags, notes, a box's outline. */
  frame: "#CDD4DA",
  /** The ground of an avatar or a picture until it is drawn. */
  pictureWait: "#CDD4DA",
  /** Rows of a list still loading. */
  skeleton: "rgba(100, 100, 100, 0.5)",
  /** Slides of a carousel still loading. */
  slideSkeleton: "rgba(216, 255, 222, 1)",
  /** Running text a shade off black (an announcement's body). */
  softInk: "#1d1d1d",
  /** The outline of a field that has the focus. */
  focus: "#000000",
  /** A form field's message in the profile form. */
  fieldMessage: "#FBA928",
  /** The tick before each reason on the notification step. */
  tick: "#34A853",
  /** The text panel of the home page's follow-us card. */
  followGround: "#E7EDF3",

  // The scan screens.
  /** The dark ground of the scan screen. */
  scanGround: "#1d1d1d",
  /** The header and the tab bar while the scan tab is open. */
  scanChrome: "#000000",
  /** The message over the camera's place when the camera is not allowed. */
  noCamera: "#86EFAC",
  /** A product's brand under its name on the alternative's confirmation step. */
  brandLine: "#090A0A80",

  // The add-product steps.
  /** The track of the steps' progress bar. */
  stepTrack: "#E8ECED",
  /** A field the user must correct: its outline and message, and its ground. */
  invalid: "#5D1414",
  invalidGround: "#FFD8D8",

  // The product page.
  /** The red of a set favourite heart and of Haram ingredients' ink. */
  heart: "#E11900",
  /** A rating's star, or a chosen crescent: 4.5:1 on white. */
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

  /**
   * The kit's colour steps, which screens name as tokens ("warmGray.900", "primary.500").
   * `primary` steps the app's green: its 500 is `accent`.
   */
  scales: {
    primary: {
      50: "#f0fdf4",
      100: "#dcfce7",
      200: "#bbf7d0",
      300: "#86efac",
      400: "#4ade80",
      500: "#4CD964",
      600: "#16a34a",
      700: "#15803d",
      800: "#166534",
      900: "#14532d",
    },
    warmGray: {
      50: "#fafaf9",
      100: "#f5f5f4",
      200: "#e7e5e4",
      300: "#d6d3d1",
      400: "#a8a29e",
      500: "#78716c",
      600: "#57534e",
      700: "#44403c",
      800: "#292524",
      900: "#1c1917",
    },
    gray: {
      50: "#fafafa",
      100: "#f4f4f5",
      200: "#e4e4e7",
      300: "#d4d4d8",
      400: "#a1a1aa",
      500: "#71717a",
      600: "#52525b",
      700: "#3f3f46",
      800: "#27272a",
      900: "#18181b",
    },
    coolGray: {
      50: "#f9fafb",
      100: "#f3f4f6",
      200: "#e5e7eb",
      300: "#d1d5db",
      400: "#9ca3af",
      500: "#6b7280",
      600: "#4b5563",
      700: "#374151",
      800: "#1f2937",
      900: "#111827",
    },
    red: {
      50: "#fef2f2",
      100: "#fee2e2",
      200: "#fecaca",
      300: "#fca5a5",
      400: "#f87171",
      500: "#ef4444",
      600: "#dc2626",
      700: "#b91c1c",
      800: "#991b1b",
      900: "#7f1d1d",
    },
    amber: {
      50: "#fffbeb",
      100: "#fef3c7",
      200: "#fde68a",
      300: "#fcd34d",
      400: "#fbbf24",
      500: "#f59e0b",
      600: "#d97706",
      700: "#b45309",
      800: "#92400e",
      900: "#78350f",
    },
    blue: {
      50: "#eff6ff",
      100: "#dbeafe",
      200: "#bfdbfe",
      300: "#93c5fd",
      400: "#60a5fa",
      500: "#3b82f6",
      600: "#2563eb",
      700: "#1d4ed8",
      800: "#1e40af",
      900: "#1e3a8a",
    },
  },
} as const;
