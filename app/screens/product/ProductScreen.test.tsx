import { createRef } from "react";
import { Text } from "react-native";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { NavigationContainer, useRoute, type NavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import type { ApiResult } from "@/api";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import type { MainParamList } from "@/navigation/types";
import { vibrate } from "@/platform/vibration";
import { RootStoreModel, RootStoreProvider, type RootStore, type RootStoreSnapshotIn } from "@/state";
import type { Environment } from "@/state/environment";
import type { ProductSnapshotIn } from "@/state/models/product";

import { ProductScreen } from "./ProductScreen";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/platform/vibration", () => ({ vibrate: jest.fn(), FAVORITE_VIBRATION_MS: 1000 }));
jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));

const toast = jest.mocked(showMessageToast);
const buzz = jest.mocked(vibrate);
const overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});

// ---- products of each kind (the dev back-end's verdict fixtures, trimmed) ----

const pork = { status: "Haram", search_name_en: ["pork"], description_en: "Comes from pigs" };
const e471 = { status: "Mushbooh (suspicious)", e_number: "e471", description_en: "May come from animals" };
const halalChicken = { status: "Halal", search_name_en: ["chicken"] };
const gelatin = { status: "Haram", search_name_en: ["gelatin"], exception_en: ["fish gelatin"] };
const flavouring = { status: "", search_name_en: ["natural flavouring"] };

const PRODUCTS = {
  haram: { _id: "prod-8", product_name: "Beef sausages", status: ["Haram"], statuses: [pork], ingredients: ["beef", "pork casing"] },
  mushbooh: {
    _id: "prod-9",
    product_name: "Vanilla ice cream",
    status: ["Mushbooh (suspicious)"],
    statuses: [e471],
    ingredients: ["milk", "emulsifier: E471"],
  },
  halal: { _id: "prod-10", product_name: "Basmati rice", status: ["Halal"], statuses: [halalChicken], ingredients: ["rice"] },
  unknown: { _id: "prod-11", product_name: "Oat biscuits", status: [], statuses: [], ingredients: ["oats"] },
  exception: {
    _id: "prod-12",
    product_name: "Fish gelatine dessert",
    status: ["Halal"],
    statuses: [gelatin],
    ingredients: ["fish gelatin", "sugar"],
  },
  ownStatus: {
    _id: "prod-13",
    product_name: "Caramel wafers",
    status: ["Mushbooh (suspicious)"],
    statuses: [flavouring],
    ingredients: ["wheat", "natural flavouring"],
  },
  haramOwnHalalEntry: {
    _id: "prod-14",
    product_name: "Chicken nuggets",
    status: ["Haram"],
    statuses: [halalChicken],
    ingredients: ["chicken"],
  },
  mixed: {
    _id: "prod-2",
    product_name: "Gummy bears",
    status: ["Haram"],
    statuses: [halalChicken, e471, pork],
    ingredients: ["pork", "E471"],
  },
} satisfies Record<string, ProductSnapshotIn>;

// ---- a store over a scripted client ----

const ok = (data: unknown): ApiResult => ({ kind: "ok", data }) as ApiResult;

function fakeApi() {
  return {
    getProduct: jest.fn(async (): Promise<ApiResult> => ok({ data: {} })),
    lookupProduct: jest.fn(async (): Promise<ApiResult> => ok({ data: {} })),
    getComments: jest.fn(async (): Promise<ApiResult> => ok({ data: [], total: 0 })),
    addFavorite: jest.fn(async (): Promise<ApiResult> => ok({})),
    removeFavorite: jest.fn(async (): Promise<ApiResult> => ok({})),
    getFavorites: jest.fn(async (): Promise<ApiResult> => ok({ data: [] })),
    usefulComment: jest.fn(async (): Promise<ApiResult> => ok({})),
    getCategories: jest.fn(async (): Promise<ApiResult> => ok({ data: [] })),
  };
}
type FakeApi = ReturnType<typeof fakeApi>;

const USER = {
  _id: "user-1",
  email: "amina@example.com",
  first_name: "Amina",
  created_at: "2024-01-01T00:00:00.000Z",
  updated_at: "2024-01-01T00:00:00.000Z",
};

type Setup = {
  product?: ProductSnapshotIn | null;
  alternativeProduct?: ProductSnapshotIn | null;
  signedIn?: boolean;
  alternative?: boolean;
  /** The page's product id, as the openers pass it. */
  id?: string;
};

