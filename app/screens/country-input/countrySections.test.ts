import { countrySections } from "./countrySections";

// In the list's own order, which is not alphabetical by name.
const LIST = [
  { cca2: "AX", name: "Åland Islands", flag: "" },
  { cca2: "FR", name: "France", flag: "" },
  { cca2: "DE", name: "Germany", flag: "" },
  { cca2: "BF", name: "Burkina Faso", flag: "" },
  { cca2: "FI", name: "Finland", flag: "" },
  { cca2: "AL", name: "Albania", flag: "" },
  { cca2: "ZZ", name: "ärmelkanal", flag: "" },
];

const shape = (sections: ReturnType<typeof countrySections>) => sections.map((s) => [s.title, s.data.map((c) => c.cca2)]);

test("an empty search shows every country, sections in the order their letters first occur", () => {
  expect(shape(countrySections(LIST, "", "ignoreCase"))).toEqual([
    // A letter with a diacritic is its own section, upper-cased.
    ["Å", ["AX"]],
    ["F", ["FR", "FI"]],
    ["G", ["DE"]],
    ["B", ["BF"]],
    ["A", ["AL"]],
    ["Ä", ["ZZ"]],
  ]);
});

test.each([
  // [search, country step (case ignored), picker (case kept)]
  ["fra", ["FR"], []],
  ["FRA", ["FR"], []],
  ["Fra", ["FR"], ["FR"]],
  ["fa", ["BF"], []],
  ["Fa", ["BF"], ["BF"]],
  ["land", ["AX", "FI"], ["AX", "FI"]],
  ["ÅLAND", ["AX"], []],
  ["xyz", [], []],
])("%p finds %p in the country step and %p in the picker", (search, step, picker) => {
  const codes = (rule: "ignoreCase" | "matchCase") => countrySections(LIST, search, rule).flatMap((s) => s.data.map((c) => c.cca2));
  expect(codes("ignoreCase")).toEqual(step);
  expect(codes("matchCase")).toEqual(picker);
});

test("no match leaves no section at all", () => {
  expect(countrySections(LIST, "Atlantis", "matchCase")).toEqual([]);
});
