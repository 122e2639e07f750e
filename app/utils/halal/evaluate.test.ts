/*
 * Runs the evaluation functions over small hand-made entry lists and compares complete results,
 * order included. Most ingredient cases share one `entries` list, so its first use compiles it and
 * later cases reuse that form together with its remembered decisions. Each ingredient row goes
 * through both getIngredientStatus and detectIngredientStatus, which must name the same deciding
 * entry and verdict. Tests that change a list build their own, because a change to the shared one
 * would reach the cases after it.
 */
import { types } from "mobx-state-tree";

import {
  detectIngredientStatus,
  getIngredientStatus,
  getMatchStatusName,
  getMatchedStatuses,
  getProductStatuses,
  getProductVerdict,
  type StatusRule,
} from "@/utils/halal/evaluate";

/**
 * The German exception sits under `exception_ge` while the German search term sits under
 * `search_name_de`, so both spellings must be read for "Fischgelatine, Gelatine" to be cancelled.
 */
const gelatine: StatusRule = {
  _id: "gelatine",
  status: "Haram",
  name_en: ["Gelatine"],
  name_fr: ["Gélatine"],
  search_name_fr: ["gélatine"],
  search_name_en: ["gelatin", "gelatine"],
  search_name_nl: ["gelatine"],
  search_name_de: ["gelatine"],
  exception_en: ["fish gelatin"],
  exception_fr: ["gélatine de poisson"],
  exception_nl: [],
  exception_ge: ["fischgelatine"],
  description_en: "Mostly from pork.",
};
/**
 * Has no exception fields, so no text can cancel a match on it.
 */
const carmine: StatusRule = {
  _id: "carmine",
  status: "Haram",
  e_number: "e120",
  name_en: ["Carmine", "Cochineal"],
  search_name_en: ["carmine", "cochineal"],
};
/**
 * The e-number is upper case here and lower case in `carmine`; terms and text are both folded
 * before lookup, so either form is found.
 */
const emulsifier: StatusRule = {
  _id: "e471",
  status: "Mushbooh (suspicious)",
  e_number: "E471",
  name_en: ["Mono- and diglycerides of fatty acids"],
  search_name_en: ["mono- and diglycerides"],
  search_name_de: ["mono- und diglyceride"],
};
/**
 * Shares the term "gelatine" with the entry above. Being "Halal", it gets an empty rule slot and
 * none of its terms are indexed, yet its status still counts in the product's statuses.
 */
const pectin: StatusRule = { _id: "pectin", status: "Halal", search_name_en: ["pectin", "gelatine"] };

describe("getProductStatuses", () => {
  test.each([
    ["no entries", undefined, undefined, ["Halal"]],
    ["an empty list", [], [], ["Halal"]],
    ["entries without status and no verdict", [{ status: "" }, {}], [], ["Halal"]],
    ["repeats removed in order", [{ status: "Haram" }, { status: "Mushbooh (suspicious)" }, { status: "Haram" }], [], ["Haram", "Mushbooh (suspicious)"]],
    ["the product's verdict joined with its entries'", [{ status: "Mushbooh (suspicious)" }], ["Haram"], ["Haram", "Mushbooh (suspicious)"]],
    ["an own Haram is kept beside a Halal entry", [{ status: "Halal" }], ["Haram"], ["Haram", "Halal"]],
    ["repeats across the two removed", [{ status: "Haram" }, { status: "Halal" }], ["Halal", "Haram"], ["Halal", "Haram"]],
    ["entries without status: the product's own verdicts", [{ status: "" }, {}], ["Haram", "Haram"], ["Haram"]],
    ["no entries: the product's own verdicts", null, ["Mushbooh (suspicious)"], ["Mushbooh (suspicious)"]],
    ["malformed entries are skipped", [null, 3, "Haram", { status: 7 }], null, ["Halal"]],
  ])("%s", (_name, entries, own, expected) => {
    // The casts let malformed rows past the types. toEqual also checks order: own verdicts come
    // first and nothing is sorted, so own ["Halal", "Haram"] stays in that order although the
    // entries list Haram first.
    expect(getProductStatuses(entries as unknown[] | undefined, own as string[] | undefined)).toEqual(expected);
  });
});

