/*
 * Draws the list card with a fake store and checks its chips, texts, picture and press, then how
 * `productOfRow` picks a product from a list row. `product` fills in a record over `base`,
 * `renderCard` draws it inside the store provider, and the tests read the result through `screen`.
 * A press runs the real `openProduct`, so its outcome shows up in the stubbed toast, overlay and
 * navigation calls. The same record is also put through the page's functions and the small tile,
 * to hold the three to one verdict.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { ProductSmallCard } from "@/components/ProductSmallCard";
import { productPageView } from "@/screens/product/productView";
import { statusChips } from "@/screens/product/verdict";
import { RootStoreProvider, type RootStore } from "@/state";
import { setLanguage, translate } from "@/texts";
import { statusBackgroundColors, type StatusEntries } from "@/utils/halal";

import { cardChips, ProductCard, productOfRow, type ProductCardProduct } from "./ProductCard";

// The stub records its calls and draws nothing, so the press tests can compare the exact toast
// options.
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The function is read when `useNavigation` is called during a draw, by
 * which time this constant is set.
 */
const mockScreenNavigate = jest.fn();
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  // The screen counts as focused, so a press without a navigation of its own gets past the focus
  // check in `openProduct`.
  useNavigation: () => ({ navigate: mockScreenNavigate, isFocused: () => true }),
}));

/**
 * `product` is left writable because `openProduct` looks at it only after `getProduct` has
 * resolved; a test can fill it in during the load.
 */
type FakeProductStore = { getProduct: jest.Mock; product: object | null };

function fakeStore(productStore: FakeProductStore): RootStore {
  // Only what the card reads; the provider just needs a root-store-shaped value.
  return { appStore: {}, productStore } as unknown as RootStore;
}

const base: ProductCardProduct = {
  _id: "p1",
  product_name: "Date bars",
  brand: null,
  brands: null,
  image_small_url: null,
  image_url: null,
  status: null,
};

/**
 * Values are typed `unknown` so that a case can pass what the record type forbids. The copy is
 * shallow: an array given here is the very one the card receives.
 */
function product(fields: Partial<Record<keyof ProductCardProduct, unknown>>): ProductCardProduct {
  return { ...base, ...fields } as ProductCardProduct;
}

/**
 * By default the load resolves without an error and the store holds no product, so a test that
 * never presses needs only the first argument. Without `navigate` the card gets no navigation and
 * falls back to the mocked screen's.
 */
function renderCard(
  shown: ProductCardProduct = base,
  productStore: FakeProductStore = { getProduct: jest.fn(), product: null },
  props: { onPress?: () => void; navigate?: jest.Mock; isFocused?: () => boolean } = {},
) {
  // `isFocused` matters only together with `navigate`; left out, it answers true.
  render(
    <RootStoreProvider value={fakeStore(productStore)}>
      <ProductCard
        product={shown}
        onPress={props.onPress}
        navigation={props.navigate ? { navigate: props.navigate, isFocused: props.isFocused ?? (() => true) } : undefined}
      />
    </RootStoreProvider>,
  );
  // This is the same object the provider holds, so a test can inspect its `getProduct` calls after
  // a press.
  return productStore;
}

/**
 * `getByText` throws unless a chip holds exactly one matching text, so an empty chip fails here
 * instead of yielding an empty label.
 */
const chipTexts = () => screen.getAllByTestId("product-card-chip").map((chip) => within(chip).getByText(/.+/).props.children);

// Both mocks live for the whole file; without clearing, a call made by one test would break the
// "not called" checks of the next.
beforeEach(() => {
  jest.mocked(showMessageToast).mockClear();
  mockScreenNavigate.mockClear();
});

