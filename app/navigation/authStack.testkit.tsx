import { createRef } from "react";
import { act, render, waitFor } from "@testing-library/react-native";
import type { NavigationContainerRef, NavigationState } from "@react-navigation/native";

import { Api } from "@/api";
import type { Environment } from "@/state/environment";
import { RootStoreModel, type RootStore } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";

import { getActiveRouteName, RootNavigation, setRootNavigation } from "./navigationUtilities";
import { RootNavigator } from "./RootNavigator";
import type { AuthParamList, RootParamList } from "./types";

/** A root store talking to the back-end at `url`, past the first-run steps. */
export function authTestStore(url: string, authStore: object = {}): RootStore {
  const api = new Api({ url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  return RootStoreModel.create(
    { authStore: { locale: "en", country: "FR", isRequestedNotification: true, ...authStore } },
    { api, setup: async () => undefined } as Environment,
  );
}

/** The whole app, started on the home tab, then opened at `route` of the sign-in stack. */
export async function renderAuthRoute<R extends keyof AuthParamList>(store: RootStore, route: R, params?: AuthParamList[R]) {
  const ref = createRef<NavigationContainerRef<RootParamList>>();
  setRootNavigation(ref);
  const names: (string | undefined)[] = [];
  const view = render(
    <RootStoreProvider value={store}>
      <RootNavigator ref={ref} onStateChange={(state) => names.push(getActiveRouteName(state))} />
    </RootStoreProvider>,
  );
  // Home may open a first-run step over itself; the sign-in stack opens over either.
  await waitFor(() => expect(["home", "countryInput", "requestNotification"]).toContain(names.at(-1)));
  act(() => RootNavigation.navigate("authStack", { screen: "onboarding" }));
  if (route !== "onboarding") act(() => RootNavigation.navigate("authStack", { screen: route, params }));
  await waitFor(() => expect(names.at(-1)).toBe(route));
  return { ...view, ref, names, active: () => names.at(-1) };
}

type AnyState = NavigationState | undefined;

/** The routes of the sign-in stack, bottom first, with their params; none when it is closed. */
export function authStackRoutes(ref: { current: NavigationContainerRef<RootParamList> | null }) {
  const main = ref.current?.getRootState()?.routes.find((r) => r.name === "mainStack")?.state as AnyState;
  const auth = main?.routes.find((r) => r.name === "authStack")?.state as AnyState;
  return (auth?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
}

/** The root's routes and the main stack's, to tell a reset from a push. */
export function rootShape(ref: { current: NavigationContainerRef<RootParamList> | null }) {
  const root = ref.current?.getRootState();
  const main = root?.routes.find((r) => r.name === "mainStack")?.state as AnyState;
  return { root: root?.routes.map((r) => r.name), main: main?.routes.map((r) => r.name) };
}
