import { View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { resolveColor, resolveSize, type ColorToken, type SpaceStep } from "./tokens";

type CloseIconProps = { size?: SpaceStep; color?: ColorToken | (string & {}) };

/** The kit's cross, drawn at a size step (5 is 20 points). */
export function CloseIcon({ size = 5, color = "darkText" }: CloseIconProps) {
  const side = resolveSize(size) ?? 20;
  return (
    // Hidden through a view: the web's svg element takes no accessibility props of React Native.
    <View aria-hidden>
      <Svg width={side} height={side} viewBox="0 0 24 24">
        <Path d="M5 5 L19 19 M19 5 L5 19" stroke={resolveColor(color)} strokeWidth={2.2} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
