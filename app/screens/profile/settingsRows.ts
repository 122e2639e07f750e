import type { RowDrawingName } from "./images/rowDrawings";

export type SettingsAction =
  | "help"
  | "navigateToFavorites"
  | "navigateToTutorial"
  | "navigateToDisclaimer"
  | "navigateToWhatWeAre"
  | "openChangePassword"
  | "navigateToSelectLanguage"
  | "rateTheApp"
  | "navigateToSupport"
  | "deleteAccount";

/** What a row needs of the build to work at all. */
export type RowNeed = "contactMail" | "supportChat";

type SettingsRow = {
  label: string;
  action: SettingsAction;
  drawing: RowDrawingName;
  signedInOnly: boolean;
  needs?: RowNeed;
};

const ROWS: readonly SettingsRow[] = [
  { label: "Help", action: "help", drawing: "info", signedInOnly: false, needs: "contactMail" },
  { label: "Favorites", action: "navigateToFavorites", drawing: "heart", signedInOnly: false },
  { label: "Tutorial", action: "navigateToTutorial", drawing: "play", signedInOnly: false },
  { label: "Disclaimer", action: "navigateToDisclaimer", drawing: "shield", signedInOnly: false },
  { label: "Who are we?", action: "navigateToWhatWeAre", drawing: "info", signedInOnly: false },
  { label: "Change password", action: "openChangePassword", drawing: "lock", signedInOnly: true },
  { label: "Change the language", action: "navigateToSelectLanguage", drawing: "globe", signedInOnly: false },
  { label: "Rate & Review", action: "rateTheApp", drawing: "star", signedInOnly: false },
  { label: "Live support", action: "navigateToSupport", drawing: "chat", signedInOnly: false, needs: "supportChat" },
  { label: "Delete my account", action: "deleteAccount", drawing: "trash", signedInOnly: true },
];

/**
 * The menu rows in order; the account rows only for a signed-in user, and a row only where
 * the build has what it needs (a press could not do anything otherwise).
 */
export function settingsRows(signedIn: boolean, available: (need: RowNeed) => boolean = () => true): SettingsRow[] {
  return ROWS.filter((row) => (signedIn || !row.signedInOnly) && (!row.needs || available(row.needs)));
}

/** "Version 1.2.0(45)"; a missing part falls back to the build's version, never "null". */
export function versionLine(label: string, version: string | null | undefined, build: string | null | undefined, fallback: string): string {
  const shown = version || fallback;
  return `${label} ${shown}(${build || fallback})`;
}
