import { Linking } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as WebBrowser from "expo-web-browser";

import { Environment } from "@/state/environment";
import { RootStoreModel, type RootStoreSnapshotIn } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";

import type { MainParamList } from "@/navigation/types";

import { EmptyScreen } from "./EmptyScreen";
import { getBgColor } from "./getBgColor";
import { toSheetLink } from "./sheetSources";

jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

type Params = MainParamList["emptyScreen"];

const mockNavigation = { goBack: jest.fn() };
let mockParams: Params;
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: "emptyScreen-1", name: "emptyScreen", params: mockParams }),
}));

function renderScreen(params: Params, product: NonNullable<RootStoreSnapshotIn["productStore"]>["product"]) {
  const store = RootStoreModel.create({ productStore: { product } }, new Environment());
  mockParams = params;
  mockNavigation.goBack.mockClear();
  render(
    <RootStoreProvider value={store}>
      <EmptyScreen />
    </RootStoreProvider>,
  );
  return mockNavigation;
}

const product = {
  _id: "p1",
  sources: ["https://plain.example/a", { name: "Maker", url: "https://maker.example/p" }, { name: "Bad", url: "javascript:alert(1)" }, 42, null],
  ingredients: ["sugar", "gelatine", "whey"],
  statuses: [
    { status: "Haram", search_name_en: ["gelatine"] },
    { status: "Mushbooh (suspicious)", search_name_en: ["whey"] },
  ],
};

beforeEach(() => openBrowser.mockClear());

test("the sources sheet lists plain addresses and { name, url } entries and opens the address", async () => {
  renderScreen({ openSources: true }, product);
  expect(screen.getByTestId("sources-sheet")).toBeOnTheScreen();
  expect(screen.getAllByRole("link")).toHaveLength(3);
  await act(async () => {
    fireEvent.press(screen.getByRole("link", { name: "Maker" }));
  });
  expect(openBrowser).toHaveBeenLastCalledWith("https://maker.example/p", expect.any(Object));
  await act(async () => {
    fireEvent.press(screen.getByRole("link", { name: "https://plain.example/a" }));
  });
  expect(openBrowser).toHaveBeenLastCalledWith("https://plain.example/a", expect.any(Object));
});

test("an unsafe link in the sheet is refused", async () => {
  const system = jest.spyOn(Linking, "openURL");
  renderScreen({ openSources: true }, product);
  await act(async () => {
    fireEvent.press(screen.getByRole("link", { name: "Bad" }));
  });
  expect(openBrowser).not.toHaveBeenCalled();
  expect(system).not.toHaveBeenCalled();
  system.mockRestore();
});

test("Close leaves the sheet; a tap outside does not", () => {
  const navigation = renderScreen({ openSources: true }, product);
  fireEvent.press(screen.getByTestId("kit-modal-backdrop", { includeHiddenElements: true }));
  expect(navigation.goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test("the ingredients sheet colours each chip by the product's status entries", () => {
  const navigation = renderScreen({ openIngredients: true }, product);
  expect(screen.getByTestId("ingredients-sheet")).toBeOnTheScreen();
  expect(screen.getByTestId("ingredient-chip-green.200")).toHaveTextContent("sugar");
  expect(screen.getByTestId("ingredient-chip-red.300")).toHaveTextContent("gelatine");
  expect(screen.getByTestId("ingredient-chip-yellow.300")).toHaveTextContent("whey");
  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test.each<[string, Params]>([
  ["both flags", { openSources: true, openIngredients: true }],
  ["neither flag", {}],
  ["no parameters", undefined],
])("%s: an empty screen", (_case, params) => {
  renderScreen(params, product);
  expect(screen.queryByTestId("sources-sheet")).toBeNull();
  expect(screen.queryByTestId("ingredients-sheet")).toBeNull();
});

test("without a product or its lists the sheets hold only Close", () => {
  renderScreen({ openSources: true }, null);
  expect(screen.queryAllByRole("link")).toHaveLength(0);
  expect(screen.getByRole("button", { name: "Close" })).toBeOnTheScreen();
});

test.each<[unknown, unknown]>([
  ["https://a.example", { label: "https://a.example", url: "https://a.example" }],
  [{ name: "A", url: "https://a.example" }, { label: "A", url: "https://a.example" }],
  [{ url: "https://a.example" }, { label: "https://a.example", url: "https://a.example" }],
  [{ name: "No address" }, undefined],
  [{ name: "A", url: 5 }, undefined],
  [7, undefined],
  ["", undefined],
])("sheet link of %p is %p", (entry, expected) => {
  expect(toSheetLink(entry)).toEqual(expected);
});

const haram = { status: "Haram", search_name_en: ["lard"], e_number: "e120" };
const suspect = { status: "Mushbooh (suspicious)", search_name_fr: ["lactosérum"], search_name_en: ["whey"] };
const halalEntry = { status: "Halal", search_name_en: ["pectin"] };

test.each<[string, string, unknown[] | null | undefined, string]>([
  ["a Haram term", "pork lard", [haram], "red.300"],
  ["a Haram e-number, case-blind", "colour E120", [haram], "red.300"],
  ["a Mushbooh term", "whey powder", [suspect, haram], "yellow.300"],
  ["a French term", "lactosérum", [suspect], "yellow.300"],
  ["a term stored with a capital still matches", "Lard", [{ status: "Haram", search_name_en: ["Lard"] }], "red.300"],
  ["a Halal entry flags nothing and the walk goes on", "pectin, lard", [halalEntry, haram], "red.300"],
  ["a Halal entry alone leaves it green", "pectin", [halalEntry], "green.200"],
  ["a term inside a longer word is not a match", "lardons", [haram], "green.200"],
  ["no entries", "lard", [], "green.200"],
  ["absent entries", "lard", undefined, "green.200"],
])("getBgColor: %s", (_case, ingredient, statuses, expected) => {
  expect(getBgColor(ingredient, statuses)).toBe(expected);
});
