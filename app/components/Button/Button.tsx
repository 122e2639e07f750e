import type { ReactNode } from "react";
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps, type ViewStyle } from "react-native";

import { Text } from "@/components/Text";

import { buttonPreset, textPresets, viewPresets, type ButtonPresetNames } from "./Button.presets";

export type ButtonProps = Omit<TouchableOpacityProps, "style" | "children"> & {
  /** A name the tables lack draws as `primary`. */
  preset?: ButtonPresetNames | (string & {});
  tx?: string;
  text?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
};

export function Button({ preset, tx, text, style, textStyle, children, ...rest }: ButtonProps) {
  const name = buttonPreset(preset);
  const content = children ?? <Text tx={tx} text={text} style={StyleSheet.flatten([textPresets[name], textStyle])} />;
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} style={StyleSheet.flatten([viewPresets[name], style])}>
      {content}
    </TouchableOpacity>
  );
}
