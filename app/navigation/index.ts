export { NAVIGATION_PERSISTENCE_KEY, RootNavigator, RootStack, type RootNavigatorProps } from "./RootNavigator";
export {
  canExit,
  getActiveRouteName,
  RootNavigation,
  setRootNavigation,
  useBackButtonHandler,
} from "./navigationUtilities";
export type { MainParamList, RootParamList } from "./types";
