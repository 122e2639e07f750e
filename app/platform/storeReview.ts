import * as StoreReview from "expo-store-review";

import { logger } from "@/utils/logger";

/**
 * Shows the platform's in-app review prompt when this device has one; elsewhere (the web,
 * test builds) nothing happens. A failure goes to the debug console only. Never throws.
 */
export async function requestStoreReview(): Promise<void> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return;
    await StoreReview.requestReview();
  } catch (error) {
    logger.debug("store review: request failed", error instanceof Error ? error.message : undefined);
  }
}
