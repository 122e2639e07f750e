import { color } from "@/theme/color";

// The page's own colour roles beyond the status tables, named for the parts that use them.
export const verdictColors = {
  /** Thin border of the header's round buttons. */
  headerButtonBorder: color.line,
  /** Border of the "Add ingredients for this product" button. */
  suggestButtonBorder: color.outline,
  /** The certificate disclaimer's panel. */
  disclaimerPanel: color.notice,
  white: color.onDark,
  /** Ingredient chips, by the ingredient's verdict. */
  ingredient: color.ingredient,
  /** Favourite heart when set. */
  heart: color.heart,
  /** Rating star. */
  star: color.star,
} as const;
