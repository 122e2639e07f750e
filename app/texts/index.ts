import { observable, runInAction } from "mobx";

import { deviceLanguageTags } from "@/platform/deviceLanguages";
import { tableFrom } from "@/texts/compactTable";
import { en } from "@/texts/en";
import { errorTextWith } from "@/texts/errorText";
import { pickStartLanguage } from "@/texts/language";
import { translateWith, type TranslationTables } from "@/texts/translate";
import type { TranslateOptions, TranslationTable } from "@/texts/types";
import { logger } from "@/utils/logger";

export { setDateLanguage } from "@/texts/dates";
export { DEFAULT_LANGUAGE, offeredLanguages, pickStartLanguage } from "@/texts/language";
export type { PluralEntry, TranslateOptions, TranslationTable } from "@/texts/types";

// English is every table's fall-back and ships with the app's first load; the others are
// fetched when they become the language, so a start carries one or two tables, not four.
const tables: TranslationTables = { en };
const loaders: Record<string, () => Promise<TranslationTable>> = {
  fr: () => import("@/texts/fr").then((module) => tableFrom(module.fr, en)),
  de: () => import("@/texts/de").then((module) => tableFrom(module.de, en)),
  nl: () => import("@/texts/nl").then((module) => tableFrom(module.nl, en)),
};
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
