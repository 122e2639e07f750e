import type { ShopFilter } from "@/state/stores/store-store";

export type FilterFlag = Exclude<keyof ShopFilter, "type">;
type Group = "restaurant" | "butcher" | "mosque";

export type SwitchRow = {
  /** Translation key, or a text that reads the same in every language. */
  title: string;
  translated: boolean;
  subtitle?: string;
  field: FilterFlag;
  group: Group;
};

export const switchRows: readonly SwitchRow[] = [
  { title: "Only Halal", translated: true, subtitle: "Which only serve halal meat", field: "is_halal", group: "restaurant" },
  { title: "No Pork", translated: true, subtitle: "Which don't serve pork", field: "no_pork", group: "restaurant" },
  { title: "No Alcohol", translated: true, subtitle: "Which do not serve alcohol", field: "no_alcohol", group: "restaurant" },
  { title: "Meat from France", translated: true, subtitle: "Origin of meat", field: "meat_from_france", group: "butcher" },
  { title: "AVS", translated: false, field: "avs", group: "butcher" },
  { title: "Achahada", translated: false, field: "achahada", group: "butcher" },
  { title: "Jumu'a", translated: false, field: "jumua", group: "mosque" },
];

// The shop types under which a group's switches can be used, besides "All". The service's
// restaurant type has been seen spelled both ways, so both count.
const groupTypes: Record<Group, readonly string[]> = {
  restaurant: ["Restaurant", "Restaurants"],
  butcher: ["Butcher"],
  mosque: ["Mosques"],
};

function groupOf(field: FilterFlag): Group {
  const row = switchRows.find((r) => r.field === field);
  if (!row) throw new Error(`not a filter flag: ${field}`);
  return row.group;
}

/** Whether a switch can be toggled under the filter's shop type. */
export function isSwitchEnabled(field: FilterFlag, type: string): boolean {
  return type === "All" || groupTypes[groupOf(field)].includes(type);
}

/**
 * A new filter with `field` flipped and every flag of the other groups off; the type and
 * the other flags of the field's own group stay.
 */
export function toggleFilter(filters: ShopFilter, field: FilterFlag): ShopFilter {
  const group = groupOf(field);
  const next: Record<string, string | boolean> = { ...filters };
  for (const row of switchRows) if (row.group !== group) next[row.field] = false;
  next[field] = !filters[field];
  return next as ShopFilter;
}
