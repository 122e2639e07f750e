import { memo } from "react";
import { ScrollView, StyleSheet } from "react-native";

import { Empty } from "@/components/Empty";
import type { FastImageSource } from "@/components/FastImage";
import { PlaceholderImage } from "@/components/PlaceholderImage";
import { Box, Button, Pressable, Text } from "@/kit";
import { translate } from "@/texts";

import { detailColors } from "./colors";
import { recordsOf, textOf, type AlternativeItem } from "./records";

const noPicture: number = require("../../../../assets/images/image-removebg-preview.png");

const CARD_SIZE = 115;
const PICTURE_SIZE = 100;

type ProductAlternativesProps = {
  alternatives: readonly unknown[] | null | undefined;
  /** Only makes the list re-draw when it changes. */
  isLoading: boolean;
  /** Given an alternative, the handler of its card. */
  goToAlternative: (alternative: AlternativeItem) => () => void;
  suggestAlternative: () => void;
};

/** The alternative's picture: the small one, else the full one, else the placeholder. */
export function alternativePicture(alternative: AlternativeItem): FastImageSource {
  const address = textOf(alternative.image_small_url) || textOf(alternative.image_url);
  return address ? { uri: address } : noPicture;
}

function AlternativeCard({ alternative, onPress }: { alternative: AlternativeItem; onPress: () => void }) {
  const name = textOf(alternative.product_name);
  const brand = textOf(alternative.brand);
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={[name, brand].filter(Boolean).join(", ") || translate("Halal alternatives")}
      w={CARD_SIZE}
      h={CARD_SIZE}
      rounded="xl"
      bg={detailColors.card}
      alignItems="center"
      justifyContent="center"
      mr={2}
      px={1}
      testID="alternative-card"
    >
      <PlaceholderImage
        source={alternativePicture(alternative)}
        fallbackSource={noPicture}
        w={PICTURE_SIZE}
        h={PICTURE_SIZE}
        maxH={CARD_SIZE - 40}
        resizeMode="contain"
        testID="alternative-picture"
      />
      <Text bold fontSize={12} numberOfLines={1} textAlign="center">
        {name}
      </Text>
      <Text fontSize={10} opacity={0.5} numberOfLines={1} textAlign="center">
        {brand}
      </Text>
    </Pressable>
  );
}

/** The product's halal alternatives and the invitation to suggest one. */
export const ProductAlternatives = memo(function ProductAlternatives({
  alternatives,
  goToAlternative,
  suggestAlternative,
}: ProductAlternativesProps) {
  const items = recordsOf<AlternativeItem>(alternatives);
  return (
    <Box py={3} testID="product-alternatives">
      <Text bold fontSize={18} mx={3} mb={3} accessibilityRole="header">
        {translate("Halal alternatives")}
      </Text>
      {items.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          testID="alternatives-row"
        >
          {items.map((alternative, index) => (
            <AlternativeCard
              key={`${index}-${textOf(alternative._id)}`}
              alternative={alternative}
              onPress={goToAlternative(alternative)}
            />
          ))}
        </ScrollView>
      ) : (
        <Empty
          text1={translate("No Halal option yet")}
          text2={translate("Contribute to the community by suggesting alternatives")}
        />
      )}
      <Button variant="rounded" mx={3} mt={4} onPress={suggestAlternative}>
        {translate("Suggest halal alternatives")}
      </Button>
    </Box>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4 },
});
