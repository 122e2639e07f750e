import { View, type StyleProp, type ViewStyle } from "react-native";

import { translate } from "@/texts";
import { color } from "@/theme/color";

type ProgressBarProps = {
  /** The filled fraction, 0 to 1; held within those, and 0 for a value that is not a number. */
  progress: number;
  width?: number;
  height?: number;
  /** The filled part. */
  color?: string;
  /** The track under it. */
  unfilledColor?: string;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the bar measures; "Progress" in the current language by default. */
  accessibilityLabel?: string;
};

function clampProgress(progress: number): number {
  if (typeof progress !== "number" || Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** A filled fraction on a track. */
export function ProgressBar({
  progress,
  width = 150,
  height = 6,
  color: fill = color.primary,
  unfilledColor = color.background,
  borderRadius = 4,
  style,
  testID = "progress-bar",
  accessibilityLabel,
}: ProgressBarProps) {
  const fraction = clampProgress(progress);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? translate("Progress")}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[{ width, height, borderRadius, backgroundColor: unfilledColor, overflow: "hidden" }, style]}
      testID={testID}
    >
      <View style={{ width: width * fraction, height, backgroundColor: fill, borderRadius }} testID={`${testID}-fill`} />
    </View>
  );
}
