import { Vibration } from "react-native";

import { logger } from "@/utils/logger";

/** How long the phone buzzes when a product becomes a favourite. */
export const FAVORITE_VIBRATION_MS = 1000;

/** Buzzes the phone once for `ms` milliseconds. Never throws: a phone without a motor just stays still. */
export function vibrate(ms: number = FAVORITE_VIBRATION_MS): void {
  if (!Number.isFinite(ms) || ms <= 0) return;
  try {
    Vibration.vibrate(ms);
  } catch (error) {
    logger.warn("vibration failed", { error: String(error) });
  }
}
