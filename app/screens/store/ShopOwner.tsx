/*
 * Shows the shop's owner in a section of its own, and draws nothing, divider included, when
 * `owned_by` is missing, blank or not text.
 */
import type { StoreSnapshotOut } from "@/state/stores/store-store";

import { ShopSection } from "./ShopSection";
import { fieldText, ShopLabel, ShopValue } from "./shopText";

/** Who owns the shop, when the record says. */
export function ShopOwner({ shop }: { shop: StoreSnapshotOut }) {
  const owner = fieldText(shop.owned_by);
  if (!owner) return null;
  return (
    <ShopSection>
      <ShopLabel>Owned by</ShopLabel>
      <ShopValue>{owner}</ShopValue>
    </ShopSection>
  );
}
