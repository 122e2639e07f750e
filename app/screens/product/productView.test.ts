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

test("no verdict and no entries: the unknown chip and tint, no halal notice, and alternatives", () => {
  expect(productPageView({ status: null, statuses: null })).toMatchObject({
    isUnknown: true,
    tint: "#DAC3FF",
    showHalalNotice: false,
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

// kind, product, leading status, halal notice, alternatives
test.each([
  ["an own Haram whose one entry is Halal", { status: ["Haram"], statuses: [{ status: "Halal", search_name_en: ["rice"] }], ingredients: ["rice"] }, "Haram", false, true],
  ["an own Haram whose entries carry none", { status: ["Haram"], statuses: [{ status: "" }] }, "Haram", false, true],
  ["an own Mushbooh without entries", { status: ["Mushbooh (suspicious)"], statuses: null }, "Mushbooh (suspicious)", false, true],
  ["an own Halal whose entries carry none", { status: ["Halal"], statuses: [{}] }, "Halal", true, false],
  ["an own Halal with a Halal entry", { status: ["Halal"], statuses: [{ status: "Halal" }] }, "Halal", true, true],
])("one verdict per product: %s", (_name, product, leading, notice, alternatives) => {
  const view = productPageView(product);
  expect(view.leadingStatus).toBe(leading);
  expect(view.statuses).toContain(leading);
  expect(view.showHalalNotice).toBe(notice);
  expect(view.showAlternatives).toBe(alternatives);
});
