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

type KitTextStyleProps = {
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

export type KitTextProps = RNTextProps & HeadingLevelProps & BoxStyleProps & KitTextStyleProps;

const textKeys = ["fontSize", "fontWeight", "bold", "color", "textAlign", "lineHeight", "italic", "underline"] as const;

/**
 * The text style of a set of text props. The weight picks the loaded face rather than
 * setting fontWeight, which would make the platform fake a bold over a regular face.
 */
function textStyle(props: KitTextStyleProps): TextStyle {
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

/**
 * The level of a heading a screen draws itself. The screen's own title is the header's, at
 * level 1, so a heading inside the screen heads a section: level 2 unless it says otherwise
 * (a screen without a header gives its title `aria-level` 1).
 */
const SECTION_HEADING_LEVEL = 2;

/** A heading's level: the browser draws it as that level's heading element (h1, h2 ...). */
export type HeadingLevelProps = { "aria-level"?: number };

/** A text's props with the section level added where it is a heading that names none. */
export function withHeadingLevel<P extends RNTextProps & HeadingLevelProps>(props: P): P {
  const heading = props.role === "heading" || props.accessibilityRole === "header";
  if (!heading || props["aria-level"] !== undefined) return props;
  return { ...props, "aria-level": SECTION_HEADING_LEVEL };
}

/** The kit's text: Rubik in the dark text colour unless told otherwise. */
export const Text = forwardRef<RNText, KitTextProps>(function Text(props, ref) {
  const [box, rest] = splitBoxProps(props);
  const own: Record<string, unknown> = { ...rest };
  for (const key of textKeys) delete own[key];
  return <RNText ref={ref} {...withHeadingLevel(own as RNTextProps)} style={[textStyle(props), box as TextStyle, props.style]} />;
});
