import dayjs, { type Dayjs } from "dayjs";
import relativeTime from "dayjs/plugin/relativeTime";

dayjs.extend(relativeTime);

export type DatedNotification = { _id?: string | null; created_at?: string | null };

export type NotificationSection<N> = { title: string; data: N[] };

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

/** The body without its markup, each non-breaking-space entity a plain space. */
export function plainBody(body: string | null | undefined): string {
  if (!body) return "";
  return body.replace(/<[^>]*>/g, "").replace(/&nbsp;?/g, " ");
}

/** "2 hours ago", in the date library's current language. */
export function relativeAge(createdAt: string | null | undefined, now: Dayjs = dayjs()): string {
  if (!createdAt) return "";
  const day = dayjs(createdAt);
  return day.isValid() ? day.from(now) : "";
}

/** A notification shows unread unless it says "read". */
export function isUnread(status: string | null | undefined): boolean {
  return status !== "read";
}
