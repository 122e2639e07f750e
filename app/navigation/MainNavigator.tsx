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
import { lazyScreen } from "./lazyScreen";
import type { MainParamList, MainRouteName } from "./types";

/** A header title: a translation key, looked up each time the stack draws, or a literal text. */
export type HeaderTitle = { key: string } | { text: string };

export type MainRoute = {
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
  { name: "product", component: lazyScreen(() => import("@/screens/product")), header: false, shared: false, options: { presentation: "containedModal" } },
  { name: "productUnrecognized", component: lazyScreen(() => import("@/screens/product-unrecognized")), header: key("We don’t know"), shared: true },
  { name: "profile", component: lazyScreen(() => import("@/screens/profile")), header: key("Settings"), shared: true },
  { name: "store", component: lazyScreen(() => import("@/screens/store")), header: text(" "), shared: true },
  { name: "commentCreate", component: lazyScreen(() => import("@/screens/comment-create")), header: key("Post a comment"), shared: true },
  { name: "searchLocation", component: lazyScreen(() => import("@/screens/search-location")), header: key("Find nearby shop"), shared: true },
  { name: "profileEdit", component: lazyScreen(() => import("@/screens/profile-edit")), header: key("Edit my account"), shared: true },
  { name: "changePassword", component: lazyScreen(() => import("@/screens/change-password")), header: key("Change password"), shared: true },
  { name: "postDetail", component: lazyScreen(() => import("@/screens/post-detail")), header: text(" "), shared: true },
  { name: "notifications", component: lazyScreen(() => import("@/screens/notifications")), header: key("Notifications"), shared: true },
  { name: "search", component: lazyScreen(() => import("@/screens/search")), header: key("Search"), shared: true },
  { name: "intro", component: lazyScreen(() => import("@/screens/intro")), header: false, shared: false },
  { name: "selectLanguage", component: lazyScreen(() => import("@/screens/select-language")), header: key("Select a language"), shared: true },
  { name: "requestNotification", component: lazyScreen(() => import("@/screens/request-notification")), header: key("Allow push notifications"), shared: true },
  { name: "countryInput", component: lazyScreen(() => import("@/screens/country-input")), header: key("Select your country"), shared: true },
  { name: "countryPicker", component: lazyScreen(() => import("@/screens/country-picker")), header: false, shared: true },
  { name: "disclaimer", component: lazyScreen(() => import("@/screens/disclaimer")), header: key("Disclaimer"), shared: true },
  { name: "whatWeAre", component: lazyScreen(() => import("@/screens/what-we-are")), header: key("Who are we?"), shared: true },
  { name: "tutorial", component: lazyScreen(() => import("@/screens/tutorial")), header: key("Video tour of the app"), shared: true },
  { name: "reportError", component: lazyScreen(() => import("@/screens/report-error")), header: false, shared: true },
  { name: "searchAlternative", component: lazyScreen(() => import("@/screens/search-alternative")), header: key("Suggest halal alternative"), shared: true },
  { name: "scanAlternative", component: lazyScreen(() => import("@/screens/scan-alternative")), header: false, shared: true },
  { name: "announcement", component: lazyScreen(() => import("@/screens/announcement")), header: text("Ads"), shared: true },
  { name: "nonBarcodeProductList", component: lazyScreen(() => import("@/screens/non-barcode-product-list")), header: text(""), shared: true },
  { name: "donation", component: lazyScreen(() => import("@/screens/donation")), header: false, shared: true },
  { name: "contentDetail", component: lazyScreen(() => import("@/screens/content-detail")), header: text(""), shared: true },
  { name: "boycottOverview", component: lazyScreen(() => import("@/screens/boycott-overview")), header: text("Boycott"), shared: true },
  { name: "boycott", component: lazyScreen(() => import("@/screens/boycott")), header: text("Boycott list"), shared: true },
  { name: "brand", component: lazyScreen(() => import("@/screens/brand")), header: false, shared: true },
  { name: "favorites", component: lazyScreen(() => import("@/screens/favorites")), header: key("Favorites"), shared: true },
  { name: "category", component: lazyScreen(() => import("@/screens/category")), header: text(" "), shared: true },
  {
    name: "emptyScreen",
    component: lazyScreen(() => import("@/screens/empty-screen")),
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

/** The main stack: the tabs first, then every screen pushed over them. */
export const MainNavigator = observer(function MainNavigator() {
  // Read so that a change of language draws the translated titles again.
  void useRootStore().authStore.locale;
  return (
    <Stack.Navigator initialRouteName="bottomTabs" screenOptions={mainStackOptions}>
      {mainRoutes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} options={mainRouteOptions(route)} />
      ))}
    </Stack.Navigator>
  );
});
