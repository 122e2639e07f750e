import type * as L from "./leaflet.web";

type CameraMove = { centre?: { latitude: number; longitude: number }; zoom?: number; duration: number };
type MovableMap = Pick<L.Map, "flyTo" | "setView" | "getCenter" | "getZoom" | "getSize">;

const FALLBACK_ZOOM = 14;

/**
 * Moves the map's camera. Leaflet's flight divides by the map's size, and throws on a map not
 * laid out yet (a tab out of view): such a map, or a move asked to be instant, is set in place.
 */
export function flyTo(map: MovableMap, move: CameraMove): void {
  const here = map.getCenter();
  const centre = move.centre ?? { latitude: here.lat, longitude: here.lng };
  if (!Number.isFinite(centre.latitude) || !Number.isFinite(centre.longitude)) return;
  const current = map.getZoom();
  const zoom = Number.isFinite(move.zoom) ? (move.zoom as number) : Number.isFinite(current) ? current : FALLBACK_ZOOM;
  const size = map.getSize();
  const target: L.LatLngTuple = [centre.latitude, centre.longitude];
  if (move.duration > 0 && size.x > 0 && size.y > 0) map.flyTo(target, zoom, { duration: move.duration });
  else map.setView(target, zoom, { animate: false });
}
