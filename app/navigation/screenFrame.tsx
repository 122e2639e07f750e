import type { ReactElement } from "react";
import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";

// Phones keep the navigators' own screens and tab bar; the browser frames them (see the
// web file): landmarks, screens behind the front one out of reach, and where the focus goes.

export type FrameArgs = { route: { key: string }; children: ReactElement };

/** The frame of a screen. */
export function screenLayout({ children }: FrameArgs): ReactElement {
  return children;
}

/** The frame of a route that holds a navigator of its own. */
export function navigatorLayout({ children }: FrameArgs): ReactElement {
  return children;
}

/** The tab bar: the navigator's own. */
export const tabBar: ((props: BottomTabBarProps) => ReactElement) | undefined = undefined;
