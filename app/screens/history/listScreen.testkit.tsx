// Test-only: draws a list screen in a real stack, against the dev back-end, so that
// focus, loading and navigation behave as in the app.
import type { ComponentType } from "react";
import { Text } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { Api } from "@/api";
import { RootStoreModel, RootStoreProvider, type Environment, type RootStore } from "@/state";

import { DEV_USERS, type DevBackendHandle, type DevUser } from "../../../dev-backend/testing";

type TestParams = { list: undefined; other: undefined; product: undefined; authStack: undefined };

const Stack = createNativeStackNavigator<TestParams>();
const T = "2024-01-01T00:00:00.000Z";

function Stub({ name }: { name: string }) {
  return <Text testID={`route-${name}`}>{name}</Text>;
}
const Other = () => <Stub name="other" />;
const Product = () => <Stub name="product" />;
const Auth = () => <Stub name="authStack" />;

type ListScreenHarness = {
  store: RootStore;
  navigation: ReturnType<typeof createNavigationContainerRef<TestParams>>;
  /** Requests the back-end received for `path`, in order. */
  requestsTo: (path: string) => number;
};

/**
 * Draws `Screen` as the first route of a stack, with a signed-in `user` unless `null`.
 * The bearer header is set either way, so a guest screen that sent a request would be seen.
 */
export async function renderListScreen(
  Screen: ComponentType<object>,
  backend: DevBackendHandle,
  user: DevUser | null = DEV_USERS.amina,
): Promise<ListScreenHarness> {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 2000 });
  await api.setup();
  const signedIn = await backend.signIn(user ?? DEV_USERS.amina);
  api.setToken(signedIn.token);
  const environment = { api, setup: async () => {} } as unknown as Environment;
  const store = RootStoreModel.create(
    { authStore: user ? { user: { _id: signedIn.user._id, email: signedIn.user.email, created_at: T, updated_at: T } } : {} },
    environment,
  );
  const navigation = createNavigationContainerRef<TestParams>();
  const before = backend.requests.length;
  render(
    <RootStoreProvider value={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="list" component={Screen} />
          <Stack.Screen name="other" component={Other} />
          <Stack.Screen name="product" component={Product} />
          <Stack.Screen name="authStack" component={Auth} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  );
  return {
    store,
    navigation,
    requestsTo: (path) => backend.requests.slice(before).filter((request) => request.path === path).length,
  };
}

/** Lets pending replies land and the screen draw them. */
export async function settle(ms = 20): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** The text a drawn text node shows. */
function textOf(node: { props: { children?: unknown } }): string {
  const children = node.props.children;
  return Array.isArray(children) ? children.join("") : String(children);
}

/** The product names the cards on screen show, top to bottom. */
export function cardNames(): string[] {
  return screen.queryAllByTestId("product-card-name").map((name) => textOf(name));
}

/**
 * Retries `assertion` until it passes, waiting inside act between tries, so that the
 * list's own batching timers never fire outside it (waitFor waits outside act).
 */
export async function eventually(assertion: () => void, timeout = 3000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await settle(20);
    }
  }
}
