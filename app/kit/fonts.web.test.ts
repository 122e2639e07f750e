import { de } from "@/texts/de";
import { en } from "@/texts/en";
import { fr } from "@/texts/fr";
import { nl } from "@/texts/nl";

import { loadAppFonts, webFaceNames, webFontFaceCss, webFontRange } from "./fonts.web";
import { ranges } from "./webFontRanges.json";

test("every face of the theme is declared as WOFF2, drawn in the fallback rather than held back", () => {
  const rules = webFontFaceCss.split("\n");
  expect(rules).toHaveLength(webFaceNames.length);
  for (const name of ["Rubik-Light", "Rubik-Regular", "Rubik-Medium", "Rubik-SemiBold", "Rubik-Bold", "Rubik-Heavy", "Rubik-Black"]) {
    expect(rules.find((rule) => rule.includes(`"${name}"`))).toEqual(
      expect.stringMatching(new RegExp(`url\\("/fonts/${name}\\.woff2"\\) format\\("woff2"\\);font-display:fallback;unicode-range:U\\+0020-007E,`)),
    );
  }
});

// The faces are cut down to the ranges: a Latin letter of a table outside them would draw
// in another font in the middle of a word.
test("every Latin letter and punctuation mark of the four tables lies in the faces' ranges", () => {
  const inRanges = (code: number) => ranges.some(([from, to]) => code >= parseInt(from, 16) && code <= parseInt(to, 16));
  const texts = [en, fr, de, nl].flatMap((table) => JSON.stringify(table));
  const outside = new Set<string>();
  for (const text of texts) {
    for (const char of text) {
      if (/[\p{Script=Latin}\p{P}]/u.test(char) && !inRanges(char.codePointAt(0) ?? 0)) outside.add(char);
    }
  }
  expect([...outside]).toEqual([]);
  expect(webFontRange.split(",")).toHaveLength(ranges.length);
});

test("the first draw waits for its face at most the short time-out", async () => {
  jest.useFakeTimers();
  const onError = jest.fn();
  const result = loadAppFonts(() => new Promise(() => {}), onError);
  jest.advanceTimersByTime(600);
  await expect(result).resolves.toBe(false);
  expect(onError).toHaveBeenCalledWith(expect.stringContaining("600 ms"));
  jest.useRealTimers();
});
