import { useMemo } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Rect } from "react-native-svg";

import { fontFace } from "@/kit/tokens";
import { color } from "@/theme/color";

import { encodeCode128 } from "./code128";

type Barcode128Props = {
  value: string;
  /** Width of one module (the thinnest bar), in points. */
  moduleWidth?: number;
  /** Height of the bars. */
  height?: number;
  lineColor?: string;
  background?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Scanners need a light margin of ten modules on each side.
const QUIET = 10;

/** Runs of bars as [start module, width], so each bar is one rectangle. */
export function barRuns(modules: string): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  for (let i = 0; i <= modules.length; i++) {
    const bar = modules[i] === "1";
    if (bar && start < 0) start = i;
    else if (!bar && start >= 0) {
      runs.push([start, i - start]);
      start = -1;
    }
  }
  return runs;
}

/** `value` drawn as Code 128 bars with the text under them; nothing when it cannot be encoded. */
export function Barcode128({
  value,
  moduleWidth = 1.5,
  height = 60,
  lineColor = color.text,
  background = color.background,
  style,
  testID = "barcode128",
}: Barcode128Props) {
  const modules = useMemo(() => encodeCode128(value), [value]);
  if (!modules) return null;
  const total = modules.length + 2 * QUIET;
  const width = total * moduleWidth;
  return (
    <View
      style={[styles.frame, { backgroundColor: background }, style]}
      accessible
      accessibilityRole="image" accessibilityLabel={value} testID={testID}>
      <Svg width={width} height={height} viewBox={`0 0 ${total} ${height}`} preserveAspectRatio="none">
        {barRuns(modules).map(([start, run]) => (
          <Rect key={start} x={start + QUIET} y={0} width={run} height={height} fill={lineColor} />
        ))}
      </Svg>
      <Text style={[styles.text, { color: lineColor }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: "center", alignSelf: "center" },
  text: { fontFamily: fontFace(400), fontSize: 14, marginTop: 2, letterSpacing: 1 },
});
