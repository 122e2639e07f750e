import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

// The browser delivers pointer events without a root of the gesture library, and nothing
// on the start road uses it: a plain view keeps the library off the first load.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
