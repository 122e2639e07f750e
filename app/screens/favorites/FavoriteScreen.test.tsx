import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import { cast, unprotect } from "mobx-state-tree";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { PullDownScrollView } from "@/components/PullDownScrollView";
import { showMessageToast } from "@/components/toasts";
import { cardNames, eventually, renderListScreen, settle } from "@/screens/history/listScreen.testkit";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { FavoriteScreen } from "./FavoriteScreen";

jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

const backend = withDevBackend();
const FAVORITES = "/favorites";

let overlay: jest.SpyInstance;
beforeEach(() => {
  overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  jest.mocked(showMessageToast).mockClear();
});
afterEach(() => overlay.mockRestore());

const pull = () => screen.UNSAFE_getByType(PullDownScrollView);

test("a signed-in user's favourites load on focus as one plain list, in the service's order", async () => {
  const { requestsTo } = await renderListScreen(FavoriteScreen, backend);
  await eventually(() => expect(cardNames()).toEqual(["Crispy chicken nuggets", "Dark chocolate 70%"]));
  expect(requestsTo(FAVORITES)).toBe(1);
  expect(backend.requests.find((r) => r.path === FAVORITES)?.query).toEqual({ perPage: "1000" });
  expect(screen.queryAllByRole("heading")).toHaveLength(0);
});

test("each new focus loads again, and so does a new user while it has focus", async () => {
  const { store, navigation, requestsTo } = await renderListScreen(FavoriteScreen, backend);
  await eventually(() => expect(requestsTo(FAVORITES)).toBe(1));
  act(() => navigation.navigate("other"));
  await eventually(() => expect(screen.getByTestId("route-other")).toBeOnTheScreen());
  act(() => navigation.goBack());
  await eventually(() => expect(requestsTo(FAVORITES)).toBe(2));

  unprotect(store);
  act(() =>
    runInAction(() => {
      store.authStore.user = cast({
        _id: DEV_USERS.jonas._id,
        email: DEV_USERS.jonas.email,
        created_at: "2024-01-01T00:00:00.000Z",
        updated_at: "2024-01-01T00:00:00.000Z",
      });
    }),
  );
  await eventually(() => expect(requestsTo(FAVORITES)).toBe(3));
});

test("while the first load runs 20 placeholder rows show instead of the empty text", async () => {
  backend.faults.add({ path: FAVORITES, kind: "delay", ms: 300, times: 1 });
  await renderListScreen(FavoriteScreen, backend);
  await eventually(() => expect(screen.getAllByTestId("loading-list-row")).toHaveLength(20));
  expect(screen.queryByText("You don't have any favorites yet")).toBeNull();
  await eventually(() => expect(cardNames()).toHaveLength(2));
  expect(screen.queryByTestId("loading-list")).toBeNull();
});

test("an empty answer shows the empty text", async () => {
  backend.faults.add({ path: FAVORITES, kind: "status", status: 200, body: { data: [], total: 0 }, times: 1 });
  await renderListScreen(FavoriteScreen, backend);
  await eventually(() => expect(screen.getByText("You don't have any favorites yet")).toBeOnTheScreen());
  expect(screen.queryByTestId("loading-list")).toBeNull();
});

test("offline, the overlay's retry runs the same load; other failures show nothing", async () => {
  backend.faults.add({ path: FAVORITES, kind: "drop", times: 1 });
  const { requestsTo } = await renderListScreen(FavoriteScreen, backend);
  await eventually(() => expect(overlay).toHaveBeenCalledTimes(1));
  const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh: () => void };
  await act(async () => onRefresh());
  await eventually(() => expect(cardNames()).toHaveLength(2));
  expect(requestsTo(FAVORITES)).toBe(2);
  expect(showMessageToast).not.toHaveBeenCalled();
});

