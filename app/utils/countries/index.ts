import { logger } from "@/utils/logger";

/** One country of the list the app ships: two-letter code, English name, emoji flag. */
export type CountryRecord = {
  cca2: string;
  name: string;
  flag: string;
};

let loading: Promise<readonly CountryRecord[]> | undefined;

/**
 * Every country, in the list's own order (by code). The list loads on first use so that it
 * stays out of the first bundle; a failed load is tried again at the next call.
 */
export function loadCountryList(): Promise<readonly CountryRecord[]> {
  if (!loading) {
    loading = import("./rows").then(({ countryRows }) =>
      Object.freeze(countryRows.map(([cca2, name, flag]) => Object.freeze({ cca2, name, flag }))),
    );
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** The country whose two-letter code is `code`, or nothing; never throws. */
export async function getCountryFromCca2(code: string | null | undefined): Promise<CountryRecord | undefined> {
  if (typeof code !== "string" || code === "") return undefined;
  try {
    return (await loadCountryList()).find((country) => country.cca2 === code);
  } catch (error) {
    logger.warn("Country list could not be loaded", error instanceof Error ? error.message : undefined);
    return undefined;
  }
}

/** The emoji flag of a two-letter code, made from the code itself; empty for anything else. */
export function flagEmoji(code: string | null | undefined): string {
  if (typeof code !== "string" || !/^[A-Za-z]{2}$/.test(code)) return "";
  const base = 0x1f1e6 - "A".charCodeAt(0);
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => base + letter.charCodeAt(0)));
}
