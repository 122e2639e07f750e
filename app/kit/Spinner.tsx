import { ActivityIndicator } from "react-native";

import { boxStyle, type BoxStyleProps } from "./box";
import { resolveColor, type ColorToken } from "./tokens";

type SpinnerProps = Omit<BoxStyleProps, "size"> & {
  size?: "sm" | "lg";
  color?: ColorToken | (string & {});
  accessibilityLabel?: string;
};

export function Spinner({ size = "sm", color = "primary.500", accessibilityLabel, ...box }: SpinnerProps) {
  return (
    <ActivityIndicator
      size={size === "lg" ? "large" : "small"}
      color={resolveColor(color)}
      accessibilityLabel={accessibilityLabel}
      style={boxStyle(box)}
      testID="kit-spinner"
    />
  );
}
