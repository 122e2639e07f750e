// Fresh copies of modules under test are loaded with require inside jest.isolateModules.
/* eslint-disable @typescript-eslint/no-require-imports */
import { getCountryFromCca2 } from "@/utils/countries";
import { loadCountryList } from "@/utils/countryList";

// Jest cannot run the dynamic import; the real list is handed over synchronously.
jest.mock("@/utils/countryList", () => ({
  loadCountryList: jest.fn(async () => require("world-countries")),
}));

const load = loadCountryList as jest.MockedFunction<typeof loadCountryList>;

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

  it("loads the list once", async () => {
    await getCountryFromCca2("FR");
    await getCountryFromCca2("DE");
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("getCountryFromCca2 when the list cannot load", () => {
  it("resolves to nothing, then tries again", async () => {
    let lookUp!: typeof getCountryFromCca2;
    let isolatedLoad!: jest.MockedFunction<typeof loadCountryList>;
    jest.isolateModules(() => {
      lookUp = require("@/utils/countries").getCountryFromCca2;
      isolatedLoad = require("@/utils/countryList").loadCountryList;
    });
    isolatedLoad.mockRejectedValueOnce(new Error("chunk failed"));
    await expect(lookUp("FR")).resolves.toBeUndefined();
    await expect(lookUp("FR")).resolves.toEqual({ cca2: "FR", name: "France", flag: "🇫🇷" });
  });
});
