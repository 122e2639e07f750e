/*
 * Renders the whole app with only the store set-up replaced, so that each test decides when it
 * finishes, whether it fails and what the store holds. Most tests let the real set-up run behind
 * that replacement and keep the store it gives, to compare what App did with it. Saved state goes
 * in and out through AsyncStorage under "root".
 */
import { act, render, screen, waitFor, within } from "@testing-library/react-native";
import "react-native-gesture-handler/jestSetup";
import AsyncStorage from "@react-native-async-storage/async-storage";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { toast } from "@/kit";
import { getCrashReportingSettings, wrap } from "@/platform/crashReporting";
import * as state from "@/state";

import App from "./app";

// Each test decides how the store set-up goes; the real one is kept at hand.
const mockSetup = jest.fn<Promise<state.RootStore>, []>();
// Jest lifts this call above the imports, so App already gets the replaced module. mockSetup is
// reached through an arrow function because it does not exist yet at that point, only when App
// calls it.
jest.mock("@/state", () => {
  const actual = jest.requireActual("@/state");
  return { ...actual, setupRootStore: () => mockSetup() };
});
const realSetup: () => Promise<state.RootStore> = jest.requireActual("@/state").setupRootStore;

afterEach(() => {
  jest.restoreAllMocks();
  // Drops the implementation and the call count, so each test has to choose its own set-up before
  // it renders.
  mockSetup.mockReset();
});

// Nothing is rendered here: importing ./app is enough, as the set-up runs while the module loads.
test("loading the root module sets crash reporting up with every trace sent", () => {
  expect(getCrashReportingSettings()).toMatchObject({ initialised: true, tracesSampleRate: 1 });
});

test("draws nothing until the store exists, then the app, and writes the active route to the app store", async () => {
  // The promise's executor runs at once and swaps this placeholder for the real resolver, so
  // release is ready before the first render.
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
  // The store alone is not enough: App also draws nothing until the fonts have settled, so the
  // first drawing may come later than the release.
  await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  // Which route start-up lands on belongs to the navigators; here only that one is written.
  await waitFor(() => expect(store?.appStore.activeScreen).toEqual(expect.stringMatching(/^\w+$/)));
  const active = store?.appStore.activeScreen;
  expect(mockSetup).toHaveBeenCalledTimes(1);
  expect(NoInternetConnection.noInternetConnectionInstance).not.toBeNull();

  // The change is saved under "root" like any other.
  await waitFor(async () => {
    // Before the first save getItem gives null; the empty object then makes the expectation fail
    // and waitFor try again, instead of JSON.parse giving null and the next line throwing a type
    // error.
    const saved = JSON.parse((await AsyncStorage.getItem("root")) ?? "{}");
    expect(saved.appStore?.activeScreen).toBe(active);
  });
});

test("the toast host is mounted above the app, and toasts shown from anywhere appear at the top", async () => {
  mockSetup.mockImplementation(realSetup);
  render(<App />);
  await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  act(() => {
    toast.show({ id: "from-app", placement: "top", title: "Hello from a store", duration: null });
  });
  expect(within(screen.getByTestId("toast-stack-top")).getByText("Hello from a store")).toBeOnTheScreen();
  act(() => toast.close("from-app"));
  expect(screen.queryByText("Hello from a store")).toBeNull();
});

test("a failed store set-up shows the crash fallback instead of a blank app", async () => {
  mockSetup.mockRejectedValue(new Error("storage exploded"));
  jest.spyOn(console, "error").mockImplementation(() => {});
  // App throws the set-up error while drawing, so it needs the crash-reporting wrapper around it,
  // which shows the message. Rendered bare, the error would come out of render.
  const Root = wrap(App);
  render(<Root />);
  expect(await screen.findByText("Whoops looks like something went wrong")).toBeOnTheScreen();
});

test.each([
  ["a guest's start reads the feed beside home's code", null, 1],
  ["a signed-in user's start leaves the feed to home, after the session is renewed", { _id: "u1", email: "u1@example.org", created_at: "2024-01-01T00:00:00.000Z", updated_at: "2024-01-01T00:00:00.000Z" }, 0],
])("%s", async (_name, user, reads) => {
  // The locale must be present: without it App prepares the language step and returns before it
  // considers the feed, and the guest's count would be 0.
  const auth = { locale: "en", country: "FR", isRequestedNotification: true, user };
  await AsyncStorage.setItem("root", JSON.stringify({ authStore: auth }));
  let store: state.RootStore | undefined;
  // Means "not counted yet". Starting at 0 would let the wait below pass at once and the signed-in
  // row succeed without a count.
  let readsAtSetUp = -1;
  mockSetup.mockImplementation(async () => {
    store = await realSetup();
    // The saved user must have been taken, or this would be a first run.
    expect(Boolean(store.authStore.user)).toBe(user !== null);
    // Put in place before the store is handed over, because App may read the feed as soon as it
    // receives it.
    const getPosts = jest.spyOn(store.postStore, "getPosts").mockResolvedValue(undefined);
    // Counted a few microtasks on, once the start has handled the store and before any
    // screen has drawn.
    void Promise.resolve()
      .then(() => undefined)
      .then(() => undefined)
      .then(() => {
        readsAtSetUp = getPosts.mock.calls.length;
      });
    // Returning resolves the promise App waits on. Its handler queues behind the first of the
    // three steps above and so runs before the third, which takes the count.
    return store;
  });
  render(<App />);
  await waitFor(() => expect(readsAtSetUp).toBeGreaterThanOrEqual(0));
  expect(readsAtSetUp).toBe(reads);
  await act(async () => {});
  // Storage outlives a single test, so the saved user is taken out again.
  await AsyncStorage.removeItem("root");
});
