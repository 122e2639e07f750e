import { settingsRows, versionLine } from "./settingsRows";

const labels = (signedIn: boolean) => settingsRows(signedIn).map((row) => row.label);

test("a guest gets rows 1 to 5 and 7 to 9", () => {
  expect(labels(false)).toEqual(["Help", "Favorites", "Tutorial", "Disclaimer", "Who are we?", "Change the language", "Rate & Review", "Live support"]);
});

test("a signed-in user gets every row, the account rows in their places", () => {
  expect(labels(true)).toEqual([
    "Help",
    "Favorites",
    "Tutorial",
    "Disclaimer",
    "Who are we?",
    "Change password",
    "Change the language",
    "Rate & Review",
    "Live support",
    "Delete my account",
  ]);
});

test.each([
  ["no contact address", (need: string) => need !== "contactMail" && need !== "supportChat", ["Help", "Live support"]],
  ["a chat but no mail", (need: string) => need === "supportChat", ["Help"]],
])("a row the build cannot serve is left out: %s", (_case, available, missing) => {
  const shown = settingsRows(true, available).map((row) => row.label);
  expect(shown.filter((label) => missing.includes(label))).toEqual([]);
  expect(shown).toHaveLength(10 - missing.length);
});

test("only Help and Who are we? share a drawing", () => {
  const rows = settingsRows(true);
  const byDrawing = new Map<string, string[]>();
  for (const row of rows) byDrawing.set(row.drawing, [...(byDrawing.get(row.drawing) ?? []), row.label]);
  expect([...byDrawing.values()].filter((group) => group.length > 1)).toEqual([["Help", "Who are we?"]]);
});

test.each([
  ["1.2.0", "45", "Version 1.2.0(45)"],
  // The web has neither: the build's version stands in, never "null".
  [null, null, "Version 1.0.0(1.0.0)"],
  [undefined, undefined, "Version 1.0.0(1.0.0)"],
  ["1.2.0", null, "Version 1.2.0(1.0.0)"],
])("version %p build %p reads %p", (version, build, line) => {
  expect(versionLine("Version", version, build, "1.0.0")).toBe(line);
});
