import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { setLanguage } from "@/texts";

import { withDevBackend } from "../../../dev-backend/testing";
import { SearchScreen } from "./SearchScreen";
import { makeRootStore, renderScreen, settle } from "./testing";

jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

const backend = withDevBackend();
const productSearches = () => backend.requests.filter((r) => r.method === "GET" && r.path === "/v2/products");

let overlay: jest.SpyInstance;
beforeEach(() => {
  overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
});
afterEach(() => {
  overlay.mockRestore();
  setLanguage("en");
});

async function open() {
  const store = await makeRootStore(backend.url);
  const harness = await renderScreen({ store, route: "search", component: SearchScreen });
  // The categories load that the focus starts.
  await waitFor(() => expect(backend.requests.some((r) => r.path === "/categories")).toBe(true));
  await waitFor(() => expect(store.productStore.isLoading).toBe(false));
  return { store, ...harness };
}

const field = () => screen.getByTestId("search-input");
const cards = () => screen.queryAllByTestId("product-card");

async function submit(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent(field(), "submitEditing");
  });
}

test("typing sends nothing; submitting sends the text as the only query and lists the answer", async () => {
  await open();
  fireEvent.changeText(field(), "chicken");
  await settle(20);
  expect(productSearches()).toHaveLength(0);

  await submit("chicken");
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  expect(productSearches()).toHaveLength(1);
  expect(productSearches()[0].query).toEqual({ search: "chicken" });
  expect(screen.getByRole("button", { name: "Crispy chicken nuggets" })).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "Chicken shawarma" })).toBeOnTheScreen();
});

test.each([
  ["an empty field empties the results and sends nothing", "", 0],
  ["a field of blanks is sent as typed", "   ", 1],
])("%s", async (_name, text, sent) => {
  const { store } = await open();
  await submit("chicken");
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  const before = productSearches().length;

  await submit(text);
  await settle(20);
  expect(productSearches().length - before).toBe(sent);
  if (sent) expect(productSearches().at(-1)?.query).toEqual({ search: text });
  else expect(store.productStore.products).toHaveLength(0);
});

test("no results show the search invitation; a running search shows ten placeholder rows", async () => {
  await open();
  expect(screen.getByText("Search for a product and the results will appear here")).toBeOnTheScreen();

  backend.faults.add({ path: "/v2/products", kind: "delay", ms: 200 });
  await submit("nothing matches this");
  expect(screen.getAllByTestId("loading-list-row")).toHaveLength(10);
  await waitFor(() => expect(screen.queryByTestId("loading-list")).toBeNull());
  expect(screen.getByText("Search for a product and the results will appear here")).toBeOnTheScreen();
});

test.each([
  ["no connection shows the overlay", "drop", 1],
  ["a server error shows nothing", "status", 0],
] as const)("%s and leaves the results empty", async (_name, kind, overlays) => {
  const { store } = await open();
  await submit("chicken");
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));

  backend.faults.add({ path: "/v2/products", kind, status: 500 });
  await submit("spread");
  await waitFor(() => expect(store.productStore.isSearching).toBe(false));
  expect(overlay).toHaveBeenCalledTimes(overlays);
  if (overlays) expect(overlay).toHaveBeenCalledWith();
  expect(cards()).toHaveLength(0);
  expect(screen.getByText("Search for a product and the results will appear here")).toBeOnTheScreen();
});

test("pulling the results down sends the search again", async () => {
  await open();
  await submit("chicken");
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  const pull = screen.getByTestId("search-results").props.refreshControl.props;
  expect(pull.refreshing).toBe(false);
  await act(async () => pull.onRefresh());
  await waitFor(() => expect(productSearches()).toHaveLength(2));
  expect(productSearches()[1].query).toEqual({ search: "chicken" });
});

test("the clear control is invisible while the field is empty and empties field and results", async () => {
  const { store } = await open();
  expect(screen.getByTestId("search-clear")).toHaveStyle({ opacity: 0 });

  await submit("chicken");
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  expect(screen.getByTestId("search-clear")).toHaveStyle({ opacity: 1 });

  fireEvent.press(screen.getByTestId("search-clear"));
  expect(field().props.value).toBe("");
  expect(store.productStore.products).toHaveLength(0);
  expect(screen.getByTestId("search-clear")).toHaveStyle({ opacity: 0 });
});

test("the other segment hides the field; coming back finds the text and the results", async () => {
  await open();
  await submit("chicken");
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  const found = cards().length;

  fireEvent.press(screen.getByRole("button", { name: "Without barcode" }));
  expect(screen.queryByTestId("search-input")).toBeNull();
  expect(cards()).toHaveLength(0);

  fireEvent.press(screen.getByRole("button", { name: "Products" }));
  expect(field().props.value).toBe("chicken");
  expect(cards()).toHaveLength(found);
});

test("a card opens the product page with the loaded product", async () => {
  const { store, nav } = await open();
  await submit("shawarma");
  await waitFor(() => expect(cards()).toHaveLength(1));

  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Chicken shawarma" }));
  });
  await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe("product"));
  expect(store.productStore.product?._id).toBe("prod-15");
});

test("the category grid asks on focus for the no-barcode categories and opens one", async () => {
  const { nav } = await open();
  const asked = backend.requests.filter((r) => r.path === "/categories");
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toEqual({ has_barcode: "false", perPage: "100" });

  fireEvent.press(screen.getByRole("button", { name: "Without barcode" }));
  expect(screen.getAllByTestId("category-tile")).toHaveLength(2);
  expect(screen.getByText("Fresh meat 🥩")).toBeOnTheScreen();

  fireEvent.press(screen.getByText("Bakery 🥖"));
  const route = nav.getCurrentRoute();
  expect(route?.name).toBe("nonBarcodeProductList");
  expect(route?.params).toMatchObject({ category: { _id: "cat-bakery", name_en: "Bakery" } });
});

test.each([
  ["fr", "Viande fraîche 🥩"],
  ["nl", "Vers vlees 🥩"],
  // A language with no name of its own falls back to English.
  ["xx", "Fresh meat 🥩"],
])("a tile in %s reads %s", async (language, label) => {
  setLanguage(language);
  await open();
  fireEvent.press(screen.getByTestId("segment-withoutBarcode"));
  expect(screen.getByText(label)).toBeOnTheScreen();
});

test("a tile's name is trimmed and a category without one still draws", async () => {
  backend.faults.add({
    path: "/categories",
    kind: "status",
    status: 200,
    body: { data: [{ _id: "c1", name_en: "  Spices ", emoji: "🌶" }, { _id: "c2" }, "not a category"] },
  });
  await open();
  fireEvent.press(screen.getByRole("button", { name: "Without barcode" }));
  expect(screen.getByText("Spices 🌶")).toBeOnTheScreen();
  expect(screen.getAllByTestId("category-tile")).toHaveLength(2);
});
