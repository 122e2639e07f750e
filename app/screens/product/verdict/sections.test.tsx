import { fireEvent, render, screen, within } from "@testing-library/react-native";

import { setLanguage } from "@/texts";
import { statusBackgroundColors, statusTextColors, type IngredientMatch } from "@/utils/halal";

import { HalalNotice } from "./HalalNotice";
import { ProductCertificate } from "./ProductCertificate";
import { ProductHeader } from "./ProductHeader";
import { ProductIngredients } from "./ProductIngredients";
import { ProductStatusIngredients, matchColor } from "./ProductStatusIngredients";
import { ProductStatusesRow } from "./ProductStatusesRow";

afterEach(() => setLanguage("en"));

describe("ProductHeader", () => {
  test("shows the name and brand; the back and heart buttons call their handlers", () => {
    const goBack = jest.fn();
    const toggleFavorite = jest.fn();
    render(<ProductHeader productName="Date bars" brandName="Oasis" isFavorite={false} goBack={goBack} toggleFavorite={toggleFavorite} />);
    expect(screen.getByText("Date bars")).toBeTruthy();
    expect(screen.getByText("Oasis")).toBeTruthy();
    expect(screen.getByTestId("heart-outline")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    fireEvent.press(screen.getByRole("button", { name: "Favorites" }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(toggleFavorite).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, "heart-filled"],
    [false, "heart-outline"],
  ])("a favourite %p is told as the heart's pressed state, drawn as %s", (isFavorite, drawing) => {
    render(<ProductHeader productName="Date bars" brandName="" isFavorite={isFavorite} goBack={jest.fn()} toggleFavorite={jest.fn()} />);
    expect(screen.getByTestId(drawing)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Favorites" }).props["aria-pressed"]).toBe(isFavorite);
    expect(screen.queryByTestId("product-header-brand")).toBeNull();
  });

  test("the product's name is the page's one top-level heading; the buttons speak the current language", () => {
    setLanguage("fr");
    render(<ProductHeader productName="Date bars" brandName="Oasis" isFavorite={false} goBack={jest.fn()} toggleFavorite={jest.fn()} headingId="h-1" />);
    const heading = screen.getByText("Date bars");
    expect(heading.props.role).toBe("heading");
    expect([heading.props["aria-level"], heading.props.nativeID]).toEqual([1, "h-1"]);
    expect(screen.getByRole("button", { name: "Retour" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Favoris" })).toBeTruthy();
  });
});

describe("ProductStatusesRow", () => {
  test.each([
    ["Haram then Suspect, in the order given", ["Haram", "Mushbooh (suspicious)"], false, [["Haram", "#E11900"], ["Suspect", "#8A5D02"]]],
    ["a single Halal", ["Halal"], false, [["Halal", "#34A853"]]],
    ["a blank-padded status finds its colour", [" Haram "], false, [["Haram", "#E11900"]]],
    ["an unknown product: one chip whatever the statuses", ["Haram"], true, [["We don’t know 😲", "#DAC3FF"]]],
  ])("%s", (_name, statuses, isUnknown, expected) => {
    render(<ProductStatusesRow statuses={statuses} isUnknown={isUnknown} statusBackgroundColors={statusBackgroundColors} />);
    const chips = screen.getAllByTestId("product-status-chip");
    expect(chips).toHaveLength(expected.length);
    expected.forEach(([label, background], i) => {
      expect(chips[i]).toHaveStyle({ backgroundColor: background });
      expect(within(chips[i]).getByText(label.trim())).toHaveStyle({ color: "#ffffff" });
    });
  });

  test("a status that is no key is drawn without a colour", () => {
    render(<ProductStatusesRow statuses={["Doubtful"]} isUnknown={false} statusBackgroundColors={statusBackgroundColors} />);
    const chip = screen.getByTestId("product-status-chip");
    expect(within(chip).getByText("Doubtful")).toBeTruthy();
    expect(chip).not.toHaveStyle({ backgroundColor: expect.anything() });
  });
});

const match = (ingredient: string, status: string | undefined, extra: Record<string, unknown> = {}): IngredientMatch => ({
  ingredient,
  status,
  ...extra,
});

function renderMatched(matched: IngredientMatch[], isUnknown = false, onSuggestIngredient = jest.fn()) {
  return render(
    <ProductStatusIngredients
      isUnknown={isUnknown}
      statuses={["Haram"]}
      matchedStatuses={matched}
      statusBackgroundColors={statusBackgroundColors}
      statusTextColors={statusTextColors}
      onSuggestIngredient={onSuggestIngredient}
    />,
  );
}

describe("ProductStatusIngredients", () => {
  test("an unknown product shows the notice and the add-ingredients button, never the detected line", () => {
    const onSuggest = jest.fn();
    renderMatched([match("gelatine", "Haram")], true, onSuggest);
    expect(screen.getByText("Unable to get the ingredient list")).toHaveStyle({ color: "#29006B" });
    expect(screen.getByText("Please check this product by yourself. We apologize for the inconvenience.")).toBeTruthy();
    expect(screen.queryByTestId("product-detected-line")).toBeNull();
    expect(screen.queryByText("Gelatine")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Add ingredients for this product" }));
    expect(onSuggest).toHaveBeenCalledTimes(1);
  });

  test("the line names the first entry's status as stored; each chip is in its own colour with its description", () => {
    renderMatched([
      match("pork gelatine", "Haram", { description_en: "From pigs", description_fr: "Du porc" }),
      match("e120", "Mushbooh (suspicious)", { description_en: "Carmine" }),
    ]);
    expect(screen.getByTestId("product-detected-line")).toHaveTextContent("Ingredients detected as Haram:");
    const chips = screen.getAllByTestId("product-matched-chip");
    expect(chips[0]).toHaveStyle({ borderColor: "#E11900", borderWidth: 2 });
    expect(within(chips[0]).getByText("Pork Gelatine")).toHaveStyle({ color: "#E11900" });
    expect(within(chips[1]).getByText("E 120")).toHaveStyle({ color: "#8A5D02" });
    expect(screen.getByText("From pigs")).toHaveStyle({ color: "#E11900" });
    expect(screen.getByText("Carmine")).toHaveStyle({ color: "#8A5D02" });
  });

  test("descriptions follow the interface language, English when that one is empty", () => {
    setLanguage("fr");
    renderMatched([
      match("gelatine", "Haram", { description_en: "From pigs", description_fr: "Du porc" }),
      match("carmine", "Mushbooh (suspicious)", { description_en: "Insects", description_fr: "" }),
    ]);
    expect(screen.getByText("Du porc")).toBeTruthy();
    expect(screen.getByText("Insects")).toBeTruthy();
  });

  // A flagged ingredient is never drawn green: every entry but "Haram" is suspect.
  test.each([
    ["no status", undefined, "#8A5D02"],
    ["an empty status", "", "#8A5D02"],
    ["a blank-padded status", " Haram ", "#E11900"],
    ["the Mushbooh status", "Mushbooh (suspicious)", "#8A5D02"],
    ["a status that is no key", "Doubtful", "#8A5D02"],
  ])("a match with %s gets its colour", (_name, status, expected) => {
    expect(matchColor(match("x", status), statusBackgroundColors)).toBe(expected);
  });

  test("an entry without status shows no detected line; no match shows nothing", () => {
    const { rerender } = renderMatched([match("natural flavouring", "")]);
    expect(screen.queryByTestId("product-detected-line")).toBeNull();
    expect(screen.getByTestId("product-matched-chip")).toHaveStyle({ borderColor: "#8A5D02" });
    rerender(
      <ProductStatusIngredients
        isUnknown={false}
        statuses={["Halal"]}
        matchedStatuses={[]}
        statusBackgroundColors={statusBackgroundColors}
        statusTextColors={statusTextColors}
        onSuggestIngredient={jest.fn()}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });
});

describe("ProductIngredients", () => {
  const entries = [
    { status: "Haram", search_name_en: ["pork"] },
    { status: "Mushbooh (suspicious)", e_number: "e471" },
    { status: "Haram", search_name_en: ["gelatin"], exception_en: ["fish gelatin"] },
  ];

  test("each ingredient is a chip in the look of its own verdict, in list order", () => {
    render(<ProductIngredients ingredients={["pork casing", "emulsifier: E471", "fish gelatin", "salt"]} statuses={entries} />);
    const look = (text: string) => screen.getByText(text);
    expect(look("pork casing")).toHaveStyle({ color: "#E11900", fontSize: 24 });
    expect(look("emulsifier: E471")).toHaveStyle({ color: "#8A5D02", fontSize: 24 });
    // An exception term of the entry clears it.
    expect(look("fish gelatin")).toHaveStyle({ color: "#0A5F07", fontSize: 16 });
    expect(look("salt")).toHaveStyle({ color: "#0A5F07", fontSize: 16 });
    expect(screen.getAllByTestId("ingredient-chip-halal")[0]).toHaveStyle({ backgroundColor: "#D2FBD0", borderColor: "#0A5F07" });
    expect(screen.getByTestId("ingredient-chip-haram")).toHaveStyle({ backgroundColor: "#FFFFFF", borderColor: "#E11900" });
  });

  test("missing lists: the heading alone, or every chip halal", () => {
    const { rerender } = render(<ProductIngredients ingredients={null} statuses={entries} />);
    expect(screen.getByText("Ingredients")).toBeTruthy();
    expect(screen.queryByTestId(/ingredient-chip/)).toBeNull();
    rerender(<ProductIngredients ingredients={["pork"]} statuses={undefined} />);
    expect(screen.getByTestId("ingredient-chip-halal")).toBeTruthy();
  });
});

describe("ProductCertificate", () => {
  test("nothing without a certificate", () => {
    render(<ProductCertificate certificate={null} onPress={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  test("the logo calls onPress; the information button opens the disclaimer", () => {
    const onPress = jest.fn();
    render(<ProductCertificate certificate={{ logo_url: "https://x.test/logo.png", disclaimer: "Checked yearly", name: "HalalCert" }} onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "HalalCert" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Checked yearly")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Disclaimer" }));
    expect(screen.getByText("Checked yearly")).toHaveStyle({ color: "#ffffff" });
    expect(screen.getByTestId("kit-popover")).toHaveStyle({ backgroundColor: "#112A46" });
  });
});

test("HalalNotice links to how we decide", () => {
  const goToDisclaimer = jest.fn();
  render(<HalalNotice goToDisclaimer={goToDisclaimer} />);
  expect(screen.getByText("No ingredients detected as haram or suspect.")).toBeTruthy();
  fireEvent.press(screen.getByText("Learn more how we do the calculations."));
  expect(goToDisclaimer).toHaveBeenCalledTimes(1);
});
