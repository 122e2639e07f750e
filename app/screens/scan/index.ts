import { ScanScreen } from "./ScanScreen";

export { ScanScreen, OVERLAY_POLL_MS } from "./ScanScreen";
export { ScanChooser, type ScanChooserProps } from "./ScanChooser";
export default ScanScreen;
