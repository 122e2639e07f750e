import { boycottedCountries, countrySections, flagOf, isOnRecord, listTypeOf, type Country } from "./boycottLists";

const c = (cca2: string, name: string): Country => ({ cca2, name, flag: "" });
// The platform list's own order, which is not the names' order.
const list = [c("AX", "Åland Islands"), c("FR", "France"), c("GF", "French Guiana"), c("DE", "Germany"), c("FI", "Finland"), c("GA", "gabon")];

test.each([
  ["", [["Å", ["AX"]], ["F", ["FR", "GF", "FI"]], ["G", ["DE", "GA"]]]],
  ["Fr", [["F", ["FR", "GF"]]]],
  ["fr", []],
  ["an", [["Å", ["AX"]], ["F", ["FR", "GF", "FI"]], ["G", ["DE"]]]],
  ["zz", []],
])("countries holding %p, by initial in the order letters first come", (text, expected) => {
  expect(countrySections(list, text).map(({ title, data }) => [title, data.map((country) => country.cca2)])).toEqual(expected);
});

test.each([
  [["GA", "FR", "AX"], 4, ["AX", "FR", "GA"]],
  [["GA", "FR", "AX", "DE", "FI"], 4, ["AX", "FR", "DE", "FI"]],
  [["XX"], 4, []],
  [[], 4, []],
  [undefined, 4, []],
])("boycotted %p, at most %p: %p", (codes, limit, expected) => {
  expect(boycottedCountries(list, codes, limit).map((country) => country.cca2)).toEqual(expected);
});

test.each([
  [{ product_ids: ["a", "b"], brand_ids: [], country_codes: [] }, "product_ids", "b", true],
  [{ product_ids: ["a"], brand_ids: [], country_codes: [] }, "brand_ids", "a", false],
  [null, "country_codes", "FR", false],
  [{ product_ids: ["a"], brand_ids: [], country_codes: [] }, "product_ids", null, false],
] as const)("isOnRecord(%j, %p, %p) is %p", (record, list, key, on) => {
  expect(isOnRecord(record, list, key)).toBe(on);
});

test.each([
  ["brand", "brand"],
  ["country", "country"],
  ["product", "product"],
  ["", "product"],
  [undefined, "product"],
  ["shops", "product"],
])("listTypeOf(%p) is %p", (value, type) => {
  expect(listTypeOf(value)).toBe(type);
});

test.each([
  ["FR", "🇫🇷"],
  ["de", "🇩🇪"],
  ["", ""],
  ["FRA", ""],
  [null, ""],
])("flagOf(%p) is %p", (code, flag) => {
  expect(flagOf(code)).toBe(flag);
});
