import { color } from "@/theme/color";

// The search step's own colours.
export const searchColors = {
  /** The field's border at rest; black while it has the focus (the kit's input does that). */
  fieldBorder: color.border,
  separator: color.separator,
  clearBackground: color.idle,
} as const;