function makeStore({ product = null, alternativeProduct = null, signedIn = false }: Setup, api: FakeApi): RootStore {
  const snapshot: RootStoreSnapshotIn = {
    productStore: { product, alternativeProduct },
    authStore: signedIn ? { user: USER, token: "token-1" } : {},
  };
  return RootStoreModel.create(snapshot, { api, setup: async () => {} } as unknown as Environment);
}

const Stack = createNativeStackNavigator<MainParamList>();

function Stub() {
  const route = useRoute();
  return <Text>{`stub:${route.name}`}</Text>;
}

const STUBS = [
  "bottomTabs",
  "authStack",
  "reportError",
  "commentCreate",
  "addProductStack",
  "searchAlternative",
  "category",
  "disclaimer",
] as const;

function pageParams({ alternative, id }: Setup): MainParamList["product"] {
  if (!alternative && !id) return undefined;
  return { ...(alternative ? { alternative: true } : {}), ...(id ? { id } : {}) };
}

/** The page as its first draw leaves it. */
function mountPage(setup: Setup, api: FakeApi = fakeApi()) {
  const store = makeStore(setup, api);
  const ref = createRef<NavigationContainerRef<MainParamList>>();
  render(
    <RootStoreProvider value={store}>
      <NavigationContainer
        ref={ref}
        initialState={{
          index: 1,
          routes: [{ name: "bottomTabs" }, { name: "product", params: pageParams(setup) }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {STUBS.map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
          <Stack.Screen name="product" component={ProductScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  );
  return { api, store, ref };
}

async function renderPage(setup: Setup) {
  const page = mountPage(setup);
  // The sections below the verdict and the comment load follow once the top is on screen.
  const shown = setup.alternative ? setup.alternativeProduct : setup.product;
  if (shown) await waitFor(() => expect(screen.getByTestId("product-report-error")).toBeOnTheScreen());
  await act(async () => {});
  return page;
}

function topRoute(ref: React.RefObject<NavigationContainerRef<MainParamList> | null>) {
  const state = ref.current?.getRootState();
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined, count: state?.routes.length };
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function pullToRefresh() {
  const scroll = screen.getByTestId("product-scroll");
  await act(async () => {
    (scroll.props.refreshControl.props.onRefresh as () => void)();
  });
}

const chipTexts = () => screen.getAllByTestId("product-status-chip").map((chip) => within(chip).getByText(/.+/).props.children);

beforeEach(() => {
  toast.mockClear();
  buzz.mockClear();
  overlay.mockClear();
});

describe("sections by kind of product", () => {
  test.each([
    // kind, chips, tint, halal notice, unknown notice, alternatives, detected line
    ["haram", ["Haram"], "#FFDFE3", false, false, true, "Ingredients detected as Haram:"],
    ["mushbooh", ["Suspect"], "#FFF0D2", false, false, true, "Ingredients detected as Mushbooh (suspicious):"],
    ["halal", ["Halal"], "#D2FBD0", true, false, true, null],
    // Without a verdict: the unknown tint, never the halal notice.
    ["unknown", ["We don’t know 😲"], "#DAC3FF", false, true, true, null],
    ["exception", ["Halal", "Haram"], "#FFDFE3", false, false, true, null],
    // Entries without status: the product's own verdict, and its alternatives.
    ["ownStatus", ["Suspect"], "#FFF0D2", false, false, true, null],
    // An own Haram beside a Halal entry: one verdict, Haram.
    ["haramOwnHalalEntry", ["Halal", "Haram"], "#FFDFE3", false, false, true, null],
    // Chips keep their order; the tint follows the most severe.
    ["mixed", ["Halal", "Haram", "Suspect"], "#FFDFE3", false, false, true, "Ingredients detected as Haram:"],
  ] as const)("%s: chips %p, tint %p", async (kind, chips, tint, halalNotice, unknownNotice, alternatives, detected) => {
    await renderPage({ product: PRODUCTS[kind] });
    expect(chipTexts()).toEqual(chips);
    expect(screen.getByTestId("product-tint")).toHaveStyle({ backgroundColor: tint });
    expect(screen.queryByTestId("product-halal-notice") !== null).toBe(halalNotice);
    expect(screen.queryByTestId("product-unknown-notice") !== null).toBe(unknownNotice);
    expect(screen.queryByText("Suggest halal alternatives") !== null).toBe(alternatives);
    if (detected) expect(screen.getByTestId("product-detected-line")).toHaveTextContent(detected);
    else expect(screen.queryByTestId("product-detected-line")).toBeNull();
  });

  test("an exception term clears its ingredient: green chip, not in the matched list", async () => {
    await renderPage({ product: PRODUCTS.exception });
    expect(screen.getByText("fish gelatin")).toHaveStyle({ color: "#0A5F07" });
    expect(screen.queryByTestId("product-matched-ingredients")).toBeNull();
  });

  test("matched ingredients are listed once, most severe first, with their descriptions", async () => {
    await renderPage({ product: { ...PRODUCTS.mixed, ingredients: ["E471", "pork", "E471"] } });
    const matched = screen.getAllByTestId("product-matched-chip").map((chip) => within(chip).getByText(/.+/).props.children);
    expect(matched).toEqual(["Pork", "E 471"]);
    expect(screen.getByText("Comes from pigs")).toBeTruthy();
  });

  test("header: name, brand or 'No Brand'; five categories show three", async () => {
    const categories = ["a", "b", "c", "d", "e"].map((id) => ({ _id: id, name_en: `Cat ${id}` }));
    await renderPage({ product: { ...PRODUCTS.halal, brand: null, _categories: categories } });
    expect(screen.getByText("No Brand")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: /Browse the category/ }).length).toBeLessThanOrEqual(3);
    expect(screen.getByText(/Cat c/)).toBeTruthy();
    expect(screen.queryByText(/Cat d/)).toBeNull();
  });

  test("the comments of the shown slot load once when the page opens", async () => {
    const { api } = await renderPage({ product: PRODUCTS.halal });
    expect(api.getComments).toHaveBeenCalledTimes(1);
    expect(api.getComments).toHaveBeenCalledWith({ product_id: "prod-10", status: "approved" });
  });
});

test("the verdict is drawn first; the sections below and the comments follow by themselves, with the same verdict", async () => {
  const api = fakeApi();
  const comment = {
    _id: "comment-1",
    content: "Checked with the maker",
    user_id: "user-2",
    created_at: "2024-01-01T00:00:00.000Z",
    updated_at: "2024-01-01T00:00:00.000Z",
    user: { _id: "user-2", first_name: "Jonas" },
  };
  api.getComments.mockResolvedValue(ok({ data: [comment], total: 1 }));
  mountPage({ product: { ...PRODUCTS.mixed, sources: [{ name: "Maker's list" }] } }, api);
  expect(chipTexts()).toEqual(["Halal", "Haram", "Suspect"]);
  expect(screen.getByTestId("product-detected-line")).toHaveTextContent("Ingredients detected as Haram:");
  expect(screen.queryByTestId("product-report-error")).toBeNull();
  expect(api.getComments).not.toHaveBeenCalled();

  await waitFor(() => expect(screen.getByText("Checked with the maker")).toBeOnTheScreen());
  expect(screen.getByTestId("product-report-error")).toBeOnTheScreen();
  expect(screen.getByText(/Sources & more information \(1\)/)).toBeOnTheScreen();
  expect(api.getComments).toHaveBeenCalledTimes(1);
  expect(chipTexts()).toEqual(["Halal", "Haram", "Suspect"]);
});

describe("a product that goes away", () => {
  test("no product at all: the empty state and a way back", async () => {
    const { ref } = await renderPage({ product: null });
    expect(screen.getByTestId("product-empty")).toBeTruthy();
    await press(screen.getByRole("button", { name: "Back" }));
    expect(topRoute(ref).name).toBe("bottomTabs");
  });

  test("a refresh answered 'not found' empties the slot: the page shows the empty state", async () => {
    const { api, store } = await renderPage({ product: PRODUCTS.haram });
    api.getProduct.mockResolvedValueOnce({ kind: "not-found" } as ApiResult);
    await pullToRefresh();
    expect(store.productStore.product).toBeNull();
    expect(screen.getByTestId("product-empty")).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ["cannot-connect", { kind: "cannot-connect" }, true, null],
    ["a server error", { kind: "server" }, false, "We were unable to connect to the server. Try Again."],
  ])("a refresh that fails with %s keeps the product and tells", async (_name, reply, overlayShown, description) => {
    const { api } = await renderPage({ product: PRODUCTS.haram });
    api.getProduct.mockResolvedValueOnce(reply as ApiResult);
    await pullToRefresh();
    expect(api.getProduct).toHaveBeenCalledWith("prod-8", { device_id: "device-1" });
    expect(screen.getByText("Beef sausages")).toBeTruthy();
    expect(overlay).toHaveBeenCalledTimes(overlayShown ? 1 : 0);
    if (description) {
      expect(toast).toHaveBeenCalledWith({ status: "error", title: "Whoops looks like something went wrong", description });
    } else expect(toast).not.toHaveBeenCalled();
  });
});

describe("favourite toggle", () => {
  test("a guest is sent to sign in; nothing buzzes or is sent", async () => {
    const { api, ref } = await renderPage({ product: PRODUCTS.halal });
    await press(screen.getByRole("button", { name: "Favorites" }));
    expect(topRoute(ref).name).toBe("authStack");
    expect(buzz).not.toHaveBeenCalled();
    expect(api.addFavorite).not.toHaveBeenCalled();
  });

  test("adding buzzes for 1000 ms and fills the heart; removing does not buzz", async () => {
    const { api } = await renderPage({ product: PRODUCTS.halal, signedIn: true });
    await press(screen.getByRole("button", { name: "Favorites" }));
    expect(buzz).toHaveBeenCalledWith(1000);
    expect(api.addFavorite).toHaveBeenCalledWith("prod-10");
    expect(screen.getByTestId("heart-filled")).toBeTruthy();

    buzz.mockClear();
    await press(screen.getByRole("button", { name: "Favorites" }));
    expect(buzz).not.toHaveBeenCalled();
    expect(api.removeFavorite).toHaveBeenCalledWith("prod-10");
    expect(screen.getByTestId("heart-outline")).toBeTruthy();
  });

  test("a failure shows the error toast and the heart goes back", async () => {
    const { api } = await renderPage({ product: PRODUCTS.halal, signedIn: true });
    api.addFavorite.mockResolvedValueOnce({ kind: "server" } as ApiResult);
    await press(screen.getByRole("button", { name: "Favorites" }));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ status: "error", title: "Whoops looks like something went wrong" }),
    );
    expect(screen.getByTestId("heart-outline")).toBeTruthy();
  });
});

