/*
 * Draws a row of icons for the dietary claims set on the shop, taking icon and label from one
 * table.
 */
import { Icon } from "@/components/Icon";
import { Box, Row, Text } from "@/kit";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { translate } from "@/texts";
import { color } from "@/theme/color";

import { ShopSection } from "./ShopSection";

/**
 * Each entry holds the shop field, the icon name and the text key, in display order; as const
 * keeps them literal, so shop[field] is type-checked.
 */
const BADGES = [
  ["only_halal", "onlyHalal", "Only Halal"],
  ["no_pork", "noPork", "No Pork"],
  ["no_alcohol", "noAlcohol", "No Alcohol"],
] as const;

/** Only halal, no pork, no alcohol: the ones the shop claims. */
export function ShopBadges({ shop }: { shop: StoreSnapshotOut }) {
  // Only a literal true counts; null or a missing value is no claim.
  const badges = BADGES.filter(([field]) => shop[field] === true);
  if (badges.length === 0) return null;
  return (
    <ShopSection>
      <Row justifyContent="space-around">
        {badges.map(([field, icon, label]) => (
          <Box key={field} alignItems="center">
            <Icon name={icon} size={64} />
            <Text fontWeight={600} color={color.text} mt={1}>
              {translate(label)}
            </Text>
          </Box>
        ))}
      </Row>
    </ShopSection>
  );
}
