import type { ViewStyle } from "react-native";

import { color } from "@/theme/color";

/** The two frames; each has a style for the outer view and one for the inner. */
export const presets = {
  fixed: {
    outer: { backgroundColor: color.background, flex: 1, height: "100%" } as ViewStyle,
    inner: {
      justifyContent: "flex-start",
      alignItems: "stretch",
      height: "100%",
      width: "100%",
      flex: 1,
    } as ViewStyle,
  },
  scroll: {
    outer: { backgroundColor: color.background, flex: 1, height: "100%" } as ViewStyle,
    inner: { justifyContent: "flex-start", alignItems: "stretch", flexGrow: 1 } as ViewStyle,
  },
} as const;

/** Points between the top of the screen and the framed view, when the keyboard pushes it up. */
export const offsets = { none: 60 } as const;

/** True for every preset name but "scroll": absent, empty, unknown or "fixed". */
export function isNonScrolling(preset?: string): boolean {
  if (!preset || !Object.prototype.hasOwnProperty.call(presets, preset)) return true;
  return preset === "fixed";
}
