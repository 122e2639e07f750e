import { act, render, screen, waitFor } from "@testing-library/react-native";
import "react-native-gesture-handler/jestSetup";
import AsyncStorage from "@react-native-async-storage/async-storage";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { getCrashReportingSettings, wrap } from "@/platform/crashReporting";
import * as state from "@/state";

import App from "./app";

// Each test decides how the store set-up goes; the real one is kept at hand.
const mockSetup = jest.fn<Promise<state.RootStore>, []>();
jest.mock("@/state", () => {
  const actual = jest.requireActual("@/state");
  return { ...actual, setupRootStore: () => mockSetup() };
});
const realSetup: () => Promise<state.RootStore> = jest.requireActual("@/state").setupRootStore;

afterEach(() => {
  jest.restoreAllMocks();
  mockSetup.mockReset();
});

test("loading the root module sets crash reporting up with every trace sent", () => {
  expect(getCrashReportingSettings()).toMatchObject({ initialised: true, tracesSampleRate: 1 });
});

test("draws nothing until the store exists, then the app, and writes the active route to the app store", async () => {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let store: state.RootStore | undefined;
  mockSetup.mockImplementation(async () => {
    await gate;
    store = await realSetup();
    return store;
  });

  render(<App />);
  expect(screen.toJSON()).toBeNull();

  await act(async () => release());
  expect(await screen.findByText("Ambrel")).toBeOnTheScreen();
  await waitFor(() => expect(store?.appStore.activeScreen).toBe("mainStack"));
  expect(mockSetup).toHaveBeenCalledTimes(1);
  expect(NoInternetConnection.noInternetConnectionInstance).not.toBeNull();

  // The change is saved under "root" like any other.
  await waitFor(async () => {
    const saved = JSON.parse((await AsyncStorage.getItem("root")) ?? "{}");
    expect(saved.appStore?.activeScreen).toBe("mainStack");
  });
});

test("a failed store set-up shows the crash fallback instead of a blank app", async () => {
  mockSetup.mockRejectedValue(new Error("storage exploded"));
  jest.spyOn(console, "error").mockImplementation(() => {});
  const Root = wrap(App);
  render(<Root />);
  expect(await screen.findByText("Whoops looks like something went wrong")).toBeOnTheScreen();
});
