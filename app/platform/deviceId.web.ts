import { logger } from "@/utils/logger";

/** Where the browser keeps the id it made for this device. */
export const DEVICE_ID_KEY = "ambrel.deviceId";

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

function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === "undefined" ? null : globalThis.localStorage;
  } catch {
    // Some browsers throw on mere access when storage is blocked.
    return null;
  }
}

async function readDeviceId(): Promise<string> {
  const store = storage();
  try {
    const kept = store?.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
  } catch {
    logger.warn("device id: could not read the kept one");
  }
  const id = randomDeviceId();
  try {
    if (store) store.setItem(DEVICE_ID_KEY, id);
    else logger.warn("device id: no storage, using one for this run");
  } catch {
    logger.warn("device id: could not keep it, using one for this run");
  }
  return id;
}

/**
 * The browser has no device id, so one is made at random the first time and kept in
 * localStorage (the id identifies nothing secret). Read once per run; never throws.
 */
export function getDeviceId(): Promise<string> {
  pending ??= readDeviceId();
  return pending;
}
