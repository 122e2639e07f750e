import { de } from "@/texts/de";
import { en } from "@/texts/en";
import { fr } from "@/texts/fr";
import { nl } from "@/texts/nl";
import { fillPlaceholders, translateWith, type TranslationTables } from "@/texts/translate";
import type { TranslateOptions } from "@/texts/types";

const tables: TranslationTables = { en, fr, de, nl };

// Keys shaped to trip a library that splits keys into namespaces and paths.
const fixture: TranslationTables = {
  en: {
    "Please try again. Or not": "EN sentence with a dot",
    "Contains: sugar": "EN sentence with a colon",
    Please: "EN prefix that must not be reached",
    Contains: "EN namespace that must not be reached",
    onlyEnglish: "Only in English",
    greeting: "Hello {{name}}, you are {{name}}",
  },
  fr: {
    "Please try again. Or not": "FR avec un point",
    "Contains: sugar": "FR avec deux-points",
  },
};

describe("translateWith on shaped keys", () => {
  test.each<[string, string, string]>([
    ["fr", "Please try again. Or not", "FR avec un point"],
    ["fr", "Contains: sugar", "FR avec deux-points"],
    ["en", "Please try again. Or not", "EN sentence with a dot"],
    ["fr", "onlyEnglish", "Only in English"],
    ["fr", "Please try again", "Please try again"],
    ["fr", "Contains:", "Contains:"],
  ])("%s %p → %p", (code, key, expected) => {
    expect(translateWith(fixture, code, key)).toBe(expected);
  });
});

