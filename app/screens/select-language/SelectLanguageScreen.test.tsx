import { createRef } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import type { NavigationContainerRef } from "@react-navigation/native";

import { Api } from "@/api";
import { showMessageToast } from "@/components/toasts";
import { getActiveRouteName, RootNavigation, setRootNavigation } from "@/navigation/navigationUtilities";
import { RootNavigator } from "@/navigation/RootNavigator";
import type { RootParamList } from "@/navigation/types";
import { checkForUpdate } from "@/platform/appVersion";
import type { Environment } from "@/state/environment";
import { RootStoreModel, type RootStore } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";
import { getLanguage, setLanguage as setCurrentLanguage } from "@/texts";
import { setSubscription } from "@/utils/pushTopics";
import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";

import { languageNames, setLanguage } from "./SelectLanguageScreen";

jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn() }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/platform/appVersion", () => ({ checkForUpdate: jest.fn() }));

const backend = withDevBackend();
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const subscribe = jest.mocked(setSubscription);
const toast = jest.mocked(showMessageToast);

function storeFor(snapshot = {}): RootStore {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  return RootStoreModel.create(snapshot, { api, setup: async () => undefined } as Environment);
}

async function signedInStore(snapshot = {}): Promise<RootStore> {
  const store = storeFor(snapshot);
  expect(await store.authStore.login({ email: DEV_USERS.amina.email, password: DEV_USERS.amina.password })).toBeUndefined();
  await store.authStore.whenTokensStored();
  return store;
}

const profileUpdates = () => backend.requests.filter((r) => r.method === "PUT" && r.path === "/profile");

beforeEach(() => {
  secureItems.clear();
  subscribe.mockClear();
  toast.mockClear();
  jest.mocked(checkForUpdate).mockResolvedValue({ kind: "none" });
  setCurrentLanguage("en");
});

describe("setLanguage", () => {
  test("a guest's choice applies the language, moves the topics and resets to the home tabs without a request", async () => {
    const store = storeFor({ authStore: { country: "FR" } });
    const root = { reset: jest.fn() };
    await setLanguage("German", store, root);

    expect(store.authStore.locale).toBe("de");
    expect(getLanguage()).toBe("de");
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(subscribe.mock.calls[0].slice(1)).toEqual(["de", "FR", null]);
    expect(profileUpdates()).toEqual([]);
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: "mainStack", params: { screen: "bottomTabs" } }] });
  });

  test("a signed-in user's choice saves only the language to the profile, then runs start-up again", async () => {
    const store = await signedInStore({ authStore: { locale: "fr" } });
    const root = { reset: jest.fn() };
    // The language already current: every step runs all the same.
    await setLanguage("French", store, root);

    expect(profileUpdates()).toHaveLength(1);
    expect(JSON.parse(profileUpdates()[0].body ?? "null")).toEqual({ language: "French" });
    expect(subscribe.mock.calls[0][1]).toBe("fr");
    expect(subscribe.mock.calls[0][3]?._id).toBe(DEV_USERS.amina._id);
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: "splash" }] });
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ["the service refuses with a message", { kind: "status" as const, status: 422, body: { message: "Profile locked" } }, "Profile locked"],
    // The generic error key, looked up in the newly chosen language.
    ["the service answers nothing useful", { kind: "status" as const, status: 500, body: {} }, "We konden geen verbinding maken met de server. Probeer het opnieuw."],
    ["there is no connection", { kind: "drop" as const }, "We konden de server niet bereiken. Controleer je internetverbinding en probeer het opnieuw."],
  ])("when %s the error toast shows, the step stays and the new language is kept", async (_case, fault, description) => {
    const store = await signedInStore({ authStore: { locale: "en" } });
    backend.faults.add({ method: "PUT", path: "/profile", ...fault });
    const root = { reset: jest.fn() };
    await setLanguage("Dutch", store, root);

    expect(root.reset).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ status: "error", title: "Whoops het lijkt erop dat er iets mis is gegaan", description });
    expect(store.authStore.locale).toBe("nl");
    expect(store.authStore.user?.language).toBe("French");
    expect(store.authStore.authLoading).toBe(false);
  });

  test("a save that answers after the user went back keeps the language and moves no screen", async () => {
    const store = await signedInStore({ authStore: { locale: "en" } });
    const root = { reset: jest.fn() };
    let inFront = true;
    backend.faults.add({ method: "PUT", path: "/profile", kind: "delay", ms: 50, times: 1 });
    const choosing = setLanguage("German", store, root, () => inFront);
    inFront = false;
    await choosing;
    expect(profileUpdates()).toHaveLength(1);
    expect(store.authStore.locale).toBe("de");
    expect(root.reset).not.toHaveBeenCalled();
  });

  test("a user record without a token counts as a guest", async () => {
    const store = storeFor({ authStore: { user: { _id: "u1", email: "a@b.c", created_at: "x", updated_at: "x" } } });
    const root = { reset: jest.fn() };
    await setLanguage("English", store, root);
    expect(profileUpdates()).toEqual([]);
    expect(root.reset.mock.calls[0][0].routes[0].name).toBe("mainStack");
  });
});

