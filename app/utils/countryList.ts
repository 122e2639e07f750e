// The list is large: it loads on first use so that it stays out of the first bundle.
// Kept in its own module because Jest cannot run a dynamic import; tests mock this one.
export type CountryListEntry = { cca2: string; name: { common: string }; flag: string };

export async function loadCountryList(): Promise<CountryListEntry[]> {
  const mod: unknown = await import("world-countries");
  // The ES build hands over a default export, the CommonJS build the list itself.
  const list = (mod as { default?: unknown }).default ?? mod;
  return Array.isArray(list) ? (list as CountryListEntry[]) : [];
}
