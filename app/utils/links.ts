import { openWebPage } from "@/platform/webPage";
import { logger } from "@/utils/logger";

// Only web pages are opened: an address from a server or a record must not be
// able to start another app (intent:, tel:) or run script (javascript:).
const allowedProtocols = new Set(["http:", "https:"]);

function webAddress(address: unknown): string | undefined {
  if (typeof address !== "string") {
    logger.warn("openURL: not an address", typeof address);
    return undefined;
  }
  let parsed: URL;
  try {
    parsed = new URL(address.trim());
  } catch {
    // The address may carry a token; it stays out of the log.
    logger.warn("openURL: unreadable address");
    return undefined;
  }
  if (!allowedProtocols.has(parsed.protocol)) {
    logger.warn("openURL: refused scheme", parsed.protocol);
    return undefined;
  }
  return parsed.href;
}

/** Opens a web page in the in-app browser, else with the system (a new tab on the web). Never rejects. */
export async function openURL(address: string | null | undefined): Promise<void> {
  const url = webAddress(address);
  if (!url) return;
  await openWebPage(url);
}
