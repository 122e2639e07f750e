import { getLocales } from "expo-localization";

import { de } from "@/texts/de";
import { en } from "@/texts/en";
import { errorTextWith } from "@/texts/errorText";
import { fr } from "@/texts/fr";
import { pickStartLanguage } from "@/texts/language";
import { nl } from "@/texts/nl";
import { translateWith, type TranslationTables } from "@/texts/translate";
import type { TranslateOptions } from "@/texts/types";
import { logger } from "@/utils/logger";

export { setDateLanguage } from "@/texts/dates";
export { DEFAULT_LANGUAGE, offeredLanguages, pickStartLanguage } from "@/texts/language";
export type { PluralEntry, TranslateOptions, TranslationTable } from "@/texts/types";

const tables: TranslationTables = { en, fr, de, nl };

function devicePreferences(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag || locale.languageCode || "");
  } catch (error) {
    logger.warn("Device languages unavailable", error instanceof Error ? error.message : undefined);
    return [];
  }
}

// Chosen once, when this module first loads; not saved anywhere.
let current: string = pickStartLanguage(devicePreferences());

/** The text of `key` in the current language, English where its table lacks the key. */
export function translate(key: string, options?: TranslateOptions): string {
  return translateWith(tables, current, key, options);
}

/** The readable text of an error text a store returned, in the current language. */
export function translateError(error: string): string {
  return errorTextWith(tables, current, error);
}

/** The current interface language code. */
export function getLanguage(): string {
  return current;
}

/** Makes `code` the current language. A code without a table is kept; its lookups give English. */
export function setLanguage(code: string): void {
  if (typeof code !== "string") {
    logger.warn("setLanguage: not a language code", typeof code);
    return;
  }
  current = code;
}
