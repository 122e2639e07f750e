import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import { BackButton } from "@/components/BackButton";
import { fontFace } from "@/kit/tokens";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";

import { groupedScreen } from "./lazyScreen";
import { screenLayout } from "./screenFrame";
import { ScreenTitle } from "./screenHeading";
import type { AuthParamList } from "./types";

const Stack = createNativeStackNavigator<AuthParamList>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerShadowVisible: false,
  headerTitleStyle: { fontSize: 24, fontFamily: fontFace(400), color: color.text },
  headerTintColor: color.text,
  title: " ",
  headerBackVisible: false,
  headerBackButtonDisplayMode: "minimal",
  headerTitle: (props) => <ScreenTitle {...props} />,
  headerLeft: () => <BackButton />,
};

const OnboardingScreen = groupedScreen("onboarding");
const LoginScreen = groupedScreen("login");
const RegistrationScreen = groupedScreen("registration");
const AccountVerificationScreen = groupedScreen("accountVerification");
const ResetPasswordScreen = groupedScreen("resetPassword");
const SetPasswordScreen = groupedScreen("setPassword");

/**
 * The sign-in stack; it opens on the sign-in choices, which draw no header. Its routes carry
 * e-mail addresses and codes, so none of them has a web address.
 */
export const AuthNavigator = observer(function AuthNavigator() {
  // Read so that the titles follow a change of language.
  void useRootStore().authStore.locale;
  return (
    <Stack.Navigator initialRouteName="onboarding" screenOptions={screenOptions} screenLayout={screenLayout}>
      <Stack.Screen name="onboarding" component={OnboardingScreen} options={{ headerShown: false }} />
      <Stack.Screen name="login" component={LoginScreen} options={{ title: translate("Login") }} />
      <Stack.Screen name="registration" component={RegistrationScreen} options={{ title: "Register new account" }} />
      <Stack.Screen
        name="accountVerification"
        component={AccountVerificationScreen}
        options={{ title: translate("Verify your account") }}
      />
      <Stack.Screen name="resetPassword" component={ResetPasswordScreen} options={{ title: "Forgot password" }} />
      <Stack.Screen name="setPassword" component={SetPasswordScreen} options={{ title: translate("Set your new password") }} />
    </Stack.Navigator>
  );
});
