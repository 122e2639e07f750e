// Test-only: draws the boycott screens in a real stack with a real store against the dev
// back-end, beside stand-ins for the routes they open.
import type { ComponentType } from "react";
import { Text } from "react-native";
import { act, render } from "@testing-library/react-native";
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { Api } from "@/api";
import type { MainParamList } from "@/navigation/types";
import { RootStoreModel, RootStoreProvider, type Environment, type RootStore, type RootStoreSnapshotIn } from "@/state";

import { DEV_USERS, type DevBackendHandle } from "../../../dev-backend/testing";

type Routes = Pick<MainParamList, "boycottOverview" | "boycott" | "product" | "authStack">;
const Stack = createNativeStackNavigator<Routes>();
const T = "2024-01-01T00:00:00.000Z";

function Stub({ name }: { name: string }) {
  return <Text testID={`route-${name}`}>{name}</Text>;
}
const Product = () => <Stub name="product" />;
const Auth = () => <Stub name="authStack" />;

type BoycottHarness = {
  store: RootStore;
  navigation: ReturnType<typeof createNavigationContainerRef<Routes>>;
  token: string;
};

type Options = {
  route: "boycottOverview" | "boycott";
  component: ComponentType<object>;
  params?: Routes["boycott"];
  /** Signed in as Amina unless false; a guest's client still carries her header, so a stray request shows. */
  signedIn?: boolean;
  snapshot?: RootStoreSnapshotIn;
};

export async function renderBoycottScreen(backend: DevBackendHandle, options: Options): Promise<BoycottHarness> {
  const { route, component, params, signedIn = true, snapshot = {} } = options;
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 2000 });
  await api.setup();
  const session = await backend.signIn(DEV_USERS.amina);
  api.setToken(session.token);
  const environment = { api, setup: async () => {} } as unknown as Environment;
  const auth = signedIn
    ? { token: session.token, user: { _id: session.user._id, email: session.user.email, created_at: T, updated_at: T } }
    : {};
  const store = RootStoreModel.create({ ...snapshot, authStore: { ...auth, ...snapshot.authStore } }, environment);
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <RootStoreProvider value={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={route}>
          <Stack.Screen name="boycottOverview" component={route === "boycottOverview" ? component : Product} />
          <Stack.Screen name="boycott" component={route === "boycott" ? component : Product} initialParams={params} />
          <Stack.Screen name="product" component={Product} />
          <Stack.Screen name="authStack" component={Auth} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  );
  await act(async () => {});
  return { store, navigation, token: session.token };
}

/** Lets pending replies and the re-draws they cause land. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
