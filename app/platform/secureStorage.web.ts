import { logger } from "@/utils/logger";

// The browser has no keychain. sessionStorage ends with the tab, which is the closest we
// get; localStorage would outlive it and sits next to the snapshot, so it is never used.

function store(): Storage | null {
  try {
    return typeof globalThis.sessionStorage === "undefined" ? null : globalThis.sessionStorage;
  } catch {
    // Some browsers throw on mere access when storage is blocked.
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    logger.warn(`secure storage: could not read "${key}"`);
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  try {
    const storage = store();
    if (!storage) {
      logger.warn(`secure storage: unavailable, "${key}" not kept`);
      return;
    }
    storage.setItem(key, value);
  } catch {
    logger.warn(`secure storage: could not write "${key}"`);
  }
}

export async function deleteItem(key: string): Promise<void> {
  try {
    store()?.removeItem(key);
  } catch {
    logger.warn(`secure storage: could not delete "${key}"`);
  }
}
