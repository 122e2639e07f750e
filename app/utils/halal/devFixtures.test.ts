/* eslint-disable @typescript-eslint/no-require-imports */
// The dev back-end's products cover every verdict case; the browser tests rely
// on these outcomes, so they are pinned here.
import {
  detectIngredientStatus,
  getLeadingStatus,
  getMatchedStatuses,
  getProductVerdict,
  type StatusEntries,
} from "@/utils/halal";

type FixtureProduct = { _id: string; code: string | null; status: string[]; statuses: StatusEntries; ingredients: string[] };
const { fixtures } = require("../../../dev-backend/fixtures.js") as { fixtures: { products: FixtureProduct[] } };

const byId = (id: string) => {
  const product = fixtures.products.find((p) => p._id === id);
  if (!product) throw new Error(`no fixture ${id}`);
  return product;
};

test.each([
  // id, page statuses, leading (tint), unknown, tile's leading status, flagged ingredients [text, verdict, entry]
  ["prod-8", ["Haram"], "Haram", false, "Haram", [["pork casing", "haram", "st-pork"]]],
  ["prod-9", ["Mushbooh (suspicious)"], "Mushbooh (suspicious)", false, "Mushbooh (suspicious)", [["emulsifiers: mono- and diglycerides of fatty acids", "suspect", "st-e471"]]],
  ["prod-10", ["Halal"], "Halal", false, "Halal", []],
  ["prod-11", ["Halal"], "unknown", true, "unknown", []],
  ["prod-12", ["Halal", "Haram"], "Haram", false, "Halal", []],
  ["prod-13", ["Mushbooh (suspicious)"], "Mushbooh (suspicious)", false, "Mushbooh (suspicious)", [["natural flavouring", "suspect", "st-flavouring"]]],
  ["prod-14", ["Mushbooh (suspicious)"], "Mushbooh (suspicious)", false, "Mushbooh (suspicious)", []],
  ["prod-15", ["Halal"], "Halal", false, "Halal", []],
  ["prod-2", ["Haram", "Mushbooh (suspicious)"], "Haram", false, "Haram", [["gelatine", "haram", "st-gelatin"], ["carmine", "suspect", "st-carmine"]]],
  ["prod-5", ["Haram", "Mushbooh (suspicious)"], "Haram", false, "Haram", [["rum flavouring", "haram", "st-alcohol"], ["carmine", "suspect", "st-carmine"]]],
  ["prod-3", ["Halal"], "Halal", false, "Halal", []],
])("%s", (id, statuses, leading, isUnknown, tile, flagged) => {
  const product = byId(id);
  expect(getProductVerdict(product)).toEqual({ isUnknown, statuses, leadingStatus: leading });
  expect(getLeadingStatus(product.status)).toBe(tile);
  const verdicts = product.ingredients
    .map((ingredient) => [ingredient, detectIngredientStatus(product.statuses, ingredient)])
    .filter(([, verdict]) => verdict !== "halal");
  expect(verdicts).toEqual(flagged.map(([text, verdict]) => [text, verdict]));
  expect(getMatchedStatuses(product.ingredients, product.statuses).map((m) => [m.ingredient, m._id])).toEqual(
    flagged.map(([text, , entry]) => [text, entry]),
  );
});
