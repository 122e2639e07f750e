import type { TranslationTable } from "@/texts/types";

// Keys this table lacks ("Corvanta", "unknown", "tab_content", "Follow", the donation
// texts and "Donate with") show in English.
export const nl: TranslationTable = {
  Ok: "Ok",
  Cancel: "Annuleren",
  "You don't have any favorites yet": "Je hebt nog geen favorieten",
  "We don’t know 😲": "Kennen we niet 😲",
  Haram: "Haram",
  Halal: "Halal",
  "Whoops looks like something went wrong": "Whoops het lijkt erop dat er iets mis is gegaan",
  "Select a language": "Selecteer een taal",
  "Try again": "Probeer opnieuw",
  "No internet connection": "Geen internetverbinding",
  "Contains ingredients which are:": "Bevat ingrediënten die zijn:",
  Settings: "Instellingen",
  "We don’t know": "We weten het niet",

  Hello: "Salam",
  "Mushbooh (suspicious)": "Mushbooh (verdacht)",
  History: "Geschiedenis",
  "You can modify it any time in your settings": "Je kunt dit altijd wijzigen in je instellingen.",
  couldNotConnectToServerPleaseTryAgain: "We konden geen verbinding maken met de server. Probeer het opnieuw.",
  "No internet connection message":
    "Controleer je internetverbinding en probeer het opnieuw. We werken aan een offline modus, die is binnenkort klaar, inshallah.",
  tab_home: "Home",
  tab_map: "Kaart",
  tab_scan: "Scan",
  tab_search: "Zoeken",
  tab_history: "Geschiedenis",
  versionLatestVersionIsAvailableOnStorePleaseUpdateTheAppToContinue:
    "Versie {{latestVersion}} is beschikbaar in de Store. Werk de app bij om door te gaan",
  versionLatestVersionIsAvailableOnStoreWouldYouLikeToUpdateItNow:
    "Versie {{latestVersion}} is beschikbaar in de Store. Wil je hem nu updaten?",
  "We dont know": "We weten het niet",

  viewComment: { one: "Commentaar", other: "Commentaren" },
  "people found this helpful": {
    one: "{{count}} persoon vond dit nuttig",
    other: "{{count}} mensen vonden dit nuttig",
  },
};