describe("the report names the product on screen", () => {
  test.each([
    ["main page", false, "prod-8"],
    ["alternative page", true, "prod-10"],
  ])("%s", async (_name, alternative, id) => {
    const { ref } = await renderPage({ product: PRODUCTS.haram, alternativeProduct: PRODUCTS.halal, alternative });
    await press(screen.getByText("Report an error"));
    expect(topRoute(ref)).toMatchObject({ name: "reportError", params: { product_id: id } });
  });
});

describe("alternative pages", () => {
  test("show the alternative slot and load its comments", async () => {
    const { api } = await renderPage({ product: PRODUCTS.haram, alternativeProduct: PRODUCTS.halal, alternative: true });
    expect(screen.getByText("Basmati rice")).toBeTruthy();
    expect(screen.queryByText("Beef sausages")).toBeNull();
    expect(api.getComments).toHaveBeenCalledWith({ product_id: "prod-10", status: "approved" });
  });

  test("a refresh reloads the alternative only, without the device id", async () => {
    const { api, store } = await renderPage({ product: PRODUCTS.haram, alternativeProduct: PRODUCTS.halal, alternative: true });
    api.getProduct.mockResolvedValueOnce(ok({ data: { ...PRODUCTS.halal, product_name: "Basmati rice 5 kg" } }));
    await pullToRefresh();
    expect(api.getProduct).toHaveBeenCalledWith("prod-10");
    expect(screen.getByText("Basmati rice 5 kg")).toBeTruthy();
    expect(store.productStore.product?.product_name).toBe("Beef sausages");
  });

  test.each([
    ["by code", { _id: "prod-10", code: "8712345678913", product_name: "Basmati rice" }, "lookupProduct"],
    ["by id", { _id: "prod-10", product_name: "Basmati rice" }, "getProduct"],
  ] as const)("an alternative tile opens it %s as a new page", async (_name, item, method) => {
    const { api, ref, store } = await renderPage({ product: { ...PRODUCTS.haram, alternatives: [item] } });
    api[method].mockResolvedValueOnce(ok({ data: PRODUCTS.halal }));
    await press(screen.getByRole("button", { name: /Basmati rice/ }));
    await waitFor(() => expect(topRoute(ref)).toMatchObject({ name: "product", params: { alternative: true }, count: 3 }));
    expect(store.productStore.alternativeProduct?._id).toBe("prod-10");
    if (method === "lookupProduct") expect(api.lookupProduct).toHaveBeenCalledWith({ code: "8712345678913", scan: false });
  });

  test("an alternative that fails to load stays on the page and tells", async () => {
    const { api, ref } = await renderPage({ product: { ...PRODUCTS.haram, alternatives: [{ _id: "prod-10", product_name: "Basmati rice" }] } });
    api.getProduct.mockResolvedValueOnce({ kind: "cannot-connect" } as ApiResult);
    await press(screen.getByRole("button", { name: /Basmati rice/ }));
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(topRoute(ref)).toMatchObject({ name: "product", count: 2 });
  });
});

