import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import type { ShopMapProps } from "@/platform/mapTypes";
import { RootStoreModel, RootStoreProvider, type RootStore } from "@/state";
import type { Environment } from "@/state/environment";

import { MapScreen } from "./MapScreen";
import { initialRegion } from "./shopQuery";

const mockMap: { props?: ShopMapProps; animate: jest.Mock } = { animate: jest.fn() };
jest.mock("@/platform/map", () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import("react")>("react");
  return {
    ShopMap: forwardRef(function FakeMap(props: ShopMapProps, ref) {
      mockMap.props = props;
      useImperativeHandle(ref, () => ({
        getCamera: async () => ({ center: { latitude: 1, longitude: 2 }, zoom: 13, heading: 30, pitch: 5 }),
        animateCamera: mockMap.animate,
      }));
      return null;
    }),
  };
});

const mockPosition = jest.fn();
jest.mock("@/platform/location", () => ({ getCurrentPosition: (...args: unknown[]) => mockPosition(...args) }));

// Focus as the navigator reports it: a change draws the screen again.
const mockScreen = {
  focused: true,
  navigate: jest.fn(),
  listeners: new Set<() => void>(),
  setFocused(focused: boolean) {
    mockScreen.focused = focused;
    mockScreen.listeners.forEach((listener) => listener());
  },
};
jest.mock("@react-navigation/native", () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import("react")>("react");
  const subscribe = (listener: () => void) => {
    mockScreen.listeners.add(listener);
    return () => mockScreen.listeners.delete(listener);
  };
  return {
    ...jest.requireActual("@react-navigation/native"),
    useIsFocused: () => useSyncExternalStore(subscribe, () => mockScreen.focused),
    useNavigation: () => ({ navigate: mockScreen.navigate }),
  };
});

type Reply = { kind: string; data?: unknown };
const ok = (data: unknown[]): Reply => ({ kind: "ok", data: { data, total: data.length } });

function makeStore(getStores: jest.Mock = jest.fn(async () => ok([]))) {
  const api = { getStores, getStoreTypes: jest.fn(async (): Promise<Reply> => ok([])) };
  const store = RootStoreModel.create({}, { api, setup: async () => {} } as unknown as Environment);
  return { store, getStores, getStoreTypes: api.getStoreTypes };
}

const region = (latitude: number) => ({ ...initialRegion, latitude });
const latitudes = (getStores: jest.Mock) => getStores.mock.calls.map(([query]) => (query as { latitude: number }).latitude);

async function show(store: RootStore) {
  const view = render(
    <RootStoreProvider value={store}>
      <MapScreen />
    </RootStoreProvider>,
  );
  await act(async () => {});
  return view;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function moveMap(latitude: number) {
  await act(async () => {
    mockMap.props?.onRegionChangeComplete?.(region(latitude));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockScreen.focused = true;
  mockScreen.listeners.clear();
  mockScreen.navigate.mockClear();
  mockMap.animate.mockClear();
  mockPosition.mockReset().mockResolvedValue({ ok: false, error: { code: "PERMISSION_DENIED", message: "no" } });
});
afterEach(() => jest.useRealTimers());

test("the first show asks for the start region at once and again a second later", async () => {
  const { store, getStores } = makeStore();
  await show(store);
  expect(latitudes(getStores)).toEqual([initialRegion.latitude]);
  await advance(999);
  expect(getStores).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(latitudes(getStores)).toEqual([initialRegion.latitude, initialRegion.latitude]);
  expect(mockMap.animate).not.toHaveBeenCalled();
});

test("a burst of region changes fetches once, a second after the last, with the last region", async () => {
  const { store, getStores } = makeStore();
  await show(store);
  await advance(1000);
  getStores.mockClear();
  await moveMap(40);
  await advance(400);
  await moveMap(41);
  await advance(400);
  await moveMap(42);
  await advance(999);
  expect(getStores).not.toHaveBeenCalled();
  await advance(1);
  expect(latitudes(getStores)).toEqual([42]);
});

test("a move behind another tab fetches nothing, and neither does coming back", async () => {
  const { store, getStores } = makeStore();
  await show(store);
  await advance(1000);
  getStores.mockClear();
  await act(async () => mockScreen.setFocused(false));
  await moveMap(40);
  await advance(3000);
  await act(async () => mockScreen.setFocused(true));
  await advance(3000);
  expect(getStores).not.toHaveBeenCalled();
  // The move still counts as where the map is.
  await act(async () => store.storeStore.setSortBy("rating"));
  expect(latitudes(getStores)).toEqual([40]);
});

// The shop search opened over the map shares the shops list: a read the map had waiting
// must not replace the search's answer.
test("a move just before another screen comes on top fetches nothing when its second is up", async () => {
  const { store, getStores } = makeStore();
  await show(store);
  await advance(1000);
  getStores.mockClear();
  await moveMap(40);
  await advance(500);
  await act(async () => mockScreen.setFocused(false));
  await advance(3000);
  expect(getStores).not.toHaveBeenCalled();
});

test("a new filter or sort order fetches at once, behind another tab too", async () => {
  const { store, getStores } = makeStore();
  await show(store);
  await advance(1000);
  getStores.mockClear();
  await act(async () => mockScreen.setFocused(false));
  await act(async () => store.storeStore.setFilters({ ...store.storeStore.filters, type: "Butcher" }));
  expect(getStores).toHaveBeenCalledTimes(1);
  expect(getStores.mock.calls[0][0]).toMatchObject({ type: "Butcher" });
  await act(async () => store.storeStore.setSortBy("rating"));
  expect(getStores.mock.calls[1][0]).toMatchObject({ type: "Butcher", sort: "-rating" });
});

test("choosing the active type again turns every flag off and fetches again", async () => {
  const { store, getStores } = makeStore();
  await act(async () => store.storeStore.setFilters({ ...store.storeStore.filters, is_halal: true }));
  await show(store);
  getStores.mockClear();
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "All" }));
  });
  expect(getStores).toHaveBeenCalledTimes(1);
  expect(getStores.mock.calls[0][0]).not.toHaveProperty("only_halal");
  expect(store.storeStore.filters.is_halal).toBe(false);
});

