import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { setLanguage } from "@/texts";

import { drawnProps, readDrawnProps } from "@/testing/drawnProps.testkit";

import { withDevBackend } from "../../../dev-backend/testing";
import { SearchScreen } from "./SearchScreen";
import { makeRootStore, renderScreen, settle } from "./listScreens.testkit";

jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
const toast = jest.mocked(showMessageToast);

const backend = withDevBackend();
const productSearches = () => backend.requests.filter((r) => r.method === "GET" && r.path === "/v2/products");

let overlay: jest.SpyInstance;
beforeEach(() => {
  toast.mockClear();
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
  ["an empty field", ""],
  ["a field of blanks", "   "],
  ["a field of tabs and no-break spaces", "\t\u00a0 "],
])("%s empties the results and sends nothing", async (_name, text) => {
  const { store } = await open();
  await submit("chicken");
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  const before = productSearches().length;

  await submit(text);
  await settle(20);
  expect(productSearches().length - before).toBe(0);
  expect(store.productStore.products).toHaveLength(0);
  expect(screen.getByText("Search for a product and the results will appear here")).toBeOnTheScreen();
});

test("a search again leaves nothing in the last draw's props that the store dropped", async () => {
  await open();
  await submit("chicken");
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  const before = drawnProps(screen.UNSAFE_root);

  // The answer replaces every record of the list.
  await submit("chicken");
  await waitFor(() => expect(productSearches()).toHaveLength(2));
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  expect(() => readDrawnProps(before)).not.toThrow();
});

test("a name is sent without the blanks around it", async () => {
  await open();
  await submit("  chicken ");
  await waitFor(() => expect(productSearches()).toHaveLength(1));
  expect(productSearches()[0].query).toEqual({ search: "chicken" });
});

test("the untouched screen invites a search; a search without hits says so; a running one shows ten placeholder rows", async () => {
  await open();
  expect(screen.getByText("Search for a product and the results will appear here")).toBeOnTheScreen();

  backend.faults.add({ path: "/v2/products", kind: "delay", ms: 200 });
  await submit("nothing matches this");
  expect(screen.getAllByTestId("loading-list-row")).toHaveLength(10);
  await waitFor(() => expect(screen.queryByTestId("loading-list")).toBeNull());
  expect(screen.getByText("No result")).toBeOnTheScreen();
  expect(screen.queryByText("Search for a product and the results will appear here")).toBeNull();

  // Clearing goes back to the invitation.
  fireEvent.press(screen.getByTestId("search-clear"));
  expect(screen.getByText("Search for a product and the results will appear here")).toBeOnTheScreen();
});

test("no connection shows the overlay and keeps the results; its Try again runs the same search again", async () => {
  const { store } = await open();
  await submit("chicken");
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  const shown = cards().length;

  backend.faults.add({ path: "/v2/products", kind: "drop", times: 1 });
  await submit("spread");
  await waitFor(() => expect(store.productStore.isSearching).toBe(false));
  expect(overlay).toHaveBeenCalledTimes(1);
  expect(toast).not.toHaveBeenCalled();
  expect(cards()).toHaveLength(shown);

  // The text typed since is not what failed: the retry sends the failed search.
  fireEvent.changeText(field(), "something else");
  const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh?: () => void };
  await act(async () => onRefresh?.());
  await waitFor(() => expect(screen.getByRole("button", { name: "Hazelnut cocoa spread" })).toBeOnTheScreen());
  expect(productSearches().map((r) => r.query.search)).toEqual(["chicken", "spread", "spread"]);
});

test("the field takes at most 200 characters and says so; a longer text sends only those, not a failure", async () => {
  await open();
  expect(field().props.maxLength).toBe(200);
  expect(screen.queryByTestId("search-limit")).toBeNull();
  await submit(`chicken${"n".repeat(10_000)}`);
  await waitFor(() => expect(productSearches()).toHaveLength(1));
  expect(String(productSearches()[0].query.search)).toHaveLength(200);
  expect(screen.getByTestId("search-limit")).toHaveTextContent("A search can be at most 200 characters long.");
  await waitFor(() => expect(screen.getByText("No result")).toBeOnTheScreen());
  expect(overlay).not.toHaveBeenCalled();
});

test("the alternative search's results never show on the search tab", async () => {
  const store = await makeRootStore(backend.url);
  store.productStore.setProduct({ _id: "prod-8" });
  await store.productStore.getCandidates({ search: "chocolate" });
  await renderScreen({ store, route: "search", component: SearchScreen });
  expect(screen.queryByRole("button", { name: "Dark chocolate 70%" })).toBeNull();
  expect(screen.getByText("Search for a product and the results will appear here")).toBeOnTheScreen();
});

test.each([
  ["a server error", { kind: "status" as const, status: 500 }, "We were unable to connect to the server. Try Again."],
  ["a refusal with a code", { kind: "status" as const, status: 422, body: { error: "bad_request" } }, "Something went wrong. Please try again later."],
  ["a time-out", { kind: "timeout" as const }, "We were unable to connect to the server. Try Again."],
  ["a malformed reply", { kind: "malformed" as const }, "We were unable to connect to the server. Try Again."],
  ["a reply the models reject", { kind: "status" as const, status: 200, body: { data: "not a list" } }, "Something went wrong with the data we received. Please try again later."],
])("%s shows the error toast and keeps the results", async (_name, fault, description) => {
  const { store } = await open();
  await submit("chicken");
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  const shown = cards().map((card) => card.props.accessibilityLabel);

  backend.faults.add({ path: "/v2/products", ...fault });
  await submit("spread");
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(1), { timeout: 8000 });
  await waitFor(() => expect(store.productStore.isSearching).toBe(false));
  expect(toast.mock.calls[0][0]).toEqual({ status: "error", title: "Whoops looks like something went wrong", description });
  expect(overlay).not.toHaveBeenCalled();
  expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(shown);
}, 15000);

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

test("a pull on the grid that fails says so", async () => {
  await open();
  fireEvent.press(screen.getByTestId("segment-withoutBarcode"));
  backend.faults.add({ path: "/categories", kind: "status", status: 500, times: 1 });
  act(() => screen.getByTestId("category-grid").props.refreshControl.props.onRefresh());
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
  expect(toast.mock.calls[0][0]).toMatchObject({ status: "error", title: "Whoops looks like something went wrong" });
});

// An empty grid alone would pass for "no categories".
test.each([
  ["a server error", { kind: "status" as const, status: 500 }, "We were unable to connect to the server. Try Again."],
  ["a body that is not JSON", { kind: "malformed" as const }, "We were unable to connect to the server. Try Again."],
])("the categories load failing with %s shows the error toast", async (_name, fault, description) => {
  backend.faults.add({ path: "/categories", ...fault, times: 1 });
  await open();
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
  expect(toast.mock.calls[0][0]).toEqual({ status: "error", title: "Whoops looks like something went wrong", description });
  expect(overlay).not.toHaveBeenCalled();
});

test("the categories load offline raises the overlay, whose retry loads them", async () => {
  backend.faults.add({ path: "/categories", kind: "drop", times: 1 });
  const { store } = await open();
  await waitFor(() => expect(overlay).toHaveBeenCalledTimes(1));
  const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh: () => void };
  await act(async () => onRefresh());
  await waitFor(() => expect(store.productStore.nonBarcodeCategories.length).toBeGreaterThan(0));
  expect(toast).not.toHaveBeenCalled();
});
