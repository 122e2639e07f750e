import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { PRESETS, type FormRowPresets } from "./FormRow.presets";

export type FormRowProps = {
  /** A name the table lacks adds no preset style. */
  preset?: FormRowPresets | (string & {});
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function FormRow({ preset, style, children }: FormRowProps) {
  const presetStyle =
    preset !== undefined && Object.prototype.hasOwnProperty.call(PRESETS, preset) ? PRESETS[preset as FormRowPresets] : undefined;
  return <View style={StyleSheet.flatten([presetStyle, style])}>{children}</View>;
}
