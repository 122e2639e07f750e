import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { applySnapshot } from "mobx-state-tree";

import { withDevBackend } from "../../../dev-backend/testing";
import { renderBoycottScreen, settle } from "../boycott/boycottStack.testkit";
import { BoycottOverviewScreen } from "./BoycottOverviewScreen";

const backend = withDevBackend();

const FIVE_PRODUCTS = ["prod-1", "prod-2", "prod-3", "prod-4", "prod-5"];
const FOUR_BRANDS = ["brand-noisette", "brand-fruchtwerk", "brand-baraka", "brand-chocnord"];
// In the country list's order: Belgium, Germany, Spain, France, Morocco, Netherlands.
const SIX_COUNTRIES = ["NL", "MA", "FR", "ES", "DE", "BE"];

const section = (testID: string) => within(screen.getByTestId(testID));

function boycottReads() {
  return backend.requests.filter(
    (request) => request.method === "GET" && (request.query.product_ids !== undefined || request.query.brand_ids !== undefined),
  );
}

test("a signed-in user sees the first three products and brands and the first four countries in the list's order", async () => {
  await renderBoycottScreen(backend, {
    route: "boycottOverview",
    component: BoycottOverviewScreen,
    snapshot: { productStore: { boycott: { product_ids: FIVE_PRODUCTS, brand_ids: FOUR_BRANDS, country_codes: SIX_COUNTRIES } } },
  });
  await waitFor(() => expect(section("overview-brands").getAllByTestId("overview-brand")).toHaveLength(3));
  await waitFor(() => expect(section("overview-products").getAllByTestId("product-small-card-chip")).toHaveLength(3));
  await waitFor(() => expect(section("overview-countries").getAllByTestId("overview-country")).toHaveLength(4));
  expect(boycottReads().map(({ path, query }) => [path, query.product_ids ?? query.brand_ids, query.perPage])).toEqual([
    ["/v2/products", FIVE_PRODUCTS.join(","), "1000"],
    ["/brands", FOUR_BRANDS.join(","), "1000"],
  ]);
  expect(section("overview-products").getAllByTestId("product-small-card-chip")).toHaveLength(3);
  expect(section("overview-brands").getAllByTestId("overview-brand")).toHaveLength(3);
  expect(section("overview-countries").getAllByTestId("overview-country").map((row) => within(row).getByText(/\w+/).props.children)).toEqual([
    "Belgium",
    "Germany",
    "Spain",
    "France",
  ]);
  expect(screen.getByText("See all the products")).toBeOnTheScreen();
});

test("a guest sees the empty placeholder under products and brands, whatever the store holds, and still the countries", async () => {
  await renderBoycottScreen(backend, {
    route: "boycottOverview",
    component: BoycottOverviewScreen,
    signedIn: false,
    snapshot: {
      productStore: {
        boycott: { product_ids: ["prod-1"], brand_ids: ["brand-baraka"], country_codes: ["FR"] },
        boycottProducts: [{ _id: "prod-1", product_name: "Hazelnut cocoa spread" }],
        boycottBrands: [{ _id: "brand-baraka", name: "Baraka Foods" }],
      },
    },
  });
  await waitFor(() => expect(section("overview-countries").getByText("France")).toBeOnTheScreen());
  // Once the record's loads are done; the spinner stands in while they run.
  await waitFor(() => expect(section("overview-products").getByText("Nothing yet")).toBeOnTheScreen());
  expect(section("overview-brands").getByText("Nothing yet")).toBeOnTheScreen();
  expect(screen.queryByText("Baraka Foods")).toBeNull();
  expect(section("overview-countries").getByText("France")).toBeOnTheScreen();
});

test("an empty id list is not asked for and shows empty; a change of the record loads again", async () => {
  const { store } = await renderBoycottScreen(backend, {
    route: "boycottOverview",
    component: BoycottOverviewScreen,
    snapshot: { productStore: { boycott: { product_ids: [], brand_ids: ["brand-baraka"], country_codes: ["FR", "DE"] } } },
  });
  await waitFor(() => expect(section("overview-countries").getAllByTestId("overview-country")).toHaveLength(2));
  await waitFor(() => expect(section("overview-brands").getByText("Baraka Foods")).toBeOnTheScreen());
  expect(boycottReads().map(({ path }) => path)).toEqual(["/brands"]);
  expect(section("overview-products").getByText("Nothing yet")).toBeOnTheScreen();
  expect(section("overview-countries").getAllByTestId("overview-country")).toHaveLength(2);

  // As when a country is taken off on the list above it.
  await act(async () => {
    applySnapshot(store.productStore.boycott!, { product_ids: ["prod-2"], brand_ids: ["brand-baraka"], country_codes: ["DE"] });
  });
  await waitFor(() => expect(section("overview-products").getByText("Gummy bears")).toBeOnTheScreen());
  await waitFor(() => expect(section("overview-countries").getAllByTestId("overview-country")).toHaveLength(1));
  expect(boycottReads().map(({ path }) => path)).toEqual(["/brands", "/v2/products", "/brands"]);
  expect(section("overview-countries").getAllByTestId("overview-country")).toHaveLength(1);
  expect(section("overview-products").getByText("Gummy bears")).toBeOnTheScreen();
});

