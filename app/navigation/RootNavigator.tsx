import { forwardRef, useCallback, useRef, type ComponentProps } from "react";
import { Platform } from "react-native";
import { NavigationContainer, type NavigationContainerRef, type NavigationState } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { setDocumentTitle } from "@/platform/document";
import { SplashScreen } from "@/screens/splash";

import { pageTitle } from "./documentTitle";
import { useHistoryAfterReset } from "./historyAfterReset";
import { linking } from "./linking";
import { MainNavigator } from "./MainNavigator";
import { navigatorLayout, screenLayout } from "./screenFrame";
import type { RootParamList } from "./types";

const Stack = createNativeStackNavigator<RootParamList>();

function RootStack() {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false, animation: "fade" }} screenLayout={screenLayout}>
      <Stack.Screen name="splash" component={SplashScreen} />
      <Stack.Screen name="mainStack" component={MainNavigator} layout={navigatorLayout} />
    </Stack.Navigator>
  );
}

type RootNavigatorProps = Omit<ComponentProps<typeof NavigationContainer<RootParamList>>, "children" | "ref">;

export const RootNavigator = forwardRef<NavigationContainerRef<RootParamList>, RootNavigatorProps>(
  function RootNavigator({ onStateChange, ...props }, ref) {
    const container = useRef<NavigationContainerRef<RootParamList> | null>(null);
    const setRef = useCallback(
      (value: NavigationContainerRef<RootParamList> | null) => {
        container.current = value;
        if (typeof ref === "function") ref(value);
        else if (ref) ref.current = value;
      },
      [ref],
    );
    useHistoryAfterReset(container);
    const showTitle = useCallback(() => {
      const navigation = container.current;
      if (navigation?.isReady()) setDocumentTitle(pageTitle(navigation.getCurrentOptions(), navigation.getCurrentRoute()));
    }, []);
    const onChange = useCallback(
      (state: NavigationState | undefined) => {
        onStateChange?.(state);
        // The title follows each new screen; options that a screen sets later come as events.
        showTitle();
      },
      [onStateChange, showTitle],
    );

    return (
      <NavigationContainer<RootParamList>
        // In the browser, screens get addresses and history entries, so its back is the app's.
        linking={Platform.OS === "web" ? linking : undefined}
        documentTitle={{ formatter: pageTitle }}
        onReady={showTitle}
        {...props}
        onStateChange={onChange}
        ref={setRef}
      >
        <RootStack />
      </NavigationContainer>
    );
  },
);

RootNavigator.displayName = "RootNavigator";