describe("contributions need an account", () => {
  test.each([
    ["Suggest halal alternatives", false, "authStack", undefined],
    ["Suggest halal alternatives", true, "searchAlternative", { product_id: "prod-8" }],
    ["Add a comment", false, "authStack", undefined],
    ["Add a comment", true, "commentCreate", { product_id: "prod-8", isAlternative: false }],
  ])("%s (signed in: %p) opens %p", async (label, signedIn, route, params) => {
    const { ref } = await renderPage({ product: PRODUCTS.haram, signedIn });
    await press(screen.getByText(label));
    expect(topRoute(ref).name).toBe(route);
    if (params) expect(topRoute(ref).params).toEqual(params);
  });

  test("'Add ingredients' without a token signs in; with one it starts the suggestion at the ingredients step", async () => {
    const guest = await renderPage({ product: PRODUCTS.unknown });
    await press(screen.getByText("Add ingredients for this product"));
    expect(topRoute(guest.ref).name).toBe("authStack");
    screen.unmount();

    const { api, ref, store } = await renderPage({ product: PRODUCTS.unknown, signedIn: true });
    await press(screen.getByText("Add ingredients for this product"));
    expect(topRoute(ref)).toMatchObject({ name: "addProductStack", params: { screen: "addProductIngredients" } });
    expect(store.productStore.suggestionProduct?.product_id).toBe("prod-11");
    expect(store.productStore.suggestionProduct?.product_name).toBeNull();
    expect(api.getCategories).toHaveBeenCalledWith({ perPage: 999 });
  });

  test("the halal notice opens the disclaimer", async () => {
    const { ref } = await renderPage({ product: PRODUCTS.halal });
    await press(screen.getByText("Learn more how we do the calculations."));
    expect(topRoute(ref).name).toBe("disclaimer");
  });
});

