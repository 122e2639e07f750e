import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import { cast, unprotect } from "mobx-state-tree";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { FavoriteScreen } from "@/screens/favorites/FavoriteScreen";
import type { RootStore } from "@/state";
import { drawnProps, readDrawnProps } from "@/testing/drawnProps.testkit";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { HistoryScreen } from "./HistoryScreen";
import { cardNames, eventually, renderListScreen, settle } from "./listScreen.testkit";

jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

const backend = withDevBackend();
const HISTORY = "/products/history";

let overlay: jest.SpyInstance;
beforeEach(() => {
  overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  jest.mocked(showMessageToast).mockClear();
});
afterEach(async () => {
  // The list draws its rows in batches on a timer; let the last batch land inside act.
  await settle(60);
  overlay.mockRestore();
});

const userSnapshot = { email: "someone@example.com", created_at: "2024-01-01T00:00:00.000Z", updated_at: "2024-01-01T00:00:00.000Z" };

const list = () => screen.getByTestId("history-list");

test("a signed-in user's scans load on focus, by day, newest first as the service sends them", async () => {
  const { requestsTo } = await renderListScreen(HistoryScreen, backend);
  await eventually(() => expect(cardNames()).toEqual(["Gummy bears", "Hazelnut cocoa spread"]));
  expect(requestsTo(HISTORY)).toBe(1);
  expect(screen.getAllByRole("heading").map((h) => h.props.children)).toEqual(["02 March 2024", "10 January 2024"]);
  expect(list().props.showsVerticalScrollIndicator).toBe(false);
  expect(screen.queryByTestId("loading-list")).toBeNull();
});

test.each([
  ["scans", HistoryScreen, (store: RootStore) => store.productStore.getHistory(true)],
  ["favourites", FavoriteScreen, (store: RootStore) => store.productStore.getFavorites(true)],
] as const)("a reload of the %s leaves nothing in the last draw's props that the store dropped", async (_name, Screen, reload) => {
  const { store } = await renderListScreen(Screen, backend);
  await eventually(() => expect(cardNames().length).toBeGreaterThan(0));
  const before = drawnProps(screen.UNSAFE_root);

  // The answer replaces every row and every product in them.
  await act(async () => {
    expect(await reload(store)).toBeUndefined();
  });
  await settle(60);
  expect(cardNames().length).toBeGreaterThan(0);
  expect(() => readDrawnProps(before)).not.toThrow();
});

test("each new focus loads again, and so does a new user signing in while it has focus", async () => {
  const { store, navigation, requestsTo } = await renderListScreen(HistoryScreen, backend, null);
  await settle(50);
  expect(requestsTo(HISTORY)).toBe(0);

  unprotect(store);
  act(() => runInAction(() => (store.authStore.user = cast({ ...userSnapshot, _id: DEV_USERS.amina._id }))));
  await eventually(() => expect(cardNames()).toEqual(["Gummy bears", "Hazelnut cocoa spread"]));
  expect(requestsTo(HISTORY)).toBe(1);

  act(() => navigation.navigate("other"));
  await eventually(() => expect(screen.getByTestId("route-other")).toBeOnTheScreen());
  act(() => navigation.goBack());
  await eventually(() => expect(requestsTo(HISTORY)).toBe(2));

  act(() => runInAction(() => (store.authStore.user = cast({ ...userSnapshot, _id: DEV_USERS.jonas._id }))));
  await eventually(() => expect(requestsTo(HISTORY)).toBe(3));
});

test("while the first load runs the list shows 20 placeholder rows, then the empty text", async () => {
  backend.faults.add({ path: HISTORY, kind: "delay", ms: 300, times: 1 });
  await renderListScreen(HistoryScreen, backend, DEV_USERS.jonas);
  await eventually(() => expect(screen.getAllByTestId("loading-list-row")).toHaveLength(20));
  expect(screen.queryByText("You haven't scanned any products yet")).toBeNull();
  await eventually(() => expect(screen.getByText("You haven't scanned any products yet")).toBeOnTheScreen());
  expect(screen.queryByTestId("loading-list")).toBeNull();
});

test("offline, the overlay's retry runs the same load; other failures show nothing", async () => {
  backend.faults.add({ path: HISTORY, kind: "drop", times: 1 });
  const { store, requestsTo } = await renderListScreen(HistoryScreen, backend);
  await eventually(() => expect(overlay).toHaveBeenCalledTimes(1));
  const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh: () => void };
  await act(async () => onRefresh());
  await eventually(() => expect(cardNames()).toHaveLength(2));
  expect(requestsTo(HISTORY)).toBe(2);

  backend.faults.add({ path: HISTORY, kind: "status", status: 500, times: 1 });
  await act(async () => {
    await store.productStore.getHistory();
  });
  await settle(60);
  expect(cardNames()).toHaveLength(2);
  expect(overlay).toHaveBeenCalledTimes(1);
  expect(showMessageToast).not.toHaveBeenCalled();
});

