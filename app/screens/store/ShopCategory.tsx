/*
 * Shows the shop's category as a bordered card, with the localized name at the left and a picture
 * cut by a large circle at the right. Name, emoji and picture are each optional, but without a
 * category the section is left out.
 */
import { StyleSheet } from "react-native";

import { FastImage } from "@/components/FastImage";
import { Box, Row } from "@/kit";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { getLanguage, translate } from "@/texts";
import { color } from "@/theme/color";
import { getLocaleField } from "@/utils/localizedField";

import { ShopSection } from "./ShopSection";
import { fieldText, ShopLabel } from "./shopText";

/**
 * The fields are unknown, so they go through fieldText before they are drawn.
 */
type TypeView = { emoji?: unknown; image_url?: unknown };

/** The kind of shop, in the current language, with its picture in a circle at the right. */
export function ShopCategory({ shop }: { shop: StoreSnapshotOut }) {
  const shopType = (shop._type ?? null) as TypeView | null;
  if (!shopType) return null;
  const typeName = getLocaleField<string>(shopType, "name", getLanguage());
  const emoji = fieldText(shopType.emoji);
  const imageUrl = fieldText(shopType.image_url);
  return (
    <ShopSection>
      <ShopLabel>{translate("Category")}</ShopLabel>
      <Row mt={2.5} h={160} rounded={30} borderWidth={1} borderColor={color.border} overflow="hidden" alignItems="center" pl={5}>
        <ShopLabel flex={1} fontSize={18} numberOfLines={2}>
          {emoji ? `${emoji} ` : ""}
          {typeName ?? ""}
        </ShopLabel>
        {imageUrl ? (
          <Box position="absolute" right={-360} top={-160} size={480} rounded={240} overflow="hidden">
            <FastImage source={{ uri: imageUrl }} style={styles.typeImage} />
          </Box>
        ) : null}
      </Row>
    </ShopSection>
  );
}

/**
 * The top of 160 cancels the circle's -160, so the picture starts level with the card. The circle
 * reaches 480 - 360 = 120 into the card, so at most 120 of the picture's 160 width shows.
 */
const styles = StyleSheet.create({
  typeImage: { position: "absolute", left: 0, top: 160, width: 160, height: 160 },
});
