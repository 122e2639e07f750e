import * as Application from "expo-application";
import { Platform } from "react-native";

import { logger } from "@/utils/logger";

let pending: Promise<string> | null = null;

/**
 * A random id in UUID form. The phones' script engine has no `crypto`, so there it
 * falls back to Math.random: the id names a device, it guards nothing.
 */
function randomDeviceId(): string {
  const source = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  try {
    if (typeof source?.randomUUID === "function") return source.randomUUID();
  } catch {
    // fall through to the plain form
  }
  return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
    const n = Math.floor(Math.random() * 16);
    return (c === "x" ? n : (n & 0x3) | 0x8).toString(16);
  });
}

/** The system's id on the given platform, else a random one. Never throws. */
export async function readDeviceId(os: string): Promise<string> {
  try {
    const id =
      os === "android"
        ? Application.getAndroidId()
        : os === "ios"
          ? await Application.getIosIdForVendorAsync()
          : null;
    if (typeof id === "string" && id !== "") return id;
    logger.warn("device id unavailable, using one for this run");
  } catch (error) {
    logger.warn("device id unreadable, using one for this run", { error: String(error) });
  }
  return randomDeviceId();
}

/**
 * The device's unique id: the Android id, or the vendor id on iOS. Read once per run;
 * when the system gives none, a random id stands in until the app restarts. Never throws.
 */
export function getDeviceId(): Promise<string> {
  pending ??= readDeviceId(Platform.OS);
  return pending;
}
