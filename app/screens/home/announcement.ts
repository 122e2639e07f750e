/** How long the home feed shows before the announcement opens over it. */
export const ANNOUNCEMENT_DELAY_MS = 3000;

// Once per start of the app: the module lives as long as the script does.
let shown = false;

/** Whether the announcement may still open in this start. */
export function announcementDue(): boolean {
  return !shown;
}

export function markAnnouncementShown(): void {
  shown = true;
}