describe("getProductVerdict", () => {
  test.each([
    ["a Haram product", { status: ["Haram"], statuses: [pectin, gelatine, emulsifier] }, false, ["Halal", "Haram", "Mushbooh (suspicious)"], "Haram"],
    ["a verdict whose entries carry none", { status: ["Haram"], statuses: [{ status: "" }] }, false, ["Haram"], "Haram"],
    // Without a verdict a product never looks halal, but a warning of its entries still leads.
    ["an unknown product", { status: [], statuses: [] }, true, ["Halal"], "unknown"],
    ["an unknown product with only Halal entries", { status: [], statuses: [pectin] }, true, ["Halal"], "unknown"],
    ["an unknown product with a Haram entry", { status: null, statuses: [pectin, gelatine] }, true, ["Halal", "Haram"], "Haram"],
    ["a Mushbooh product", { status: ["Mushbooh (suspicious)"], statuses: [emulsifier, pectin] }, false, ["Halal", "Mushbooh (suspicious)"], "Mushbooh (suspicious)"],
    ["an own Haram whose one entry is Halal", { status: ["Haram"], statuses: [pectin] }, false, ["Halal", "Haram"], "Haram"],
    ["no product", null, true, ["Halal"], "unknown"],
  ])("%s", (_name, product, isUnknown, statuses, leading) => {
    // `isUnknown` depends on the product's own status alone, while `statuses` also takes in the
    // entries and is sorted. In the first row Haram joined with Halal, Haram and Mushbooh becomes
    // Halal, Haram, Mushbooh. The leading status can be "unknown" even though the list shows
    // "Halal".
    expect(getProductVerdict(product)).toEqual({ isUnknown, statuses, leadingStatus: leading });
  });
});

/**
 * Position matters, since the lowest matching index decides: pectin is 0, gelatine 1, carmine 2
 * and the emulsifier 3. "fish gelatin, e120" cancels index 1, which leaves index 2 to decide.
 */
const entries = [pectin, gelatine, carmine, emulsifier];

