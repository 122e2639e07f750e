// Test-only: the scan screens inside a real store, a real stack and the real overlay.
import type { ComponentType } from "react";
import { AppState, Text, type AppStateStatus } from "react-native";
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";

import { Api } from "@/api";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import type { MainParamList } from "@/navigation/types";
import { RootStoreModel, RootStoreProvider, type RootStore, type RootStoreSnapshotIn } from "@/state";
import type { Environment } from "@/state/environment";

/**
 * Taking the parameter types from the real navigation list makes a changed route parameter show up
 * as a type error in the tests.
 */
type Routes = Pick<MainParamList, "product" | "productUnrecognized" | "authStack" | "addProductStack"> & {
  scan: undefined;
};
type RouteName = keyof Routes;

const Stack = createNativeStackNavigator<Routes>();

function stand(name: string): ComponentType<object> {
  function StandIn() {
    return <Text>{`stand-in ${name}`}</Text>;
  }
  return StandIn;
}

const stands: Record<RouteName, ComponentType<object>> = {
  scan: stand("scan"),
  product: stand("product"),
  productUnrecognized: stand("productUnrecognized"),
  authStack: stand("authStack"),
  addProductStack: stand("addProductStack"),
};

/**
 * Creates a store that talks to `url` through a real `Api`. Passing `token` puts it on the API
 * client directly, without going through a login.
 */
export async function makeRootStore(
  url: string,
  { snapshot = {}, timeout = 2000, token }: { snapshot?: RootStoreSnapshotIn; timeout?: number; token?: string } = {},
): Promise<RootStore> {
  const api = new Api({ url, timeout, shopTimeout: 4000 });
  await api.setup();
  if (token) api.setToken(token);
  // The double cast hides that just `api` and a no-op `setup` exist; store code that reads another
  // environment member would get undefined.
  const environment = { api, setup: async () => {} } as unknown as Environment;
  return RootStoreModel.create(snapshot, environment);
}

/**
 * Mounts `component` under `route` and placeholders under the other routes, so a navigation away
 * lands on a real stack entry. `params` reach the tested route alone.
 */
export function renderScreen<R extends RouteName>(store: RootStore, route: R, component: ComponentType<object>, params?: Routes[R]) {
  const nav = createNavigationContainerRef<Routes>();
  const components = { ...stands, [route]: component };
  render(
    <RootStoreProvider value={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
          {(Object.keys(components) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={components[name]}
              initialParams={name === route ? (params as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <NoInternetConnection />
    </RootStoreProvider>,
  );
  // Read at call time, so it gives the route object that is current after any navigation.
  return { nav, currentRoute: () => nav.getCurrentRoute() };
}

/** Lets pending replies and the re-draws they cause land. */
export async function settle(ms = 0): Promise<void> {
  // The timer matters even at 0 ms: promise callbacks already queued run before it fires, and
  // `act` then flushes the state updates they made.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Replaces the app-state events with ones the test sends; `listeners()` counts the live ones. */
export function fakeAppState() {
  // The event type is ignored, so listeners for every app-state event share this set. The same
  // function added twice counts once. Call `restore()` after the test, or the spy stays in place
  // for later ones.
  const live = new Set<(state: AppStateStatus) => void>();
  const spy = jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    live.add(listener);
    return { remove: () => live.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    send: async (state: AppStateStatus) => {
      await act(async () => {
        // Iterates over a copy, so a listener added during the round is not called until the next
        // send.
        for (const listener of [...live]) listener(state);
      });
    },
    listeners: () => live.size,
    restore: () => spy.mockRestore(),
  };
}
