// Test harness: the add-product stack inside a main stack whose tabs are two tiny stacks,
// over a store whose client talks to the given back-end.
import { Text } from "react-native";
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen, waitFor } from "@testing-library/react-native";

import { Api } from "@/api";
import { ToastHost } from "@/kit";
import { AddProductNavigator } from "@/navigation/AddProductNavigator";
import type { MainParamList, RootParamList } from "@/navigation/types";
import { RootStoreModel, RootStoreProvider, type RootStore, type RootStoreSnapshotIn } from "@/state";

const Main = createNativeStackNavigator<MainParamList>();
// The tabs stand in as a stack: what the exits rely on is the nested `screen` navigation.
const Tabs = createNativeStackNavigator();
const Home = createNativeStackNavigator();
const Scan = createNativeStackNavigator();

const label = (name: string) =>
  function Stand() {
    return <Text>{`screen ${name}`}</Text>;
  };

const HomeStack = () => (
  <Home.Navigator>
    <Home.Screen name="home" component={label("home")} />
  </Home.Navigator>
);
const ScanStack = () => (
  <Scan.Navigator>
    <Scan.Screen name="scan" component={label("scan")} />
  </Scan.Navigator>
);
const BottomTabs = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="homeStack" component={HomeStack} />
    <Tabs.Screen name="scanStack" component={ScanStack} />
  </Tabs.Navigator>
);

export function makeStore(url: string, snapshot: RootStoreSnapshotIn = {}, token?: string): RootStore {
  const api = new Api({ url, timeout: 2000, shopTimeout: 2000 });
  api.setup();
  if (token) api.setToken(token);
  return RootStoreModel.create(snapshot, { api, setup: async () => {} });
}

export const navigationRef = createNavigationContainerRef<RootParamList & MainParamList>();

/** Renders the main stack at "productUnrecognized" and opens the flow over it. */
export async function renderFlow(store: RootStore, open: { screen?: "addProductIngredients"; from?: "productUnrecognized" | "product" } = {}) {
  render(
    <RootStoreProvider value={store}>
      <NavigationContainer ref={navigationRef}>
        <Main.Navigator screenOptions={{ headerShown: false }}>
          <Main.Screen name="bottomTabs" component={BottomTabs} />
          <Main.Screen name="productUnrecognized" component={label("productUnrecognized")} />
          <Main.Screen name="product" component={label("product")} />
          <Main.Screen name="addProductStack" component={AddProductNavigator} />
        </Main.Navigator>
      </NavigationContainer>
      <ToastHost />
    </RootStoreProvider>,
  );
  await screen.findByText("screen home");
  act(() => {
    if (open.from === "product") navigationRef.navigate("product");
    else navigationRef.navigate("productUnrecognized", { code: "0000000" });
  });
  act(() => {
    if (open.screen) navigationRef.dispatch({ type: "PUSH", payload: { name: "addProductStack", params: { screen: open.screen } } });
    else navigationRef.navigate("addProductStack");
  });
  await waitFor(() => expect(screen.getByTestId(open.screen === "addProductIngredients" ? "ingredient-input" : "barcode-input")).toBeOnTheScreen());
}

/** The main stack's route names, bottom first, and the add-product stack's. */
export function stacks(): { main: string[]; flow: string[] } {
  const root = navigationRef.getRootState() as NavigationState | undefined;
  const main = root?.routes.map((route) => route.name) ?? [];
  const flowRoute = root?.routes.find((route) => route.name === "addProductStack");
  const flow = ((flowRoute?.state as NavigationState | undefined)?.routes ?? []).map((route) => route.name);
  return { main, flow };
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

