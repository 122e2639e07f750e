import { EmptyScreen } from "./EmptyScreen";

export { EmptyScreen } from "./EmptyScreen";
export { getBgColor, ingredientChipColors } from "./getBgColor";
export { toSheetLink } from "./sheetSources";
export default EmptyScreen;
