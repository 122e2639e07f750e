export type MarkerKind = "restaurant" | "butcher" | "mosque" | "place";

// The restaurant type has been seen spelled both ways in the service's data.
const kinds: Record<string, MarkerKind> = {
  Restaurants: "restaurant",
  Restaurant: "restaurant",
  Fastfood: "restaurant",
  Butcher: "butcher",
  Mosques: "mosque",
};

/** The marker picture of a shop type; an unknown type gets the generic place. */
export function markerKind(type: string | null | undefined): MarkerKind {
  return (type && Object.prototype.hasOwnProperty.call(kinds, type) ? kinds[type] : undefined) ?? "place";
}
