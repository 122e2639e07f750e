import { ScanAlternativeScreen } from "./ScanAlternativeScreen";

export { ScanAlternativeScreen } from "./ScanAlternativeScreen";
export { alternativeChips } from "./AlternativeChips";
export default ScanAlternativeScreen;
