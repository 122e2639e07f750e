import type { ComponentType } from "react";
import { createBottomTabNavigator, type BottomTabNavigationOptions } from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import {
  HistoryDrawing,
  HomeDrawing,
  MapDrawing,
  ScanDrawing,
  SearchDrawing,
  TabIcon,
  type TabDrawingProps,
} from "@/components/TabIcon";
import { resolveColor } from "@/kit/tokens";
import * as homeScreen from "@/screens/home";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { scanHeaderOptions, tabHeaderOptions } from "./headerOptions";
import { groupedScreen, lazyScreen } from "./lazyScreen";
import { navigatorLayout, screenLayout, tabBar } from "./screenFrame";
import type {
  BottomTabParamList,
  HistoryStackParamList,
  HomeStackParamList,
  MapStackParamList,
  ScanStackParamList,
  SearchStackParamList,
  TabRouteName,
  TabScreenName,
} from "./types";

// Labels that read the same in every language are literals; the others are keys.
const SCAN_LABEL = "Scan a product";
const MAP_LABEL = "Orvelle";

/** Read by the navigators so that a change of language draws their texts again. */
function useLocale(): void {
  void useRootStore().authStore.locale;
}

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
// Home's code comes in the start file itself: fetched on its own, it cost the start a round
// trip after the start file had run. It still opens as a lazy screen would, a draw after
// its stack, unless the start asked for it ahead (see app.tsx).
export const HomeScreen = lazyScreen(() => Promise.resolve(homeScreen));
const MapStack = createNativeStackNavigator<MapStackParamList>();
const MapScreen = groupedScreen("map");
const ScanStack = createNativeStackNavigator<ScanStackParamList>();
const ScanScreen = groupedScreen("scan");
const SearchStack = createNativeStackNavigator<SearchStackParamList>();
const SearchScreen = groupedScreen("search");
const HistoryStack = createNativeStackNavigator<HistoryStackParamList>();
const HistoryScreen = groupedScreen("history");

// Each tab is a one-screen stack so that it draws its own header. The home screen
// replaces its label with the greeting and the user's name.
const HomeStackNavigator = observer(function HomeStackNavigator() {
  useLocale();
  return (
    <HomeStack.Navigator screenOptions={tabHeaderOptions(translate("Hello"))} screenLayout={screenLayout}>
      <HomeStack.Screen name="home" component={HomeScreen} />
    </HomeStack.Navigator>
  );
});

const MapStackNavigator = observer(function MapStackNavigator() {
  useLocale();
  return (
    <MapStack.Navigator screenOptions={tabHeaderOptions(MAP_LABEL)} screenLayout={screenLayout}>
      <MapStack.Screen name="map" component={MapScreen} />
    </MapStack.Navigator>
  );
});

const ScanStackNavigator = observer(function ScanStackNavigator() {
  useLocale();
  return (
    <ScanStack.Navigator screenOptions={scanHeaderOptions(SCAN_LABEL)} screenLayout={screenLayout}>
      <ScanStack.Screen name="scan" component={ScanScreen} />
    </ScanStack.Navigator>
  );
});

const SearchStackNavigator = observer(function SearchStackNavigator() {
  useLocale();
  return (
    <SearchStack.Navigator screenOptions={tabHeaderOptions(translate("tab_search"))} screenLayout={screenLayout}>
      <SearchStack.Screen name="search" component={SearchScreen} />
    </SearchStack.Navigator>
  );
});

const HistoryStackNavigator = observer(function HistoryStackNavigator() {
  useLocale();
  return (
    <HistoryStack.Navigator screenOptions={tabHeaderOptions(translate("History"))} screenLayout={screenLayout}>
      <HistoryStack.Screen name="history" component={HistoryScreen} />
    </HistoryStack.Navigator>
  );
});

type Tab = {
  route: TabRouteName;
  stack: ComponentType<object>;
  /** The stack's one screen, which the icon follows. */
  screen: TabScreenName;
  icon: ComponentType<TabDrawingProps>;
  titleKey: string;
};

/** The five tabs, left to right. */
export const tabs: readonly Tab[] = [
  { route: "homeStack", stack: HomeStackNavigator, screen: "home", icon: HomeDrawing, titleKey: "tab_home" },
  { route: "mapStack", stack: MapStackNavigator, screen: "map", icon: MapDrawing, titleKey: "tab_map" },
  { route: "scanStack", stack: ScanStackNavigator, screen: "scan", icon: ScanDrawing, titleKey: "tab_scan" },
  { route: "searchStack", stack: SearchStackNavigator, screen: "search", icon: SearchDrawing, titleKey: "tab_search" },
  { route: "historyStack", stack: HistoryStackNavigator, screen: "history", icon: HistoryDrawing, titleKey: "tab_history" },
];

const TAB_WIDTH = metrics.screenWidth / 5;

const tabBarStyles = {
  light: { backgroundColor: color.background },
  // Fills the bar, with a hairline on top so that it parts from the black screen.
  dark: { backgroundColor: color.scanChrome, borderTopWidth: 1, borderTopColor: resolveColor("gray.300") },
} as const;

const barOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  tabBarHideOnKeyboard: true,
  tabBarActiveTintColor: color.primary,
  tabBarInactiveTintColor: color.text,
  tabBarIconStyle: { width: TAB_WIDTH, height: 44 },
  tabBarStyle: tabBarStyles.light,
};

export function tabOptions(tab: Tab): BottomTabNavigationOptions {
  const title = translate(tab.titleKey);
  return {
    title,
    tabBarAccessibilityLabel: title,
    tabBarButtonTestID: `tab-${tab.screen}`,
    tabBarIcon: ({ color: tint }) => <TabIcon icon={tab.icon} name={tab.screen} color={tint} title={title} />,
    // The focused tab's bar style is the bar's: black while the scan tab is open.
    tabBarStyle: tab.screen === "scan" ? tabBarStyles.dark : tabBarStyles.light,
  };
}

const Tabs = createBottomTabNavigator<BottomTabParamList>();

export const BottomNavigator = observer(function BottomNavigator() {
  useLocale();
  return (
    <Tabs.Navigator initialRouteName="homeStack" screenOptions={barOptions} screenLayout={navigatorLayout} tabBar={tabBar}>
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} component={tab.stack} options={tabOptions(tab)} />
      ))}
    </Tabs.Navigator>
  );
});
