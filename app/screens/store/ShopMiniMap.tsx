import { lazy, Suspense } from "react";

import { Icon } from "@/components/Icon";
import { Box } from "@/kit";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { metrics } from "@/theme/metrics";
import type { ShopPosition } from "@/utils/shopLocation";

import { ShopDivider } from "./ShopSection";

// Shared with the shops map: loaded on its own, so that it stays out of the chunk loaded at start.
const ShopMap = lazy(() => import("@/platform/map").then((module) => ({ default: module.ShopMap })));

const MINI_DELTA = { latitudeDelta: 0.02922, longitudeDelta: 0.02421 };
const HEIGHT = 150;

type Props = { shop: StoreSnapshotOut; location: ShopPosition };

/** A small still map around the shop, with its marker. */
export function ShopMiniMap({ shop, location }: Props) {
  const width = metrics.screenWidth;
  return (
    <Box>
      <ShopDivider />
      <Suspense fallback={<Box w={width} h={HEIGHT} />}>
        <ShopMap
          style={{ width, height: HEIGHT }}
          testID="shop-mini-map"
          initialRegion={{ ...location, ...MINI_DELTA }}
          interactive={false}
          minZoomLevel={10}
          markers={[{ key: shop._id, coordinate: location, label: shop.name, icon: { id: "location", picture: <Icon name="locationIndicator" size={42} /> } }]}
        />
      </Suspense>
    </Box>
  );
}
