// The badge function alone: the package's index also starts push-token registration,
// which is the push provider's business, not the badge's.
import { setBadgeCountAsync } from "expo-notifications/build/setBadgeCountAsync";

import { logger } from "@/utils/logger";

let current = 0;

/** A count the icon can show: a whole number, 0 or more. */
function toBadgeNumber(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/**
 * Puts the number on the app icon (0 clears it). Never throws: a launcher without
 * badges or a missing permission only means the icon shows nothing.
 */
export async function setBadgeCount(count: number): Promise<void> {
  const value = toBadgeNumber(count);
  current = value;
  try {
    await setBadgeCountAsync(value);
  } catch (error) {
    logger.warn("badge not set", { error: String(error) });
  }
}

/** The number last asked for. */
export function getBadgeCount(): number {
  return current;
}
