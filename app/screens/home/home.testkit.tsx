// Test-only: draws a screen of the feed in a real stack over a real store, against the dev
// back-end, with stand-ins for every route it can open.
import type { ComponentType } from "react";
import { Text } from "react-native";
import { act, render } from "@testing-library/react-native";
import { NavigationContainer, createNavigationContainerRef, type InitialState } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { Api } from "@/api";
import { tabHeaderOptions } from "@/navigation/headerOptions";
import { translate } from "@/texts";
import { RootStoreModel, RootStoreProvider, type Environment, type RootStore, type RootStoreSnapshotIn } from "@/state";

import { DEV_USERS, type DevBackendHandle, type DevUser } from "../../../dev-backend/testing";

const STAND_INS = [
  "countryInput",
  "requestNotification",
  "postDetail",
  "favorites",
  "bottomTabs",
  "announcement",
  "product",
  "notifications",
  "other",
] as const;

type Params = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Params>();

function standIn(name: string) {
  function StandIn() {
    return <Text testID={`route-${name}`}>{name}</Text>;
  }
  return StandIn;
}
const standIns = Object.fromEntries(STAND_INS.map((name) => [name, standIn(name)]));

type FeedHarness = {
  store: RootStore;
  navigation: ReturnType<typeof createNavigationContainerRef<Params>>;
  /** Requests the back-end received for `path` since the screen was drawn. */
  requestsTo: (path: string) => number;
};

export type FeedOptions = {
  /** A signed-in fixture user, or a guest for null. */
  user?: DevUser | null;
  /** Merged into the auth store's snapshot: by default a returning user past the first-run steps. */
  auth?: Record<string, unknown>;
  snapshot?: RootStoreSnapshotIn;
  /** Stand-ins to lay over the screen when it mounts. */
  above?: string[];
  /** Stand-ins under the screen, so that it can be closed. */
  below?: string[];
  params?: object;
  /** Runs on the store before the screen is drawn, as the start does. */
  beforeDraw?: (store: RootStore) => void | Promise<void>;
};

const T = "2024-01-01T00:00:00.000Z";

export async function renderFeedScreen(Screen: ComponentType<object>, backend: DevBackendHandle, options: FeedOptions = {}): Promise<FeedHarness> {
  const user = options.user === undefined ? DEV_USERS.amina : options.user;
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 2000 });
  await api.setup();
  let auth: Record<string, unknown> = { locale: "en", country: "FR", isRequestedNotification: true };
  if (user) {
    const signedIn = await backend.signIn(user);
    api.setToken(signedIn.token);
    auth = {
      ...auth,
      token: signedIn.token,
      user: { _id: signedIn.user._id, email: signedIn.user.email, first_name: signedIn.user.first_name, created_at: T, updated_at: T },
    };
  }
  const environment = { api, setup: async () => {} } as unknown as Environment;
  const store = RootStoreModel.create({ ...options.snapshot, authStore: { ...auth, ...options.auth } }, environment);
  const navigation = createNavigationContainerRef<Params>();
  const before = backend.requests.length;
  await options.beforeDraw?.(store);
  const above = options.above ?? [];
  const below = options.below ?? [];
  const initialState: InitialState | undefined =
    above.length + below.length > 0
      ? {
          index: below.length + above.length,
          routes: [...below.map((name) => ({ name })), { name: "screen", params: options.params }, ...above.map((name) => ({ name }))],
        }
      : undefined;
  render(
    <RootStoreProvider value={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name="screen" component={Screen} initialParams={options.params} options={tabHeaderOptions(translate("Hello"))} />
          {STAND_INS.map((name) => (
            <Stack.Screen key={name} name={name} component={standIns[name]} />
          ))}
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

export async function settle(ms = 20): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Retries `assertion` inside act until it passes. */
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

/** The route on top of the stack. */
export function currentRoute(harness: FeedHarness): string | undefined {
  return harness.navigation.getCurrentRoute()?.name;
}

/** A product row of a history or favourites answer. */
export function productRow(n: number) {
  return {
    _id: `row-${n}`,
    product_id: `prod-x${n}`,
    product: { _id: `prod-x${n}`, product_name: `Product ${n}`, brand: "Brand", status: ["Halal"] },
  };
}
