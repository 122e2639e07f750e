// The browser's own list: the same answer as the localization module's web code, without
// its cost on the first call at start-up.
export function deviceLanguageTags(): string[] {
  if (typeof navigator === "undefined") return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === "string" && tag !== "");
}
