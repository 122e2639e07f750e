import { SnapshotIn, types } from "mobx-state-tree";

/** A position; both coordinates required. */
export const GeoPoint = types.model("GeoPoint", {
  latitude: types.number,
  longitude: types.number,
});

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

type GeoPointFromService = { latitude?: number | null; longitude?: number | null };

/**
 * A GeoPoint as the service sends it with a shop: a missing (or null) coordinate
 * reads 0, so one incomplete shop does not cost the whole list. Anything that is
 * not an object, or a coordinate of another type, is still rejected.
 */
export const GeoPointOrZero = types.snapshotProcessor(GeoPoint, {
  preProcessor(snapshot: GeoPointFromService): SnapshotIn<typeof GeoPoint> {
    // Typed for callers; at run time it may be any JSON value.
    const value: unknown = snapshot;
    if (!isPlainObject(value)) return value as SnapshotIn<typeof GeoPoint>;
    return { ...value, latitude: value.latitude ?? 0, longitude: value.longitude ?? 0 } as SnapshotIn<typeof GeoPoint>;
  },
});

export type GeoPointSnapshot = SnapshotIn<typeof GeoPoint>;
