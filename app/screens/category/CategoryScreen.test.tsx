import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { makeRootStore, renderScreen } from "@/screens/search/listScreens.testkit";
import type { RootStore } from "@/state";
import { setLanguage } from "@/texts";

import { withDevBackend } from "../../../dev-backend/testing";
import { CategoryScreen } from "./CategoryScreen";

jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

const backend = withDevBackend();
const productReads = () => backend.requests.filter((r) => r.method === "GET" && r.path === "/v2/products");

afterEach(() => setLanguage("en"));

const dairy = { _id: "cat-dairy", name_en: "Dairy", name_fr: " Produits laitiers ", emoji: "🥛" };

async function open(store?: RootStore) {
  const root = store ?? (await makeRootStore(backend.url, { productStore: { category: dairy } }));
  const harness = await renderScreen({ store: root, route: "category", component: CategoryScreen, below: [{ name: "search" }] });
  return { store: root, ...harness };
}

test("asks for at most 100 products of the store's category and titles the page in the interface language", async () => {
  setLanguage("fr");
  const { nav } = await open();
  expect(await screen.findByRole("button", { name: "Strawberry yoghurt" })).toBeOnTheScreen();
  expect(productReads()[0].query).toEqual({ category: "Dairy", limit: "100" });
  // Blanks kept, as the name was written.
  expect(nav.getCurrentOptions()).toMatchObject({ title: " Produits laitiers " });
});

test("ten placeholder rows hide the list while it loads; an empty category shows Nothing yet", async () => {
  backend.faults.add({ path: "/v2/products", kind: "delay", ms: 200 });
  const store = await makeRootStore(backend.url, { productStore: { category: { _id: "cat-bakery", name_en: "Bakery" } } });
  await open(store);
  expect(screen.getAllByTestId("loading-list-row")).toHaveLength(10);
  expect(await screen.findByText("Nothing yet")).toBeOnTheScreen();
});

test("coming back from a product page loads the list again", async () => {
  const { nav } = await open();
  await screen.findByRole("button", { name: "Strawberry yoghurt" });
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Strawberry yoghurt" }));
  });
  await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe("product"));
  expect(productReads()).toHaveLength(1);

  await act(async () => nav.goBack());
  await waitFor(() => expect(productReads()).toHaveLength(2));
});

test("a failed load keeps the list held before and says so", async () => {
  const store = await makeRootStore(backend.url, {
    productStore: { category: dairy, categoryProducts: [{ _id: "prod-5", product_name: "Kept yoghurt" }] },
  });
  backend.faults.add({ path: "/v2/products", kind: "status", status: 500 });
  await open(store);
  await waitFor(() => expect(productReads()).toHaveLength(1));
  await waitFor(() => expect(store.productStore.isSearching).toBe(false));
  expect(screen.getByRole("button", { name: "Kept yoghurt" })).toBeOnTheScreen();
  await waitFor(() =>
    expect(showMessageToast).toHaveBeenCalledWith(expect.objectContaining({ status: "error", title: "Whoops looks like something went wrong" })),
  );
});

test("offline, the overlay's Try again loads the category again", async () => {
  const overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  try {
    backend.faults.add({ path: "/v2/products", kind: "drop", times: 1 });
    await open();
    await waitFor(() => expect(overlay).toHaveBeenCalledTimes(1));
    const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh?: () => void };
    act(() => onRefresh?.());
    expect(await screen.findByRole("button", { name: "Strawberry yoghurt" })).toBeOnTheScreen();
  } finally {
    overlay.mockRestore();
  }
});
