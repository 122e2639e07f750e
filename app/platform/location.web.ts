import type { PositionOptions, PositionResult } from "./locationTypes";

export type { PositionOptions, PositionResult } from "./locationTypes";

const CODES: Record<number, string> = { 1: "PERMISSION_DENIED", 2: "POSITION_UNAVAILABLE", 3: "TIMEOUT" };

/** One reading of the browser's position. Never rejects. */
export function getCurrentPosition(options: PositionOptions): Promise<PositionResult> {
  return new Promise((resolve) => {
    const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!geolocation) {
      resolve({ ok: false, error: { code: "UNAVAILABLE", message: "This browser has no geolocation" } });
      return;
    }
    geolocation.getCurrentPosition(
      (fix) => resolve({ ok: true, position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } }),
      (error) => resolve({ ok: false, error: { code: CODES[error.code] ?? String(error.code), message: error.message } }),
      { enableHighAccuracy: options.highAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
    );
  });
}