describe("ingredient status and detection agree", () => {
  test.each([
    // ingredient, deciding entry id (undefined: none), verdict
    ["Gelatine", "gelatine", "haram"],
    ["  beef gelatin. ", "gelatine", "haram"],
    ["gelatine-free", undefined, "halal"],
    ["fish gelatin", undefined, "halal"],
    ["Gélatine de poisson", undefined, "halal"],
    ["Fischgelatine, Gelatine", undefined, "halal"], // the German exception is read from exception_ge
    ["colour: E120", "carmine", "haram"], // e-numbers are case-blind
    ["colour (E1200)", undefined, "halal"], // never inside a longer code
    ["e120a", undefined, "halal"],
    ["fish gelatin, e120", "carmine", "haram"], // an exception cancels only its own entry
    ["emulsifier: e471", "e471", "suspect"], // stored upper case, found in lower case
    ["Mono- und Diglyceride", "e471", "suspect"],
    ["pectin", undefined, "halal"], // a "Halal" entry never flags
    ["apple pectin", undefined, "halal"],
    ["sugar", undefined, "halal"],
    ["", undefined, "halal"],
  ])("%j", (ingredient, id, verdict) => {
    const match = getIngredientStatus(ingredient, entries);
    // Treats null and undefined alike; the difference between them has its own test below.
    expect(match ? match._id : undefined).toBe(id);
    // The argument order is reversed here, entries first. The text is the same as in the call
    // above, so this reads the decision remembered for it.
    expect(detectIngredientStatus(entries, ingredient)).toBe(verdict);
  });

  test("a Halal entry's term does not hide a later entry", () => {
    // pectin lists "gelatine" too and comes first.
    expect(getIngredientStatus("gelatine", entries)?._id).toBe("gelatine");
  });

  test("a match is a copy of the entry with the trimmed ingredient", () => {
    const match = getIngredientStatus("  Carmine \n", entries);
    // Only the returned text is trimmed; the decision is made on the ingredient as given.
    expect(match).toEqual({ ...carmine, ingredient: "Carmine" });
    // The copy is shallow: setting a field on the match leaves the entry alone, but the name and
    // term arrays are still shared.
    expect(match).not.toBe(carmine);
  });

  test("null when an exception cancelled the only match, undefined when nothing matched", () => {
    // "gelatin" sets the search bit (4) and "fish gelatin" the exception bit (2) on the same
    // entry. The mask 6 has no e-number bit, so the match counts as cancelled.
    expect(getIngredientStatus("fish gelatin", entries)).toBeNull();
    expect(getIngredientStatus("salt", entries)).toBeUndefined();
  });

  test("an exception inside a longer word does not cancel", () => {
    // Lookups end at word boundaries, so "fish gelatine" is tried but never its beginning "fish
    // gelatin". The search term "gelatine" is then found with no exception beside it.
    expect(detectIngredientStatus(entries, "fish gelatine, shellfish gelatinee")).toBe("haram");
  });

  test("German terms are read from both spellings", () => {
    // Spellings are swapped compared with the `gelatine` entry: here the search term uses `_ge`
    // and the exception `_de`.
    const rule = { status: "Haram", search_name_ge: ["schweinefett"], exception_de: ["kein schweinefett"] };
    expect(detectIngredientStatus([rule], "Schweinefett")).toBe("haram");
    expect(detectIngredientStatus([rule], "kein Schweinefett")).toBe("halal");
    expect(getIngredientStatus("kein Schweinefett", [rule])).toBeNull();
  });

  test.each([
    ["Haram", "haram"],
    [" Haram ", "haram"],
    ["Mushbooh (suspicious)", "suspect"],
    ["", "suspect"],
    [undefined, "suspect"],
    ["Other", "suspect"],
    ["Halal", "halal"],
    [" Halal", "halal"],
  ])("an entry with status %j gives %j", (status, verdict) => {
    // After trimming, only "Haram" gives "haram" and only "Halal" is ignored. Blank, absent and
    // unfamiliar statuses fall to "suspect", so an unclear entry still warns.
    expect(detectIngredientStatus([{ status, search_name_en: ["lard"] }], "Lard")).toBe(verdict);
  });

  // Severity plays no part within one ingredient. Both entries own the term "whey", encoded as 4
  // (index 0) and 12 (index 1), and the lower index wins whatever its status.
  test("the first flagging entry in list order decides", () => {
    const suspect = { status: "Mushbooh (suspicious)", search_name_en: ["whey"] };
    const haram = { status: "Haram", search_name_en: ["whey"] };
    expect(detectIngredientStatus([suspect, haram], "whey")).toBe("suspect");
    expect(detectIngredientStatus([haram, suspect], "whey")).toBe("haram");
  });

  test("an e-number hit is not cancelled by its entry's exceptions", () => {
    // In "fish e441" the e-number sets bit 1 and the exception bit 2. The e-number bit is tested
    // first, so the mask 3 still flags.
    const rule = { status: "Haram", e_number: "e441", search_name_en: ["gelatin"], exception_en: ["fish"] };
    expect(detectIngredientStatus([rule], "fish e441")).toBe("haram");
    expect(getIngredientStatus("fish e441", [rule])).toMatchObject({ e_number: "e441" });
  });

  test("malformed entries and ingredients never throw", () => {
    // The first three elements take empty slots, which keeps later indexes in line with the list.
    // A lone string counts as one term, and terms that are not text or are blank are skipped.
    const odd = [null, 4, "x", { status: "Haram", search_name_en: "lard", exception_en: [null, 3, ""] }, { status: "Haram", search_name_fr: [7] }];
    expect(detectIngredientStatus(odd as unknown[], "lard")).toBe("haram");
    expect(detectIngredientStatus(odd as unknown[], 42 as unknown as string)).toBe("halal");
    expect(getIngredientStatus(undefined, odd as unknown[])).toBeUndefined();
    expect(detectIngredientStatus(undefined)).toBe("halal");
  });
});