// Shown with nothing in it, a first load that failed would pass for "no scans yet".
test.each([
  ["a server error", { kind: "status" as const, status: 500 }, "We were unable to connect to the server. Try Again."],
  ["a body that is not JSON", { kind: "malformed" as const }, "We were unable to connect to the server. Try Again."],
  ["records that do not fit", { kind: "unfit" as const }, "Something went wrong with the data we received. Please try again later."],
])("a focus load failing with %s shows the error toast once, and the next focus loads the list", async (_name, fault, description) => {
  backend.faults.add({ path: HISTORY, ...fault, times: 1 });
  const { navigation } = await renderListScreen(HistoryScreen, backend);
  await eventually(() => expect(showMessageToast).toHaveBeenCalledTimes(1));
  expect(showMessageToast).toHaveBeenCalledWith({ status: "error", title: "Whoops looks like something went wrong", description });
  expect(overlay).not.toHaveBeenCalled();
  expect(cardNames()).toEqual([]);
  expect(screen.queryByText("You haven't scanned any products yet")).toBeNull();

  act(() => navigation.navigate("other"));
  await eventually(() => expect(screen.getByTestId("route-other")).toBeOnTheScreen());
  act(() => navigation.goBack());
  await eventually(() => expect(cardNames()).toEqual(["Gummy bears", "Hazelnut cocoa spread"]));
  expect(showMessageToast).toHaveBeenCalledTimes(1);
});

test("pulling refreshes with the indicator on; a failed refresh keeps the list and stops the indicator", async () => {
  const { store, requestsTo } = await renderListScreen(HistoryScreen, backend);
  await eventually(() => expect(cardNames()).toHaveLength(2));
  backend.faults.add({ path: HISTORY, kind: "delay", ms: 150, times: 1 });
  act(() => list().props.onRefresh());
  expect(store.productStore.isRefreshing).toBe(true);
  await eventually(() => expect(list().props.refreshing).toBe(true));
  await eventually(() => expect(list().props.refreshing).toBe(false));
  expect(requestsTo(HISTORY)).toBe(2);

  // A failed pull says so; offline, "Try again" pulls again.
  backend.faults.add({ path: HISTORY, kind: "drop", times: 1 });
  act(() => list().props.onRefresh());
  await eventually(() => expect(overlay).toHaveBeenCalledTimes(1));
  expect(list().props.refreshing).toBe(false);
  expect(cardNames()).toHaveLength(2);
  const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh?: () => void };
  act(() => onRefresh?.());
  await eventually(() => expect(requestsTo(HISTORY)).toBe(4));
  await eventually(() => expect(store.productStore.isRefreshing).toBe(false));
  expect(overlay).toHaveBeenCalledTimes(1);
});

test("a guest is asked to create an account and nothing is requested", async () => {
  const { requestsTo } = await renderListScreen(HistoryScreen, backend, null);
  expect(screen.getByText("Create an account to store here past scanned products")).toBeOnTheScreen();
  await settle(50);
  expect(requestsTo(HISTORY)).toBe(0);
  fireEvent.press(screen.getByRole("button", { name: "Create an account" }));
  await eventually(() => expect(screen.getByTestId("route-authStack")).toBeOnTheScreen());
});

test("a pressed card covers the list with the loading box, then opens the product page", async () => {
  const { store } = await renderListScreen(HistoryScreen, backend);
  await eventually(() => expect(cardNames()).toHaveLength(2));
  backend.faults.add({ path: "/products/prod-2", kind: "delay", ms: 200, times: 1 });
  fireEvent.press(screen.getByRole("button", { name: "Gummy bears" }));
  await eventually(() => expect(screen.getByLabelText("Loading...")).toBeOnTheScreen());
  await eventually(() => expect(screen.getByTestId("route-product")).toBeOnTheScreen());
  expect(store.productStore.product?._id).toBe("prod-2");
  expect(store.productStore.isLoadingProduct).toBe(false);
});

test("a pressed card offline raises the overlay and stays on the list", async () => {
  await renderListScreen(HistoryScreen, backend);
  await eventually(() => expect(cardNames()).toHaveLength(2));
  backend.faults.add({ path: "/products/prod-1", kind: "drop", times: 1 });
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Hazelnut cocoa spread" }));
  });
  await eventually(() => expect(overlay).toHaveBeenCalledWith());
  expect(screen.queryByTestId("route-product")).toBeNull();
  expect(list()).toBeOnTheScreen();
});

test("a row the service sent without its product still shows, and opens by its product id", async () => {
  const { store } = await renderListScreen(HistoryScreen, backend);
  await eventually(() => expect(cardNames()).toHaveLength(2));
  unprotect(store);
  // Rows are replaced whole, never changed in place.
  act(() => runInAction(() => (store.productStore.history[0] = { ...store.productStore.history[0], product: null })));
  await eventually(() => expect(cardNames()).toEqual(["no-name", "Hazelnut cocoa spread"]));
  fireEvent.press(screen.getByRole("button", { name: "no-name" }));
  await eventually(() => expect(screen.getByTestId("route-product")).toBeOnTheScreen());
  expect(store.productStore.product?._id).toBe("prod-2");
});
