import type { BoycottListType } from "@/navigation/types";
import type { BoycottListName } from "@/state/stores/product-store";
import type { CountryRecord } from "@/utils/countries";

/** A country of the platform's list, as the boycott screens show it. */
export type Country = { cca2: string; name: string; flag: string };

type BoycottRecordLike = Partial<Record<BoycottListName, readonly string[]>> | null | undefined;

type TypeInfo = { tab: string; title: string; list: BoycottListName };

/** Per type: the tab's label key, the header's title key and the record's list. */
export const BOYCOTT_TYPES: Record<BoycottListType, TypeInfo> = {
  product: { tab: "Products", title: "All products", list: "product_ids" },
  brand: { tab: "Brands", title: "All brands", list: "brand_ids" },
  country: { tab: "Countries", title: "All countries", list: "country_codes" },
};

export const TYPE_ORDER: readonly BoycottListType[] = ["product", "brand", "country"];

/** The type to show first: the given one, else "product". */
export function listTypeOf(value: unknown): BoycottListType {
  return value === "brand" || value === "country" || value === "product" ? value : "product";
}

/** Whether `key` is on the record's list; nothing is without a record. */
export function isOnRecord(record: BoycottRecordLike, list: BoycottListName, key: string | null | undefined): boolean {
  if (!record || typeof key !== "string") return false;
  return (record[list] ?? []).includes(key);
}

export function toCountries(entries: readonly CountryRecord[]): Country[] {
  return entries.map((entry) => ({ cca2: entry.cca2, name: entry.name, flag: entry.flag }));
}

type CountrySection = { title: string; data: Country[] };

/**
 * The countries whose name holds `text` (case-sensitive), in sections by the name's
 * first letter upper-cased, in the order the letters first come in the list.
 */
export function countrySections(countries: readonly Country[], text: string): CountrySection[] {
  const sections = new Map<string, Country[]>();
  for (const country of countries) {
    if (!country.name.includes(text)) continue;
    const letter = country.name.charAt(0).toUpperCase();
    const section = sections.get(letter);
    if (section) section.push(country);
    else sections.set(letter, [country]);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}

/** The boycotted countries in the country list's own order, at most `limit`. */
export function boycottedCountries(countries: readonly Country[], codes: readonly string[] | undefined, limit: number): Country[] {
  if (!codes || codes.length === 0) return [];
  const wanted = new Set(codes);
  return countries.filter((country) => wanted.has(country.cca2)).slice(0, limit);
}

/** A flag drawn from a two-letter code as its emoji; nothing for anything else. */
export function flagOf(code: string | null | undefined): string {
  if (typeof code !== "string" || !/^[A-Za-z]{2}$/.test(code)) return "";
  const base = 0x1f1e6 - "A".charCodeAt(0);
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => base + letter.charCodeAt(0)));
}
