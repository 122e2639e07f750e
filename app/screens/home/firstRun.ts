/** The first-run step a home mount opens, if any: the country first, push permission next. */
type FirstRunRoute = "countryInput" | "requestNotification";

export function firstRunRoute(country: string | null | undefined, isRequestedNotification: boolean): FirstRunRoute | undefined {
  if (!country) return "countryInput";
  if (!isRequestedNotification) return "requestNotification";
  return undefined;
}
