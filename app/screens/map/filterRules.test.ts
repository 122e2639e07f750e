import { defaultFilter, type ShopFilter } from "@/state/stores/store-store";

import { isSwitchEnabled, switchRows, toggleFilter, type FilterFlag } from "./filterRules";
import { markerKind } from "./markerKind";

const filter = (fields: Partial<ShopFilter>): ShopFilter => ({ ...defaultFilter, ...fields });
const on = (value: ShopFilter) => switchRows.map((row) => row.field).filter((field) => value[field]);

describe("toggling a filter switch", () => {
  test.each<[string, Partial<ShopFilter>, FilterFlag, FilterFlag[]]>([
    ["a restaurant flag joins the others of its group", { is_halal: true }, "no_pork", ["is_halal", "no_pork"]],
    ["a butcher flag turns the restaurant flags off and keeps its own group", { is_halal: true, no_pork: true, achahada: true }, "avs", ["avs", "achahada"]],
    ["Friday prayer turns the six others off", { is_halal: true, no_pork: true, no_alcohol: true, meat_from_france: true, avs: true, achahada: true }, "jumua", ["jumua"]],
    ["a restaurant flag turns the mosque flag off", { jumua: true }, "no_alcohol", ["no_alcohol"]],
    ["toggling a flag that is on turns it off", { avs: true, achahada: true }, "avs", ["achahada"]],
  ])("%s", (_, fields, field, expected) => {
    const before = filter({ ...fields, type: "All" });
    const after = toggleFilter(before, field);
    expect(on(after)).toEqual(expected);
    expect(after.type).toBe("All");
    // A new value every time; the old one is not touched.
    expect(after).not.toBe(before);
    expect(before).toEqual(filter({ ...fields, type: "All" }));
  });
});

describe("which switches can be used under a shop type", () => {
  const table: [string, FilterFlag[]][] = [
    ["All", ["is_halal", "no_pork", "no_alcohol", "meat_from_france", "avs", "achahada", "jumua"]],
    ["Restaurant", ["is_halal", "no_pork", "no_alcohol"]],
    // The service's own spelling of the type counts too.
    ["Restaurants", ["is_halal", "no_pork", "no_alcohol"]],
    ["Butcher", ["meat_from_france", "avs", "achahada"]],
    ["Mosques", ["jumua"]],
    ["Fastfood", []],
  ];
  test.each(table)("%s", (type, enabled) => {
    expect(switchRows.map((row) => row.field).filter((field) => isSwitchEnabled(field, type))).toEqual(enabled);
  });
});

describe("marker pictures", () => {
  test.each([
    ["Restaurants", "restaurant"],
    ["Restaurant", "restaurant"],
    ["Fastfood", "restaurant"],
    ["Butcher", "butcher"],
    ["Mosques", "mosque"],
    ["Bakery", "place"],
    ["", "place"],
    ["constructor", "place"],
  ])("%s gets the %s picture", (type, kind) => {
    expect(markerKind(type)).toBe(kind);
  });
});
