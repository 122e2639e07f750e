import dayjs, { type Dayjs } from "dayjs";

import { translate } from "@/texts";

export type HistorySection<T> = { title: string; data: T[] };

/**
 * The day heading of an entry: "Today" for today in the phone's time zone, else the
 * date in full ("05 March 2024") in the current date language. A date that cannot be
 * read gives "", so the entry still shows, under a heading without text.
 */
export function historyTitle(createdAt: string | null | undefined, now: Dayjs = dayjs()): string {
  if (!createdAt) return "";
  const date = dayjs(createdAt);
  if (!date.isValid()) return "";
  if (date.format("YYYY-MM-DD") === now.format("YYYY-MM-DD")) return translate("Today");
  return date.format("DD MMMM YYYY");
}

/**
 * Groups entries by day heading, in the order the service gave them: a section stands
 * where its first entry stands, even when entries of one day come apart.
 */
export function groupHistory<T extends { created_at?: string | null }>(
  entries: readonly T[],
  now: Dayjs = dayjs(),
): HistorySection<T>[] {
  const sections: HistorySection<T>[] = [];
  const byTitle = new Map<string, HistorySection<T>>();
  for (const entry of entries) {
    const title = historyTitle(entry.created_at, now);
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(entry);
  }
  return sections;
}

/**
 * A `groupHistory` that keeps its last answer: the sections are made again only when the
 * list, the day or the date language changes, not on every draw.
 */
export function lastHistorySections<T extends { created_at?: string | null }>() {
  let last: { entries: readonly T[]; day: string; language: string; sections: HistorySection<T>[] } | undefined;
  return (entries: readonly T[], now: Dayjs = dayjs()): HistorySection<T>[] => {
    const day = now.format("YYYY-MM-DD");
    const language = `${dayjs.locale()}|${translate("Today")}`;
    if (last && last.entries === entries && last.day === day && last.language === language) return last.sections;
    const sections = groupHistory(entries, now);
    last = { entries, day, language, sections };
    return sections;
  };
}