describe("chips", () => {
  // The order comes from the status table, not the input: Halal, Haram, Suspect, Unknown. " Haram
  // " keeps its spaces in the label yet finds its red, since only the colour lookup trims. "Made
  // up" borrows the Unknown colour. A listed "unknown" reads "Unknown", whereas an empty, blank or
  // absent status has no verdict and gets the "don't know" chip.
  test.each([
    [["Mushbooh (suspicious)", "Halal"], ["Halal", "Suspect"], ["#34A853", "#8A5D02"]],
    [["unknown", "Mushbooh (suspicious)", "Haram", "Halal"], ["Halal", "Haram", "Suspect", "Unknown"], ["#34A853", "#E11900", "#8A5D02", "#DAC3FF"]],
    [[" Haram "], [" Haram "], ["#E11900"]],
    [["Made up"], ["Made up"], ["#DAC3FF"]],
    [[], ["We don’t know 😲"], ["#DAC3FF"]],
    [["  "], ["We don’t know 😲"], ["#DAC3FF"]],
    [null, ["We don’t know 😲"], ["#DAC3FF"]],
    [undefined, ["We don’t know 😲"], ["#DAC3FF"]],
  ])("%p gives chips %p coloured %p", (status, labels, colours) => {
    const chips = cardChips({ status });
    expect(chips.map((chip) => chip.label)).toEqual(labels);
    expect(chips.map((chip) => chip.backgroundColor)).toEqual(colours);
  });

  test("the card draws every chip in order, white bold text, fully rounded, and leaves the record unsorted", () => {
    // Kept in a variable because the card gets this same array: an in-place sort while drawing
    // would show in the last check as Halal moved to the front.
    const status = ["Mushbooh (suspicious)", "Halal"];
    renderCard(product({ status }));
    expect(chipTexts()).toEqual(["Halal", "Suspect"]);
    const [first, second] = screen.getAllByTestId("product-card-chip");
    expect(first).toHaveStyle({ backgroundColor: "#34A853", borderRadius: 9999 });
    expect(second).toHaveStyle({ backgroundColor: "#8A5D02" });
    expect(screen.getByText("Halal")).toHaveStyle({ color: "#ffffff", fontFamily: "Rubik-Bold" });
    expect(status).toEqual(["Mushbooh (suspicious)", "Halal"]);
  });

  test("chips scroll sideways without a scroll bar", () => {
    renderCard(product({ status: ["Halal"] }));
    const row = screen.getByTestId("product-card-chips");
    expect(row.props.horizontal).toBe(true);
    expect(row.props.showsHorizontalScrollIndicator).toBe(false);
  });
});

describe("the card, the tile and the page show one verdict", () => {
  const DONT_KNOW = "We don’t know 😲";
  // An entry is one item of a product's `statuses`, which the verdict joins with the product's own
  // `status`.
  const entry = (status: string) => ({ _id: `st-${status}`, status, search_name_en: ["gelatin"] });

  // Each row gives the own status, the entries, the card's labels and the tile's label. With own
  // Halal and a Haram entry, the card lists Halal first by order while the tile shows Haram, the
  // status that leads. A Mushbooh entry without an own status makes no verdict: the card says
  // "don't know" and the tile "Unknown".
  test.each<[string, string[] | null, StatusEntries, string[], string]>([
    ["own Halal, a Haram entry", ["Halal"], [entry("Haram")], ["Halal", "Haram"], "Haram"],
    ["own Haram, a Halal entry", ["Haram"], [entry("Halal")], ["Halal", "Haram"], "Haram"],
    ["no own status, a Mushbooh entry", [], [entry("Mushbooh (suspicious)")], [DONT_KNOW], "Unknown"],
    ["no own status, no entries", null, [], [DONT_KNOW], "Unknown"],
    ["own Halal, no entries", ["Halal"], undefined, ["Halal"], "Halal"],
  ])("%s: card %p, tile %p", (_case, status, statuses, cardLabels, tileLabel) => {
    const shown = product({ status, statuses });
    // The page's own functions are called without drawing the page, which gives the labels and
    // colours the card has to match.
    const page = productPageView(shown);
    const pageChips = statusChips(page.statuses, page.isUnknown, statusBackgroundColors);

    renderCard(shown);
    expect(chipTexts()).toEqual(cardLabels);
    expect(pageChips.map((chip) => chip.label)).toEqual(cardLabels);
    // Colours are compared with the page's rather than with fixed values, so a change to the
    // shared colour table passes while a card that strays from the page fails.
    expect(cardChips(shown).map((chip) => chip.backgroundColor)).toEqual(pageChips.map((chip) => chip.background));

    // The card is taken down first, so only the tile is mounted when its label is looked up.
    screen.unmount();
    render(
      <RootStoreProvider value={fakeStore({ getProduct: jest.fn(), product: null })}>
        <ProductSmallCard product={shown} />
      </RootStoreProvider>,
    );
    expect(screen.getByText(tileLabel)).toBeOnTheScreen();
    // The tile's one chip is the status that leads the page; without a verdict both say so.
    if (page.isUnknown) expect(pageChips.map((chip) => chip.label)).toEqual([DONT_KNOW]);
    else expect(tileLabel).toBe(translate(page.leadingStatus));
  });

  // `base` has no `statuses` key at all, unlike the null and empty lists above; list records may
  // come that way.
  test("a record without entries keeps its own status, as before", () => {
    renderCard(product({ status: ["Haram"] }));
    expect(chipTexts()).toEqual(["Haram"]);
  });
});

