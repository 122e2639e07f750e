// Test-only: draws one of the list screens inside a real store and a real stack.
import type { ComponentType } from "react";
import { Text } from "react-native";
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRefWithCurrent } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";

import { Api } from "@/api";
import type { MainParamList } from "@/navigation/types";
import { RootStoreModel, RootStoreProvider, type RootStore, type RootStoreSnapshotIn } from "@/state";
import type { Environment } from "@/state/environment";

type Routes = Pick<MainParamList, "search" | "nonBarcodeProductList" | "category" | "product" | "reportError" | "store">;
export type RouteName = keyof Routes;

const Stack = createNativeStackNavigator<Routes>();

function Stand(name: string) {
  function StandIn() {
    return <Text>{`stand-in ${name}`}</Text>;
  }
  return StandIn;
}

const stands: Record<RouteName, ComponentType<object>> = {
  search: Stand("search"),
  nonBarcodeProductList: Stand("nonBarcodeProductList"),
  category: Stand("category"),
  product: Stand("product"),
  reportError: Stand("reportError"),
  store: Stand("store"),
};

export async function makeRootStore(url: string, snapshot: RootStoreSnapshotIn = {}, token?: string): Promise<RootStore> {
  const api = new Api({ url, timeout: 2000, shopTimeout: 4000 });
  await api.setup();
  if (token) api.setToken(token);
  const environment = { api, setup: async () => {} } as unknown as Environment;
  return RootStoreModel.create(snapshot, environment);
}

type Options<R extends RouteName> = {
  store: RootStore;
  /** The screen under test and the route it is drawn for. */
  route: R;
  component: ComponentType<object>;
  /** Routes opened before it, bottom first, so that it has pages beneath. */
  below?: { name: RouteName; params?: object }[];
  params?: Routes[R];
};

type Harness = { nav: NavigationContainerRefWithCurrent<Routes> };

export async function renderScreen<R extends RouteName>({ store, route, component, below = [], params }: Options<R>): Promise<Harness> {
  const nav = createNavigationContainerRef<Routes>();
  const first = below[0] ?? { name: route, params };
  const components = { ...stands, [route]: component };
  const tree = (
    <RootStoreProvider value={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
          {(Object.keys(components) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={components[name]}
              initialParams={name === first.name ? (first.params as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>
  );
  // The navigator settles its state right after the first draw.
  render(tree);
  await act(async () => {});
  if (below.length > 0) {
    for (const entry of [...below.slice(1), { name: route, params }]) {
      // Pushed, so that the same route may stand twice.
      await act(async () => nav.dispatch({ type: "PUSH", payload: { name: entry.name, params: entry.params } }));
    }
  }
  return { nav };
}

/** Lets pending replies and the re-draws they cause land. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
