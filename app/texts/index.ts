import { observable, runInAction } from "mobx";

import { deviceLanguageTags } from "@/platform/deviceLanguages";
import { en } from "@/texts/en";
import { errorTextWith } from "@/texts/errorText";
import { pickStartLanguage } from "@/texts/language";
import { tableLoaders } from "@/texts/tableLoaders";
import { translateWith, type TranslationTables } from "@/texts/translate";
import type { TranslateOptions } from "@/texts/types";
import { logger } from "@/utils/logger";

export { setDateLanguage } from "@/texts/dates";
export { offeredLanguages, pickStartLanguage } from "@/texts/language";
export type { PluralEntry, TranslateOptions, TranslationTable } from "@/texts/types";

const tables: TranslationTables = { en };
const loaders = tableLoaders;
const loading = new Map<string, Promise<boolean>>();
// Bumped when a table arrives: observer screens that looked a text up redraw with it.
const arrivals = observable.box(0);

/**
 * Makes the table of `code` available; resolves true once its lookups work, false where
 * there is no such table or it cannot be fetched (lookups then give English). Never rejects.
 */
export function loadLanguage(code: string): Promise<boolean> {
  if (Object.prototype.hasOwnProperty.call(tables, code)) return Promise.resolve(true);
  const load = Object.prototype.hasOwnProperty.call(loaders, code) ? loaders[code] : undefined;
  if (!load) return Promise.resolve(false);
  let pending = loading.get(code);
  if (!pending) {
    pending = load().then(
      (table) => {
        tables[code] = table;
        runInAction(() => arrivals.set(arrivals.get() + 1));
        return true;
      },
      (error: unknown) => {
        // Offline, say: the next choice of the language tries again.
        loading.delete(code);
        logger.warn("texts could not be loaded", error instanceof Error ? error.message : undefined);
        return false;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** How long a change of language waits for its table before it goes on with English. */
const LANGUAGE_WAIT_MS = 3000;

/**
 * Resolves once the table of `code` is in (true), or with false when it cannot be had within
 * `waitMs`: its texts then show as they arrive. Never rejects. A change of language waits
 * for it, so that nothing is said in the new language while its table is still on its way.
 */
export function languageReady(code: string, waitMs: number = LANGUAGE_WAIT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  return Promise.race([loadLanguage(code), late]).finally(() => clearTimeout(timer));
}

function devicePreferences(): string[] {
  try {
    return deviceLanguageTags();
  } catch (error) {
    logger.warn("Device languages unavailable", error instanceof Error ? error.message : undefined);
    return [];
  }
}

// Chosen once, when this module first loads; not saved anywhere.
let current: string = pickStartLanguage(devicePreferences());
void loadLanguage(current);
// Bumped by each `setLanguage`, so that reactions reading `getLanguage` run again even when
// the store's own language field did not change (a start that applies the saved language).
const languageChanges = observable.box(0);

/** The text of `key` in the current language, English where its table lacks the key. */
export function translate(key: string, options?: TranslateOptions): string {
  void arrivals.get();
  return translateWith(tables, current, key, options);
}

/** The readable text of an error text a store returned, in the current language. */
export function translateError(error: string): string {
  void arrivals.get();
  return errorTextWith(tables, current, error);
}

/** The current interface language code. */
export function getLanguage(): string {
  void languageChanges.get();
  return current;
}

/**
 * Makes `code` the current language and fetches its table when it is not in yet. A code
 * without a table is kept; its lookups give English.
 */
export function setLanguage(code: string): void {
  if (typeof code !== "string") {
    logger.warn("setLanguage: not a language code", typeof code);
    return;
  }
  current = code;
  runInAction(() => languageChanges.set(languageChanges.get() + 1));
  void loadLanguage(code);
}