// Empty strings count as missing, so a blank brand falls through to `brands` and a blank name to
// "no-name".
test.each([
  [{}, "no-name", "No Brand"],
  [{ product_name: "", brand: "", brands: "Other" }, "no-name", "Other"],
  [{ product_name: "Date bars", brand: "Oasis", brands: "Other" }, "Date bars", "Oasis"],
])("texts of %p: name %p, brand %p", (fields, name, brand) => {
  // The null comes before the spread; otherwise the `{}` case would inherit "Date bars" from
  // `base` and never reach the fallback name.
  renderCard(product({ product_name: null, ...fields }));
  expect(screen.getByText(name)).toHaveProp("numberOfLines", 1);
  expect(screen.getByText(brand)).toHaveStyle({ fontFamily: "Rubik-Bold" });
  expect(screen.getByRole("button", { name })).toBeOnTheScreen();
});

describe("picture", () => {
  // Under jest a required image becomes an object with its path as `testUri`, and the drawn
  // picture holds its source in an array.
  const LOGO = [{ testUri: "../../../assets/images/logo.png" }];
  // The card passes "product-card-image"; `PlaceholderImage` marks its parts with the suffixes
  // `-picture` and `-fallback`.
  const picture = () => screen.getByTestId("product-card-image-picture");

  // The small address wins when both are there, the big one serves alone, and with neither the
  // logo is the picture itself, not a fallback over it.
  test.each([
    [{ image_small_url: "https://img/small.png", image_url: "https://img/big.png" }, [expect.objectContaining({ uri: "https://img/small.png" })]],
    [{ image_url: "https://img/big.png" }, [expect.objectContaining({ uri: "https://img/big.png" })]],
    [{}, LOGO],
  ])("%p shows %p, 50 by 70, whole", (fields, source) => {
    renderCard(product(fields));
    expect(picture().props.source).toEqual(source);
    expect(picture()).toHaveStyle({ width: 50, height: 70 });
    // Reads whichever of the two props the underlying image component carries, so the check
    // doesn't depend on which one draws it.
    expect(picture().props.contentFit ?? picture().props.resizeMode).toBe("contain");
  });

  test("a picture that cannot load gets the logo laid over it", () => {
    renderCard(product({ image_url: "https://img/broken.png" }));
    // Checked before the error too, to show that the failure brings the logo and not the first
    // draw.
    expect(screen.queryByTestId("product-card-image-fallback")).toBeNull();
    fireEvent(picture(), "error", { nativeEvent: { error: "404" } });
    expect(screen.getByTestId("product-card-image-fallback").props.source).toEqual(LOGO);
  });
});