describe("each page keeps the product it opened with", () => {
  test("a later alternative in the store's slot changes neither what the page shows nor what its controls act on", async () => {
    const { api, ref, store } = await renderPage({
      product: PRODUCTS.haram,
      alternativeProduct: PRODUCTS.halal,
      alternative: true,
      id: "prod-10",
      signedIn: true,
    });
    // An alternative opened from this page, then closed, leaves its record in the slot.
    await act(async () => store.productStore.setAlternativeProduct(PRODUCTS.mushbooh));
    expect(screen.getByText("Basmati rice")).toBeTruthy();
    expect(screen.queryByText("Vanilla ice cream")).toBeNull();

    await press(screen.getByRole("button", { name: "Favorites" }));
    expect(api.addFavorite).toHaveBeenCalledWith("prod-10");
    expect(screen.getByTestId("heart-filled")).toBeTruthy();

    api.getComments.mockClear();
    await pullToRefresh();
    expect(api.getProduct).toHaveBeenCalledWith("prod-10");
    expect(api.getComments).toHaveBeenCalledWith({ product_id: "prod-10", status: "approved" });

    await press(screen.getByText("Report an error"));
    expect(topRoute(ref)).toMatchObject({ name: "reportError", params: { product_id: "prod-10" } });
    act(() => ref.current?.goBack());
    await press(screen.getByText("Suggest halal alternatives"));
    expect(topRoute(ref)).toMatchObject({ name: "searchAlternative", params: { product_id: "prod-10" } });
    act(() => ref.current?.goBack());
    await press(screen.getByText("Add a comment"));
    expect(topRoute(ref)).toMatchObject({ name: "commentCreate", params: { product_id: "prod-10", isAlternative: true } });
    // The comment screen reloads the slot it names: this page's product is back in it.
    expect(store.productStore.alternativeProduct?._id).toBe("prod-10");
  });

  test("a page opened with an id that no slot holds reads the product itself", async () => {
    const api = fakeApi();
    api.getProduct.mockResolvedValue(ok({ data: PRODUCTS.mushbooh }));
    mountPage({ id: "prod-9" }, api);
    expect(screen.getByTestId("product-reading")).toBeTruthy();
    await waitFor(() => expect(screen.getByText("Vanilla ice cream")).toBeOnTheScreen());
    expect(api.getProduct).toHaveBeenCalledWith("prod-9", { device_id: "device-1" });
    await waitFor(() => expect(api.getComments).toHaveBeenCalledWith({ product_id: "prod-9", status: "approved" }));
  });

  test("an id the service does not know says so, never a verdict, and offers the way home", async () => {
    const api = fakeApi();
    api.getProduct.mockResolvedValue({ kind: "not-found" } as ApiResult);
    const { ref } = mountPage({ id: "prod-404" }, api);
    await waitFor(() => expect(screen.getByTestId("product-empty")).toBeOnTheScreen());
    expect(screen.getByText("We could not find this product. It may have been removed.")).toBeTruthy();
    expect(screen.queryByText("We don’t know")).toBeNull();
    await press(screen.getByRole("button", { name: "Go to the home page" }));
    expect(topRoute(ref).name).toBe("bottomTabs");
  });

  test("a read that fails says so, and Try again reads the product", async () => {
    const api = fakeApi();
    api.getProduct.mockResolvedValueOnce({ kind: "server" } as ApiResult).mockResolvedValue(ok({ data: PRODUCTS.mushbooh }));
    mountPage({ id: "prod-9" }, api);
    await waitFor(() => expect(screen.getByTestId("product-read-failed")).toBeOnTheScreen());
    expect(screen.getByText("We were unable to connect to the server. Try Again.")).toBeTruthy();
    await press(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.getByText("Vanilla ice cream")).toBeOnTheScreen());
    expect(api.getProduct).toHaveBeenCalledTimes(2);
  });

  test("a page opened without an id names its product in its route, so its address does", async () => {
    const { ref } = await renderPage({ product: PRODUCTS.haram });
    expect(topRoute(ref).params).toEqual({ id: "prod-8" });
  });

  test("the page's record goes when the page closes", async () => {
    const { ref, store } = await renderPage({ product: PRODUCTS.haram, id: "prod-8" });
    expect(store.productStore.pages.has("prod-8")).toBe(true);
    await act(async () => ref.current?.goBack());
    expect(store.productStore.pages.size).toBe(0);
  });
});

