import { useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { translate } from "@/texts";
import { kitTheme } from "@/theme/kitTheme";

const HEIGHT = 60;
const TURN_MS = 1000;
const DOTS = 8;

/** The app's looping refresh indicator: a ring of fading green dots, 60 high. */
export function Loader() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== "web" }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  return (
    <Animated.View style={[styles.box, { transform: [{ rotate }] }]} accessibilityRole="progressbar" accessibilityLabel={translate("Loading")}>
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
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, aspectRatio: 1, alignSelf: "center" },
});
