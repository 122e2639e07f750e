import { ScanAlternativeScreen } from "./ScanAlternativeScreen";

export { ScanAlternativeScreen } from "./ScanAlternativeScreen";
export { alternativeChips, type AlternativeChip } from "./AlternativeChips";
export default ScanAlternativeScreen;
