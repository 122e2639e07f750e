import { StyleSheet } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";

import { setLanguage } from "@/texts";

import { ProductCategories, categoryName } from "./ProductCategories";
import type { CategoryItem } from "./records";

const category = (id: string, extra: Partial<CategoryItem> = {}): CategoryItem => ({
  _id: id,
  name_en: `Cat ${id}`,
  emoji: "🍫",
  status: "Halal",
  image_url: `https://img.example/${id}.png`,
  ...extra,
});

afterEach(() => setLanguage("en"));

test("five categories give the first three cards, a Haram one light red and the others white", () => {
  const list = [category("1"), category("2", { status: "Haram" }), category("3"), category("4"), category("5")];
  render(<ProductCategories categories={list} onBrowse={() => () => undefined} />);
  const cards = screen.getAllByTestId("category-card");
  expect(cards).toHaveLength(3);
  expect(cards.map((card) => StyleSheet.flatten(card.props.style).backgroundColor)).toEqual(["#ffffff", "#FFD8D8", "#ffffff"]);
  expect(screen.getByText("Category")).toBeOnTheScreen();
  expect(screen.getByText("🍫Cat 1")).toBeOnTheScreen();
  expect(screen.queryByText("🍫Cat 4")).toBeNull();
});

test("each browse button calls the handler made for its own category", () => {
  const pressed: string[] = [];
  const onBrowse = jest.fn((item: CategoryItem) => () => pressed.push(String(item._id)));
  render(<ProductCategories categories={[category("a"), category("b")]} onBrowse={onBrowse} />);
  fireEvent.press(screen.getByLabelText("Browse the category Cat b"));
  expect(pressed).toEqual(["b"]);
  expect(onBrowse).toHaveBeenCalledWith(expect.objectContaining({ _id: "a" }));
});

test.each<[string, string, CategoryItem, string]>([
  ["French name in French", "fr", { name_en: "Sweets", name_fr: "Bonbons" }, "Bonbons"],
  ["German from the _ge field", "de", { name_en: "Sweets", name_ge: "Süßigkeiten" }, "Süßigkeiten"],
  ["English when the language's name is empty", "nl", { name_en: "Sweets", name_du: "" }, "Sweets"],
  ["nothing when there is no name at all", "fr", {}, ""],
])("%s", (_case, language, record, expected) => {
  expect(categoryName(record, language)).toBe(expected);
});

test("a category without emoji shows its name alone; its picture comes from image_url", () => {
  render(<ProductCategories categories={[category("x", { emoji: null })]} onBrowse={() => () => undefined} />);
  expect(screen.getByText("Cat x")).toBeOnTheScreen();
  const picture = screen.getByTestId("category-picture");
  expect([picture.props.source].flat()).toEqual([expect.objectContaining({ uri: "https://img.example/x.png" })]);
});

test.each([[undefined], [null], [[]], [["not a record", 3, null]]])("%p draws nothing", (categories) => {
  render(<ProductCategories categories={categories as unknown[] | null | undefined} onBrowse={() => () => undefined} />);
  expect(screen.queryByTestId("product-categories")).toBeNull();
});
