export const palette = {
  dark: "#1d1d1d",
  black: "#000000",
  white: "#ffffff",
  offWhite: "#E9EBF8",
  orange: "#FBA928",
  orangeDarker: "#EB9918",
  lightGrey: "#6B6B6B",
  lighterGrey: "#CDD4DA",
  angry: "#dd3333",
} as const;

export type Palette = typeof palette;
