/*
 * Declares the boycott record as three string lists; a missing list reads as empty, while null is
 * rejected.
 */
import { SnapshotOut, types } from "mobx-state-tree";

/** The user's boycott record, kept on the service. */
export const Boycott = types.model("Boycott", {
  product_ids: types.array(types.string),
  brand_ids: types.array(types.string),
  country_codes: types.array(types.string),
});

export type BoycottSnapshot = SnapshotOut<typeof Boycott>;
export type BoycottListName = keyof BoycottSnapshot;
/**
 * Typed by the snapshot's keys, so a misspelt name fails to compile.
 */
export const BOYCOTT_LISTS: readonly BoycottListName[] = ["product_ids", "brand_ids", "country_codes"];
