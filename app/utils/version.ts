// Whether the store's version calls for an update. Versions are dot-separated whole
// numbers compared from the left; a newer major or minor number forces the update, a newer
// patch number only offers it.

const FORCED_UPDATE_DEPTH = 2;
const OPTIONAL_UPDATE_DEPTH = 3;

/**
 * The numbers of a version text: "1.2.3" → [1, 2, 3]. A leading "v" and anything after a
 * part's digits ("3-beta", "3 (45)") are tolerated; undefined for a text that is no version.
 */
export function parseVersion(text: unknown): number[] | undefined {
  if (typeof text !== "string") return undefined;
  const trimmed = text.trim().replace(/^v/i, "");
  if (trimmed === "") return undefined;
  const numbers: number[] = [];
  for (const part of trimmed.split(".")) {
    const digits = /^\d+/.exec(part);
    if (!digits) return undefined;
    numbers.push(Number(digits[0]));
  }
  return numbers;
}

/**
 * True when `latest` is newer than `installed` over their first `depth` numbers (a missing
 * number counts as 0). Unreadable versions never ask for an update.
 */
export function isUpdateNeeded(installed: unknown, latest: unknown, depth: number): boolean {
  const mine = parseVersion(installed);
  const theirs = parseVersion(latest);
  if (!mine || !theirs) return false;
  for (let i = 0; i < depth; i += 1) {
    const a = theirs[i] ?? 0;
    const b = mine[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/** What the store's answer means for the app. */
export type StoreLookup =
  | { kind: "ok"; version: string; storeUrl?: string }
  | { kind: "failed"; reason: string };

export type UpdateDecision =
  | { kind: "forced" | "optional"; latestVersion: string; storeUrl?: string }
  | { kind: "none" };

/** A failed lookup, like an unreadable version on either side, lets the app go on. */
export function decideUpdate(installed: string | undefined, lookup: StoreLookup): UpdateDecision {
  if (lookup.kind !== "ok") return { kind: "none" };
  const { version, storeUrl } = lookup;
  if (isUpdateNeeded(installed, version, FORCED_UPDATE_DEPTH)) return { kind: "forced", latestVersion: version, storeUrl };
  if (isUpdateNeeded(installed, version, OPTIONAL_UPDATE_DEPTH)) {
    return { kind: "optional", latestVersion: version, storeUrl };
  }
  return { kind: "none" };
}
