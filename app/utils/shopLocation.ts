export type ShopPosition = { latitude: number; longitude: number };

/**
 * A shop's position, or nothing when the service sent none: the record reads a missing
 * position as 0,0, which is never where a shop is, so it is not drawn there.
 */
export function shopLocation(shop: { location?: ShopPosition | null }): ShopPosition | undefined {
  const location = shop.location;
  if (!location || !Number.isFinite(location.latitude) || !Number.isFinite(location.longitude)) return undefined;
  if (location.latitude === 0 && location.longitude === 0) return undefined;
  if (Math.abs(location.latitude) > 90 || Math.abs(location.longitude) > 180) return undefined;
  return { latitude: location.latitude, longitude: location.longitude };
}
