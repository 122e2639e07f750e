import { StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Box, Pressable, Row, Text } from "@/kit";
import { shadows } from "@/kit/tokens";
import { translate } from "@/texts";

import { verdictColors } from "./colors";
import { BackArrow, HeartFilled, HeartOutline } from "./drawings";

type ProductHeaderProps = {
  productName: string;
  brandName: string;
  isFavorite: boolean;
  toggleFavorite: () => void;
  goBack: () => void;
  /** The id of the page's top-level heading, where the shell puts the focus. */
  headingId?: string;
};

const BUTTON = 44;

/** The page's top row: back, the product's name and brand, and the favourite heart. */
export function ProductHeader({ productName, brandName, isFavorite, toggleFavorite, goBack, headingId }: ProductHeaderProps) {
  const named = Boolean(productName.trim());
  const insets = useSafeAreaInsets();
  return (
    <Row alignItems="center" px={4} style={{ marginTop: insets.top + 8 }} testID="product-header">
      <Pressable style={styles.button} onPress={goBack} accessibilityLabel={translate("Back")} testID="product-header-back">
        <BackArrow />
      </Pressable>
      <Box flex={1} alignItems="center" px={2}>
        {/* The page's one top-level heading; its sections head the next level. */}
        <Text
          fontSize={20}
          textAlign="center"
          numberOfLines={1}
          role={named ? "heading" : undefined}
          aria-level={named ? 1 : undefined}
          nativeID={headingId}
        >
          {productName}
        </Text>
        {brandName ? (
          <Text bold textAlign="center" numberOfLines={1} testID="product-header-brand">
            {brandName}
          </Text>
        ) : null}
      </Box>
      <Pressable
        style={styles.button}
        onPress={toggleFavorite}
        accessibilityLabel={translate("Favorites")}
        // The web drops accessibilityState and knows a toggle button by aria-pressed; the
        // phones read the state.
        aria-pressed={isFavorite}
        accessibilityState={{ selected: isFavorite }}
        testID="product-header-favorite"
      >
        {isFavorite ? <HeartFilled /> : <HeartOutline />}
      </Pressable>
    </Row>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: verdictColors.white,
    borderWidth: 1,
    borderColor: verdictColors.headerButtonBorder,
    alignItems: "center",
    justifyContent: "center",
    ...shadows[1],
  },
});
