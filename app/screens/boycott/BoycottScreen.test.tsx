import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";

import { withDevBackend } from "../../../dev-backend/testing";
import { BoycottScreen } from "./BoycottScreen";
import { renderBoycottScreen, settle } from "./boycottStack.testkit";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

const backend = withDevBackend();

const record = { product_ids: [], brand_ids: [], country_codes: [] };

beforeEach(() => jest.mocked(showMessageToast).mockClear());
// The lists draw their rows in batches on a timer: let the last batch land inside the test.
afterEach(() => settle(100));

function searches() {
  return backend.requests.filter((request) => request.method === "GET" && (request.path === "/v2/products" || request.path === "/brands"));
}

const tab = (name: string) => screen.getByRole("tab", { name });
const rowNamed = (testID: string, name: string) => {
  const row = screen.getAllByTestId(testID).find((candidate) => within(candidate).queryByText(name));
  if (!row) throw new Error(`no ${testID} with ${name}`);
  return row;
};

test("without a type it shows the products tab and searches products with an empty text", async () => {
  const { navigation } = await renderBoycottScreen(backend, { route: "boycott", component: BoycottScreen, snapshot: { productStore: { boycott: record } } });
  await waitFor(() => expect(screen.getByText("Hazelnut cocoa spread")).toBeOnTheScreen());
  expect(tab("Products").props.accessibilityState).toMatchObject({ selected: true });
  expect(searches().map(({ path, query }) => [path, query.search])).toEqual([["/v2/products", ""]]);
  expect(screen.getByText("Hazelnut cocoa spread")).toBeOnTheScreen();
  expect(navigation.getCurrentOptions()).toMatchObject({ title: "All products" });
  expect(screen.getByLabelText("Search a product")).toBeOnTheScreen();
});

test("the search text stays across tabs; countries filter case-sensitively at once; clearing shows them all", async () => {
  const { navigation } = await renderBoycottScreen(backend, {
    route: "boycott",
    component: BoycottScreen,
    params: { listType: "brand" },
    snapshot: { productStore: { boycott: record } },
  });
  await waitFor(() => expect(screen.getByText("Baraka Foods")).toBeOnTheScreen());
  expect(navigation.getCurrentOptions()).toMatchObject({ title: "All brands" });
  fireEvent.changeText(screen.getByLabelText("Search a brand"), "France");
  // Typing alone searches nothing.
  expect(searches()).toHaveLength(1);

  fireEvent.press(tab("Countries"));
  await waitFor(() => expect(screen.getAllByTestId("boycott-country-row")).toHaveLength(1));
  expect(navigation.getCurrentOptions()).toMatchObject({ title: "All countries" });
  expect(screen.getByLabelText("Search a country").props.value).toBe("France");
  expect(screen.getAllByTestId("boycott-country-row")).toHaveLength(1);
  expect(screen.getByText("France")).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText("Search a country"), "france");
  expect(screen.queryAllByTestId("boycott-country-row")).toHaveLength(0);

  fireEvent.press(screen.getByRole("button", { name: "Clear" }));
  expect(screen.getByLabelText("Search a country").props.value).toBe("");
  expect(screen.getByText("Afghanistan")).toBeOnTheScreen();
  // Switching to countries sends nothing either.
  expect(searches()).toHaveLength(1);
});

test("a guest's press opens the sign-in and sends nothing", async () => {
  const { navigation, store } = await renderBoycottScreen(backend, {
    route: "boycott",
    component: BoycottScreen,
    params: { listType: "country" },
    signedIn: false,
  });
  fireEvent.changeText(screen.getByLabelText("Search a country"), "France");
  await waitFor(() => rowNamed("boycott-country-row", "France"));
  await act(async () => {
    fireEvent.press(within(rowNamed("boycott-country-row", "France")).getByRole("button", { name: "Add" }));
  });
  expect(navigation.getCurrentRoute()?.name).toBe("authStack");
  expect(store.productStore.boycott).toBeNull();
  expect(backend.requests.filter((request) => request.path === "/boycott")).toEqual([]);
});

test("a press turns the button at once and sends the record; a refused change shows the error toast", async () => {
  const { store } = await renderBoycottScreen(backend, {
    route: "boycott",
    component: BoycottScreen,
    params: { listType: "country" },
    snapshot: { productStore: { boycott: record } },
  });
  fireEvent.changeText(screen.getByLabelText("Search a country"), "France");
  await waitFor(() => rowNamed("boycott-country-row", "France"));
  backend.faults.add({ method: "PUT", path: "/boycott", kind: "delay", ms: 200, times: 1 });
  fireEvent.press(within(rowNamed("boycott-country-row", "France")).getByRole("button", { name: "Add" }));
  expect(within(rowNamed("boycott-country-row", "France")).getByRole("button", { name: "Boycott" })).toBeOnTheScreen();
  await waitFor(() => expect(backend.requests.filter((request) => request.method === "PUT" && request.path === "/boycott")).toHaveLength(1));
  await settle(300);
  expect(store.productStore.boycott?.country_codes.slice()).toEqual(["FR"]);
  expect(showMessageToast).not.toHaveBeenCalled();

  backend.faults.add({ method: "PUT", path: "/boycott", kind: "status", status: 500, body: { message: "Boycott not saved" }, times: 1 });
  await act(async () => {
    fireEvent.press(within(rowNamed("boycott-country-row", "France")).getByRole("button", { name: "Boycott" }));
  });
  await waitFor(() =>
    expect(showMessageToast).toHaveBeenCalledWith(
      expect.objectContaining({ status: "error", title: "Whoops looks like something went wrong", description: expect.any(String) }),
    ),
  );
});

