import { isRunningInExpoGo } from "expo";
import * as BootSplash from "expo-splash-screen";

import { logger } from "@/utils/logger";

const BOOT_SPLASH_FADE_MS = 400;

// Keeps the launch image up until the splash screen has drawn; this runs when the module
// loads, before the first draw, or the platform would already have hidden it.
BootSplash.preventAutoHideAsync().catch((error: unknown) => {
  logger.debug("boot splash: could not be kept up", error instanceof Error ? error.message : undefined);
});

let hidden = false;

/** Hides the platform's launch image with a fade. Safe to call more than once; never throws. */
export function hideBootSplash(): void {
  if (hidden) return;
  hidden = true;
  try {
    // Expo Go keeps its own launch screen and refuses options for it.
    if (!isRunningInExpoGo()) BootSplash.setOptions({ fade: true, duration: BOOT_SPLASH_FADE_MS });
    BootSplash.hide();
  } catch (error) {
    logger.debug("boot splash: could not be hidden", error instanceof Error ? error.message : undefined);
  }
}
