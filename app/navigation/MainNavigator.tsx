import type { ComponentType } from "react";
import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";

import { AddProductNavigator } from "./AddProductNavigator";
import { AuthNavigator } from "./AuthNavigator";
import { BottomNavigator } from "./BottomNavigator";
import { mainStackOptions, sharedHeaderOptions } from "./headerOptions";
import { groupedScreen } from "./lazyScreen";
import { navigatorLayout, screenLayout } from "./screenFrame";
import type { MainParamList, MainRouteName } from "./types";

/** A header title: a translation key, looked up each time the stack draws, or a literal text. */
type HeaderTitle = { key: string } | { text: string };

type MainRoute = {
  name: MainRouteName;
  component: ComponentType<object>;
  /** The header's title when the route shows a header; false for none. */
  header: HeaderTitle | false;
  /** Whether the route takes the shared header options (close button at the left). */
  shared: boolean;
  options?: NativeStackNavigationOptions;
};

const key = (k: string): HeaderTitle => ({ key: k });
const text = (t: string): HeaderTitle => ({ text: t });

/** Every route of the main stack, in registration order. */
export const mainRoutes: readonly MainRoute[] = [
  { name: "bottomTabs", component: BottomNavigator, header: false, shared: false },
  { name: "addProductStack", component: AddProductNavigator, header: false, shared: false },
  { name: "authStack", component: AuthNavigator, header: false, shared: false },
  { name: "product", component: groupedScreen("product"), header: false, shared: false, options: { presentation: "containedModal" } },
  { name: "productUnrecognized", component: groupedScreen("productUnrecognized"), header: key("We don’t know"), shared: true },
  { name: "profile", component: groupedScreen("profile"), header: key("Settings"), shared: true },
  { name: "store", component: groupedScreen("store"), header: text(" "), shared: true },
  { name: "commentCreate", component: groupedScreen("commentCreate"), header: key("Post a comment"), shared: true },
  { name: "searchLocation", component: groupedScreen("searchLocation"), header: key("Find nearby shop"), shared: true },
  { name: "profileEdit", component: groupedScreen("profileEdit"), header: key("Edit my account"), shared: true },
  { name: "changePassword", component: groupedScreen("changePassword"), header: key("Change password"), shared: true },
  { name: "postDetail", component: groupedScreen("postDetail"), header: text(" "), shared: true },
  { name: "notifications", component: groupedScreen("notifications"), header: key("Notifications"), shared: true },
  { name: "search", component: groupedScreen("search"), header: key("Search"), shared: true },
  { name: "intro", component: groupedScreen("intro"), header: false, shared: false },
  { name: "selectLanguage", component: groupedScreen("selectLanguage"), header: key("Select a language"), shared: true },
  { name: "requestNotification", component: groupedScreen("requestNotification"), header: key("Allow push notifications"), shared: true },
  { name: "countryInput", component: groupedScreen("countryInput"), header: key("Select your country"), shared: true },
  { name: "countryPicker", component: groupedScreen("countryPicker"), header: false, shared: true },
  { name: "disclaimer", component: groupedScreen("disclaimer"), header: key("Disclaimer"), shared: true },
  { name: "whatWeAre", component: groupedScreen("whatWeAre"), header: key("Who are we?"), shared: true },
  { name: "tutorial", component: groupedScreen("tutorial"), header: key("Video tour of the app"), shared: true },
  { name: "reportError", component: groupedScreen("reportError"), header: false, shared: true },
  { name: "searchAlternative", component: groupedScreen("searchAlternative"), header: key("Suggest halal alternative"), shared: true },
  { name: "scanAlternative", component: groupedScreen("scanAlternative"), header: false, shared: true },
  { name: "announcement", component: groupedScreen("announcement"), header: text("Ads"), shared: true },
  { name: "nonBarcodeProductList", component: groupedScreen("nonBarcodeProductList"), header: text(""), shared: true },
  { name: "donation", component: groupedScreen("donation"), header: false, shared: true },
  { name: "contentDetail", component: groupedScreen("contentDetail"), header: text(""), shared: true },
  { name: "boycottOverview", component: groupedScreen("boycottOverview"), header: text("Boycott"), shared: true },
  { name: "boycott", component: groupedScreen("boycott"), header: text("Boycott list"), shared: true },
  { name: "brand", component: groupedScreen("brand"), header: false, shared: true },
  { name: "favorites", component: groupedScreen("favorites"), header: key("Favorites"), shared: true },
  { name: "category", component: groupedScreen("category"), header: text(" "), shared: true },
  {
    name: "emptyScreen",
    component: groupedScreen("emptyScreen"),
    header: false,
    shared: true,
    // A see-through sheet over the page beneath; the screen draws its own dimmed backdrop
    // with `cardStyleInterpolator`, since this stack has no card overlay of its own.
    options: { presentation: "transparentModal", animation: "fade", contentStyle: { backgroundColor: color.transparent } },
  },
];

function titleOf(header: HeaderTitle): string {
  return "key" in header ? translate(header.key) : header.text;
}

/** The options a route gets, with its titles looked up now. */
export function mainRouteOptions(route: MainRoute): NativeStackNavigationOptions {
  const header: NativeStackNavigationOptions = route.header
    ? { headerShown: true, title: titleOf(route.header) }
    : { headerShown: false };
  return { ...(route.shared ? sharedHeaderOptions : null), ...header, ...route.options };
}

const Stack = createNativeStackNavigator<MainParamList>();

/** Routes that hold a navigator, whose own screens are framed each. */
const navigators = new Set<ComponentType<object>>([BottomNavigator, AddProductNavigator, AuthNavigator]);

/** The main stack: the tabs first, then every screen pushed over them. */
export const MainNavigator = observer(function MainNavigator() {
  // Read so that a change of language draws the translated titles again.
  void useRootStore().authStore.locale;
  return (
    <Stack.Navigator initialRouteName="bottomTabs" screenOptions={mainStackOptions} screenLayout={screenLayout}>
      {mainRoutes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={mainRouteOptions(route)}
          layout={navigators.has(route.component) ? navigatorLayout : undefined}
        />
      ))}
    </Stack.Navigator>
  );
});