describe("compiled entries", () => {
  test("a plain list changed in place is evaluated anew", () => {
    const list: StatusRule[] = [{ status: "Haram", search_name_en: ["lard"] }];
    expect(detectIngredientStatus(list, "lard")).toBe("haram");
    // The array object stays the same, so the cached form is still found; it is rebuilt because
    // element 0 differs from the copy taken at compile time. The remembered "haram" for "lard"
    // goes with the old form.
    list[0] = { status: "Haram", search_name_en: ["pork"] };
    expect(detectIngredientStatus(list, "lard")).toBe("halal");
    list.push({ status: "Mushbooh (suspicious)", search_name_en: ["lard"] });
    expect(detectIngredientStatus(list, "lard")).toBe("suspect");
  });

  test("a state-tree list changed in place is evaluated anew", () => {
    const Holder = types
      .model({ statuses: types.array(types.frozen<unknown>()) })
      .actions((self) => ({
        // A state tree rejects changes made outside its actions, so the replacement has to go
        // through one.
        replace(next: unknown[]) {
          self.statuses.replace(next);
        },
      }));
    const holder = Holder.create({ statuses: [{ status: "Haram", search_name_en: ["lard"] }] });
    // This first read compiles the list and starts watching it. Without it, the replacement below
    // would have no cached form to make stale.
    expect(detectIngredientStatus(holder.statuses, "lard")).toBe("haram");
    holder.replace([{ status: "Halal", search_name_en: ["lard"] }]);
    expect(detectIngredientStatus(holder.statuses, "lard")).toBe("halal");
    expect(getIngredientStatus("lard", holder.statuses)).toBeUndefined();
  });
});

describe("getMatchedStatuses", () => {
  test("distinct flagged ingredients, most severe first, ingredient order kept", () => {
    const matched = getMatchedStatuses(
      ["Sugar", "E471", "gelatine", "Gelatine", "gelatine", "carmine", "fish gelatin"],
      entries,
    );
    // "gelatine" and "Gelatine" both stay because repeats are compared by exact text. E471 comes
    // before them in the ingredients but moves behind the Haram matches, whose own order the
    // stable sort keeps.
    expect(matched.map((m) => [m.ingredient, m.status])).toEqual([
      ["gelatine", "Haram"],
      ["Gelatine", "Haram"],
      ["carmine", "Haram"],
      ["E471", "Mushbooh (suspicious)"],
    ]);
  });
});

describe("getMatchStatusName", () => {
  // The English names join to more than 30 characters and are cut after "Natural re". The e-number
  // label keeps the commas and dots, while the fallback to names passes through startCase, which
  // drops them. Exceptions are read in every language, so "Ohne Karmin" gives an empty label in
  // English too.
  const rule: StatusRule = {
    status: "Haram",
    e_number: "e120",
    name_en: ["Carmine", "Cochineal", "Natural red 4 colouring"],
    name_fr: ["Carmin"],
    search_name_fr: ["carmin"],
    search_name_en: ["cochineal extract", "carmin"],
    exception_ge: ["ohne karmin"],
  };

  test.each([
    ["en", "E120 colour", "(E120) Carmine, Cochineal, Natural re..."],
    ["en", "e1200", "Carmine Cochineal Natural Re"], // not inside a longer code: falls to the names
    ["en", "Ohne Karmin", ""],
    ["en", "cochineal extract", "Cochineal Extract"],
    ["fr", "carmin", "Carmin"],
    ["en", "carmin", "Carmin"],
    ["fr", "something", "Carmin"],
    ["nl", "something", "Carmine Cochineal Natural Re"], // English names fall back
  ])("%s: %j → %j", (language, text, expected) => {
    expect(getMatchStatusName(rule, text, language)).toBe(expected);
  });

  test("the current language's terms come first", () => {
    const both = { status: "Haram", search_name_fr: ["lait"], search_name_en: ["milk"] };
    // French comes first in the fixed language order, so "Milk" appears here only because the
    // current language is tried before that order.
    expect(getMatchStatusName(both, "milk lait", "en")).toBe("Milk");
    expect(getMatchStatusName(both, "milk lait", "fr")).toBe("Lait");
  });

  test("odd entries give the empty text", () => {
    expect(getMatchStatusName(null, "x", "en")).toBe("");
  });
});
