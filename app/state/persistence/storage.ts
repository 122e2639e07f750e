import AsyncStorage from "@react-native-async-storage/async-storage";

import { logger } from "@/utils/logger";

// The app's key-value storage: one JSON value per key, kept across restarts.
// None of these throws: failures come back as values and are logged by key only,
// never with the stored content.

/**
 * The value stored under `key`, parsed from JSON; undefined when nothing is
 * stored, the storage cannot be read, or the text is no JSON.
 */
export async function load(key: string): Promise<unknown> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch {
    logger.warn(`storage: could not read "${key}"`);
    return undefined;
  }
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    logger.warn(`storage: value under "${key}" is no JSON`);
    return undefined;
  }
}

/** Stores `value` as JSON under `key`; true when it was written. */
export async function save(key: string, value: unknown): Promise<boolean> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error("not serialisable");
    await AsyncStorage.setItem(key, text);
    return true;
  } catch {
    logger.warn(`storage: could not save "${key}"`);
    return false;
  }
}

/** Removes what is stored under `key`; true when it is gone. */
export async function remove(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch {
    logger.warn(`storage: could not remove "${key}"`);
    return false;
  }
}
