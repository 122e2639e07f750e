import type { LanguageCode } from "@/utils/languages";

/** The languages with a table, in the order they are offered to the device's preferences. */
export const offeredLanguages: readonly LanguageCode[] = ["en", "fr", "de", "nl"];

const DEFAULT_LANGUAGE: LanguageCode = "en";

/**
 * The first of the phone's preferred languages (tags such as "nl-NL", most
 * preferred first) that has a table, else English. Only the language part of a
 * tag counts, so "fr-CA" gets French.
 */
export function pickStartLanguage(preferred: readonly unknown[]): LanguageCode {
  for (const tag of Array.isArray(preferred) ? preferred : []) {
    if (typeof tag !== "string") continue;
    const language = tag.trim().toLowerCase().split(/[-_]/)[0];
    const match = offeredLanguages.find((code) => code === language);
    if (match) return match;
  }
  return DEFAULT_LANGUAGE;
}
