// A shadow that follows the shape of what it wraps. iOS draws layer shadows from the
// children's own shapes; Android and the web need a drop-shadow filter for that.
import type { ReactNode } from "react";
import { Platform, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

type DropShadowSpec = {
  shadowColor?: string;
  shadowOffset?: { width: number; height: number };
  shadowOpacity?: number;
  shadowRadius?: number;
};

export type PlatformDropShadowProps = Omit<ViewProps, "style"> & {
  style?: StyleProp<ViewStyle & DropShadowSpec>;
  children?: ReactNode;
};

/** "#rrggbb" or "#rgb" with an opacity as rgba(); other colours are given as they are. */
export function withOpacity(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) return colour;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  const alpha = Math.min(Math.max(Number.isFinite(opacity) ? opacity : 1, 0), 1);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The style that draws the shadow on a platform; the shadow props themselves are dropped elsewhere. */
export function dropShadowStyle(os: typeof Platform.OS, spec: DropShadowSpec): ViewStyle {
  const colour = spec.shadowColor ?? "#000000";
  const offset = spec.shadowOffset ?? { width: 0, height: 0 };
  const opacity = spec.shadowOpacity ?? 0;
  const radius = spec.shadowRadius ?? 0;
  if (os === "ios") {
    return { shadowColor: colour, shadowOffset: offset, shadowOpacity: opacity, shadowRadius: radius };
  }
  if (opacity <= 0) return {};
  const rgba = withOpacity(colour, opacity);
  if (os === "web") {
    return { filter: `drop-shadow(${offset.width}px ${offset.height}px ${radius}px ${rgba})` };
  }
  // Android's filter takes a standard deviation, about half of a blur radius.
  return {
    filter: [{ dropShadow: { offsetX: offset.width, offsetY: offset.height, standardDeviation: radius / 2, color: rgba } }],
  };
}

export function PlatformDropShadow({ style, children, ...props }: PlatformDropShadowProps) {
  const { shadowColor, shadowOffset, shadowOpacity, shadowRadius, ...rest } = StyleSheet.flatten(style) ?? {};
  return (
    <View {...props} style={[rest, dropShadowStyle(Platform.OS, { shadowColor, shadowOffset, shadowOpacity, shadowRadius })]}>
      {children}
    </View>
  );
}
