import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";
import { useRoute } from "@react-navigation/native";

/** The id of a screen's top-level heading, where a new screen puts the focus in a browser. */
export function screenHeadingId(routeKey: string): string {
  return `screen-heading-${routeKey}`;
}

type ScreenTitleProps = {
  children?: string;
  tintColor?: string;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
};

/**
 * A header's title: the screen's top-level heading. A blank title (one the screen sets
 * once its record is there) is no heading yet.
 */
export function ScreenTitle({ children, tintColor, style, allowFontScaling }: ScreenTitleProps) {
  const { key } = useRoute();
  const named = Boolean(children?.trim());
  return (
    <Text
      role={named ? "heading" : undefined}
      {...(named ? { "aria-level": 1 } : null)}
      nativeID={screenHeadingId(key)}
      numberOfLines={1}
      allowFontScaling={allowFontScaling}
      style={[styles.title, tintColor ? { color: tintColor } : null, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18 },
});
