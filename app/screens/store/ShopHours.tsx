/*
 * Shows up to two sections, the Friday prayer time and a sideways scrolling strip with one column
 * per entry from openingHours. The two are decided separately, so a shop can have either, both or
 * neither. The scroller carries a role and a label because it can take focus itself.
 */
import { ScrollView } from "react-native";

import { Icon } from "@/components/Icon";
import { Box, Row } from "@/kit";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { translate } from "@/texts";

import { ShopSection } from "./ShopSection";
import { fieldText, ShopLabel, ShopValue } from "./shopText";
import { openingHours } from "./storeView";

/** The Friday prayer time and the week's opening hours, each only when the shop gives it. */
export function ShopHours({ shop }: { shop: StoreSnapshotOut }) {
  // Each entry brings a day, a label and the hours. The day serves as React key and in the test
  // id, so it must be unique within the list; an empty list drops the whole section.
  const hours = openingHours(shop);
  return (
    <>
      {fieldText(shop.jumua) ? (
        <ShopSection>
          <Row alignItems="center">
            <Icon name="time" />
            <Box flex={1} ml={3}>
              <ShopLabel>Jumu&apos;a</ShopLabel>
              <ShopValue>{shop.jumua}</ShopValue>
            </Box>
          </Row>
        </ShopSection>
      ) : null}
      {hours.length > 0 ? (
        <ShopSection testID="shop-hours">
          <Row alignItems="center">
            <Icon name="time" />
            {/* A scroller: the kit has none. Focusable, so that a keyboard can scroll it too. */}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={{ flex: 1, marginLeft: 12 }}
              focusable
              role="region"
              aria-label={translate("Opening hours")}
            >
              {hours.map((column) => (
                <Box key={column.day} alignItems="center" mr={5} testID={`hours-${column.day}`}>
                  <ShopLabel>{column.label}</ShopLabel>
                  <ShopValue>{column.hours}</ShopValue>
                </Box>
              ))}
            </ScrollView>
          </Row>
        </ShopSection>
      ) : null}
    </>
  );
}
