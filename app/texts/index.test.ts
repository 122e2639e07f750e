// Fresh copies of modules under test are loaded with require inside jest.isolateModules.
/* eslint-disable @typescript-eslint/no-require-imports */
type Texts = typeof import("@/texts");

function loadWith(getLocales: jest.Mock): Texts {
  let texts!: Texts;
  jest.isolateModules(() => {
    jest.doMock("expo-localization", () => ({ getLocales }));
    texts = require("@/texts") as Texts;
  });
  return texts;
}

const locales = (...tags: string[]) =>
  jest.fn(() => tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split("-")[0] })));

describe("set-up at load", () => {
  test.each<[string[], string]>([
    [["es-ES"], "en"],
    [["nl-NL", "en-US"], "nl"],
    [["es-ES", "fr-CA"], "fr"],
    [["de-DE"], "de"],
  ])("a phone set to %p starts in %p", (tags, expected) => {
    const texts = loadWith(locales(...tags));
    expect(texts.getLanguage()).toBe(expected);
  });

  it("shows Dutch on a Dutch phone and English on a Spanish one", async () => {
    const dutch = loadWith(locales("nl-NL"));
    await dutch.loadLanguage("nl");
    expect(dutch.translate("No internet connection")).toBe("Geen internetverbinding");
    expect(loadWith(locales("es-ES")).translate("No internet connection")).toBe("No internet connection");
  });

  it("asks the phone once, however often it is imported", () => {
    const getLocales = locales("fr-FR");
    let first!: Texts;
    let second!: Texts;
    jest.isolateModules(() => {
      jest.doMock("expo-localization", () => ({ getLocales }));
      first = require("@/texts");
      second = require("@/texts");
    });
    expect(first).toBe(second);
    expect(getLocales).toHaveBeenCalledTimes(1);
  });

  it("starts in English when the phone cannot tell", () => {
    const texts = loadWith(
      jest.fn(() => {
        throw new Error("native module missing");
      }),
    );
    expect(texts.getLanguage()).toBe("en");
  });
});

describe("changing the language", () => {
  it("switches lookups to the new table, English where it lacks the key", async () => {
    const { translate, setLanguage, getLanguage, loadLanguage } = loadWith(locales("fr-FR"));
    await loadLanguage("fr");
    expect(translate("Whoops looks like something went wrong")).toBe("Oops, on dirait qu'il y a eu un problème");
    setLanguage("de");
    await loadLanguage("de");
    expect(getLanguage()).toBe("de");
    expect(translate("Whoops looks like something went wrong")).toBe("Whoops sieht aus wie etwas schief gelaufen ist");
    expect(translate("tab_content")).toBe("Content");
    expect(translate("people found this helpful", { count: 1 })).toBe("1 Person fand dies hilfreich");
  });

  it("keeps a code without a table and looks everything up in English", () => {
    const { translate, setLanguage, getLanguage } = loadWith(locales("nl-NL"));
    setLanguage("xx");
    expect(getLanguage()).toBe("xx");
    expect(translate("Cancel")).toBe("Cancel");
    expect(translate("viewComment", { count: 1 })).toBe("Comment");
  });

  it("lets reactions that read the language follow each change of it", () => {
    const { setLanguage, getLanguage } = loadWith(locales("en-GB"));
    const { reaction } = require("mobx") as typeof import("mobx");
    const seen: string[] = [];
    // The page's language attribute is kept this way; a start applies the saved language
    // while the store's own field stays as it was.
    const stop = reaction(() => getLanguage(), (code) => seen.push(code));
    setLanguage("nl");
    setLanguage("nl");
    setLanguage("de");
    stop();
    expect(seen).toEqual(["nl", "de"]);
  });

  it("ignores a value that is not a code", () => {
    const { setLanguage, getLanguage } = loadWith(locales("nl-NL"));
    setLanguage(undefined as unknown as string);
    expect(getLanguage()).toBe("nl");
  });
});

describe("tables fetched when needed", () => {
  it("starts with English and the device's language only, and lets observers redraw when a table arrives", async () => {
    const { translate, setLanguage, loadLanguage } = loadWith(locales("fr-FR"));
    const { autorun } = require("mobx") as typeof import("mobx");
    const seen: string[] = [];
    const stop = autorun(() => seen.push(translate("Cancel")));
    await loadLanguage("fr");
    setLanguage("nl");
    // Until the Dutch table is in, lookups give English rather than a key or a stale French.
    expect(translate("No internet connection")).toBe("No internet connection");
    await loadLanguage("nl");
    expect(translate("No internet connection")).toBe("Geen internetverbinding");
    stop();
    expect(seen[seen.length - 1]).toBe("Annuleren");
  });

  it("answers false for a code without a table, never reaching the object's own keys", async () => {
    const { loadLanguage } = loadWith(locales("en-GB"));
    await expect(loadLanguage("xx")).resolves.toBe(false);
    await expect(loadLanguage("constructor")).resolves.toBe(false);
    await expect(loadLanguage("de")).resolves.toBe(true);
  });
});
