import { useEffect, type RefObject } from "react";
import type { NavigationContainerRef, NavigationState, PartialState } from "@react-navigation/native";

import { addBackButtonListener } from "@/platform/backButton";
import { logger } from "@/utils/logger";

import type { RootParamList } from "./types";

type AnyState = NavigationState | PartialState<NavigationState>;
type ContainerRef = RefObject<NavigationContainerRef<RootParamList> | null>;

/** Route names on which the system back button leaves the app. */
const EXIT_ROUTES = ["home"];

export function canExit(routeName: string | undefined): boolean {
  return routeName !== undefined && EXIT_ROUTES.includes(routeName);
}

/** The name of the deepest active route, following each nested navigator's active route. */
export function getActiveRouteName(state: AnyState | undefined): string | undefined {
  let current: AnyState | undefined = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const index = current.index ?? current.routes.length - 1;
    const route = current.routes[Math.min(Math.max(index, 0), current.routes.length - 1)];
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

let rootNavigation: ContainerRef | undefined;

export function setRootNavigation(ref: ContainerRef): void {
  rootNavigation = ref;
}

// For code outside screens (push toasts and the like); nested route names bubble up from the
// focused navigator, so any registered route can be named.
export const RootNavigation = {
  navigate(name: string, params?: object): void {
    const navigation = rootNavigation?.current;
    if (!navigation?.isReady()) {
      logger.warn(`navigation not ready, "${name}" not opened`);
      return;
    }
    // The container's typed navigate only knows the root routes; the name may be a nested one.
    (navigation.navigate as (routeName: string, routeParams?: object) => void)(name, params);
  },
  /** The deepest active route now, before the app has saved it. */
  currentRoute(): string | undefined {
    const navigation = rootNavigation?.current;
    return navigation?.isReady() ? getActiveRouteName(navigation.getRootState()) : undefined;
  },
  goBack(): void {
    const navigation = rootNavigation?.current;
    if (navigation?.isReady() && navigation.canGoBack()) navigation.goBack();
  },
};

export function useBackButtonHandler(ref: ContainerRef, canExitRoute: (routeName: string | undefined) => boolean) {
  useEffect(() => {
    return addBackButtonListener(() => {
      const navigation = ref.current;
      if (!navigation?.isReady()) return false;
      const routeName = getActiveRouteName(navigation.getRootState());
      if (canExitRoute(routeName)) return false;
      if (navigation.canGoBack()) navigation.goBack();
      return true;
    });
  }, [ref, canExitRoute]);
}
