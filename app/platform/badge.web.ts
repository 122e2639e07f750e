// A browser tab has no app icon: the number is only kept, for whoever shows it.
let current = 0;

/** A count the icon can show: a whole number, 0 or more. */
function toBadgeNumber(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

export async function setBadgeCount(count: number): Promise<void> {
  current = toBadgeNumber(count);
}

export function getBadgeCount(): number {
  return current;
}
