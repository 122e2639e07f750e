// The list loads on first use so that it stays out of the first bundle.
export type CountryListEntry = { cca2: string; name: { common: string }; flag: string };

export async function loadCountryList(): Promise<CountryListEntry[]> {
  const { countryRows } = await import("./countryData");
  return countryRows.map(([cca2, common, flag]) => ({ cca2, name: { common }, flag }));
}
