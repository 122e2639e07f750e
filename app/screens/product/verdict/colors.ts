// The page's own colours beyond the status tables; one place, so screens hold no literals.
export const verdictColors = {
  /** Thin border of the header's round buttons. */
  headerButtonBorder: "#F3F3F3",
  /** Border of the "Add ingredients for this product" button. */
  suggestButtonBorder: "#E0E0E0",
  /** The certificate disclaimer's panel. */
  disclaimerPanel: "#112A46",
  white: "#FFFFFF",
  /** Ingredient chips, by the ingredient's verdict. */
  ingredient: {
    haram: { ink: "#E11900", ground: "#FFFFFF" },
    suspect: { ink: "#8A5D02", ground: "#FFFFFF" },
    halal: { ink: "#0A5F07", ground: "#D2FBD0" },
  },
  /** Favourite heart when set. */
  heart: "#E11900",
  /** Rating star. */
  star: "#9D6806",
} as const;
