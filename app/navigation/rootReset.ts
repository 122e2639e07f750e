import type { NavigationProp, ParamListBase } from "@react-navigation/native";

type AnyNavigation = Pick<NavigationProp<ParamListBase>, "getParent" | "reset">;

/** The navigator at the top, however deep the screen's own stack is nested. */
export function rootNavigatorOf(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent<AnyNavigation | undefined>(); parent; parent = current.getParent<AnyNavigation | undefined>()) {
    current = parent;
  }
  return current;
}

/** Replaces the whole navigation with the home tabs, freshly mounted, home tab first. */
export function resetToHomeTabs(navigation: AnyNavigation): void {
  rootNavigatorOf(navigation).reset({ index: 0, routes: [{ name: "mainStack", params: { screen: "bottomTabs" } }] });
}
