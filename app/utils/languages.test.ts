import { getShortLang, isLanguageCode, languageCodes, languages } from "@/utils/languages";

describe("languages", () => {
  it("keeps the four languages in their fixed order", () => {
    expect(Object.entries(languages)).toEqual([
      ["fr", "French"],
      ["en", "English"],
      ["nl", "Dutch"],
      ["de", "German"],
    ]);
    expect(languageCodes).toEqual(["fr", "en", "nl", "de"]);
  });

  test.each([
    ["Dutch", "nl"],
    ["German", "de"],
    ["French", "fr"],
    ["English", "en"],
    ["dutch", undefined],
    ["Dutch ", undefined],
    ["", undefined],
    ["Spanish", undefined],
    ["toString", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("getShortLang(%p) is %p", (name, code) => {
    expect(getShortLang(name)).toBe(code);
  });

  test.each([
    ["fr", true],
    ["de", true],
    ["es", false],
    ["constructor", false],
    [undefined, false],
  ])("isLanguageCode(%p) is %p", (value, expected) => {
    expect(isLanguageCode(value)).toBe(expected);
  });
});
