import { translate } from "@/texts";

/** The app's name, last in every page title. */
const APP_NAME = "Ambrel";

// Tab screens show a blank header title (their label sits at the left), so the page title
// takes the tab's own name.
const TAB_TITLE_KEYS: Record<string, string> = {
  home: "tab_home",
  map: "tab_map",
  scan: "tab_scan",
  search: "tab_search",
  history: "tab_history",
};

/** The browser's page title for a screen: its title in the current language, then the app's name. */
export function pageTitle(options: { title?: string } | undefined, route: { name: string } | undefined): string {
  const own = typeof options?.title === "string" ? options.title.trim() : "";
  const tabKey = route ? TAB_TITLE_KEYS[route.name] : undefined;
  const title = own || (tabKey ? translate(tabKey) : "");
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