test("the position moves the camera there, keeping its zoom and angle", async () => {
  mockPosition.mockResolvedValue({ ok: true, position: { latitude: 45.75, longitude: 4.85 } });
  const { store } = makeStore();
  await show(store);
  await act(async () => {});
  expect(mockPosition).toHaveBeenCalledWith({ highAccuracy: true, timeout: 15000, maximumAge: 10000 });
  expect(mockMap.animate).toHaveBeenCalledWith(
    { center: { latitude: 45.75, longitude: 4.85 }, zoom: 13, heading: 30, pitch: 5 },
    { duration: 2000 },
  );
});

test("no connection shows the overlay, whose Try again asks again; the loading pill hides the search row meanwhile", async () => {
  const overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  let answer: (reply: Reply) => void = () => {};
  const getStores = jest.fn(() => new Promise<Reply>((resolve) => (answer = resolve)));
  const { store } = makeStore(getStores);
  await show(store);
  expect(screen.getByTestId("map-loading")).toBeTruthy();
  expect(screen.queryByRole("search")).toBeNull();
  await act(async () => answer({ kind: "cannot-connect" }));
  await advance(0);
  expect(overlay).toHaveBeenCalledWith({ onRefresh: expect.any(Function) });
  expect(screen.getByRole("search", { name: "What are you craving?" })).toBeTruthy();
  const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh: () => void };
  await act(async () => onRefresh());
  expect(latitudes(getStores)).toEqual([initialRegion.latitude, initialRegion.latitude]);
  overlay.mockRestore();
});

test("shop types that fail to load leave 'All' with a way to load them again", async () => {
  const { store, getStores, getStoreTypes } = makeStore();
  getStoreTypes.mockResolvedValueOnce({ kind: "server", data: null });
  getStoreTypes.mockResolvedValueOnce(ok([{ _id: "t-1", name_en: "Butcher" }]));
  await show(store);
  await advance(0);
  const retry = screen.getByRole("button", { name: "The shop types could not be loaded. Try again" });
  await act(async () => fireEvent.press(retry));
  expect(getStoreTypes).toHaveBeenCalledTimes(2);
  expect(screen.getByRole("button", { name: "Butcher" })).toBeTruthy();
  expect(screen.queryByTestId("type-strip-retry")).toBeNull();
  expect(getStores).toHaveBeenCalled();
});

test("a shop without a position gets no marker", async () => {
  const shops = [
    { _id: "a", name: "A", type: "Butcher", location: { latitude: 48.86, longitude: 2.35 } },
    { _id: "b", name: "B", type: "Mosques", location: { latitude: null, longitude: null } },
  ];
  const { store } = makeStore(jest.fn(async () => ok(shops)));
  await show(store);
  expect(mockMap.props?.markers.map((marker) => marker.key)).toEqual(["a"]);
});

test("an answer with the same shops leaves every marker as it was; a selection changes its two markers alone", async () => {
  const shops = ["a", "b", "c"].map((id, i) => ({ _id: id, name: id, type: "Butcher", location: { latitude: 48.86 + i / 100, longitude: 2.35 } }));
  const { store, getStores } = makeStore(jest.fn(async () => ok(shops.map((shop) => ({ ...shop })))));
  await show(store);
  const first = mockMap.props?.markers ?? [];
  expect(first).toHaveLength(3);
  await advance(1000);
  expect(getStores).toHaveBeenCalledTimes(2);
  mockMap.props?.markers.forEach((marker, i) => expect(marker).toBe(first[i]));

  await act(async () => store.storeStore.setStore(store.storeStore.stores[0]));
  const [a, b, c] = mockMap.props?.markers ?? [];
  expect(a).not.toBe(first[0]);
  expect(a.zIndex).toBe(1);
  expect(b).toBe(first[1]);
  expect(c).toBe(first[2]);
  await act(async () => store.storeStore.setStore(store.storeStore.stores[1]));
  const [a2, b2, c2] = mockMap.props?.markers ?? [];
  expect(a2).not.toBe(a);
  expect(a2.icon).toBe(first[0].icon);
  expect(b2.zIndex).toBe(1);
  expect(c2).toBe(first[2]);
});
