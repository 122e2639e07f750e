import { certificateOf, entriesCarryStatus, productPageView } from "./productView";

const own = { logo_url: "https://x.test/own.png", disclaimer: "own" };
const brands = { logo_url: "https://x.test/brand.png", disclaimer: "brand" };

test.each([
  ["the product's own", { certificate: own, _brand: { certificate: brands } }, own],
  ["else the brand's", { certificate: null, _brand: { certificate: brands } }, brands],
  ["none: a brand without one", { _brand: { name: "Oasis" } }, null],
  ["none: a brand that is not a record", { _brand: "Oasis" }, null],
  ["none at all", {}, null],
])("certificate: %s", (_name, product, expected) => {
  expect(certificateOf(product)).toEqual(expected);
});

test.each([
  [undefined, false],
  [[], false],
  [[{ status: "" }, { status: "  " }, "Haram", null], false],
  [[{ status: "" }, { status: "Halal" }], true],
])("entries %p carry a status: %p", (entries, expected) => {
  expect(entriesCarryStatus(entries)).toBe(expected);
});

test("no verdict and no entries: the unknown chip, but the Halal tint and notice, and alternatives", () => {
  expect(productPageView({ status: null, statuses: null })).toMatchObject({
    isUnknown: true,
    statuses: ["Halal"],
    tint: "#D2FBD0",
    showHalalNotice: true,
    showAlternatives: true,
    matchedStatuses: [],
    categories: [],
  });
});

test("an entry list that also holds Halal still leads with the most severe", () => {
  const view = productPageView({ status: ["Halal"], statuses: [{ status: "Halal" }, { status: "Haram" }] });
  expect(view.statuses).toEqual(["Halal", "Haram"]);
  expect(view.leadingStatus).toBe("Haram");
  expect(view.showHalalNotice).toBe(false);
});
