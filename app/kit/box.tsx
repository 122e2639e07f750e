import { forwardRef, type ComponentType, type ReactNode } from "react";
import {
  Pressable as RNPressable,
  View,
  type DimensionValue,
  type PressableProps as RNPressableProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from "react-native";

import {
  resolveColor,
  resolveRadius,
  resolveSpace,
  shadows,
  type ColorToken,
  type RadiusToken,
  type ShadowStep,
  type SpaceStep,
} from "./tokens";

// Margins, paddings and gaps are spacing steps (4 is 16 points); sizes are points.
type Space = SpaceStep;
type Size = number | `${number}%` | "auto";
type Colour = ColorToken | (string & {});

/** Layout props every kit box takes; steps and tokens resolve through the token table. */
export type BoxStyleProps = {
  m?: Space;
  mx?: Space;
  my?: Space;
  mt?: Space;
  mb?: Space;
  ml?: Space;
  mr?: Space;
  p?: Space;
  px?: Space;
  py?: Space;
  pt?: Space;
  pb?: Space;
  pl?: Space;
  pr?: Space;
  w?: Size;
  h?: Size;
  minW?: Size;
  minH?: Size;
  maxW?: Size;
  maxH?: Size;
  /** Width and height at once. */
  size?: Size;
  bg?: Colour;
  borderColor?: Colour;
  borderWidth?: number;
  rounded?: RadiusToken | number;
  shadow?: ShadowStep;
  flex?: number;
  flexDirection?: ViewStyle["flexDirection"];
  flexWrap?: ViewStyle["flexWrap"];
  alignItems?: ViewStyle["alignItems"];
  alignSelf?: ViewStyle["alignSelf"];
  justifyContent?: ViewStyle["justifyContent"];
  position?: ViewStyle["position"];
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  opacity?: number;
  overflow?: ViewStyle["overflow"];
  zIndex?: number;
  /** Gap between children. */
  space?: Space;
};

const keys: readonly (keyof BoxStyleProps)[] = [
  "m", "mx", "my", "mt", "mb", "ml", "mr", "p", "px", "py", "pt", "pb", "pl", "pr",
  "w", "h", "minW", "minH", "maxW", "maxH", "size", "bg", "borderColor", "borderWidth",
  "rounded", "shadow", "flex", "flexDirection", "flexWrap", "alignItems", "alignSelf",
  "justifyContent", "position", "top", "bottom", "left", "right", "opacity", "overflow",
  "zIndex", "space",
];

function dimension(value: Size | undefined): DimensionValue | undefined {
  if (value === undefined) return undefined;
  return value;
}

function defined(style: ViewStyle): ViewStyle {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) if (value !== undefined) out[key] = value;
  return out as ViewStyle;
}

/** The style of a set of box props; props not given add nothing. */
export function boxStyle(props: BoxStyleProps): ViewStyle {
  const s = resolveSpace;
  return defined({
    ...(props.shadow !== undefined ? shadows[props.shadow] : null),
    margin: s(props.m),
    marginHorizontal: s(props.mx),
    marginVertical: s(props.my),
    marginTop: s(props.mt),
    marginBottom: s(props.mb),
    marginLeft: s(props.ml),
    marginRight: s(props.mr),
    padding: s(props.p),
    paddingHorizontal: s(props.px),
    paddingVertical: s(props.py),
    paddingTop: s(props.pt),
    paddingBottom: s(props.pb),
    paddingLeft: s(props.pl),
    paddingRight: s(props.pr),
    width: dimension(props.w ?? props.size),
    height: dimension(props.h ?? props.size),
    minWidth: dimension(props.minW),
    minHeight: dimension(props.minH),
    maxWidth: dimension(props.maxW),
    maxHeight: dimension(props.maxH),
    backgroundColor: resolveColor(props.bg),
    borderColor: resolveColor(props.borderColor),
    borderWidth: props.borderWidth,
    borderRadius: resolveRadius(props.rounded),
    flex: props.flex,
    flexDirection: props.flexDirection,
    flexWrap: props.flexWrap,
    alignItems: props.alignItems,
    alignSelf: props.alignSelf,
    justifyContent: props.justifyContent,
    position: props.position,
    top: props.top,
    bottom: props.bottom,
    left: props.left,
    right: props.right,
    opacity: props.opacity,
    overflow: props.overflow,
    zIndex: props.zIndex,
    gap: s(props.space),
  });
}

/** Splits box props from the rest, so a wrapped component gets only what it knows. */
export function splitBoxProps<P extends BoxStyleProps>(props: P): [ViewStyle, Omit<P, keyof BoxStyleProps>] {
  const box: BoxStyleProps = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if ((keys as readonly string[]).includes(key)) (box as Record<string, unknown>)[key] = value;
    else rest[key] = value;
  }
  return [boxStyle(box), rest as Omit<P, keyof BoxStyleProps>];
}

/**
 * Wraps any component that takes a `style` so that it also takes the kit's box props
 * (margins, size, corner radius, background, position, alignment); its own `style` wins.
 */
export function kitFactory<P extends { style?: StyleProp<ViewStyle> }>(Component: ComponentType<P>) {
  function KitComponent(props: P & BoxStyleProps) {
    const [style, rest] = splitBoxProps(props);
    const Inner = Component as ComponentType<Record<string, unknown>>;
    return <Inner {...(rest as Record<string, unknown>)} style={[style, props.style]} />;
  }
  KitComponent.displayName = `Kit(${Component.displayName ?? Component.name ?? "Component"})`;
  return KitComponent;
}

export type BoxProps = ViewProps & BoxStyleProps & { children?: ReactNode };

export const Box = forwardRef<View, BoxProps>(function Box(props, ref) {
  const [style, rest] = splitBoxProps(props);
  return <View ref={ref} {...rest} style={[style, props.style]} />;
});

export const Row = forwardRef<View, BoxProps>(function Row(props, ref) {
  return <Box ref={ref} flexDirection="row" {...props} />;
});

export const Column = forwardRef<View, BoxProps>(function Column(props, ref) {
  return <Box ref={ref} flexDirection="column" {...props} />;
});

export const Center = forwardRef<View, BoxProps>(function Center(props, ref) {
  return <Box ref={ref} alignItems="center" justifyContent="center" {...props} />;
});

export type PressableProps = Omit<RNPressableProps, "style"> &
  BoxStyleProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A pressable box. Callers give it an accessibility label or a text child. */
export const Pressable = forwardRef<View, PressableProps>(function Pressable(props, ref) {
  const [style, rest] = splitBoxProps(props);
  return <RNPressable ref={ref} accessibilityRole="button" {...rest} style={[style, props.style]} />;
});
