import { useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { translate } from "@/texts";
import { kitTheme } from "@/theme/kitTheme";

const HEIGHT = 60;
const TURN_MS = 1000;
const DOTS = 8;

function Dots() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 60 60" preserveAspectRatio="xMidYMid meet">
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (i / DOTS) * 2 * Math.PI;
        return (
          <Circle
            key={i}
            cx={30 + 18 * Math.cos(angle)}
            cy={30 + 18 * Math.sin(angle)}
            r={4}
            fill={kitTheme.colors.primary[500]}
            opacity={(i + 1) / DOTS}
          />
        );
      })}
    </Svg>
  );
}

function AnimatedLoader() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  return (
    <Animated.View style={[styles.box, { transform: [{ rotate }] }]} accessibilityRole="progressbar" accessibilityLabel={translate("Loading")}>
      <Dots />
    </Animated.View>
  );
}

// The browser turns it itself: a JS-driven loop would take the main thread every frame, even
// while the indicator waits hidden above the list.
function TurningLoader() {
  return (
    <View style={[styles.box, styles.turning]} accessibilityRole="progressbar" accessibilityLabel={translate("Loading")}>
      <Dots />
    </View>
  );
}

/** The app's looping refresh indicator: a ring of fading green dots, 60 high. */
export const Loader = Platform.OS === "web" ? TurningLoader : AnimatedLoader;

const styles = StyleSheet.create({
  box: { height: HEIGHT, aspectRatio: 1, alignSelf: "center" },
  turning: {
    animationKeyframes: [{ "0%": { transform: [{ rotate: "0deg" }] }, "100%": { transform: [{ rotate: "360deg" }] } }],
    animationDuration: `${TURN_MS}ms`,
    animationIterationCount: "infinite",
    animationTimingFunction: "linear",
  } as unknown as ViewStyle,
});
