import * as SecureStore from "expo-secure-store";

import { logger } from "@/utils/logger";

// Keychain / keystore. A failure is logged by key name only and never thrown: callers
// treat a missing value and an unreadable one alike.

export async function getItem(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    logger.warn(`secure storage: could not read "${key}"`);
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  try {
    await SecureStore.setItemAsync(key, value);
  } catch {
    logger.warn(`secure storage: could not write "${key}"`);
  }
}

export async function deleteItem(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key);
  } catch {
    logger.warn(`secure storage: could not delete "${key}"`);
  }
}
