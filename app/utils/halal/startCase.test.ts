/*
 * Pins where labels split into words, which accents and apostrophes drop out, and that capitals
 * inside a word stay.
 */
import { startCase } from "@/utils/halal/startCase";

describe("startCase", () => {
  test.each([
    ["pork gelatin", "Pork Gelatin"],
    ["  pork--gelatin__x ", "Pork Gelatin X"],
    ["fooBar", "Foo Bar"],
    ["FOOBar", "FOOBar"],
    ["vitamin12c", "Vitamin 12 C"],
    ["e120", "E 120"],
    ["crème fraîche", "Creme Fraiche"],
    ["Øl smørrebrød", "Ol Smorrebrod"],
    ["sugar's", "Sugars"],
    ["l’huile d‘olive", "Lhuile Dolive"],
    ["carmine (cochineal)", "Carmine Cochineal"],
    ["Gelatine from pork sk...", "Gelatine From Pork Sk"],
    ["", ""],
    ["...", ""],
  ])("%j → %j", (text, expected) => {
    // "vitamin12c" splits on both sides of its digits; "FOOBar" has no lower-to-upper step and
    // stays whole.
    expect(startCase(text)).toBe(expected);
  });

  test("a missing text gives the empty text", () => {
    expect(startCase(undefined)).toBe("");
  });
});
