import { useEffect, useMemo, useRef, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from "react-native";

import { color } from "@/theme/color";
import { palette } from "@/theme/palette";

export type SwitchProps = {
  value?: boolean;
  onToggle?: (next: boolean) => void;
  trackOnStyle?: StyleProp<ViewStyle>;
  trackOffStyle?: StyleProp<ViewStyle>;
  thumbOnStyle?: StyleProp<ViewStyle>;
  thumbOffStyle?: StyleProp<ViewStyle>;
};

export const SWITCH_DURATION = 250;
const OFF_SHIFT = -0.5;
const ON_SHIFT = 24;

// The switch follows `value` only; a press asks the owner to change it.
export function Switch({ value = false, onToggle, trackOnStyle, trackOffStyle, thumbOnStyle, thumbOffStyle }: SwitchProps) {
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const lastValue = useRef(value);

  useEffect(() => {
    if (value === lastValue.current) return undefined;
    lastValue.current = value;
    const run = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: SWITCH_DURATION,
      easing: Easing.out(Easing.circle),
      useNativeDriver: Platform.OS !== "web",
    });
    run.start();
    return () => run.stop();
  }, [value, position]);

  const translateX = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [OFF_SHIFT, ON_SHIFT] }),
    [position],
  );
  const track = StyleSheet.flatten([styles.track, value ? styles.trackOn : styles.trackOff, value ? trackOnStyle : trackOffStyle]);
  const thumb = StyleSheet.flatten([styles.thumb, value ? thumbOnStyle : thumbOffStyle]);

  return (
    <TouchableWithoutFeedback
      onPress={() => onToggle?.(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
    >
      <View style={track} testID="switch-track">
        <Animated.View testID="switch-thumb" style={[thumb, { transform: [{ translateX }] }]} />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  track: { height: 32, width: 56, borderRadius: 22.5, borderWidth: 1 },
  trackOn: { backgroundColor: color.primary, borderColor: color.primary },
  trackOff: { backgroundColor: palette.offWhite, borderColor: "rgba(0, 0, 0, 0.1)" },
  thumb: {
    position: "absolute",
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: "rgba(0, 0, 0, 0.1)",
    backgroundColor: color.background,
    shadowColor: "rgba(0, 0, 0, 0.1)",
    shadowOffset: { width: 1, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 2,
    elevation: 2,
  },
});
