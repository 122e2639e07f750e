import type { ShopFilter, ShopSortOrder } from "@/state/stores/store-store";
import { RATING_SORT } from "@/state/stores/store-store";

export type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };

/** Where the map opens. */
export const initialRegion: Region = {
  latitude: 48.8535625,
  longitude: 2.3370625,
  latitudeDelta: 0.02922,
  longitudeDelta: 0.02421,
};

const SHOPS_PER_PAGE = 30;
const MAX_DISTANCE = 50000;

// Each flag of the filter and what it asks the service for; a flag that is off is left out.
const FLAG_QUERY: readonly [keyof ShopFilter, string, string | boolean][] = [
  ["is_halal", "only_halal", true],
  ["no_pork", "no_pork", true],
  ["no_alcohol", "no_alcohol", true],
  ["meat_from_france", "origin_meat", "france"],
  ["avs", "has_avs_certificate", true],
  ["achahada", "has_achahada_certificate", true],
  ["jumua", "jumua", true],
];

/** The shop type as the service takes it: "All" means no type. */
export function queryType(type: string): string {
  return type === "All" ? "" : type;
}

/** The map's shop query around the centre of `region`, under a filter and a sort order. */
export function buildStoreQuery(region: Region, filters: ShopFilter, sortBy: ShopSortOrder): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {
    perPage: SHOPS_PER_PAGE,
    latitude: region.latitude,
    longitude: region.longitude,
    maxDistance: MAX_DISTANCE,
    type: queryType(filters.type),
  };
  if (sortBy === "rating") query.sort = RATING_SORT;
  for (const [flag, name, value] of FLAG_QUERY) if (filters[flag] === true) query[name] = value;
  return query;
}

/** True while any of the seven flags is on. */
export function hasActiveFlags(filters: ShopFilter): boolean {
  return FLAG_QUERY.some(([flag]) => filters[flag] === true);
}