test("a product row opens the product; its button only adds it", async () => {
  const { navigation, store } = await renderBoycottScreen(backend, {
    route: "boycott",
    component: BoycottScreen,
    snapshot: { productStore: { boycott: record } },
  });
  await waitFor(() => rowNamed("boycott-product-row", "Hazelnut cocoa spread"));
  const row = rowNamed("boycott-product-row", "Hazelnut cocoa spread");
  // The web draws each button as one: the row's two stand side by side, neither inside the other.
  const buttons = within(row).getAllByRole("button");
  expect(buttons.map((button) => String(button.props.accessibilityLabel))).toEqual(["Hazelnut cocoa spread", "Add"]);
  for (const button of buttons) expect(within(button).queryAllByRole("button").filter((inner) => inner !== button)).toHaveLength(0);
  await act(async () => {
    fireEvent.press(within(row).getByTestId("boycott-button"));
  });
  await waitFor(() => expect(backend.requests.some((request) => request.method === "PUT" && request.path === "/boycott")).toBe(true));
  await settle();
  expect(store.productStore.boycott?.product_ids.slice()).toEqual(["prod-1"]);
  expect(navigation.getCurrentRoute()?.name).toBe("boycott");

  await act(async () => {
    fireEvent.press(within(rowNamed("boycott-product-row", "Hazelnut cocoa spread")).getByRole("button", { name: "Hazelnut cocoa spread" }));
  });
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe("product"));
  expect(store.productStore.product?._id).toBe("prod-1");
});

test("a search without connection raises the overlay without a retry", async () => {
  const show = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => undefined);
  backend.faults.add({ method: "GET", path: "/v2/products", kind: "drop", times: 1 });
  await renderBoycottScreen(backend, { route: "boycott", component: BoycottScreen });
  await waitFor(() => expect(show).toHaveBeenCalledWith());
  show.mockRestore();
});

test("a failed search says so in place of the list, not an empty list; Try again searches again", async () => {
  backend.faults.add({ method: "GET", path: "/v2/products", kind: "status", status: 500, times: 1 });
  await renderBoycottScreen(backend, { route: "boycott", component: BoycottScreen, snapshot: { productStore: { boycott: record } } });
  const failure = await screen.findByTestId("boycott-search-failed");
  expect(within(failure).getByText("The products could not be loaded.")).toBeOnTheScreen();
  expect(within(failure).getByText("We were unable to connect to the server. Try Again.")).toBeOnTheScreen();
  await act(async () => fireEvent.press(within(failure).getByRole("button", { name: "Try again" })));
  await waitFor(() => rowNamed("boycott-product-row", "Hazelnut cocoa spread"));
  expect(screen.queryByTestId("boycott-search-failed")).toBeNull();
  expect(searches()).toHaveLength(2);
});

test("a failed read of the record says so above the lists; Try again reads it", async () => {
  backend.faults.add({ method: "GET", path: "/boycott", kind: "status", status: 500, times: 1 });
  const { store } = await renderBoycottScreen(backend, { route: "boycott", component: BoycottScreen, params: { listType: "brand" } });
  const failure = await screen.findByTestId("boycott-record-failed");
  expect(within(failure).getByText("Your boycott list could not be loaded.")).toBeOnTheScreen();
  await act(async () => fireEvent.press(within(failure).getByRole("button", { name: "Try again" })));
  await waitFor(() => expect(screen.queryByTestId("boycott-record-failed")).toBeNull());
  // The dev back-end holds Fruchtwerk for Amina: its button now says so.
  expect(store.productStore.boycott?.brand_ids.slice()).toEqual(["brand-fruchtwerk"]);
  await waitFor(() => expect(within(rowNamed("boycott-brand-row", "Fruchtwerk")).getByRole("button", { name: "Boycott" })).toBeOnTheScreen());
});

test("a product that loads after the user has left the list opens nothing", async () => {
  const { navigation, store } = await renderBoycottScreen(backend, { route: "boycott", component: BoycottScreen, snapshot: { productStore: { boycott: record } } });
  await waitFor(() => rowNamed("boycott-product-row", "Hazelnut cocoa spread"));
  backend.faults.add({ method: "GET", path: "/products/prod-1", kind: "delay", ms: 150, times: 1 });
  await act(async () => {
    fireEvent.press(within(rowNamed("boycott-product-row", "Hazelnut cocoa spread")).getByRole("button", { name: "Hazelnut cocoa spread" }));
  });
  await act(async () => navigation.navigate("authStack"));
  await waitFor(() => expect(store.productStore.product?._id).toBe("prod-1"));
  await settle();
  expect(navigation.getCurrentRoute()?.name).toBe("authStack");
});
