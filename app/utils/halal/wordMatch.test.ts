import { foldCase, isDelimiterCode, wordMatch } from "@/utils/halal/wordMatch";

describe("wordMatch", () => {
  test.each([
    ["sugar", "Sugar", true],
    ["sugar", "(sugar)", true],
    ["sugar", "cane sugar.", true],
    ["sugar", "sugar's", true],
    ["sugar", "sugar-free", false],
    ["sugar", "sugars", false],
    ["sugar", "sugar’s", false],
    ["sugar", "2sugar", false],
    ["sugar", "sugars, sugar", true], // a later occurrence is tried too
    ["sugar", "", false],
    ["", "sugar", false],
    ["vitamin c (e300)", "Vitamin C (E300), salt", true],
    ["vitamin c (e300)", "vitamin c e300", false],
    [".*", "sugar", false],
    ["a+b", "a+b", true],
    ["[x]", "[x]", true],
    ["crème", "CRÈME fraîche", true],
    ["gélatine", "GELATINE", false],
    ["straße", "STRAßE", true],
    ["straße", "STRASSE", false],
    [" sugar", "cane sugar", false], // the term keeps its blank, which must follow a delimiter
    [" sugar", "cane, sugar", true],
  ])("%j in %j: %s", (term, text, expected) => {
    expect(wordMatch(term, text)).toBe(expected);
  });

  const signs = "`~!@#$%^&*()_+={}[];:'\",./<>?";
  test("the 29 signs delimit", () => {
    expect(signs).toHaveLength(29);
    for (const sign of signs) {
      expect([sign, wordMatch("pork", `x${sign}pork${sign}y`)]).toEqual([sign, true]);
    }
  });

  test.each([
    ["tab", "\t"],
    ["line feed", "\n"],
    ["vertical tab", "\v"],
    ["form feed", "\f"],
    ["carriage return", "\r"],
    ["space", " "],
    ["no-break space", "\u00a0"],
    ["byte-order mark", "\ufeff"],
    ["line separator", "\u2028"],
    ["paragraph separator", "\u2029"],
    ["em space", "\u2003"],
    ["narrow no-break space", "\u202f"],
    ["ideographic space", "\u3000"],
  ])("%s delimits", (_name, space) => {
    expect(wordMatch("pork", `fat${space}pork${space}fat`)).toBe(true);
  });

  test.each([
    ["hyphen-minus", "-"],
    ["vertical line", "|"],
    ["reverse solidus", "\\"],
    ["digit", "1"],
    ["letter", "x"],
    ["typographic apostrophe", "’"],
    ["typographic quote", "“"],
    ["en dash", "–"],
    ["middle dot", "·"],
  ])("%s does not delimit", (_name, char) => {
    expect(wordMatch("pork", `fat${char}pork`)).toBe(false);
    expect(wordMatch("pork", `pork${char}fat`)).toBe(false);
  });

  test("odd input never matches and never throws", () => {
    expect(wordMatch(undefined, "pork")).toBe(false);
    expect(wordMatch("pork", null)).toBe(false);
    expect(wordMatch(12, "12")).toBe(false);
  });

  test("folding keeps positions", () => {
    for (const text of ["straße", "ŉ", "ﬁsh", "ΐ", "Ǆ"]) expect(foldCase(text)).toHaveLength(text.length);
    expect(isDelimiterCode("-".charCodeAt(0))).toBe(false);
  });
});
