import { useEffect, useRef, type ReactElement } from "react";
import { StyleSheet, View } from "react-native";
import { BottomTabBar, type BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { useIsFocused } from "@react-navigation/native";

import { focusScreen, forgetScreen } from "@/platform/screenFocus.web";

import { screenHeadingId } from "./screenHeading";
import type { FrameArgs } from "./screenFrame";

// The browser keeps the screens a navigator is not showing in the page: tabs left behind
// under the one in front, a page under a see-through sheet. Each is framed here: a frame not
// in front is inert (out of the Tab key's reach and of screen readers'), a screen's frame is
// the page's main landmark, and a screen that comes to the front takes the focus.

// `inert` is a web attribute, which React Native's types do not know.
const inertWhen = (inert: boolean) => ({ inert }) as object;

function Frame({ routeKey, main, children }: { routeKey: string; main: boolean; children: ReactElement }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!main || !focused || !node) return undefined;
    return focusScreen(node, routeKey, screenHeadingId(routeKey));
  }, [main, focused, routeKey]);

  useEffect(() => (main ? () => forgetScreen(routeKey) : undefined), [main, routeKey]);

  return (
    <View ref={ref} style={styles.frame} role={main ? "main" : undefined} {...inertWhen(!focused)}>
      {children}
    </View>
  );
}

export function screenLayout({ route, children }: FrameArgs): ReactElement {
  return (
    <Frame routeKey={route.key} main>
      {children}
    </Frame>
  );
}

export function navigatorLayout({ route, children }: FrameArgs): ReactElement {
  return (
    <Frame routeKey={route.key} main={false}>
      {children}
    </Frame>
  );
}

/** The tab bar, as the page's navigation landmark. */
export function tabBar(props: BottomTabBarProps): ReactElement {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
