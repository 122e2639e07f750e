import type { ViewStyle } from "react-native";

import { color } from "@/theme/color";
import { spacing } from "@/theme/spacing";

const BASE: ViewStyle = {
  borderWidth: 1,
  borderColor: color.line,
  padding: spacing[2],
};

export const PRESETS = {
  top: { ...BASE, borderTopLeftRadius: 8, borderTopRightRadius: 8, borderBottomWidth: 0 } as ViewStyle,
  middle: { ...BASE, borderBottomWidth: 0 } as ViewStyle,
  bottom: { ...BASE, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 } as ViewStyle,
  soloRound: { ...BASE, borderRadius: 8 } as ViewStyle,
  soloStraight: { ...BASE } as ViewStyle,
  clear: { ...BASE, borderColor: color.transparent } as ViewStyle,
};

export type FormRowPresets = keyof typeof PRESETS;
