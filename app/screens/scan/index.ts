import { ScanScreen } from "./ScanScreen";

export { ScanScreen } from "./ScanScreen";
export { ScanChooser, type ScanChooserProps } from "./ScanChooser";
export default ScanScreen;
