// Test-only: draws an alternative screen in a real stack over the product page, so that
// going back, signing in and the unknown-code page are real navigation.
import type { ComponentType } from "react";
import { Text } from "react-native";
import { render } from "@testing-library/react-native";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";

import type { MainParamList } from "@/navigation/types";
import { RootStoreProvider, type RootStore } from "@/state";

const Stack = createNativeStackNavigator<MainParamList>();

function ProductStub() {
  return <Text>product page</Text>;
}

function AuthStub() {
  return <Text>sign in</Text>;
}

function UnrecognizedStub({ route }: NativeStackScreenProps<MainParamList, "productUnrecognized">) {
  return <Text>{`unknown code ${route.params.code}`}</Text>;
}

type AlternativeRoute = "searchAlternative" | "scanAlternative";

export function renderInStack(
  store: RootStore,
  routeName: AlternativeRoute,
  screen: ComponentType<object>,
  params?: MainParamList[AlternativeRoute],
) {
  const navigation = createNavigationContainerRef<MainParamList>();
  const result = render(
    <RootStoreProvider value={store}>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: "product" }, { name: routeName, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="product" component={ProductStub} />
          <Stack.Screen name={routeName} component={screen} />
          <Stack.Screen name="authStack" component={AuthStub} />
          <Stack.Screen name="productUnrecognized" component={UnrecognizedStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  );
  return { ...result, navigation, currentRoute: () => navigation.getCurrentRoute()?.name };
}
