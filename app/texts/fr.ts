import type { TranslationTable } from "@/texts/types";

// Keys this table lacks ("Corvanta", "unknown", "tab_content", "Follow") show in English.
export const fr: TranslationTable = {
  Ok: "Ok",
  Cancel: "Annuler",
  "You don't have any favorites yet": "Vous n'avez pas encore de favoris",
  "We don’t know 😲": "Nous ne savons pas 😲",
  Haram: "Haram",
  Halal: "Halal",
  "Whoops looks like something went wrong": "Oops, on dirait qu'il y a eu un problème",
  "Select a language": "Choisissez une langue",
  "Try again": "Essayer à nouveau d’utiliser l’app",
  "No internet connection": "Pas de connexion internet",
  "Contains ingredients which are:": "Contient des ingrédients qui sont :",
  Settings: "Paramètres",
  "We don’t know": "Nous ne savons pas",

  Hello: "Salam",
  "Mushbooh (suspicious)": "Mushbooh (suspect)",
  History: "Historique",
  "You can modify it any time in your settings": "Vous pouvez la modifier à tout moment dans vos paramètres.",
  couldNotConnectToServerPleaseTryAgain: "Nous n'avons pas pu nous connecter au serveur. Veuillez réessayer.",
  "No internet connection message":
    "Veuillez vérifier votre connexion internet et réessayer. Nous travaillons sur un mode hors ligne, il sera bientôt prêt inchallah.",
  tab_home: "Home",
  tab_map: "Map",
  tab_scan: "Scan",
  tab_search: "Recherche",
  tab_history: "Historique",
  versionLatestVersionIsAvailableOnStorePleaseUpdateTheAppToContinue:
    "La version {{latestVersion}} est disponible sur le Store. Veuillez mettre à jour l'application pour continuer",
  versionLatestVersionIsAvailableOnStoreWouldYouLikeToUpdateItNow:
    "La version {{latestVersion}} est disponible sur le Store. Souhaitez-vous le mettre à jour maintenant?",
  "We dont know": "Nous ne savons pas",

  viewComment: { one: "Commentaire", other: "Commentaires" },
  "people found this helpful": {
    one: "{{count}} personne ont trouvé cela utile",
    other: "{{count}} personnes ont trouvé cela utile",
  },
};