describe("press", () => {
  let show: jest.SpyInstance;
  // A fresh spy for each test, with an empty body so the real overlay is never raised.
  beforeEach(() => {
    show = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  });
  afterEach(() => show.mockRestore());

  // The card drops the promise of `openProduct`, so the test has nothing to await directly. The
  // async `act` lets the resolved load and the steps after it finish; without it the "not called"
  // checks could pass before the answer was handled.
  async function press(name = "Date bars") {
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name }));
    });
  }

  // Only the exact value "cannot-connect" raises the overlay; any other error text goes to the
  // toast. Either way the product left from an earlier load opens nothing.
  test.each([
    ["cannot-connect", { overlay: true, toast: false, navigated: false }],
    ["Product is gone", { overlay: false, toast: true, navigated: false }],
  ])("a load failing with %p", async (error, outcome) => {
    const navigate = jest.fn();
    const store = renderCard(base, { getProduct: jest.fn(async () => error), product: { _id: "older" } }, { navigate });
    await press();
    expect(store.getProduct).toHaveBeenCalledWith("p1");
    // `[[]]` means one call without arguments and `[]` means no call, so this checks both the
    // count and the missing options.
    expect(show.mock.calls).toEqual(outcome.overlay ? [[]] : []);
    expect(jest.mocked(showMessageToast).mock.calls).toEqual(
      outcome.toast
        ? [[{ status: "error", title: "Whoops looks like something went wrong", description: "Product is gone" }]]
        : [],
    );
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a loaded product opens "product" through the navigation given, else the screen\'s', async () => {
    const navigate = jest.fn();
    const store: FakeProductStore = { getProduct: jest.fn(), product: null };
    // The product is set before the promise resolves, as `openProduct` compares the held id with
    // the pressed one right after the wait and navigates only if they match.
    store.getProduct.mockImplementation(async () => {
      store.product = { _id: "p1" };
      return undefined;
    });
    renderCard(base, store, { navigate });
    await press();
    expect(navigate).toHaveBeenCalledWith("product", { id: "p1" });
    expect(mockScreenNavigate).not.toHaveBeenCalled();

    // The second round reuses the store but passes no navigation, so the press has to reach the
    // mocked screen's `navigate`.
    screen.unmount();
    renderCard(base, store);
    await press();
    expect(mockScreenNavigate).toHaveBeenCalledWith("product", { id: "p1" });
  });

  test("an answer that lands after the user moved on opens nothing", async () => {
    const navigate = jest.fn();
    let focused = true;
    const store: FakeProductStore = { getProduct: jest.fn(), product: null };
    // Focus is lost during the load, after the press. The held id does match, so only a focus
    // check made after the wait can stop the navigation; one made before it would let this
    // through.
    store.getProduct.mockImplementation(async () => {
      // The user left for another tab while the product loaded.
      focused = false;
      store.product = { _id: "p1" };
      return undefined;
    });
    renderCard(base, store, { navigate, isFocused: () => focused });
    await press();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The load succeeds and the screen is focused, but the held "p2" differs from the pressed "p1",
  // and that alone ends the press.
  test("an answer superseded by a later press opens nothing", async () => {
    const navigate = jest.fn();
    // The store holds the product of the press asked for since.
    renderCard(base, { getProduct: jest.fn(async () => undefined), product: { _id: "p2" } }, { navigate });
    await press();
    expect(navigate).not.toHaveBeenCalled();
  });

  // No error and no product: the held id reads as undefined, which never equals "p1", so the press
  // ends without overlay or toast.
  test("a product the service no longer knows does nothing visible", async () => {
    const navigate = jest.fn();
    renderCard(base, { getProduct: jest.fn(async () => undefined), product: null }, { navigate });
    await press();
    expect(navigate).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(showMessageToast).not.toHaveBeenCalled();
  });

  test("its own press replaces loading and navigating", async () => {
    const onPress = jest.fn();
    const navigate = jest.fn();
    // The store already holds "p1" and would let the default press navigate, so the silence of
    // `navigate` shows that `onPress` took its place.
    const store = renderCard(base, { getProduct: jest.fn(), product: { _id: "p1" } }, { onPress, navigate });
    await press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(store.getProduct).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe("productOfRow", () => {
  test("a row with a product is shown as that product", () => {
    const nested = product({ _id: "prod-2" });
    // `toBe` asks for the same object: a plain nested product is handed back as it is, and only a
    // store record is turned into a snapshot.
    expect(productOfRow({ _id: "hist-1", product_id: "prod-2", product: nested })).toBe(nested);
  });

  test("a bare row opens its product id, not the row's own id", () => {
    // "prod-9" wins over "hist-1" because the card opens whatever `_id` it is given. The row's own
    // id is used only when `product_id` is empty, as in the next check.
    expect(productOfRow({ _id: "hist-1", product_id: "prod-9", product: null })).toMatchObject({ _id: "prod-9", status: null });
    expect(productOfRow({ _id: "hist-1", product_id: null, product: null })._id).toBe("hist-1");
  });
});

describe("a card is named by all it shows", () => {
  // The language is shared by the whole module; left in French, it would break the English texts
  // expected by later tests.
  afterEach(() => setLanguage("en"));

  // The last column packs the expected texts into one string, split at "|" below; for example
  // "Gummy bears|Bärli|Haram" asks for three separate texts.
  test.each<[string, string, Partial<Record<keyof ProductCardProduct, unknown>>, string]>([
    ["a Haram product", "en", { product_name: "Gummy bears", brand: "Bärli", status: ["Haram"] }, "Gummy bears|Bärli|Haram"],
    ["two verdicts", "en", { product_name: "Gummy bears", brand: "Bärli", status: ["Haram", "Mushbooh (suspicious)"] }, "Gummy bears|Bärli|Haram|Suspect"],
    ["no brand, no verdict, in French", "fr", { product_name: "Gummy bears" }, "Gummy bears|Sans marque|Nous ne savons pas 😲"],
  ])("%s", (_case, language, fields, name) => {
    // Set before drawing, since the card translates its brand fallback and chip labels while it
    // renders.
    setLanguage(language);
    renderCard(product(fields));
    // No label of its own: the button is named by the texts it holds, every one of them.
    const card = screen.getByTestId("product-card");
    expect(card.props.accessibilityLabel).toBeUndefined();
    for (const part of name.split("|")) expect(within(card).getByText(part)).toBeOnTheScreen();
  });

  test("a tile names its one chip too", () => {
    render(
      <RootStoreProvider value={fakeStore({ getProduct: jest.fn(), product: null })}>
        <ProductSmallCard product={product({ product_name: "Gummy bears", brand: "Bärli", status: ["Haram"] })} />
      </RootStoreProvider>,
    );
    // A label would replace the inner texts for a screen reader, so its absence is checked along
    // with each text the button holds.
    expect(screen.getByRole("button").props.accessibilityLabel).toBeUndefined();
    for (const part of ["Gummy bears", "Bärli", "Haram"]) expect(within(screen.getByRole("button")).getByText(part)).toBeOnTheScreen();
  });
});
