import { color } from "@/theme/color";

// The search step's own colours.
export const searchColors = {
  /** The field's border at rest; black while it has the focus (the kit's input does that). */
  fieldBorder: color.border,
  separator: "#E8E8E8",
  clearBackground: "#D9D9D9",
} as const;
