// Fresh copies of the module are loaded with require inside jest.isolateModules.
/* eslint-disable @typescript-eslint/no-require-imports */
import { flagEmoji, getCountryFromCca2, loadCountryList } from "@/utils/countries";

const mockRows = { failNext: false };
jest.mock("./rows", () => {
  const actual = jest.requireActual("./rows");
  return {
    __esModule: true,
    get countryRows() {
      if (mockRows.failNext) {
        mockRows.failNext = false;
        throw new Error("chunk failed");
      }
      return actual.countryRows;
    },
  };
});

// The bundled list is generated from the full package; it must stay in step with it.
test("the bundled list matches the full country package on code, name and flag", async () => {
  const full: { cca2: string; name: { common: string }; flag: string }[] = require("world-countries");
  const list = await loadCountryList();
  expect(list).toHaveLength(full.length);
  const byCode = new Map(list.map((c) => [c.cca2, c]));
  for (const c of full) expect(byCode.get(c.cca2)).toEqual({ cca2: c.cca2, name: c.name.common, flag: c.flag });
});

test("the one list shared by every caller cannot be changed by one of them", async () => {
  const list = await loadCountryList();
  const length = list.length;
  const name = list[0].name;
  try {
    (list as unknown as unknown[]).pop();
    (list[0] as { name: string }).name = "changed";
  } catch {
    // Frozen: refusing loudly is as good as ignoring.
  }
  const again = await loadCountryList();
  expect(again).toHaveLength(length);
  expect(again[0].name).toBe(name);
});

describe("getCountryFromCca2", () => {
  test.each([
    ["FR", { cca2: "FR", name: "France", flag: "🇫🇷" }],
    ["NL", { cca2: "NL", name: "Netherlands", flag: "🇳🇱" }],
    ["MA", { cca2: "MA", name: "Morocco", flag: "🇲🇦" }],
  ])("finds %s", async (code, expected) => {
    await expect(getCountryFromCca2(code)).resolves.toEqual(expected);
  });

  test.each(["ZZ", "fr", "", "FRA", null, undefined])("gives nothing for %p", async (code) => {
    await expect(getCountryFromCca2(code)).resolves.toBeUndefined();
  });
});

describe("when the list cannot load", () => {
  it("the look-up resolves to nothing, and the next call tries again", async () => {
    let fresh!: typeof import("@/utils/countries");
    jest.isolateModules(() => {
      fresh = require("@/utils/countries");
    });
    mockRows.failNext = true;
    await expect(fresh.getCountryFromCca2("FR")).resolves.toBeUndefined();
    await expect(fresh.getCountryFromCca2("FR")).resolves.toEqual({ cca2: "FR", name: "France", flag: "🇫🇷" });
  });
});

test.each([
  ["FR", "🇫🇷"],
  ["ma", "🇲🇦"],
  ["F", ""],
  ["FRA", ""],
  ["1A", ""],
  [null, ""],
])("the flag of %p is %p", (code, flag) => {
  expect(flagEmoji(code)).toBe(flag);
});
