import { cardAddress, cardBadges, cardImage, cardNumber } from "./storeCardView";

const shop = { _id: "s", name: "Shop" };

test.each([
  [{ address: "12 rue des Lilas, Paris", street: "12 rue des Lilas" }, "12 rue des Lilas, Paris"],
  [{ address: null, street: "12 rue des Lilas" }, "12 rue des Lilas"],
  [{ address: "  ", street: "Quai 3" }, "Quai 3"],
  [{ address: null, street: null }, ""],
])("the address line of %j is %j", (fields, expected) => {
  expect(cardAddress({ ...shop, ...fields })).toBe(expected);
});

test.each([
  [{ image_url: "https://img/x.png" }, "https://img/x.png"],
  [{ image_url: null }, undefined],
  [{ image_url: "" }, undefined],
])("the picture of %j is %j (nothing: the logo)", (fields, expected) => {
  expect(cardImage({ ...shop, ...fields })).toBe(expected);
});

test.each([
  [4.5, "4.5"],
  [0, "0"],
  [null, ""],
  [undefined, ""],
  [Number.NaN, ""],
])("the number %p shows as %j", (value, expected) => {
  expect(cardNumber(value)).toBe(expected);
});

test("badges follow the flags that are on, in a fixed order", () => {
  expect(cardBadges({ only_halal: null, no_pork: true, no_alcohol: true }).map((b) => b.label)).toEqual(["No Pork", "No Alcohol"]);
  expect(cardBadges({ only_halal: true, no_pork: false, no_alcohol: true }).map((b) => b.icon)).toEqual(["onlyHalal", "noAlcohol"]);
  expect(cardBadges({})).toEqual([]);
});
