import { decideUpdate, isUpdateNeeded, parseVersion } from "@/utils/version";

describe("decideUpdate", () => {
  test.each([
    // installed, store, decision
    ["1.2.0", "1.3.0", "forced"],
    ["1.2.0", "2.0.0", "forced"],
    ["1.2.9", "1.10.0", "forced"], // numbers, not letters: 10 > 9
    ["1.2", "1.3", "forced"],
    ["1.2.0", "1.2.1", "optional"],
    ["1.2", "1.2.1", "optional"], // a missing number counts as 0
    ["1.2.0", "1.2.10", "optional"],
    ["1.2.0", "1.2.0", "none"],
    ["1.3.0", "1.2.5", "none"], // newer installed than in the store
    ["2.0.0", "1.9.9", "none"],
    ["1.2.1", "1.2.0.5", "none"], // a fourth number never counts
    ["1.2.0", "1.2.0.5", "none"],
    ["v1.2.0", "1.3.0", "forced"],
    ["1.2.0", " 1.2.1 ", "optional"],
    ["1.2.0", "1.2.1-beta", "optional"],
    ["1.2.0 (45)", "1.2.0", "none"],
  ])("installed %p, store %p: %s", (installed, store, kind) => {
    const decision = decideUpdate(installed, { kind: "ok", version: store, storeUrl: "https://store.example/app" });
    expect(decision.kind).toBe(kind);
    if (decision.kind !== "none") {
      expect(decision).toEqual({ kind, latestVersion: store, storeUrl: "https://store.example/app" });
    }
  });

  test.each([
    ["the store's version is no version", "1.2.0", "latest"],
    ["the store's version is empty", "1.2.0", ""],
    ["a part is empty", "1.2.0", "1..3"],
    ["a part has no digits", "1.2.0", "1.x.0"],
    ["the installed version is unknown", undefined, "9.0.0"],
    ["the installed version is no version", "dev", "9.0.0"],
  ])("%s: no update, the app goes on", (_case, installed, store) => {
    expect(decideUpdate(installed, { kind: "ok", version: store })).toEqual({ kind: "none" });
  });

  test("a failed lookup lets the app go on", () => {
    expect(decideUpdate("1.0.0", { kind: "failed", reason: "no answer" })).toEqual({ kind: "none" });
  });
});

describe("isUpdateNeeded", () => {
  test.each([
    [1, "1.9.9", "2.0.0", true],
    [1, "1.2.0", "1.3.0", false],
    [2, "1.2.0", "1.3.0", true],
    [3, "1.2.0", "1.2.1", true],
    [2, "1.2.0", "1.2.1", false],
    [3, "1.2.1", "1.2.1", false],
  ])("depth %p: %p → %p is %p", (depth, installed, store, expected) => {
    expect(isUpdateNeeded(installed, store, depth)).toBe(expected);
  });
});

test.each([
  ["1.2.3", [1, 2, 3]],
  ["10.0", [10, 0]],
  ["V2", [2]],
  ["1.2.3-rc.1", [1, 2, 3, 1]],
  ["", undefined],
  ["   ", undefined],
  ["1.", undefined],
  [".1", undefined],
  ["abc", undefined],
  [null, undefined],
  [3, undefined],
])("parseVersion(%p) is %p", (text, expected) => {
  expect(parseVersion(text)).toEqual(expected);
});
