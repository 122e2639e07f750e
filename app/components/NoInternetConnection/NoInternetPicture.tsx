import { View } from "react-native";
import Svg, { Circle, Path } from "react-native-svg";

import { color } from "@/theme/color";

// Our "no connection" artwork: a cloud whose signal is struck through.
const TINT = "#F0FDF4";
const GREEN = "#4CD964";
const INK = "#090A0A";

export function NoInternetPicture({ size = 240 }: { size?: number }) {
  return (
    // The label sits on a plain view: every platform reads it from there.
    <View style={{ width: size, height: size }} accessibilityRole="image" accessibilityLabel="no-internet">
      <Svg width={size} height={size} viewBox="0 0 240 240">
        <Circle cx={120} cy={120} r={116} fill={TINT} />
        <Path
          d="M66 148 A25 25 0 0 1 70 98 A36 36 0 0 1 136 84 A28 28 0 0 1 176 108 A20 20 0 0 1 172 148 Z"
          fill={color.background}
          stroke={color.frame}
          strokeWidth={5}
          strokeLinejoin="round"
        />
        <Path d="M96 116 A34 34 0 0 1 144 116" fill="none" stroke={GREEN} strokeWidth={8} strokeLinecap="round" />
        <Path d="M107.3 127.3 A18 18 0 0 1 132.7 127.3" fill="none" stroke={GREEN} strokeWidth={8} strokeLinecap="round" />
        <Circle cx={120} cy={138} r={5.5} fill={GREEN} />
        <Path d="M74 184 L166 64" stroke={TINT} strokeWidth={19} strokeLinecap="round" />
        <Path d="M74 184 L166 64" stroke={INK} strokeWidth={9} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
