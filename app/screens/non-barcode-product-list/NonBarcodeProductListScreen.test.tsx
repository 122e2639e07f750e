import { act, screen, waitFor } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { makeRootStore, renderScreen } from "@/screens/search/listScreens.testkit";
import type { CategorySnapshotIn } from "@/state/models/category";
import { setLanguage } from "@/texts";

import { withDevBackend } from "../../../dev-backend/testing";
import { NonBarcodeProductListScreen } from "./NonBarcodeProductListScreen";

jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

const backend = withDevBackend();
const productReads = () => backend.requests.filter((r) => r.method === "GET" && r.path === "/v2/products");

const meat: CategorySnapshotIn = { _id: "cat-meat", name_en: "Fresh meat", name_fr: " Viande fraîche  ", emoji: "🥩" };
const bakery: CategorySnapshotIn = { _id: "cat-bakery", name_en: "Bakery", name_fr: "Boulangerie" };

let overlay: jest.SpyInstance;
beforeEach(() => {
  overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  jest.mocked(showMessageToast).mockClear();
});
afterEach(() => {
  overlay.mockRestore();
  setLanguage("en");
});

async function open(category: CategorySnapshotIn, snapshot = {}) {
  const store = await makeRootStore(backend.url, snapshot);
  const harness = await renderScreen({
    store,
    route: "nonBarcodeProductList",
    component: NonBarcodeProductListScreen,
    params: { category },
  });
  return { store, ...harness };
}

test("opens with the category's trimmed name as title and lists its products, asking without a limit", async () => {
  setLanguage("fr");
  const { nav } = await open(meat);
  expect(await screen.findByRole("button", { name: "Lamb chops" })).toBeOnTheScreen();
  expect(nav.getCurrentOptions()).toMatchObject({ title: "Viande fraîche" });
  expect(productReads()).toHaveLength(1);
  expect(productReads()[0].query).toEqual({ category: "Fresh meat" });
});

test("an empty category shows a spinner while it loads and then the plate with Nothing yet", async () => {
  backend.faults.add({ path: "/v2/products", kind: "delay", ms: 200 });
  await open(bakery);
  expect(screen.getByTestId("kit-spinner")).toBeOnTheScreen();
  expect(await screen.findByText("Nothing yet")).toBeOnTheScreen();
  expect(screen.queryByTestId("kit-spinner")).toBeNull();
});

test.each([
  ["no connection", "drop", 1, 0],
  ["a server error", "status", 0, 1],
] as const)("%s is told and the list stays empty", async (_name, kind, overlays, toasts) => {
  backend.faults.add({ path: "/v2/products", kind, status: 500, times: 1 });
  // An earlier category's products, kept with the saved state.
  const { store } = await open(meat, { productStore: { nonBarcodeProducts: [{ _id: "old", product_name: "Old bread" }] } });
  expect(await screen.findByText("Nothing yet")).toBeOnTheScreen();
  expect(store.productStore.isLoading).toBe(false);
  expect(screen.queryByText("Old bread")).toBeNull();
  await waitFor(() => expect(overlay.mock.calls.length + jest.mocked(showMessageToast).mock.calls.length).toBe(1));
  expect(overlay).toHaveBeenCalledTimes(overlays);
  expect(showMessageToast).toHaveBeenCalledTimes(toasts);
  // Offline, "Try again" asks for the same category again.
  if (overlays) {
    const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh?: () => void };
    act(() => onRefresh?.());
    expect(await screen.findByRole("button", { name: "Lamb chops" })).toBeOnTheScreen();
  }
});

test("a category without an English name asks for nothing and shows no earlier list", async () => {
  await open({ _id: "cat-x", name_fr: "Sans nom" }, { productStore: { nonBarcodeProducts: [{ _id: "old", product_name: "Old bread" }] } });
  expect(screen.getByText("Nothing yet")).toBeOnTheScreen();
  expect(productReads()).toHaveLength(0);
});

test("pulling the list down asks again for the same category", async () => {
  await open(meat);
  await screen.findByRole("button", { name: "Lamb chops" });
  const pull = screen.getByTestId("non-barcode-products").props.refreshControl.props;
  expect(pull.refreshing).toBe(false);
  act(() => pull.onRefresh());
  await waitFor(() => expect(productReads()).toHaveLength(2));
  expect(productReads()[1].query).toEqual({ category: "Fresh meat" });
  expect(await screen.findByRole("button", { name: "Lamb chops" })).toBeOnTheScreen();
});
