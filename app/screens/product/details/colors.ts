import { color } from "@/theme/color";

// The product detail sections' colour roles.
export const detailColors = {
  haramCard: color.haramGround,
  card: color.background,
  cardBorder: color.cardBorder,
  browseButton: color.quiet,
  flagBorder: color.flagBorder,
  pictureCircle: color.pictureGround,
} as const;
