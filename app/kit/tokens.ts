// The kit's token table: colour scales named "scale.shade" ("warmGray.900", "gray.300"),
// whose values are the theme's colours, spacing and size steps, radii and shadow steps.
// Controls take either a token or a plain value, so screens never repeat the numbers.
import type { ViewStyle } from "react-native";

import { color } from "@/theme/color";
import { kitTheme } from "@/theme/kitTheme";

type Scale = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;

const colorScales: Readonly<Record<keyof typeof color.scales, Scale>> = color.scales;

type ColorScaleName = keyof typeof colorScales;
export type ColorToken = `${ColorScaleName}.${keyof Scale}` | "darkText" | "white" | "black" | "transparent";

const namedColors: Record<string, string> = {
  darkText: kitTheme.colors.darkText,
  white: color.onDark,
  black: color.text,
  transparent: "transparent",
};

/** A token's colour; anything that is not a token ("#0A5F07", "rgba(...)") passes as it is. */
export function resolveColor(value: ColorToken | (string & {}) | undefined): string | undefined {
  if (value === undefined) return undefined;
  const named = namedColors[value];
  if (named) return named;
  const dot = value.indexOf(".");
  if (dot > 0) {
    const scale = (colorScales as Record<string, Scale | undefined>)[value.slice(0, dot)];
    const shade = Number(value.slice(dot + 1)) as keyof Scale;
    const found = scale?.[shade];
    if (found) return found;
  }
  return value;
}

/** Spacing steps: step n is 4n points, with the half steps the screens use. */
export const space = {
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
  16: 64,
  20: 80,
} as const;

export type SpaceStep = keyof typeof space;

/** A spacing step's points. */
export function resolveSpace(value: SpaceStep | undefined): number | undefined {
  if (value === undefined) return undefined;
  return (space as Record<number, number | undefined>)[value] ?? value;
}

/** Size steps (icon and button sizes) follow the spacing steps. */
export const sizes = space;
export const resolveSize = resolveSpace;

export const radii = { none: 0, xs: 2, sm: 4, md: 6, lg: 8, xl: 12, "2xl": 16, "3xl": 24, full: 9999 } as const;
export type RadiusToken = keyof typeof radii;

export function resolveRadius(value: RadiusToken | number | undefined): number | undefined {
  if (value === undefined) return undefined;
  return typeof value === "number" ? value : radii[value];
}

type Shadow = Pick<ViewStyle, "shadowColor" | "shadowOffset" | "shadowOpacity" | "shadowRadius" | "elevation">;

function shadowStep(height: number, opacity: number, radius: number, elevation: number): Shadow {
  return {
    shadowColor: color.shadow,
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/** Shadow steps 0 (faint) to 9 (deep). */
export const shadows = {
  0: shadowStep(1, 0.18, 1, 1),
  1: shadowStep(1, 0.2, 1.41, 2),
  2: shadowStep(1, 0.22, 2.22, 3),
  3: shadowStep(2, 0.23, 2.62, 4),
  4: shadowStep(2, 0.25, 3.84, 5),
  5: shadowStep(3, 0.27, 4.65, 6),
  6: shadowStep(3, 0.29, 4.65, 7),
  7: shadowStep(4, 0.3, 4.65, 8),
  8: shadowStep(4, 0.32, 5.46, 9),
  9: shadowStep(5, 0.34, 6.27, 10),
} as const satisfies Record<number, Shadow>;

export type ShadowStep = keyof typeof shadows;

const fontSizes = {
  "2xs": 10,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  "2xl": 24,
  "3xl": 30,
  "4xl": 36,
} as const;
export type FontSizeToken = keyof typeof fontSizes;

export function resolveFontSize(value: FontSizeToken | number | undefined): number | undefined {
  if (value === undefined) return undefined;
  return typeof value === "number" ? value : fontSizes[value];
}

/** The loaded face for a weight of the app's family. */
export function fontFace(weight: keyof (typeof kitTheme.fontConfig)["Rubik"] = 400): string {
  return kitTheme.fontConfig.Rubik[weight];
}

const weightNames = { light: 300, normal: 400, medium: 500, semibold: 600, bold: 700, extrabold: 800, black: 900 } as const;
export type FontWeightToken = keyof typeof weightNames | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export function resolveWeight(value: FontWeightToken | undefined): 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 {
  if (value === undefined) return 400;
  return typeof value === "number" ? value : weightNames[value];
}
