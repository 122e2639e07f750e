import { translate } from "@/texts";

import { showAlert } from "./alert";

/** A page cannot open the browser's settings: it says where the camera is allowed instead. */
export async function openAppSettings(): Promise<void> {
  showAlert(translate("Permission required to use camera"), translate("allowCameraInBrowserSettings"));
}
