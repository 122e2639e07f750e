import type { ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";

import { CloseButton } from "@/components/CloseButton";
import { Screen } from "@/components/Screen";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

// Every route whose screen is not built yet, with the title its stand-in shows (a
// translation key where the route has one). A screen that gets built replaces its
// `placeholder(...)` in the navigator and leaves this list, so none is forgotten.
export const placeholderRoutes = {
  // main stack
  profile: "Settings",
  profileEdit: "Edit my account",
  changePassword: "Change password",
  postDetail: "Post",
  notifications: "Notifications",
  intro: "Introduction",
  requestNotification: "Allow push notifications",
  countryInput: "Select your country",
  countryPicker: "Select your country",
  disclaimer: "Disclaimer",
  whatWeAre: "Who are we?",
  tutorial: "Video tour of the app",
  announcement: "Ads",
  donation: "Donation",
  contentDetail: "Article",
  boycottOverview: "Boycott",
  boycott: "Boycott list",
  brand: "Brand",
  // tab stacks ("search" above serves the search tab too)
  home: "tab_home",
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
  "intro",
  "countryPicker",
  "donation",
  "brand",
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

const styles = StyleSheet.create({
  close: { width: 40, height: 40, alignItems: "center", justifyContent: "center", margin: metrics.baseMargin },
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: metrics.doubleBaseMargin },
  title: { fontSize: 24, color: color.text, textAlign: "center" },
});
