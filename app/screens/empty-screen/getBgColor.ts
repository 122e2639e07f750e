import { detectIngredientStatus, type StatusEntries } from "@/utils/halal";

type IngredientChipColor = "red.300" | "yellow.300" | "green.200";

// The kit's scales lack yellow and green, so the chip grounds are resolved here.
export const ingredientChipColors: Record<IngredientChipColor, string> = {
  "red.300": "#fca5a5",
  "yellow.300": "#fde047",
  "green.200": "#bbf7d0",
};

const byVerdict = { haram: "red.300", suspect: "yellow.300", halal: "green.200" } as const;

/**
 * The chip colour of an ingredient against the product's status entries. It goes
 * through the same matcher as the product page, so the sheet and the page never
 * disagree about an ingredient: whole words, case-blind, exceptions honoured, and an
 * entry whose status is "Halal" never flags anything.
 */
export function getBgColor(ingredient: unknown, statuses: StatusEntries): IngredientChipColor {
  return byVerdict[detectIngredientStatus(Array.isArray(statuses) ? statuses : [], typeof ingredient === "string" ? ingredient : "")];
}
