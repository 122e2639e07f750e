export { RootNavigator } from "./RootNavigator";
export { MainNavigator, mainRoutes } from "./MainNavigator";
export { BottomNavigator, tabs } from "./BottomNavigator";
export { AddProductNavigator } from "./AddProductNavigator";
export { AuthNavigator } from "./AuthNavigator";
export { cardStyleInterpolator } from "./cardStyleInterpolator";
export { setHeaderLabel, sharedHeaderOptions } from "./headerOptions";
export {
  canExit,
  getActiveRouteName,
  RootNavigation,
  setRootNavigation,
  useBackButtonHandler,
} from "./navigationUtilities";
export type {
  AddProductParamList,
  AppParamList,
  AuthParamList,
  BottomTabParamList,
  BoycottListType,
  HistoryStackParamList,
  HomeStackParamList,
  MainParamList,
  MainRouteName,
  MapStackParamList,
  RootParamList,
  ScanStackParamList,
  SearchStackParamList,
  TabRouteName,
  TabScreenName,
} from "./types";
