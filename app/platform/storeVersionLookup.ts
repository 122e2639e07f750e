import { config } from "@/config";
import { logger } from "@/utils/logger";
import type { StoreLookup } from "@/utils/version";

// The app stores' own lookup is a hosted service out of reach from these builds. Development
// and browser-test builds ask the dev back-end instead, which answers whatever version a
// test set; other builds have no lookup, which lets the app go on.
const STORE_VERSION_PATH = "/__dev/store-version";

// Longer than any answer takes; a lookup that hangs must not keep the app on its splash.
export const STORE_LOOKUP_TIMEOUT_MS = 15000;

function lookupAvailable(): boolean {
  const development = typeof __DEV__ !== "undefined" && __DEV__;
  return development || process.env.EXPO_PUBLIC_E2E === "1";
}

function readAnswer(body: unknown): StoreLookup {
  const data = body && typeof body === "object" ? (body as { data?: unknown }).data : undefined;
  const { version, url } = (data && typeof data === "object" ? data : {}) as { version?: unknown; url?: unknown };
  if (typeof version !== "string" || version.trim() === "") return { kind: "failed", reason: "no version in the answer" };
  const storeUrl = typeof url === "string" && /^https?:\/\//i.test(url) ? url : undefined;
  return { kind: "ok", version: version.trim(), storeUrl };
}

/** The store's latest version; never throws. */
export async function fetchStoreVersion(fetcher: typeof fetch = fetch): Promise<StoreLookup> {
  if (!lookupAvailable()) return { kind: "failed", reason: "no store lookup in this build" };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), STORE_LOOKUP_TIMEOUT_MS);
  try {
    const address = new URL(STORE_VERSION_PATH, config.API_HOST).toString();
    const response = await fetcher(address, { headers: { Accept: "application/json" }, signal: controller.signal });
    if (!response.ok) return { kind: "failed", reason: `answered ${response.status}` };
    return readAnswer(await response.json());
  } catch (error) {
    logger.info("store version lookup failed", error instanceof Error ? error.name : undefined);
    return { kind: "failed", reason: "no answer" };
  } finally {
    clearTimeout(timer);
  }
}