// A list left as it was, or empty, must not pass for the service's answer.
test.each([
  ["a server error", { kind: "status" as const, status: 500, body: { error: "busy" } }, "We were unable to connect to the server. Try Again."],
  ["a body that is not JSON", { kind: "malformed" as const }, "We were unable to connect to the server. Try Again."],
  ["records that do not fit", { kind: "unfit" as const }, "Something went wrong with the data we received. Please try again later."],
])("a load failing with %s keeps the list and shows the error toast", async (_name, fault, description) => {
  const { navigation } = await renderListScreen(FavoriteScreen, backend);
  await eventually(() => expect(cardNames()).toHaveLength(2));
  backend.faults.add({ path: FAVORITES, ...fault, times: 1 });
  act(() => navigation.navigate("other"));
  await eventually(() => expect(screen.getByTestId("route-other")).toBeOnTheScreen());
  act(() => navigation.goBack());
  await eventually(() => expect(showMessageToast).toHaveBeenCalledTimes(1));
  expect(cardNames()).toHaveLength(2);
  expect(overlay).not.toHaveBeenCalled();
  expect(showMessageToast).toHaveBeenCalledWith({ status: "error", title: "Whoops looks like something went wrong", description });
});

test("pulling refreshes with the indicator on; a failed refresh keeps the list and stops it", async () => {
  const { store, requestsTo } = await renderListScreen(FavoriteScreen, backend);
  await eventually(() => expect(cardNames()).toHaveLength(2));
  backend.faults.add({ path: FAVORITES, kind: "delay", ms: 150, times: 1 });
  act(() => pull().props.onRefresh());
  await eventually(() => expect(pull().props.isRefreshing).toBe(true));
  await eventually(() => expect(pull().props.isRefreshing).toBe(false));
  expect(requestsTo(FAVORITES)).toBe(2);

  // A failed pull says so; offline, "Try again" pulls again.
  backend.faults.add({ path: FAVORITES, kind: "drop", times: 1 });
  act(() => pull().props.onRefresh());
  await eventually(() => expect(overlay).toHaveBeenCalledTimes(1));
  expect(store.productStore.isRefreshing).toBe(false);
  expect(cardNames()).toHaveLength(2);
  const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh?: () => void };
  act(() => onRefresh?.());
  await eventually(() => expect(requestsTo(FAVORITES)).toBe(4));
  await eventually(() => expect(store.productStore.isRefreshing).toBe(false));
  expect(overlay).toHaveBeenCalledTimes(1);
});

test("a guest is asked to create an account and nothing is requested", async () => {
  const { requestsTo } = await renderListScreen(FavoriteScreen, backend, null);
  expect(screen.getByText("Create an account to manage your favorites")).toBeOnTheScreen();
  expect(screen.UNSAFE_queryByType(PullDownScrollView)).toBeNull();
  await settle(50);
  expect(requestsTo(FAVORITES)).toBe(0);
  fireEvent.press(screen.getByRole("button", { name: "Create an account" }));
  await eventually(() => expect(screen.getByTestId("route-authStack")).toBeOnTheScreen());
});

test("a pressed card shows the loading box, then opens the product; an error gives the toast and stays", async () => {
  const { store } = await renderListScreen(FavoriteScreen, backend);
  await eventually(() => expect(cardNames()).toHaveLength(2));

  backend.faults.add({ path: "/products/prod-4", kind: "status", status: 422, body: { error: "Server is down" }, times: 1 });
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Dark chocolate 70%" }));
  });
  await eventually(() =>
    expect(showMessageToast).toHaveBeenCalledWith({
      status: "error",
      title: "Whoops looks like something went wrong",
      description: "Server is down",
    }),
  );
  expect(screen.queryByTestId("route-product")).toBeNull();

  backend.faults.add({ path: "/products/prod-3", kind: "delay", ms: 200, times: 1 });
  fireEvent.press(screen.getByRole("button", { name: "Crispy chicken nuggets" }));
  await eventually(() => expect(screen.getByLabelText("Loading...")).toBeOnTheScreen());
  await eventually(() => expect(screen.getByTestId("route-product")).toBeOnTheScreen());
  expect(store.productStore.product?._id).toBe("prod-3");
});