test("without a record a guest's overview asks for nothing and lists no country", async () => {
  await renderBoycottScreen(backend, { route: "boycottOverview", component: BoycottOverviewScreen, signedIn: false });
  await settle(100);
  expect(backend.requests.filter((request) => request.path !== "/auth/login")).toEqual([]);
  expect(section("overview-countries").getByText("Nothing yet")).toBeOnTheScreen();
});

test("a signed-in user without a record held gets the service's record first", async () => {
  const { store } = await renderBoycottScreen(backend, { route: "boycottOverview", component: BoycottOverviewScreen });
  await waitFor(() => expect(section("overview-brands").getByText("Fruchtwerk")).toBeOnTheScreen());
  // The dev back-end holds Gummy bears and Fruchtwerk for Amina.
  expect(store.productStore.boycott?.product_ids.slice()).toEqual(["prod-2"]);
  expect(section("overview-brands").getByText("Fruchtwerk")).toBeOnTheScreen();
});

test.each([
  ["See all the products", "product"],
  ["See all the brands", "brand"],
  ["See all the countries", "country"],
])("%p opens the list on its own tab", async (link, listType) => {
  const { navigation } = await renderBoycottScreen(backend, {
    route: "boycottOverview",
    component: BoycottOverviewScreen,
    snapshot: { productStore: { boycott: { product_ids: [], brand_ids: [], country_codes: [] } } },
  });
  await settle();
  fireEvent.press(screen.getByRole("link", { name: link }));
  expect(navigation.getCurrentRoute()).toMatchObject({ name: "boycott", params: { listType } });
});

const GENERIC = "We were unable to connect to the server. Try Again.";

test.each([
  ["brands", "/brands", { kind: "status", status: 500 }, "The brands could not be loaded.", GENERIC],
  ["products", "/v2/products", { kind: "unfit" }, "The products could not be loaded.", "Something went wrong with the data we received. Please try again later."],
] as const)("a failed read of the %s says so in its section, not 'Nothing yet'; Try again loads them", async (name, path, fault, title, detail) => {
  backend.faults.add({ path, times: 1, ...fault });
  await renderBoycottScreen(backend, {
    route: "boycottOverview",
    component: BoycottOverviewScreen,
    snapshot: { productStore: { boycott: { product_ids: ["prod-2"], brand_ids: ["brand-fruchtwerk"], country_codes: [] } } },
  });
  const failed = section(`overview-${name}`);
  await waitFor(() => expect(failed.getByText(title)).toBeOnTheScreen());
  expect(failed.getByText(detail)).toBeOnTheScreen();
  expect(failed.queryByText("Nothing yet")).toBeNull();
  // The other section is unaffected.
  const other = name === "brands" ? "overview-products" : "overview-brands";
  await waitFor(() => expect(section(other).queryByText(/could not be loaded/)).toBeNull());

  fireEvent.press(failed.getByRole("button", { name: "Try again" }));
  const shown = name === "brands" ? "Fruchtwerk" : "Gummy bears";
  await waitFor(() => expect(section(`overview-${name}`).getByText(shown)).toBeOnTheScreen());
  expect(section(`overview-${name}`).queryByText(title)).toBeNull();
});

test("a failed read of the record says so once, with no section claiming to be empty; Try again reads it", async () => {
  backend.faults.add({ path: "/boycott", method: "GET", kind: "status", status: 503, times: 1 });
  const { store } = await renderBoycottScreen(backend, { route: "boycottOverview", component: BoycottOverviewScreen });
  await waitFor(() => expect(screen.getByTestId("overview-record-failed")).toBeOnTheScreen());
  expect(screen.getByText("Your boycott list could not be loaded.")).toBeOnTheScreen();
  expect(screen.getByText(GENERIC)).toBeOnTheScreen();
  expect(screen.queryByText("Nothing yet")).toBeNull();
  expect(store.productStore.boycott).toBeNull();

  fireEvent.press(within(screen.getByTestId("overview-record-failed")).getByRole("button", { name: "Try again" }));
  await waitFor(() => expect(section("overview-brands").getByText("Fruchtwerk")).toBeOnTheScreen());
  expect(screen.queryByTestId("overview-record-failed")).toBeNull();
});
