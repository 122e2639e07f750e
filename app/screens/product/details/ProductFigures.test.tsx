import { render, screen } from "@testing-library/react-native";

import { ProductCalories } from "./ProductCalories";
import { ProductNutriscore, nutriscoreGrade } from "./ProductNutriscore";
import { hasCalories, hasItems, hasNutriscore } from "./records";

test.each<[string | number | null | undefined, boolean]>([
  [0, false],
  ["", false],
  ["0", false],
  [null, false],
  [undefined, false],
  [Number.NaN, false],
  [250, true],
  ["250 kcal", true],
  ["0 kcal", true],
])("calories %p shown: %p", (calories, shown) => {
  expect(hasCalories(calories)).toBe(shown);
  render(<ProductCalories calories={calories} />);
  if (shown) {
    expect(screen.getByText("Calories (per portion)")).toBeOnTheScreen();
    expect(screen.getByText(String(calories))).toBeOnTheScreen();
  } else {
    expect(screen.queryByTestId("product-calories")).toBeNull();
  }
});

test.each<[string | null | undefined, string | undefined]>([
  ["B", "b"],
  ["a", "a"],
  ["e", "e"],
  ["f", undefined],
  ["", undefined],
  ["ab", undefined],
  [null, undefined],
])("nutriscore %p shows grade %p", (nutriscore, grade) => {
  expect(nutriscoreGrade(nutriscore)).toBe(grade);
  render(<ProductNutriscore nutriscore={nutriscore} />);
  if (grade) {
    expect(screen.getByText("Nutriscore")).toBeOnTheScreen();
    expect(screen.getByTestId(`nutriscore-${grade}`)).toBeOnTheScreen();
  } else {
    expect(screen.queryByTestId("product-nutriscore")).toBeNull();
  }
});

test.each<[string | null | undefined, boolean]>([
  ["f", true],
  ["B", true],
  ["", false],
  [null, false],
])("the band above the grade for %p: %p", (nutriscore, band) => {
  expect(hasNutriscore(nutriscore)).toBe(band);
});

test.each<[unknown, boolean]>([
  [[{}], true],
  [[], false],
  [null, false],
  ["text", false],
])("hasItems(%p) is %p", (list, expected) => {
  expect(hasItems(list)).toBe(expected);
});
