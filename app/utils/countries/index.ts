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
