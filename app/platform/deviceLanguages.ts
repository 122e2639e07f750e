import { getLocales } from "expo-localization";

/** The device's preferred language tags, most preferred first; throws where the module is missing. */
export function deviceLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag || locale.languageCode || "");
}
