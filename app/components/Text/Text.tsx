import type { ReactNode } from "react";
import { Text as NativeText, StyleSheet, type StyleProp, type TextProps as NativeTextProps, type TextStyle } from "react-native";

import { withHeadingLevel, type HeadingLevelProps } from "@/kit/text";
import { translate, type TranslateOptions } from "@/texts";

import { textPreset, type TextPresets } from "./Text.presets";

type TextProps = Omit<NativeTextProps, "style" | "children"> &
  HeadingLevelProps & {
    /** A name the table lacks draws as `default`. */
    preset?: TextPresets | (string & {});
    tx?: string;
    txOptions?: TranslateOptions;
    text?: string;
    children?: ReactNode;
    style?: StyleProp<TextStyle>;
  };

/** The translation of `tx` when it has one, else `text`, else the children. */
export function Text({ preset = "default", tx, txOptions, text, children, style, ...rest }: TextProps) {
  const translated = tx ? translate(tx, txOptions) : "";
  const content = translated || text || children;
  return (
    <NativeText {...withHeadingLevel(rest)} style={StyleSheet.flatten([textPreset(preset), style])}>
      {content}
    </NativeText>
  );
}
