import { loadCountryList } from "./countryList";

// The bundled list is generated from the full package; it must stay in step with it.
test("the bundled list matches the full country package on code, name and flag", async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const full: { cca2: string; name: { common: string }; flag: string }[] = require("world-countries");
  const list = await loadCountryList();
  expect(list).toHaveLength(full.length);
  const fr = list.find((c) => c.cca2 === "FR");
  expect(fr).toEqual({ cca2: "FR", name: { common: "France" }, flag: "🇫🇷" });
  const byCode = new Map(list.map((c) => [c.cca2, c]));
  for (const c of full) expect(byCode.get(c.cca2)).toEqual({ cca2: c.cca2, name: { common: c.name.common }, flag: c.flag });
});
