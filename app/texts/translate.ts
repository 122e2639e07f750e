import type { PluralEntry, TranslateOptions, TranslationTable } from "@/texts/types";

export type TranslationTables = Record<string, TranslationTable>;

const FALLBACK = "en";
const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

// Own entries only: a server message such as "constructor" must not reach Object.prototype.
function entryOf(table: TranslationTable | undefined, key: string) {
  return table && hasOwn(table, key) ? table[key] : undefined;
}

function isPlural(entry: unknown): entry is PluralEntry {
  return typeof entry === "object" && entry !== null && "one" in entry && "other" in entry;
}

/** Puts each option's value, as text, in place of its `{{name}}`; unknown names stay as they are. */
export function fillPlaceholders(text: string, options?: TranslateOptions): string {
  if (!options) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = hasOwn(options, name) ? options[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

/**
 * The text of `key` in language `code`, else in English. Keys are whole texts:
 * "." and ":" inside them are never separators. A key that no table holds
 * (a server's own message, say) comes back unchanged.
 */
export function translateWith(
  tables: TranslationTables,
  code: string,
  key: string,
  options?: TranslateOptions,
): string {
  if (typeof key !== "string") return "";
  const current = hasOwn(tables, code) ? tables[code] : undefined;
  const entry = entryOf(current, key) ?? entryOf(tables[FALLBACK], key);
  if (entry === undefined) return key;
  // The same rule in every language: "one" for exactly 1, "other" for 0 and the rest.
  const text = isPlural(entry) ? (options?.count === 1 ? entry.one : entry.other) : entry;
  return fillPlaceholders(text, options);
}
