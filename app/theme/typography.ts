// Face names as the font loader registers them; `primary` is the app's main font.
export const typography = {
  primary: "Rubik-Regular",
  light: "Rubik-Light",
  medium: "Rubik-Medium",
  semiBold: "Rubik-SemiBold",
  bold: "Rubik-Bold",
  heavy: "Rubik-Heavy",
  black: "Rubik-Black",
} as const;
