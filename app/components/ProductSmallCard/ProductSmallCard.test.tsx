/*
 * Checks the small product tile: the one chip it picks, its brand and picture fallbacks, and what
 * a press does. `tileChip` is called directly for its table of cases, while the other tests draw
 * the tile over a fake store through `renderTile` or `render`. `pressTile` then runs the real
 * `openProduct`, whose result is read from the stubbed toast, overlay and navigation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { RootStoreProvider, type RootStore } from "@/state";

import { ProductSmallCard, tileChip, type ProductSmallCardProduct } from "./ProductSmallCard";

// Replaces the toast with a recorder, so a press that fails leaves its options to compare and
// draws nothing.
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

/**
 * The `mock` prefix is required: jest moves the factory below above the imports and refuses other
 * outer names in it.
 */
const mockScreenNavigate = jest.fn();
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  // Always focused, so no press in this file is stopped by the focus check in `openProduct`.
  useNavigation: () => ({ navigate: mockScreenNavigate, isFocused: () => true }),
}));

/**
 * `getProduct` resolves to an error text or to undefined, and `product` is what the store holds
 * afterwards; `openProduct` needs both to decide.
 */
type FakeProductStore = { getProduct: jest.Mock; product: object | null };

function fakeStore(productStore: FakeProductStore): RootStore {
  // Only what the tile reads; the provider just needs a root-store-shaped value.
  return { appStore: {}, productStore } as unknown as RootStore;
}

const base: ProductSmallCardProduct = {
  _id: "p1",
  product_name: "Date bars",
  brand: null,
  brands: null,
  image_small_url: null,
  image_url: null,
  status: null,
} as unknown as ProductSmallCardProduct;

/**
 * Accepts any value for a field, so the cases can pass undefined where the type wouldn't allow it;
 * fields not given stay as in `base`.
 */
function product(fields: Partial<Record<keyof ProductSmallCardProduct, unknown>>): ProductSmallCardProduct {
  return { ...base, ...fields } as ProductSmallCardProduct;
}

/**
 * Without `navigate` the tile receives no navigation and uses the mocked screen's. The render
 * result is returned for tests that draw again with `rerender`.
 */
function renderTile(productStore: FakeProductStore, shown = base, navigate?: jest.Mock) {
  return render(
    <RootStoreProvider value={fakeStore(productStore)}>
      <ProductSmallCard product={shown} navigation={navigate ? { navigate, isFocused: () => true } : undefined} />
    </RootStoreProvider>,
  );
}

/**
 * The press handler returns nothing to wait for, so the async `act` gives the load and its
 * follow-up time to finish before a test checks the outcome.
 */
async function pressTile(name = "Date bars") {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
}

// The mocks outlast a single test, and several tests below depend on finding no earlier calls in
// them.
beforeEach(() => {
  jest.mocked(showMessageToast).mockClear();
  mockScreenNavigate.mockClear();
});

describe("status chip", () => {
  // The lead goes by weight, not position: Haram beats Halal, and Suspect beats a Halal listed
  // first. " Haram " is trimmed here, unlike the list card's label. A listed "unknown" and an
  // empty list share label and colour; only `rounded` tells a stated status from a missing
  // verdict.
  test.each([
    [["Haram", "Halal"], "Haram", "#E11900", true],
    [["Halal", "Mushbooh (suspicious)"], "Suspect", "#8A5D02", true],
    [["Mushbooh (suspicious)"], "Suspect", "#8A5D02", true],
    [["Halal"], "Halal", "#34A853", true],
    [[" Haram "], "Haram", "#E11900", true],
    [["unknown"], "Unknown", "#DAC3FF", true],
    [[], "Unknown", "#DAC3FF", false],
    [null, "Unknown", "#DAC3FF", false],
    [undefined, "Unknown", "#DAC3FF", false],
  ])("%p shows one chip %p in %p (fully rounded: %p)", (status, label, backgroundColor, rounded) => {
    expect(tileChip({ status })).toEqual({ label, backgroundColor, rounded });
  });

  test("the tile draws that one chip, white on its colour, with an 8-point corner when there is no verdict", () => {
    const store = { getProduct: jest.fn(), product: null };
    // Haram stands last in the list, so a tile that simply took the first status would show Halal
    // and fail.
    const { rerender } = renderTile(store, product({ status: ["Halal", "Mushbooh (suspicious)", "Haram"] }));
    expect(screen.getByTestId("product-small-card-chip")).toHaveStyle({ backgroundColor: "#E11900", borderRadius: 9999 });
    expect(screen.getByText("Haram")).toHaveStyle({ color: "#ffffff", fontSize: 16 });
    expect(screen.queryByText("Halal")).toBeNull();

    // `rerender` replaces the whole tree, so the provider has to be given again around the new
    // product.
    rerender(
      <RootStoreProvider value={fakeStore(store)}>
        <ProductSmallCard product={product({ status: [] })} />
      </RootStoreProvider>,
    );
    // The 8 comes from `rounded: false`; a chip with a verdict gets 9999, which rounds its ends
    // fully.
    expect(screen.getByTestId("product-small-card-chip")).toHaveStyle({ backgroundColor: "#DAC3FF", borderRadius: 8 });
    expect(screen.getByText("Unknown")).toBeOnTheScreen();
  });
});

