import { useEffect, type ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import { CloseButton } from "@/components/CloseButton";
import { Screen } from "@/components/Screen";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import type { RootParamList } from "./types";

// Every route whose screen is not built yet, with the title its stand-in shows (a
// translation key where the route has one). A screen that gets built replaces its
// `placeholder(...)` in the navigator and leaves this list, so none is forgotten.
export const placeholderRoutes = {
  // main stack
  product: "Product",
  productUnrecognized: "We don’t know",
  profile: "Settings",
  store: "Shop",
  commentCreate: "Post a comment",
  searchLocation: "Find nearby shop",
  profileEdit: "Edit my account",
  changePassword: "Change password",
  postDetail: "Post",
  notifications: "Notifications",
  search: "Search",
  intro: "Introduction",
  selectLanguage: "Select a language",
  requestNotification: "Allow push notifications",
  countryInput: "Select your country",
  countryPicker: "Select your country",
  disclaimer: "Disclaimer",
  whatWeAre: "Who are we?",
  tutorial: "Video tour of the app",
  reportError: "Report an error",
  searchAlternative: "Suggest halal alternative",
  scanAlternative: "Scan an alternative",
  announcement: "Ads",
  nonBarcodeProductList: "Products",
  donation: "Donation",
  contentDetail: "Article",
  boycottOverview: "Boycott",
  boycott: "Boycott list",
  brand: "Brand",
  favorites: "Favorites",
  category: "Category",
  emptyScreen: "Details",
  // tab stacks ("search" above serves the search tab too)
  home: "tab_home",
  map: "tab_map",
  scan: "tab_scan",
  history: "History",
  // add-product stack
  addProductBarcode: "Add the barcode",
  addProductScan: "Scan the barcode",
  addProductForm: "Name and brand",
  addProductIngredients: "Enter the ingredients",
  addProductCategory: "Choose the category",
  addProductFinish: "Thank you!",
  // sign-in stack
  onboarding: "Sign in",
  login: "Login",
  registration: "Registration",
  accountVerification: "Account verification",
  resetPassword: "Reset password",
  setPassword: "Set password",
} as const;

export type PlaceholderRoute = keyof typeof placeholderRoutes;

// Routes drawn without a header: their real screens bring their own way out, so the
// stand-ins draw a close control, or the user would be stuck on them.
const headerless = new Set<PlaceholderRoute>([
  "product",
  "intro",
  "countryPicker",
  "reportError",
  "scanAlternative",
  "donation",
  "brand",
  "emptyScreen",
  "onboarding",
]);

const cache = new Map<PlaceholderRoute, ComponentType<object>>();

/** The stand-in screen of `route`: a plain frame with the route's title. One component per route. */
export function placeholder(route: PlaceholderRoute): ComponentType<object> {
  const existing = cache.get(route);
  if (existing) return existing;
  function PlaceholderScreen() {
    return (
      // Under a header the header takes the safe area; without one the frame does.
      <Screen preset="fixed" unsafe={!headerless.has(route)}>
        {headerless.has(route) ? <CloseButton style={styles.close} /> : null}
        <View style={styles.body} testID={`placeholder-${route}`}>
          <Text role="heading" style={styles.title}>
            {translate(placeholderRoutes[route])}
          </Text>
        </View>
      </Screen>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  cache.set(route, PlaceholderScreen);
  return PlaceholderScreen;
}

export function isPlaceholder(component: unknown): boolean {
  for (const screen of cache.values()) if (screen === component) return true;
  return false;
}

// The splash screen is built later; only its reset to the home tab is real behaviour
// that the rest of start-up builds on.
export function SplashPlaceholderScreen({ navigation }: NativeStackScreenProps<RootParamList, "splash">) {
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: "mainStack", params: { screen: "bottomTabs" } }] });
  }, [navigation]);
  return <View style={styles.frame} testID="splash-placeholder" />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: color.background },
  close: { width: 40, height: 40, alignItems: "center", justifyContent: "center", margin: metrics.baseMargin },
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: metrics.doubleBaseMargin },
  title: { fontSize: 24, color: color.text, textAlign: "center" },
});
