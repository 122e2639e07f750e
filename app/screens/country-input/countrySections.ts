import type { CountryRecord } from "@/utils/countries";

/** How a search text matches a name: the country step ignores letter case, the picker does not. */
export type CountryMatch = "ignoreCase" | "matchCase";

type CountrySection = { title: string; data: CountryRecord[] };

function matches(name: string, search: string, rule: CountryMatch): boolean {
  if (search === "") return true;
  return rule === "ignoreCase" ? name.toLowerCase().includes(search.toLowerCase()) : name.includes(search);
}

/**
 * The countries matching `search`, grouped by the upper-cased first character of their
 * names. Sections come in the order their letters first occur in the list, and countries
 * keep the list's order inside them.
 */
export function countrySections(list: readonly CountryRecord[], search: string, rule: CountryMatch): CountrySection[] {
  const sections: CountrySection[] = [];
  const byLetter = new Map<string, CountrySection>();
  for (const country of list) {
    if (!matches(country.name, search, rule)) continue;
    const letter = (Array.from(country.name)[0] ?? "").toUpperCase();
    let section = byLetter.get(letter);
    if (!section) {
      section = { title: letter, data: [] };
      byLetter.set(letter, section);
      sections.push(section);
    }
    section.data.push(country);
  }
  return sections;
}
