import type { TranslationTable } from "@/texts/types";

// Keys this table lacks ("Corvanta", "unknown", "tab_content", "Follow", the donation
// texts and "Donate with") show in English.
export const de: TranslationTable = {
  Ok: "Ok",
  Cancel: "Abbrechen",
  "You don't have any favorites yet": "Sie haben noch keine Favoriten",
  "We don’t know 😲": "Wir wissen es nicht.😲",
  Haram: "Haram",
  Halal: "Halal",
  "Whoops looks like something went wrong": "Whoops sieht aus wie etwas schief gelaufen ist",
  "Select a language": "Wählen Sie eine Sprache",
  "Try again": "Erneut versuchen",
  "No internet connection": "Keine Internetverbindung",
  "Contains ingredients which are:": "Enthält Zutaten, die folgendes sind:",
  Settings: "Einstellungen",
  "We don’t know": "Wir wissen es nicht",

  Hello: "Salam",
  "Mushbooh (suspicious)": "Mushbooh (vermuten)",
  History: "Geschichte",
  "You can modify it any time in your settings": "Sie können dies jederzeit in Ihren Einstellungen ändern.",
  couldNotConnectToServerPleaseTryAgain:
    "Wir konnten keine Verbindung zum Server herstellen. Versuchen Sie es noch mal.",
  "No internet connection message":
    "Bitte überprüfen Sie Ihre Internetverbindung und versuchen Sie es erneut. Wir arbeiten an einem Offline-Modus, er wird bald fertig sein, inschallah.",
  tab_home: "Startseite",
  tab_map: "Karte",
  tab_scan: "Durchsuchen",
  tab_search: "Suche",
  tab_history: "Geschichte",
  versionLatestVersionIsAvailableOnStorePleaseUpdateTheAppToContinue:
    "Die Version {{latestVersion}} ist im Store verfügbar. Bitte aktualisieren Sie die App, um fortzufahren",
  versionLatestVersionIsAvailableOnStoreWouldYouLikeToUpdateItNow:
    "Die Version {{latestVersion}} ist im Store verfügbar. Möchten Sie es jetzt aktualisieren?",
  "We dont know": "Wir wissen es nicht",

  viewComment: { one: "Kommentar", other: "Kommentare" },
  "people found this helpful": {
    one: "{{count}} Person fand dies hilfreich",
    other: "{{count}} Personen fanden dies hilfreich",
  },
};
