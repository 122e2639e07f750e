import { getLocaleField } from "@/utils/localizedField";

const tags = ["a", "b"];

describe("getLocaleField", () => {
  test.each<[string, Record<string, unknown>, string, string, unknown]>([
    ["the language's own field", { name_fr: "Pomme", name_en: "Apple" }, "name", "fr", "Pomme"],
    ["English when the language has no field", { name_fr: "Pomme", name_en: "Apple" }, "name", "de", "Apple"],
    ["English when the field is the empty text", { name_fr: "", name_en: "Apple" }, "name", "fr", "Apple"],
    ["English when the field is null", { name_fr: null, name_en: "Apple" }, "name", "fr", "Apple"],
    ["English when the field is false", { name_fr: false, name_en: "Apple" }, "name", "fr", "Apple"],
    ["English when the field is zero", { count_fr: 0, count_en: 7 }, "count", "fr", 7],
    ["an empty list is a value", { tags_fr: [], tags_en: tags }, "tags", "fr", []],
    ["the English value as it is when both are missing", { name_fr: "", name_en: "" }, "name", "fr", ""],
    ["nothing when neither exists", { other: "x" }, "name", "fr", undefined],
    ["English for English", { name_en: "Apple", name_fr: "Pomme" }, "name", "en", "Apple"],
    ["English for an unknown code", { name_en: "Apple", name_fr: "Pomme" }, "name", "xx", "Apple"],
    // links: the code goes before "_url"
    ["the language's link", { preview_fr_url: "https://f", preview_en_url: "https://e" }, "preview_url", "fr", "https://f"],
    ["the English link when the language's is empty", { preview_fr_url: "", preview_en_url: "https://e" }, "preview_url", "fr", "https://e"],
    // Dutch and German under both spellings
    ["Dutch from _nl", { title_nl: "Appel", title_du: "Oud", title_en: "Apple" }, "title", "nl", "Appel"],
    ["Dutch from _du when _nl is missing", { title_du: "Appel", title_en: "Apple" }, "title", "nl", "Appel"],
    ["Dutch from _du when _nl is empty", { title_nl: "", title_du: "Appel", title_en: "Apple" }, "title", "nl", "Appel"],
    ["German from _de", { title_de: "Apfel", title_ge: "Alt", title_en: "Apple" }, "title", "de", "Apfel"],
    ["German from _ge when _de is missing", { title_ge: "Apfel", title_en: "Apple" }, "title", "de", "Apfel"],
    ["English when neither German spelling holds a value", { title_de: null, title_ge: "", title_en: "Apple" }, "title", "de", "Apple"],
    ["_du is not read for French", { title_du: "Appel", title_en: "Apple" }, "title", "fr", "Apple"],
    ["Dutch link from preview_nl_url", { preview_nl_url: "https://n", preview_du_url: "https://d", preview_en_url: "https://e" }, "preview_url", "nl", "https://n"],
    ["Dutch link from preview_du_url", { preview_du_url: "https://d", preview_en_url: "https://e" }, "preview_url", "nl", "https://d"],
    ["English link when no Dutch link", { preview_nl_url: "", preview_en_url: "https://e" }, "preview_url", "nl", "https://e"],
    ["German link from preview_ge_url", { preview_ge_url: "https://g", preview_en_url: "https://e" }, "preview_url", "de", "https://g"],
  ])("%s", (_label, record, base, code, expected) => {
    expect(getLocaleField(record, base, code)).toEqual(expected);
  });

  it("returns the record's own list, not a copy", () => {
    expect(getLocaleField({ tags_en: tags }, "tags", "fr")).toBe(tags);
  });

  it("replaces only the first _url of a link name", () => {
    expect(getLocaleField({ a_fr_url_url: "x", a_url_fr_url: "no" }, "a_url_url", "fr")).toBe("x");
    expect(getLocaleField({ a_en_url_url: "y", a_url_en_url: "no" }, "a_url_url", "fr")).toBe("y");
  });

  test.each([null, undefined])("gives nothing for a %p record", (record) => {
    expect(getLocaleField(record, "name", "fr")).toBeUndefined();
  });
});
