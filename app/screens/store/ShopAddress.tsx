/*
 * Shows the shop's address in a row that hands the shop's position to the map apps. Text and
 * position are independent: the text comes from the shop record, while the press and the arrow
 * depend on location. A shop without a position therefore still shows its address, in a row that
 * cannot be pressed.
 */
import { Icon } from "@/components/Icon";
import { Box, Pressable } from "@/kit";
import { openDirections } from "@/platform/directions";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { translate } from "@/texts";
import type { ShopPosition } from "@/utils/shopLocation";

import { ShopSection } from "./ShopSection";
import { fieldText, ShopLabel, ShopValue } from "./shopText";

type Props = { shop: StoreSnapshotOut; location: ShopPosition | undefined };

/** The address row; a press offers the map apps for directions. */
export function ShopAddress({ shop, location }: Props) {
  // Street goes before address, and a dash keeps the row filled when neither gives text.
  const address = fieldText(shop.street) ?? fieldText(shop.address) ?? "-";
  const getDirection = () => {
    // The row is disabled without a position; this check also narrows the type for the reads
    // below.
    if (!location) return;
    void openDirections({
      latitude: location.latitude,
      longitude: location.longitude,
      title: shop.address,
      cancelText: translate("Close"),
      sheetTitle: translate("Chose app"),
      sheetMessage: translate("Available applications"),
    });
  };
  return (
    <ShopSection>
      {/* Named by what it shows, the label and the address, so the name matches the text. */}
      <Pressable
        accessibilityRole="button"
        onPress={getDirection}
        disabled={!location}
        flexDirection="row"
        alignItems="center"
      >
        <Icon name="location" />
        <Box flex={1} ml={3}>
          <ShopLabel>{translate("Address")}</ShopLabel>
          <ShopValue>{address}</ShopValue>
        </Box>
        {location ? <Icon name="arrowRight" /> : null}
      </Pressable>
    </ShopSection>
  );
}
