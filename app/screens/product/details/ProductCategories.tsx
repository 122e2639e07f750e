import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { FastImage } from "@/components/FastImage";
import { Icon } from "@/components/Icon";
import { Box, Column, Pressable, Text } from "@/kit";
import { getLanguage, translate } from "@/texts";
import { getLocaleField } from "@/utils/localizedField";

import { detailColors } from "./colors";
import { recordsOf, textOf, type CategoryItem } from "./records";

const MAX_CATEGORY_CARDS = 3;
const CARD_HEIGHT = 160;
const PICTURE_SIZE = 160;
const CIRCLE_SIZE = 320;

type ProductCategoriesProps = {
  categories: readonly unknown[] | null | undefined;
  /** Given a category, the handler of its browse button. */
  onBrowse: (category: CategoryItem) => () => void;
};

/** The category's name in the current language, English when that one is empty. */
export function categoryName(category: CategoryItem, language: string = getLanguage()): string {
  return textOf(getLocaleField(category, "name", language));
}

function CategoryCard({ category, onPress }: { category: CategoryItem; onPress: () => void }) {
  const name = categoryName(category);
  const label = `${textOf(category.emoji)}${name}`;
  const haram = category.status === "Haram";
  const picture = textOf(category.image_url);
  return (
    <Box
      h={CARD_HEIGHT}
      mx={3}
      mb={3}
      rounded="2xl"
      borderWidth={2}
      borderColor={detailColors.cardBorder}
      bg={haram ? detailColors.haramCard : detailColors.card}
      overflow="hidden"
      flexDirection="row"
      alignItems="center"
      testID="category-card"
    >
      <Column flex={1} pl={4} pr={2} space={3} zIndex={1}>
        <Text bold fontSize={18} numberOfLines={1}>
          {label}
        </Text>
        <Pressable
          onPress={onPress}
          accessibilityLabel={`${translate("Browse the category")} ${name}`.trim()}
          bg={detailColors.browseButton}
          rounded="full"
          px={3}
          py={2}
          alignSelf="flex-start"
          flexDirection="row"
          alignItems="center"
          space={2}
        >
          <Text fontSize={14}>{translate("Browse the category")}</Text>
          <Icon name="arrowRight" size={16} />
        </Pressable>
      </Column>
      {/* Only the circle's left part shows: it runs past the card's right edge. */}
      <View style={styles.circle} pointerEvents="none">
        {picture ? (
          <FastImage source={{ uri: picture }} w={PICTURE_SIZE} h={PICTURE_SIZE} resizeMode="cover" testID="category-picture" />
        ) : null}
      </View>
    </Box>
  );
}

/** Up to three category cards, each leading to the category's products. */
export const ProductCategories = memo(function ProductCategories({ categories, onBrowse }: ProductCategoriesProps) {
  const shown = recordsOf<CategoryItem>(categories).slice(0, MAX_CATEGORY_CARDS);
  if (shown.length === 0) return null;
  return (
    <Box py={3} testID="product-categories">
      <Text bold fontSize={18} mx={3} mb={3} accessibilityRole="header">
        Category
      </Text>
      {shown.map((category, index) => (
        <CategoryCard key={`${index}-${textOf(category._id)}`} category={category} onPress={onBrowse(category)} />
      ))}
    </Box>
  );
});

const styles = StyleSheet.create({
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    marginRight: -CIRCLE_SIZE + PICTURE_SIZE - 20,
    overflow: "hidden",
    justifyContent: "center",
    alignItems: "flex-start",
    backgroundColor: detailColors.pictureCircle,
  },
});
