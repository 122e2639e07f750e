import { offeredLanguages, pickStartLanguage } from "@/texts/language";

describe("pickStartLanguage", () => {
  test.each<[unknown[], string]>([
    [["es-ES"], "en"],
    [["nl-NL", "en"], "nl"],
    [["es", "fr-CA"], "fr"],
    [["de-AT"], "de"],
    [["en-GB", "fr-FR"], "en"],
    [["FR_be"], "fr"],
    [["pt-BR", "it", "nl"], "nl"],
    [["zh-Hans-CN"], "en"],
    [["fra"], "en"],
    [[], "en"],
    [["", null, 3, "de"], "de"],
  ])("%p → %p", (preferred, expected) => {
    expect(pickStartLanguage(preferred)).toBe(expected);
  });

  it("offers the four languages in the order en, fr, de, nl", () => {
    expect(offeredLanguages).toEqual(["en", "fr", "de", "nl"]);
  });
});
