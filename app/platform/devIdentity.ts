import { config } from "@/config";
import { logger } from "@/utils/logger";

// The hosted sign-in services are out of reach from these builds. Development and
// browser-test builds ask the dev back-end's stand-in instead; other builds have none, and a
// real provider's client takes this module's place behind the same functions.
const TIMEOUT_MS = 10000;

export function devIdentityAvailable(): boolean {
  const development = typeof __DEV__ !== "undefined" && __DEV__;
  return development || process.env.EXPO_PUBLIC_E2E === "1";
}

type DevIdentityAnswer = { ok: true; data: Record<string, unknown> } | { ok: false; error?: string };

/** POSTs to the stand-in at `path` ("identity/google"); never throws, never logs a token. */
export async function askDevIdentity(
  path: string,
  body: Record<string, unknown>,
  baseUrl: string = config.API_HOST,
): Promise<DevIdentityAnswer> {
  if (!devIdentityAvailable()) return { ok: false, error: "no sign-in service in this build" };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(new URL(`/__dev/${path}`, baseUrl).toString(), {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    const json: unknown = await response.json().catch(() => undefined);
    const record = json !== null && typeof json === "object" ? (json as Record<string, unknown>) : {};
    if (!response.ok) return { ok: false, error: typeof record.error === "string" ? record.error : `status ${response.status}` };
    const data = record.data;
    if (data === null || typeof data !== "object") return { ok: false, error: "no data in the answer" };
    return { ok: true, data: data as Record<string, unknown> };
  } catch (error) {
    logger.info("sign-in service unreachable", error instanceof Error ? error.name : undefined);
    return { ok: false, error: "unreachable" };
  } finally {
    clearTimeout(timer);
  }
}

export const textOf = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);
