import type { TextStyle } from "react-native";

import { color } from "@/theme/color";
import { typography } from "@/theme/typography";

const BASE: TextStyle = {
  fontFamily: typography.primary,
  color: color.text,
  fontSize: 15,
};

// The bold presets use the loaded bold face rather than a weight, which would
// thicken an already bold face again on the web.
const presets = {
  default: BASE,
  bold: { ...BASE, fontFamily: typography.bold } as TextStyle,
  header: { ...BASE, fontSize: 24, fontFamily: typography.bold } as TextStyle,
  fieldLabel: { ...BASE, fontSize: 13, color: color.dim } as TextStyle,
  secondary: { ...BASE, fontSize: 9, color: color.dim } as TextStyle,
};

export type TextPresets = keyof typeof presets;

export function textPreset(name: string | undefined): TextStyle {
  return name !== undefined && Object.prototype.hasOwnProperty.call(presets, name)
    ? presets[name as TextPresets]
    : presets.default;
}
