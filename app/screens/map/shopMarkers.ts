import type { ReactNode } from "react";

import type { MapMarker } from "@/platform/mapTypes";
import type { StoreRecord } from "@/state/stores/store-store";
import { shopLocation } from "@/utils/shopLocation";

import { markerIcon } from "./MarkerBadge";
import { markerKind } from "./markerKind";

type Held = { shop: StoreRecord; selected: boolean; marker: MapMarker };

type ShopMarkerParts = {
  /** Opens the shop's page. */
  open: (shop: StoreRecord) => void;
  /** The card a marker shows when pressed. */
  card: (shop: StoreRecord) => ReactNode;
};

/**
 * Markers of a list of shops, keyed by shop id. A shop whose record and selection are as
 * they were keeps its marker object, so the map leaves its marker alone; the callout's card
 * is built only when the map asks for it.
 */
export function makeShopMarkers({ open, card }: ShopMarkerParts) {
  let held = new Map<string, Held>();
  return (stores: readonly StoreRecord[], selectedId: string | undefined): MapMarker[] => {
    const next = new Map<string, Held>();
    const markers: MapMarker[] = [];
    for (const shop of stores) {
      const coordinate = shopLocation(shop);
      if (!coordinate || next.has(shop._id)) continue;
      const selected = shop._id === selectedId;
      let entry = held.get(shop._id);
      if (!entry || entry.shop !== shop || entry.selected !== selected) {
        entry = {
          shop,
          selected,
          marker: {
            key: shop._id,
            coordinate,
            zIndex: selected ? 1 : 0,
            label: shop.name,
            icon: markerIcon(markerKind(shop.type), selected),
            callout: () => card(shop),
            onCalloutPress: () => open(shop),
          },
        };
      }
      next.set(shop._id, entry);
      markers.push(entry.marker);
    }
    held = next;
    return markers;
  };
}
