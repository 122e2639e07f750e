import { StyleSheet, Text } from "react-native";
import { useRoute } from "@react-navigation/native";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";

import { CloseButton } from "@/components/CloseButton";
import { HeaderRight } from "@/components/HeaderRight";
import { fontFace } from "@/kit/tokens";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { screenHeadingId, ScreenTitle } from "./screenHeading";

/** Laid under every main-stack route that draws a header of its own look. */
export const sharedHeaderOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  headerTitleStyle: { fontSize: 24, fontFamily: fontFace(400) },
  headerTintColor: color.text,
  headerShadowVisible: false,
  headerStyle: { backgroundColor: color.background },
  headerTitle: (props) => <ScreenTitle {...props} />,
  headerLeft: () => <CloseButton />,
};

/** Options of the main stack itself, for every route. */
export const mainStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: "containedModal",
  animation: "slide_from_bottom",
};

/**
 * The tab stacks' left item shows the stack's label. The label travels in the back-title
 * option, which the stack hands to the left item; a screen changes it at run time with
 * `navigation.setOptions({ headerBackTitle })` (see `setHeaderLabel`).
 */
function HeaderLabel({ label, tintColor }: { label?: string; tintColor?: string }) {
  // The label is the tab screen's top-level heading (its header shows no title).
  const { key } = useRoute();
  return (
    <Text
      accessibilityRole="header"
      {...{ "aria-level": 1 }}
      nativeID={screenHeadingId(key)}
      testID="header-label"
      style={[styles.label, { color: tintColor ?? color.text }]}
      numberOfLines={1}
    >
      {label}
    </Text>
  );
}

/** Header options shared by the five tab stacks, with the stack's label. */
export function tabHeaderOptions(label: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    gestureEnabled: true,
    title: " ",
    headerTitleAlign: "left",
    headerTitle: () => null,
    headerTitleStyle: { fontSize: 24, fontFamily: fontFace(600) },
    headerTintColor: color.text,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: color.background },
    headerBackTitle: label,
    headerLeft: (props) => <HeaderLabel label={props.label} tintColor={props.tintColor} />,
    headerRight: () => <HeaderRight />,
  };
}

/** The scan stack's header: black, with white items. */
export function scanHeaderOptions(label: string): NativeStackNavigationOptions {
  return {
    ...tabHeaderOptions(label),
    title: label,
    headerStyle: { backgroundColor: color.scanChrome },
    headerTintColor: color.onDark,
    headerTitleAlign: "left",
  };
}

/** Changes a tab stack's label, as the home screen does with the user's name. */
export function setHeaderLabel(navigation: { setOptions(options: Partial<NativeStackNavigationOptions>): void }, label: string) {
  navigation.setOptions({ headerBackTitle: label });
}

const styles = StyleSheet.create({
  label: { fontSize: 24, fontFamily: fontFace(600), marginLeft: metrics.baseMargin },
});
