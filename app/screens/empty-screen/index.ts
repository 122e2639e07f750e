import { EmptyScreen } from "./EmptyScreen";

export { EmptyScreen } from "./EmptyScreen";
export { getBgColor, ingredientChipColors, type IngredientChipColor } from "./getBgColor";
export { toSheetLink, type SheetLink } from "./sheetSources";
export default EmptyScreen;
