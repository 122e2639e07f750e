import { Linking } from "react-native";

import { logger } from "@/utils/logger";

/** Opens the app's own page in the system settings, where the user can allow the camera. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    logger.warn("app settings not opened", { error: String(error) });
  }
}
