import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";

import { BackButton } from "@/components/BackButton";
import { fontFace } from "@/kit/tokens";
import { color } from "@/theme/color";

import { placeholder } from "./placeholders";
import type { AuthParamList } from "./types";

const Stack = createNativeStackNavigator<AuthParamList>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerShadowVisible: false,
  headerTitleStyle: { fontSize: 24, fontFamily: fontFace(400), color: color.text },
  headerTintColor: color.text,
  title: " ",
  headerBackVisible: false,
  headerLeft: () => <BackButton />,
};

/** The sign-in stack; it opens on the sign-in choices, which draw no header. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="onboarding" screenOptions={screenOptions}>
      <Stack.Screen name="onboarding" component={placeholder("onboarding")} options={{ headerShown: false }} />
      <Stack.Screen name="login" component={placeholder("login")} />
      <Stack.Screen name="registration" component={placeholder("registration")} />
      <Stack.Screen name="accountVerification" component={placeholder("accountVerification")} />
      <Stack.Screen name="resetPassword" component={placeholder("resetPassword")} />
      <Stack.Screen name="setPassword" component={placeholder("setPassword")} />
    </Stack.Navigator>
  );
}
