import { forwardRef, type ComponentProps } from "react";
import { NavigationContainer, type NavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { SplashScreen } from "@/screens/splash";

import { MainNavigator } from "./MainNavigator";
import type { RootParamList } from "./types";

/** Kept for compatibility; the navigation state is never saved, so every start opens "splash". */
export const NAVIGATION_PERSISTENCE_KEY = "NAVIGATION_STATE";

const Stack = createNativeStackNavigator<RootParamList>();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false, animation: "fade" }}>
      <Stack.Screen name="splash" component={SplashScreen} />
      <Stack.Screen name="mainStack" component={MainNavigator} />
    </Stack.Navigator>
  );
}

export type RootNavigatorProps = Omit<ComponentProps<typeof NavigationContainer<RootParamList>>, "children" | "ref">;

export const RootNavigator = forwardRef<NavigationContainerRef<RootParamList>, RootNavigatorProps>(
  function RootNavigator(props, ref) {
    return (
      <NavigationContainer<RootParamList> {...props} ref={ref}>
        <RootStack />
      </NavigationContainer>
    );
  },
);

RootNavigator.displayName = "RootNavigator";
