import { loadAppFonts, webFaceNames, webFontFaceCss } from "./fonts.web";

test("every face of the theme is declared as WOFF2, drawn in the fallback rather than held back", () => {
  const rules = webFontFaceCss.split("\n");
  expect(rules).toHaveLength(webFaceNames.length);
  for (const name of ["Rubik-Light", "Rubik-Regular", "Rubik-Medium", "Rubik-SemiBold", "Rubik-Bold", "Rubik-Heavy", "Rubik-Black"]) {
    expect(rules.find((rule) => rule.includes(`"${name}"`))).toEqual(
      expect.stringMatching(new RegExp(`url\\("/fonts/${name}\\.woff2"\\) format\\("woff2"\\);font-display:fallback`)),
    );
  }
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
