import { translate } from "@/texts";

import { showAlert } from "./alert";

// Key of the browser help text; until the tables carry it, the English below is shown.
export const BROWSER_CAMERA_HELP_KEY = "allowCameraInBrowserSettings";
const BROWSER_CAMERA_HELP =
  "Your browser blocks the camera for this site. Click the camera or lock sign at the left of the address bar, allow the camera, then reload the page. You can also type or paste the barcode in the field below.";

/** A page cannot open the browser's settings: it says where the camera is allowed instead. */
export async function openAppSettings(): Promise<void> {
  const help = translate(BROWSER_CAMERA_HELP_KEY);
  showAlert(translate("Permission required to use camera"), help === BROWSER_CAMERA_HELP_KEY ? BROWSER_CAMERA_HELP : help);
}
