// The four interface languages, code → the English name a profile stores.
// The order matters: the language step lists them this way and push topics
// and status names are tried in it.
export const languages = {
  fr: "French",
  en: "English",
  nl: "Dutch",
  de: "German",
} as const;

export type LanguageCode = keyof typeof languages;
export type LanguageName = (typeof languages)[LanguageCode];

export const languageCodes = Object.keys(languages) as LanguageCode[];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(languages, value);
}

/** The code whose English name is exactly `name`, else undefined. */
export function getShortLang(name: string | null | undefined): LanguageCode | undefined {
  if (typeof name !== "string") return undefined;
  return languageCodes.find((code) => languages[code] === name);
}
