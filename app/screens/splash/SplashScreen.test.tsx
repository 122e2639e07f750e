import { createRef } from "react";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import * as BootSplash from "expo-splash-screen";
import * as SecureStore from "expo-secure-store";
import type { NavigationContainerRef } from "@react-navigation/native";
import { AppState } from "react-native";

import { Api } from "@/api";
import { getActiveRouteName } from "@/navigation/navigationUtilities";
import { RootNavigator } from "@/navigation/RootNavigator";
import type { RootParamList } from "@/navigation/types";
import { showAlert } from "@/platform/alert";
import { checkForUpdate, type UpdateDecision } from "@/platform/appVersion";
import type { Environment } from "@/state/environment";
import { RootStoreModel } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";
import { defaultFilter } from "@/state/stores/store-store";
import { getLanguage, setLanguage } from "@/texts";
import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";

jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));
// A development build, which takes options for its launch screen.
jest.mock("expo", () => ({ ...jest.requireActual("expo"), isRunningInExpoGo: () => false }));
jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn() }));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock("@/platform/appVersion", () => ({ checkForUpdate: jest.fn() }));

const backend = withDevBackend();
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const alert = jest.mocked(showAlert);
const check = jest.mocked(checkForUpdate);

function renderApp(snapshot = {}) {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  const store = RootStoreModel.create(snapshot, { api, setup: async () => undefined } as Environment);
  const ref = createRef<NavigationContainerRef<RootParamList>>();
  const names: (string | undefined)[] = [];
  render(
    <RootStoreProvider value={store}>
      <RootNavigator ref={ref} onStateChange={(state) => names.push(getActiveRouteName(state))} />
    </RootStoreProvider>,
  );
  return { store, ref, names };
}

const rootRoutes = (ref: ReturnType<typeof renderApp>["ref"]) => ref.current?.getRootState()?.routes.map((r) => r.name);
const pause = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  secureItems.clear();
  alert.mockReset();
  check.mockReset().mockResolvedValue({ kind: "none" });
  setLanguage("en");
});


test("with a stored language it hides the boot splash with a fade and replaces itself with the home tab", async () => {
  const { store, ref, names } = renderApp({ authStore: { locale: "fr", country: "FR", isRequestedNotification: true } });
  expect(screen.getByTestId("splash-screen")).toBeOnTheScreen();
  expect(BootSplash.setOptions).toHaveBeenCalledWith({ fade: true, duration: 400 });
  expect(BootSplash.hide).toHaveBeenCalled();

  await waitFor(() => expect(names.at(-1)).toBe("home"));
  expect(rootRoutes(ref)).toEqual(["mainStack"]);
  expect(ref.current?.canGoBack()).toBe(false);
  expect(getLanguage()).toBe("fr");
  expect(store.authStore.locale).toBe("fr");
});

test("without one it opens the language step as the main stack's only screen", async () => {
  const { ref, names } = renderApp();
  await waitFor(() => expect(names.at(-1)).toBe("selectLanguage"));
  expect(rootRoutes(ref)).toEqual(["mainStack"]);
  expect(ref.current?.canGoBack()).toBe(false);
  expect(await screen.findByRole("button", { name: "French" })).toBeOnTheScreen();
});

test("a restart with a good stored token lands on the home tab signed in, in the profile's language", async () => {
  const pair = await backend.signIn(DEV_USERS.jonas);
  secureItems.set("token", pair.token);
  secureItems.set("refreshToken", pair.refreshToken);
  const { store, ref, names } = renderApp({ authStore: { locale: "en" } });
  // The home tab, which opens the country step over itself: Jonas's profile has no country.
  await waitFor(() => expect(names.at(-1)).toBe("countryInput"));
  const main = ref.current?.getRootState()?.routes[0]?.state;
  expect(main?.routes.map((r) => r.name)).toEqual(["bottomTabs", "countryInput"]);
  expect(store.authStore.user?._id).toBe(DEV_USERS.jonas._id);
  expect(store.authStore.locale).toBe("nl");
  expect(getLanguage()).toBe("nl");
});

test.each<[string, UpdateDecision]>([
  ["forced", { kind: "forced", latestVersion: "2.0.0" }],
  ["optional", { kind: "optional", latestVersion: "1.0.1" }],
])("update %s: the splash stays up and start-up waits", async (_kind, decision) => {
  check.mockResolvedValue(decision);
  const { store, ref } = renderApp({
    authStore: { locale: "en" },
    storeStore: { filters: { ...defaultFilter, no_alcohol: true } },
  });
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  await pause();
  expect(rootRoutes(ref)).toEqual(["splash"]);
  expect(screen.getByTestId("splash-screen")).toBeOnTheScreen();
  // Start-up has not run: the filter is still the saved one.
  expect(store.storeStore.filters.no_alcohol).toBe(true);
});

test("after Cancel on an optional update start-up runs and the app goes on", async () => {
  check.mockResolvedValue({ kind: "optional", latestVersion: "1.0.1" });
  const { store, names } = renderApp({
    authStore: { locale: "en", country: "FR", isRequestedNotification: true },
    storeStore: { filters: { ...defaultFilter, avs: true } },
  });
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  const cancel = alert.mock.calls[0][2]?.find((button) => button.style === "cancel");
  act(() => cancel?.onPress?.());
  await waitFor(() => expect(names.at(-1)).toBe("home"));
  expect(store.storeStore.filters).toEqual(defaultFilter);
});

test("the app-state listener lives as long as the screen", async () => {
  const remove = jest.fn();
  const listen = jest.spyOn(AppState, "addEventListener").mockReturnValue({ remove });
  check.mockReturnValue(new Promise(() => undefined)); // the lookup never answers
  renderApp({ authStore: { locale: "en" } });
  expect(listen).toHaveBeenCalledWith("change", expect.any(Function));
  expect(remove).not.toHaveBeenCalled();
  screen.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
  listen.mockRestore();
});
