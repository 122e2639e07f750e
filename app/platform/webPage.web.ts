import { logger } from "@/utils/logger";

/**
 * Opens a checked web address in a new tab that gets no handle on the app's window
 * (no `window.opener`) and learns nothing of where it came from (no referrer).
 */
export async function openWebPage(url: string): Promise<void> {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch (error) {
    logger.warn("openURL: the browser refused to open a tab", error instanceof Error ? error.name : undefined);
  }
}
