import { color } from "@/theme/color";

// The comment list's colour roles.
export const commentColors = {
  rating: color.star,
  ratingEmpty: color.accentGround,
  /** Bubble grounds, by row position: even rows, then odd rows. */
  bubbleEven: color.selected,
  bubbleOdd: color.accentGround,
  button: color.outline,
  buttonText: color.primary,
  usefulBackground: color.background,
  avatarGround: color.quiet,
  helpful: color.dim,
} as const;