// An empty `brand` is passed over just like null, so "Other" is shown; only when both fields are
// empty does the translated "No Brand" appear.
test.each([
  [{ brand: "Oasis", brands: "Other" }, "Oasis"],
  [{ brand: "", brands: "Other" }, "Other"],
  [{}, "No Brand"],
])("brand of %p reads %p", (fields, shown) => {
  renderTile({ getProduct: jest.fn(), product: null }, product(fields));
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

// With both addresses present the small picture is chosen; the big one is used only when the small
// one is missing.
test.each([
  [{ image_small_url: "https://img/small.png", image_url: "https://img/big.png" }, { uri: "https://img/small.png" }],
  [{ image_url: "https://img/big.png" }, { uri: "https://img/big.png" }],
])("picture of %p", (fields, uri) => {
  renderTile({ getProduct: jest.fn(), product: null }, product(fields));
  const picture = screen.getByTestId("product-small-card-image-picture");
  // The source is matched in part, so further fields the image component may add beside `uri`
  // don't matter.
  expect(picture.props.source).toEqual([expect.objectContaining(uri)]);
});

/**
 * A required image is an object with a `testUri` path under jest, held in an array by the drawn
 * picture.
 */
const LOGO = [{ testUri: "../../../assets/images/logo.png" }];

// Both addresses are null in `base`, so the logo is the main source here and no load has to fail
// first.
test("a product without a picture address shows the logo", () => {
  renderTile({ getProduct: jest.fn(), product: null });
  expect(screen.getByTestId("product-small-card-image-picture").props.source).toEqual(LOGO);
});

test("a picture that fails to load gets the logo over it", () => {
  renderTile({ getProduct: jest.fn(), product: null }, product({ image_url: "https://img/broken.png" }));
  // The error event is fired by hand, as no picture is really fetched in a test; the logo then
  // appears as a second image with its own test id.
  fireEvent(screen.getByTestId("product-small-card-image-picture"), "error", { nativeEvent: { error: "404" } });
  expect(screen.getByTestId("product-small-card-image-fallback").props.source).toEqual(LOGO);
});

describe("press", () => {
  test('"cannot-connect" raises the overlay without options and does not navigate', async () => {
    // The real `show` is swapped for an empty one during this test and put back at its end.
    const show = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
    const navigate = jest.fn();
    const store = { getProduct: jest.fn(async () => "cannot-connect"), product: null };
    renderTile(store, base, navigate);
    await pressTile();
    expect(store.getProduct).toHaveBeenCalledWith("p1");
    // With no arguments listed, this passes only if `show` was called with none.
    expect(show).toHaveBeenCalledWith();
    expect(showMessageToast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    show.mockRestore();
  });

  test("another error shows the error toast with the translated text", async () => {
    const show = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
    const navigate = jest.fn();
    // Any error text other than "cannot-connect" takes the toast path; this one comes through
    // `translateError` unchanged.
    renderTile({ getProduct: jest.fn(async () => "Product is gone"), product: null }, base, navigate);
    await pressTile();
    expect(showMessageToast).toHaveBeenCalledWith({
      status: "error",
      title: "Whoops looks like something went wrong",
      description: "Product is gone",
    });
    expect(show).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    show.mockRestore();
  });

  test('success with a current product opens "product" through the given navigation', async () => {
    const navigate = jest.fn();
    const store: FakeProductStore = { getProduct: jest.fn(), product: null };
    // The store starts empty and is filled during the load, so the navigation proves that the held
    // product is read after the wait, not at the press.
    store.getProduct.mockImplementation(async () => {
      store.product = { _id: "p1" };
      return undefined;
    });
    renderTile(store, base, navigate);
    await pressTile();
    expect(navigate).toHaveBeenCalledWith("product", { id: "p1" });
    expect(mockScreenNavigate).not.toHaveBeenCalled();
    expect(showMessageToast).not.toHaveBeenCalled();
  });

  test("without a navigation prop the screen's navigation is used", async () => {
    // The store already holds "p1", the id of `base`, so the load needn't change anything for the
    // ids to match.
    renderTile({ getProduct: jest.fn(async () => undefined), product: { _id: "p1" } });
    await pressTile();
    expect(mockScreenNavigate).toHaveBeenCalledWith("product", { id: "p1" });
  });

  test("a product the service does not know does nothing visible", async () => {
    const show = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
    const navigate = jest.fn();
    // The load reports no error but leaves the store empty; the missing product is taken as "not
    // known" and the press ends silently.
    renderTile({ getProduct: jest.fn(async () => undefined), product: null }, base, navigate);
    await pressTile();
    expect(navigate).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(showMessageToast).not.toHaveBeenCalled();
    show.mockRestore();
  });

  test("onPress replaces the tile's own action", async () => {
    const onPress = jest.fn();
    const store = { getProduct: jest.fn(), product: null };
    // Drawn directly because `renderTile` has no way to pass `onPress`.
    render(
      <RootStoreProvider value={fakeStore(store)}>
        <ProductSmallCard product={base} onPress={onPress} />
      </RootStoreProvider>,
    );
    await pressTile();
    expect(onPress).toHaveBeenCalledTimes(1);
    // The untouched load shows that the given handler runs instead of the default one, not before
    // it.
    expect(store.getProduct).not.toHaveBeenCalled();
  });
});
