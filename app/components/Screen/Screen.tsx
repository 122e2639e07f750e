import type { ReactNode } from "react";
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { isNonScrolling, offsets, presets } from "./Screen.presets";

export type ScreenProps = {
  /** "scroll" gives the scrolling frame; anything else the fixed one. */
  preset?: string;
  /** Replaces the default fill; on the inner view (fixed) or the scroll content (scroll). */
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  /** True: no top padding for the safe area. */
  unsafe?: boolean;
  statusBar?: "dark-content" | "light-content";
  keyboardOffset?: string;
  children?: ReactNode;
};

const fill: ViewStyle = { flex: 1 };

/** The keyboard offset for a key: the table's value, 0 for a key it lacks. */
export function keyboardOffsetFor(key: string | undefined): number {
  const name = key ?? "none";
  return Object.prototype.hasOwnProperty.call(offsets, name) ? offsets[name as keyof typeof offsets] : 0;
}

// Android makes room for the keyboard itself; iOS and the web are padded.
const behavior = Platform.OS === "ios" ? "padding" : undefined;

function ScreenWithoutScrolling({ style, backgroundColor, unsafe, statusBar, keyboardOffset, children }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const background = backgroundColor ? { backgroundColor } : null;
  return (
    <KeyboardAvoidingView
      style={[presets.fixed.outer, background]}
      behavior={behavior}
      keyboardVerticalOffset={Platform.OS === "ios" ? keyboardOffsetFor(keyboardOffset) : 0}
      testID="screen-keyboard"
    >
      <StatusBar barStyle={statusBar ?? "dark-content"} />
      <View style={[presets.fixed.inner, style ?? fill, { paddingTop: unsafe ? 0 : insets.top }]} testID="screen-inner">
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

function ScreenWithScrolling({ style, backgroundColor, unsafe, statusBar, keyboardOffset, children }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const background = backgroundColor ? { backgroundColor } : null;
  return (
    <KeyboardAvoidingView
      style={[presets.scroll.outer, background]}
      behavior={behavior}
      keyboardVerticalOffset={Platform.OS === "ios" ? keyboardOffsetFor(keyboardOffset) : 0}
      testID="screen-keyboard"
    >
      <StatusBar barStyle={statusBar ?? "light-content"} />
      <View style={[presets.scroll.outer, background, { paddingTop: unsafe ? 0 : insets.top }]} testID="screen-inner">
        <ScrollView
          style={[presets.scroll.outer, background]}
          contentContainerStyle={[presets.scroll.inner, style ?? fill]}
          testID="screen-scroll"
        >
          {children}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The frame of every screen. */
export function Screen(props: ScreenProps) {
  return isNonScrolling(props.preset) ? <ScreenWithoutScrolling {...props} /> : <ScreenWithScrolling {...props} />;
}
