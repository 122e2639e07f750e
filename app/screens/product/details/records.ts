// The product's embedded lists come as JSON kept whole, so each entry is checked
// before a section reads it: anything but an object is skipped.

/** A category as the product embeds it in `_categories`. */
export type CategoryItem = {
  _id?: string | null;
  status?: string | null;
  emoji?: string | null;
  image_url?: string | null;
  name_en?: string | null;
  [field: string]: unknown;
};

/** An alternative as the product embeds it in `alternatives`. */
export type AlternativeItem = {
  _id?: string | null;
  code?: string | null;
  product_name?: string | null;
  brand?: string | null;
  image_url?: string | null;
  image_small_url?: string | null;
  [field: string]: unknown;
};

/** A source of the product's data, as the section reads it. */
type SourceItem = { name: string; url: string };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The entries of a list that are records; nothing for anything but a list. */
export function recordsOf<T extends object>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord) as T[];
}

/** A non-empty list: what the page's bands above the categories and sources ask. */
export function hasItems(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0;
}

/** A text field's value, or "" for anything that is not a text. */
export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * A source entry as `{ name, url }`. A plain text is taken as both; a record without
 * a usable url or name keeps what it has, so nothing in the list makes a row fail.
 */
export function toSource(entry: unknown): SourceItem | undefined {
  if (typeof entry === "string") return entry.trim() ? { name: entry, url: entry } : undefined;
  if (!isRecord(entry)) return undefined;
  const url = textOf(entry.url);
  const name = textOf(entry.name);
  if (!url && !name) return undefined;
  return { name: name || url, url };
}

/** Calories worth showing: not absent, empty or zero. */
export function hasCalories(calories: string | number | null | undefined): boolean {
  if (typeof calories === "number") return Number.isFinite(calories) && calories !== 0;
  if (typeof calories !== "string") return false;
  const trimmed = calories.trim();
  return trimmed !== "" && !(Number(trimmed) === 0 && /^[-+]?[0-9.]+$/.test(trimmed));
}

/** A nutrition grade text is set (the band shows even for a grade without a picture). */
export function hasNutriscore(nutriscore: string | null | undefined): boolean {
  return typeof nutriscore === "string" && nutriscore !== "";
}
