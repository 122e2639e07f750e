import { forwardRef } from "react";
import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from "react-native";

import { splitBoxProps, type BoxStyleProps } from "./box";
import {
  fontFace,
  resolveColor,
  resolveFontSize,
  resolveWeight,
  type ColorToken,
  type FontSizeToken,
  type FontWeightToken,
} from "./tokens";

export type KitTextStyleProps = {
  fontSize?: FontSizeToken | number;
  fontWeight?: FontWeightToken;
  /** Same as fontWeight "bold". */
  bold?: boolean;
  color?: ColorToken | (string & {});
  textAlign?: TextStyle["textAlign"];
  lineHeight?: number;
  italic?: boolean;
  underline?: boolean;
};

export type KitTextProps = RNTextProps & BoxStyleProps & KitTextStyleProps;

const textKeys = ["fontSize", "fontWeight", "bold", "color", "textAlign", "lineHeight", "italic", "underline"] as const;

/**
 * The text style of a set of text props. The weight picks the loaded face rather than
 * setting fontWeight, which would make the platform fake a bold over a regular face.
 */
export function textStyle(props: KitTextStyleProps): TextStyle {
  const style: TextStyle = {
    fontFamily: fontFace(props.bold ? 700 : resolveWeight(props.fontWeight)),
    color: resolveColor(props.color ?? "darkText"),
  };
  const size = resolveFontSize(props.fontSize);
  if (size !== undefined) style.fontSize = size;
  if (props.textAlign) style.textAlign = props.textAlign;
  if (props.lineHeight !== undefined) style.lineHeight = props.lineHeight;
  if (props.italic) style.fontStyle = "italic";
  if (props.underline) style.textDecorationLine = "underline";
  return style;
}

/** The kit's text: Rubik in the dark text colour unless told otherwise. */
export const Text = forwardRef<RNText, KitTextProps>(function Text(props, ref) {
  const [box, rest] = splitBoxProps(props);
  const own: Record<string, unknown> = { ...rest };
  for (const key of textKeys) delete own[key];
  return <RNText ref={ref} {...(own as RNTextProps)} style={[textStyle(props), box as TextStyle, props.style]} />;
});
