type SearchLocationParams = { type?: string; latitude?: number; longitude?: number } | undefined;

/** The text search's query: the text and the map's type and centre, nothing else. */
export function searchQuery(search: string, params: SearchLocationParams): Record<string, string | number> {
  const query: Record<string, string | number> = { perPage: 30, search };
  if (typeof params?.latitude === "number" && typeof params?.longitude === "number") {
    query.latitude = params.latitude;
    query.longitude = params.longitude;
  }
  if (typeof params?.type === "string") query.type = params.type;
  return query;
}
