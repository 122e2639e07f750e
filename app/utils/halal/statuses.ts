// The verdict vocabulary and how each verdict is drawn. Shared by every screen
// that shows a status, so that a chip means the same thing everywhere.

export const HALAL = "Halal";
export const HARAM = "Haram";
export const MUSHBOOH = "Mushbooh (suspicious)";
/** The key under which a product without any verdict is drawn. */
export const UNKNOWN = "unknown";

type StatusValue = typeof HALAL | typeof HARAM | typeof MUSHBOOH | typeof UNKNOWN;

/** Chip background (with white text); border and text of a matched-ingredient chip. */
export const statusBackgroundColors: Readonly<Record<StatusValue, string>> = Object.freeze({
  [UNKNOWN]: "#DAC3FF",
  [HALAL]: "#34A853",
  [HARAM]: "#E11900",
  [MUSHBOOH]: "#8A5D02",
});

/** Texts drawn in the tone of a status, such as the notice for a product without verdict. */
export const statusTextColors: Readonly<Record<StatusValue, string>> = Object.freeze({
  [UNKNOWN]: "#29006B",
  [HALAL]: "#0E4317",
  [HARAM]: "#5D1414",
  [MUSHBOOH]: "#443604",
});

/** The disc behind the product picture. */
export const statusTintColors: Readonly<Record<StatusValue, string>> = Object.freeze({
  [UNKNOWN]: "#DAC3FF",
  [HALAL]: "#D2FBD0",
  [HARAM]: "#FFDFE3",
  [MUSHBOOH]: "#FFF0D2",
});

export type StatusColorTable = Readonly<Record<StatusValue, string>>;

function isStatusValue(value: unknown): value is StatusValue {
  return value === HALAL || value === HARAM || value === MUSHBOOH || value === UNKNOWN;
}

/**
 * The colour of `status` in `table`, or undefined for a text that is not a key
 * exactly as written (the element is then drawn without it). Own keys only, so
 * a status such as "constructor" finds nothing.
 */
export function getStatusColor(table: StatusColorTable, status: string | null | undefined): string | undefined {
  return isStatusValue(status) ? table[status] : undefined;
}

/** The translation key that displays a status; other texts are their own key. */
export function getStatusDisplayKey(status: string): string {
  return status === UNKNOWN ? "We don’t know 😲" : status;
}

/** A copy of `statuses` sorted ascending by UTF-16 code units ("Halal", "Haram", "Mushbooh (suspicious)", "unknown"). */
export function sortStatuses<T extends string>(statuses: readonly T[]): T[] {
  // The default sort compares code units, which is the order wanted here (not localeCompare).
  return [...statuses].sort();
}

// Higher is more severe. A verdict text we do not know is not a clearance, so it
// outranks "Halal" but never a known warning.
function severity(status: string): number {
  switch (status.trim()) {
    case HARAM:
      return 4;
    case MUSHBOOH:
      return 3;
    case HALAL:
      return 1;
    case UNKNOWN:
      return 0;
    default:
      return 2;
  }
}

/**
 * Orders statuses most severe first: "Haram", "Mushbooh (suspicious)", any other
 * verdict text, "Halal", "unknown"; ties in ascending code-unit order.
 */
export function compareStatusSeverity(a: string, b: string): number {
  const byRank = severity(b) - severity(a);
  if (byRank !== 0) return byRank;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The one status that stands for a whole product (tile, card, page tint and
 * notice): the most severe of `statuses`, "Haram" before "Mushbooh (suspicious)"
 * before "Halal". A known value padded with blanks counts as that value and is
 * returned in its exact form, so that it finds its colour. Among texts of equal
 * rank the first in status order wins. An absent or empty list gives "unknown".
 */
export function getLeadingStatus(statuses: readonly (string | null | undefined)[] | null | undefined): string {
  let best: string | undefined;
  let bestRank = -1;
  for (const raw of statuses ?? []) {
    if (typeof raw !== "string" || raw.trim() === "") continue;
    const trimmed = raw.trim();
    const status = isStatusValue(trimmed) ? trimmed : raw;
    const rank = severity(status);
    if (rank > bestRank || (rank === bestRank && best !== undefined && status < best)) {
      best = status;
      bestRank = rank;
    }
  }
  return best ?? UNKNOWN;
}
