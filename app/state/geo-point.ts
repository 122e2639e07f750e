/*
 * Declares the state-tree model of a position and its types; coordinates are not checked for
 * range.
 */
import { Instance, SnapshotIn, types } from "mobx-state-tree";

/** A position; both coordinates required. */
export const GeoPoint = types.model("GeoPoint", {
  latitude: types.number,
  longitude: types.number,
});

export type GeoPointInstance = Instance<typeof GeoPoint>;
export type GeoPointSnapshot = SnapshotIn<typeof GeoPoint>;
