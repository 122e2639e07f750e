import type { TextStyle, ViewStyle } from "react-native";

import { color } from "@/theme/color";
import { palette } from "@/theme/palette";
import { spacing } from "@/theme/spacing";

const BASE_VIEW: ViewStyle = {
  padding: spacing[2],
  borderRadius: 4,
  justifyContent: "center",
  alignItems: "center",
};

const BASE_TEXT: TextStyle = {
  paddingHorizontal: spacing[3],
};

export const viewPresets = {
  primary: { ...BASE_VIEW, backgroundColor: palette.orange } as ViewStyle,
  link: {
    ...BASE_VIEW,
    padding: 0,
    alignItems: "flex-start",
  } as ViewStyle,
};

export const textPresets: Record<ButtonPresetNames, TextStyle> = {
  primary: { ...BASE_TEXT, fontSize: 9, color: palette.white },
  link: { ...BASE_TEXT, color: color.text, paddingHorizontal: 0, paddingVertical: 0 },
};

export type ButtonPresetNames = keyof typeof viewPresets;

export function buttonPreset(name: string | undefined): ButtonPresetNames {
  return name !== undefined && Object.prototype.hasOwnProperty.call(viewPresets, name)
    ? (name as ButtonPresetNames)
    : "primary";
}
