import { useEffect, useState } from "react";
import { Animated, Platform, type StyleProp, type ViewStyle } from "react-native";

import { boxStyle, type BoxStyleProps } from "./box";

export type SkeletonProps = BoxStyleProps & {
  /** The shape's colour; it pulses between full and faint. */
  baseColor: string;
  style?: StyleProp<ViewStyle>;
};

const PULSE_MS = 800;

/** A shimmering placeholder shape; its animation stops when it unmounts. */
export function Skeleton({ baseColor, style, ...box }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== "web";
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="kit-skeleton"
      style={[{ backgroundColor: baseColor }, boxStyle(box), style, { opacity }]}
      aria-hidden
    />
  );
}
