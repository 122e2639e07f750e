/** The first-run step the home tab opens on mounting, or none. */
type FirstRunStep = "countryInput" | "requestNotification";

/**
 * The country step while no country is stored; once one is, the notification step until it
 * has been offered; then nothing.
 */
export function firstRunStep(auth: { country: string | null | undefined; isRequestedNotification: boolean }): FirstRunStep | undefined {
  if (!auth.country) return "countryInput";
  if (!auth.isRequestedNotification) return "requestNotification";
  return undefined;
}
