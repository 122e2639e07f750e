import dayjs, { type Dayjs } from "dayjs";
import relativeTime from "dayjs/plugin/relativeTime";

dayjs.extend(relativeTime);

type DatedNotification = { _id?: string | null; created_at?: string | null };

type NotificationSection<N> = { title: string; data: N[] };

/** Today's notifications under `today`, the others under their date ("03 March 2024"). */
export function dayTitle(createdAt: string | null | undefined, today: string, now: Dayjs = dayjs()): string {
  if (!createdAt) return "";
  const day = dayjs(createdAt);
  if (!day.isValid()) return "";
  // Compared as calendar days in local time.
  if (day.format("YYMMDD") === now.format("YYMMDD")) return today;
  return day.format("DD MMMM YYYY");
}

/** The list under one heading per day, in the order the days first occur; the list's order within each. */
export function groupByDay<N extends DatedNotification>(list: readonly N[], today: string, now: Dayjs = dayjs()): NotificationSection<N>[] {
  const sections: NotificationSection<N>[] = [];
  const byTitle = new Map<string, NotificationSection<N>>();
  for (const notification of list) {
    const title = dayTitle(notification.created_at, today, now);
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(notification);
  }
  return sections;
}

/**
 * A `groupByDay` that keeps its last answer: the sections are made again only when the
 * list, the word for today, the day or the date language changes, not on every draw.
 */
export function lastDaySections<N extends DatedNotification>() {
  let last: { list: readonly N[]; today: string; day: string; language: string; sections: NotificationSection<N>[] } | undefined;
  return (list: readonly N[], today: string, now: Dayjs = dayjs()): NotificationSection<N>[] => {
    const day = now.format("YYMMDD");
    const language = dayjs.locale();
    if (last && last.list === list && last.today === today && last.day === day && last.language === language) return last.sections;
    const sections = groupByDay(list, today, now);
    last = { list, today, day, language, sections };
    return sections;
  };
}

/** The body without its markup, each non-breaking-space entity a plain space. */
export function plainBody(body: string | null | undefined): string {
  if (!body) return "";
  return body.replace(/<[^>]*>/g, "").replace(/&nbsp;?/g, " ");
}

/** "2 hours ago", in the date library's current language. */
function relativeAge(createdAt: string | null | undefined, now: Dayjs = dayjs()): string {
  if (!createdAt) return "";
  const day = dayjs(createdAt);
  return day.isValid() ? day.from(now) : "";
}

const MINUTE_MS = 60_000;
const ages = new WeakMap<object, { minute: number; language: string; text: string }>();

/**
 * `relativeAge` of a row, worked out once a minute per row: a row drawn again (scrolled
 * back to, or redrawn with its list) reads the wording it had, which only moves by minutes.
 */
export function rowAge(row: DatedNotification, now: number = Date.now()): string {
  const minute = Math.floor(now / MINUTE_MS);
  const language = dayjs.locale();
  const held = ages.get(row);
  if (held && held.minute === minute && held.language === language) return held.text;
  const text = relativeAge(row.created_at, dayjs(now));
  ages.set(row, { minute, language, text });
  return text;
}

/** A notification shows unread unless it says "read". */
export function isUnread(status: string | null | undefined): boolean {
  return status !== "read";
}
