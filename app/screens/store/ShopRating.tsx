/*
 * Draws one centred row with the shop's rating and its comment count, each beside an icon. The row
 * stays even when the record has neither: a missing or zero rating reads "-" and a missing count
 * reads "0".
 */
import { Icon } from "@/components/Icon";
import { Row, Text } from "@/kit";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { color } from "@/theme/color";

import { ShopSection } from "./ShopSection";
import { commentCountText, ratingText } from "./storeView";

/** The shop's rating and its number of comments. */
export function ShopRating({ shop }: { shop: StoreSnapshotOut }) {
  return (
    <ShopSection>
      <Row alignItems="center" justifyContent="center" testID="shop-rating">
        <Icon name="moon" />
        <Text ml={1.5} bold fontSize={16} color={color.text}>
          {ratingText(shop.rating)}
        </Text>
        <Icon name="message" ml={1.5} />
        <Text ml={1.5} bold fontSize={16} color={color.text}>
          {commentCountText(shop.comment_count)}
        </Text>
      </Row>
    </ShopSection>
  );
}