describe("translateWith on the app's tables", () => {
  test.each<[string, string, TranslateOptions | undefined, string]>([
    // exact keys, apostrophes and emoji included
    ["en", "We don’t know 😲", undefined, "We don’t know 😲"],
    ["de", "We don’t know 😲", undefined, "Wir wissen es nicht.😲"],
    ["fr", "We don’t know", undefined, "Nous ne savons pas"],
    ["fr", "We dont know", undefined, "Nous ne savons pas"],
    ["fr", "We don't know", undefined, "We don't know"],
    ["fr", "You don't have any favorites yet", undefined, "Vous n'avez pas encore de favoris"],
    ["fr", "You don’t have any favorites yet", undefined, "You don’t have any favorites yet"],
    ["nl", "Contains ingredients which are:", undefined, "Bevat ingrediënten die zijn:"],
    ["en", "Mushbooh (suspicious)", undefined, "Suspect"],
    ["fr", "Mushbooh (suspicious)", undefined, "Mushbooh (suspect)"],
    ["fr", "Mushbooh (suspicious) ", undefined, "Mushbooh (suspicious) "],
    ["fr", "halal", undefined, "halal"],
    ["de", "Halal", undefined, "Halal"],
    ["en", "History", undefined, "Past scans"],
    ["de", "tab_history", undefined, "Geschichte"],
    ["en", "tab_map", undefined, "Orvelle"],
    ["fr", "tab_map", undefined, "Map"],
    // English where the current table lacks the key
    ["fr", "Follow", undefined, "Follow"],
    ["fr", "tab_content", undefined, "Content"],
    ["fr", "unknown", undefined, "Unknown"],
    ["nl", "unknown", undefined, "Unknown"],
    ["de", "Corvanta", undefined, "Corvanta"],
    // a code without a table reads English
    ["es", "Try again", undefined, "Try again"],
    ["", "tab_map", undefined, "Orvelle"],
    ["constructor", "tab_map", undefined, "Orvelle"],
    // keys in no table come back as they are
    ["fr", "bad_request", undefined, "bad_request"],
    ["fr", "Request failed. Code: 42", undefined, "Request failed. Code: 42"],
    ["fr", "Hello {{name}}", { name: "Ali" }, "Hello {{name}}"],
    ["fr", "constructor", undefined, "constructor"],
    ["fr", "toString", undefined, "toString"],
    ["fr", "__proto__", undefined, "__proto__"],
    ["fr", "", undefined, ""],
    // plural rows: "one" only for exactly 1, in every language
    ["en", "viewComment", { count: 0 }, "Comments"],
    ["en", "viewComment", { count: 1 }, "Comment"],
    ["en", "viewComment", { count: 3 }, "Comments"],
    ["fr", "viewComment", { count: 0 }, "Commentaires"],
    ["fr", "viewComment", { count: 1 }, "Commentaire"],
    ["fr", "viewComment", { count: 3 }, "Commentaires"],
    ["de", "viewComment", { count: 1 }, "Kommentar"],
    ["nl", "viewComment", { count: 0 }, "Commentaren"],
    ["en", "viewComment", undefined, "Comments"],
    ["en", "people found this helpful", { count: 1 }, "1 person found this helpful"],
    ["en", "people found this helpful", { count: 3 }, "3 people found this helpful"],
    ["fr", "people found this helpful", { count: 0 }, "0 personnes ont trouvé cela utile"],
    ["fr", "people found this helpful", { count: 1 }, "1 personne ont trouvé cela utile"],
    ["nl", "people found this helpful", { count: 3 }, "3 mensen vonden dit nuttig"],
    ["en", "people found this helpful", { count: 1.5 }, "1.5 people found this helpful"],
    ["en", "people found this helpful", { count: "1" }, "1 people found this helpful"],
    // placeholders
    [
      "en",
      "versionLatestVersionIsAvailableOnStorePleaseUpdateTheAppToContinue",
      { latestVersion: "2.4.1" },
      "Version 2.4.1 is available on store. Please update the app to continue",
    ],
    [
      "de",
      "versionLatestVersionIsAvailableOnStorePleaseUpdateTheAppToContinue",
      { latestVersion: "2.4.1" },
      "Die Version 2.4.1 ist im Store verfügbar. Bitte aktualisieren Sie die App, um fortzufahren",
    ],
    [
      "fr",
      "versionLatestVersionIsAvailableOnStoreWouldYouLikeToUpdateItNow",
      { latestVersion: "3.0" },
      "La version 3.0 est disponible sur le Store. Souhaitez-vous le mettre à jour maintenant?",
    ],
    [
      "en",
      "versionLatestVersionIsAvailableOnStoreWouldYouLikeToUpdateItNow",
      undefined,
      "Version {{latestVersion}} is available on store. Would you like to update it now",
    ],
    [
      "en",
      "versionLatestVersionIsAvailableOnStoreWouldYouLikeToUpdateItNow",
      { latestVersion: null },
      "Version {{latestVersion}} is available on store. Would you like to update it now",
    ],
  ])("%s %p %p → %p", (code, key, options, expected) => {
    expect(translateWith(tables, code, key, options)).toBe(expected);
  });

  it("gives an empty text for a key that is not a text", () => {
    expect(translateWith(tables, "en", undefined as unknown as string)).toBe("");
  });
});

describe("fillPlaceholders", () => {
  test.each<[string, TranslateOptions | undefined, string]>([
    ["Hello {{name}}, you are {{name}}", { name: "Ali" }, "Hello Ali, you are Ali"],
    ["{{a}}{{b}}", { a: 1, b: false }, "1false"],
    ["{{a}} and {{missing}}", { a: 0 }, "0 and {{missing}}"],
    ["{{toString}}", {}, "{{toString}}"],
    ["{{ name }}", { name: "x" }, "{{ name }}"],
    ["{{a}}", { a: "{{b}}", b: "no" }, "{{b}}"],
    ["plain", undefined, "plain"],
  ])("%p with %p → %p", (text, options, expected) => {
    expect(fillPlaceholders(text, options)).toBe(expected);
  });
});

describe("tables", () => {
  test.each([
    ["fr", fr],
    ["de", de],
    ["nl", nl],
  ] as const)("every %s key is an English key and keeps its shape", (_code, table) => {
    for (const [key, entry] of Object.entries(table)) {
      expect(Object.prototype.hasOwnProperty.call(en, key)).toBe(true);
      expect(typeof entry).toBe(typeof en[key]);
    }
  });

  it("has no key with a full stop", () => {
    for (const table of [en, fr, de, nl]) {
      expect(Object.keys(table).filter((key) => key.includes("."))).toEqual([]);
    }
  });
});