test("the comment count at the top follows the comments loaded", async () => {
  const api = fakeApi();
  api.getComments.mockResolvedValue(ok({ data: [], total: 3 }));
  mountPage({ product: { ...PRODUCTS.halal, comment_count: 2 } }, api);
  expect(screen.getByTestId("product-comment-count")).toHaveTextContent("2");
  await waitFor(() => expect(screen.getByTestId("product-comment-count")).toHaveTextContent("3"));
});

test("an alternative that answers after the user has left opens nothing", async () => {
  const { api, ref } = await renderPage({ product: { ...PRODUCTS.haram, alternatives: [{ _id: "prod-10", product_name: "Basmati rice" }] } });
  let answer: (result: ApiResult) => void = () => {};
  api.getProduct.mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
  await press(screen.getByRole("button", { name: /Basmati rice/ }));
  await press(screen.getByText("Report an error"));
  await act(async () => answer(ok({ data: PRODUCTS.halal })));
  expect(topRoute(ref)).toMatchObject({ name: "reportError", count: 3 });
});

test("'Add ingredients' tells when the categories could not be loaded", async () => {
  const api = fakeApi();
  api.getCategories.mockResolvedValue({ kind: "server" } as ApiResult);
  mountPage({ product: PRODUCTS.unknown, signedIn: true }, api);
  await press(screen.getByText("Add ingredients for this product"));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ status: "error", title: "Whoops looks like something went wrong" })),
  );
});
