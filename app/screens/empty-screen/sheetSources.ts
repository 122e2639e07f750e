import { textOf, isRecord } from "@/screens/product/details/records";

type SheetLink = { label: string; url: string };

/**
 * A source entry as a link of the sheet. Entries come as plain addresses or as
 * `{ name, url }` records; anything else has no link and is left out.
 */
export function toSheetLink(entry: unknown): SheetLink | undefined {
  if (typeof entry === "string") return entry.trim() ? { label: entry, url: entry } : undefined;
  if (!isRecord(entry)) return undefined;
  const url = textOf(entry.url);
  if (!url.trim()) return undefined;
  return { label: textOf(entry.name) || url, url };
}
