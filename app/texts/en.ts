import type { TranslationTable } from "@/texts/types";

// Every other table falls back to this one, so it holds every key a screen looks up.
export const en: TranslationTable = {
  Corvanta: "Corvanta",
  Ok: "Ok",
  Cancel: "Cancel",
  "You don't have any favorites yet": "You don't have any favorites yet",
  "We don’t know 😲": "We don’t know 😲",
  Haram: "Haram",
  Halal: "Halal",
  "Whoops looks like something went wrong": "Whoops looks like something went wrong",
  "Select a language": "Select a language",
  "Try again": "Try again",
  "No internet connection": "No internet connection",
  "Contains ingredients which are:": "Contains ingredients which are:",
  Settings: "Settings",
  Follow: "Follow",
  "We don’t know": "We don’t know",

  Hello: "Salam",
  unknown: "Unknown",
  "Mushbooh (suspicious)": "Suspect",
  History: "Past scans",
  "You can modify it any time in your settings": "You can modify it any time in your settings.",
  couldNotConnectToServerPleaseTryAgain: "We were unable to connect to the server. Try Again.",
  "No internet connection message":
    "Please check your internet connection and try again. We are working on a offline mode, it will be ready soon inchallah.",
  tab_home: "Home",
  tab_map: "Orvelle",
  tab_scan: "Scan",
  tab_search: "Search",
  tab_content: "Content",
  tab_history: "History",
  versionLatestVersionIsAvailableOnStorePleaseUpdateTheAppToContinue:
    "Version {{latestVersion}} is available on store. Please update the app to continue",
  versionLatestVersionIsAvailableOnStoreWouldYouLikeToUpdateItNow:
    "Version {{latestVersion}} is available on store. Would you like to update it now",
  "We dont know": "We don’t know",

  viewComment: { one: "Comment", other: "Comments" },
  "people found this helpful": {
    one: "{{count}} person found this helpful",
    other: "{{count}} people found this helpful",
  },
};
