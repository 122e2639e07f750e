import { StyleSheet, View, type ViewStyle } from "react-native";

import { boxStyle } from "./box";
import type { SkeletonProps } from "./Skeleton";

export type { SkeletonProps } from "./Skeleton";

const PULSE_MS = 800;

// The browser runs the pulse itself: a JS-driven loop would take the main thread every frame
// while the page is still starting.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ "0%": { opacity: 1 }, "50%": { opacity: 0.4 }, "100%": { opacity: 1 } }],
    animationDuration: `${PULSE_MS * 2}ms`,
    animationIterationCount: "infinite",
    animationTimingFunction: "ease-in-out",
  } as unknown as ViewStyle,
});

/** A shimmering placeholder shape. */
export function Skeleton({ baseColor, style, ...box }: SkeletonProps) {
  return <View testID="kit-skeleton" style={[{ backgroundColor: baseColor }, boxStyle(box), style, styles.pulse]} aria-hidden />;
}
