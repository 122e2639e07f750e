import * as Location from "expo-location";

import type { PositionOptions, PositionResult } from "./locationTypes";

export type { PositionOptions, PositionResult } from "./locationTypes";

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(Object.assign(new Error("Location request timed out"), { code: "TIMEOUT" })), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** One reading of the phone's position; a recent cached fix is good enough. Never rejects. */
export async function getCurrentPosition(options: PositionOptions): Promise<PositionResult> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== "granted") return { ok: false, error: { code: "PERMISSION_DENIED", message: "Location permission denied" } };
    const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    const fix =
      cached ??
      (await withTimeout(
        Location.getCurrentPositionAsync({ accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced }),
        options.timeout,
      ));
    return { ok: true, position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    return {
      ok: false,
      error: { code: typeof code === "string" ? code : "UNAVAILABLE", message: error instanceof Error ? error.message : String(error) },
    };
  }
}