describe("SelectLanguageScreen", () => {
  function renderFirstStart(store: RootStore) {
    const ref = createRef<NavigationContainerRef<RootParamList>>();
    setRootNavigation(ref);
    const names: (string | undefined)[] = [];
    render(
      <RootStoreProvider value={store}>
        <RootNavigator ref={ref} onStateChange={(state) => names.push(getActiveRouteName(state))} />
      </RootStoreProvider>,
    );
    return { ref, names };
  }

  test("lists the four names in order, untranslated, with the hint in the current language", async () => {
    setCurrentLanguage("fr");
    renderFirstStart(storeFor());
    await screen.findByRole("button", { name: "French" });
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel).filter((l) => languageNames.includes(l)))
      .toEqual(["French", "English", "Dutch", "German"]);
    expect(screen.getByText("Vous pouvez la modifier à tout moment dans vos paramètres.")).toBeOnTheScreen();
  });

  test("a first start draws no close control; opened from the settings it has one that goes back", async () => {
    // Past the country and notification steps, so that home stays in front.
    const store = storeFor({ authStore: { country: "FR", isRequestedNotification: true } });
    const { names } = renderFirstStart(store);
    await screen.findByRole("button", { name: "French" });
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "English" }));
    await waitFor(() => expect(names.at(-1)).toBe("home"));
    act(() => RootNavigation.navigate("selectLanguage", { isCardScreen: true }));
    fireEvent.press(await screen.findByRole("button", { name: "Close" }));
    await waitFor(() => expect(names.at(-1)).toBe("home"));
  });

  test("a guest on a first start picks French and lands on the home tab in French", async () => {
    // Past the country and notification steps, so that home stays in front.
    const store = storeFor({ authStore: { country: "FR", isRequestedNotification: true } });
    const { ref, names } = renderFirstStart(store);
    fireEvent.press(await screen.findByRole("button", { name: "French" }));
    await waitFor(() => expect(names.at(-1)).toBe("home"));
    expect(ref.current?.getRootState()?.routes.map((r) => r.name)).toEqual(["mainStack"]);
    expect(store.authStore.locale).toBe("fr");
    expect(screen.getAllByText("Recherche").length).toBeGreaterThan(0);
  });

  test("a signed-in user from the settings goes through start-up again and ends on the home tab", async () => {
    // Past the first-run steps, so the home tab stays where it is.
    const store = await signedInStore({ authStore: { locale: "en", isRequestedNotification: true } });
    const { names } = renderFirstStart(store);
    await waitFor(() => expect(names.at(-1)).toBe("home"));
    act(() => RootNavigation.navigate("selectLanguage", { isCardScreen: true }));
    const before = names.length;
    fireEvent.press(await screen.findByRole("button", { name: "German" }));

    // Start-up may run through before a poll sees the splash, so the whole way is checked.
    await waitFor(() => expect(names.slice(before)).toContain("splash"));
    await waitFor(() => expect(names.at(-1)).toBe("home"));
    expect(names.slice(before).indexOf("splash")).toBeLessThan(names.slice(before).lastIndexOf("home"));
    // Start-up read the profile back, which now says German.
    expect(store.authStore.user?.language).toBe("German");
    expect(store.authStore.locale).toBe("de");
    expect(getLanguage()).toBe("de");
  });
});
