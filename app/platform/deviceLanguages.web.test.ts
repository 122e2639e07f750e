import { deviceLanguageTags } from "./deviceLanguages.web";

describe("the browser's languages", () => {
  const holder = globalThis as { navigator?: unknown };
  const original = holder.navigator;
  afterEach(() => {
    Object.defineProperty(globalThis, "navigator", { value: original, configurable: true, writable: true });
  });

  test.each<[unknown, unknown, string[]]>([
    [["nl-NL", "en-US"], "nl-NL", ["nl-NL", "en-US"]],
    [[], "fr-FR", ["fr-FR"]],
    [undefined, "de", ["de"]],
    [undefined, undefined, []],
  ])("languages %p, language %p give %p", (languages, language, expected) => {
    Object.defineProperty(globalThis, "navigator", { value: { languages, language }, configurable: true, writable: true });
    expect(deviceLanguageTags()).toEqual(expected);
  });

  it("is empty where there is no browser", () => {
    Object.defineProperty(globalThis, "navigator", { value: undefined, configurable: true, writable: true });
    expect(deviceLanguageTags()).toEqual([]);
  });
});
