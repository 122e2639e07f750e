import { type CountryListEntry, loadCountryList } from "@/utils/countryList";
import { logger } from "@/utils/logger";

export type CountryRecord = {
  cca2: string;
  name: string;
  flag: string;
};

let loading: Promise<CountryListEntry[]> | undefined;

function countries(): Promise<CountryListEntry[]> {
  if (!loading) {
    loading = loadCountryList();
    // A failed load is tried again next time.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** The country whose two-letter code is `code`, with its English name and emoji flag. */
export async function getCountryFromCca2(code: string | null | undefined): Promise<CountryRecord | undefined> {
  if (typeof code !== "string" || code === "") return undefined;
  try {
    const found = (await countries()).find((country) => country.cca2 === code);
    return found ? { cca2: found.cca2, name: found.name.common, flag: found.flag } : undefined;
  } catch (error) {
    logger.warn("Country list could not be loaded", error instanceof Error ? error.message : undefined);
    return undefined;
  }
}
