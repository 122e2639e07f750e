import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { getSnapshot, isStateTreeNode } from "mobx-state-tree";
import { ScrollView, StyleSheet, View } from "react-native";

import { Icon } from "@/components/Icon";
import { PlaceholderImage } from "@/components/PlaceholderImage";
import { openProduct, type ProductSmallCardNavigation, type ProductSmallCardProduct } from "@/components/ProductSmallCard";
import { Text } from "@/components/Text";
import { Pressable } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { spacing } from "@/theme/spacing";
import { typography } from "@/theme/typography";
import {
  getProductVerdict,
  getStatusColor,
  getStatusDisplayKey,
  statusBackgroundColors,
  UNKNOWN,
  type VerdictSource,
} from "@/utils/halal";

const logo: number = require("../../../assets/images/logo.png");

/** The fields of a product that the card reads; a record or a plain object will do. */
export type ProductCardProduct = ProductSmallCardProduct;

export type ProductCardNavigation = ProductSmallCardNavigation;

type ProductCardProps = {
  product: ProductCardProduct;
  /** Replaces the default press: the card then neither loads nor navigates. */
  onPress?: () => void;
  /** Defaults to the navigation of the screen that shows the card. */
  navigation?: ProductCardNavigation;
};

type CardChip = { key: string; label: string; backgroundColor: string };

const PICTURE_WIDTH = 50;
const PICTURE_HEIGHT = 70;
const NO_NAME = "no-name";

/**
 * The card's chips: the product's verdicts as its page shows them (its own `status`
 * joined with its entries' statuses, in status order); a product without a verdict of
 * its own gets the one "don't know" chip, as on its page.
 */
export function cardChips(product: VerdictSource | null | undefined): CardChip[] {
  const verdict = getProductVerdict(product);
  if (verdict.isUnknown) {
    return [{ key: UNKNOWN, label: translate(getStatusDisplayKey(UNKNOWN)), backgroundColor: statusBackgroundColors[UNKNOWN] }];
  }
  return verdict.statuses.map((status, index) => ({
    key: `${index}:${status}`,
    // Translated as received: a padded value only finds its colour once trimmed.
    label: translate(status),
    // A verdict outside the table still gets a chip that reads, rather than white on nothing.
    backgroundColor: getStatusColor(statusBackgroundColors, status.trim()) ?? statusBackgroundColors[UNKNOWN],
  }));
}

/** A list row (history, favourite) as a card shows it. */
export type ProductRow = {
  product?: ProductCardProduct | null;
  product_id?: string | null;
  _id?: string | null;
};

/**
 * The product a row stands for: its nested product, or else the row itself. A bare row's
 * own `_id` names the row, not the product, so its `product_id` is what gets opened.
 */
export function productOfRow(row: ProductRow): ProductCardProduct {
  // A plain copy: the store replaces its rows on each read, and a card must never read a
  // record the store has dropped (a development build reads the last draw's props again).
  const product: unknown = row.product;
  if (isStateTreeNode(product)) return getSnapshot(product) as ProductCardProduct;
  if (row.product) return row.product;
  return {
    _id: row.product_id || row._id || null,
    product_name: null,
    brand: null,
    brands: null,
    image_small_url: null,
    image_url: null,
    status: null,
  };
}

function pictureOf(product: ProductCardProduct): { uri: string } | number {
  const address = product.image_small_url || product.image_url;
  return address ? { uri: address } : logo;
}

/** One product row of a list: picture, name, brand, verdict chips and an arrow. */
export const ProductCard = observer(function ProductCard({ product, onPress, navigation }: ProductCardProps) {
  const { productStore } = useRootStore();
  const screenNavigation = useNavigation<NavigationProp<MainParamList>>();
  const nav = navigation ?? screenNavigation;

  const name = product.product_name || NO_NAME;
  const brand = product.brand || product.brands || translate("No Brand");
  const chips = cardChips(product);

  const handlePress = onPress ?? (() => void openProduct(productStore, product, nav));

  return (
    // Named by its texts: the name, the brand and each verdict it shows.
    <Pressable onPress={handlePress} style={styles.row} testID="product-card">
      <PlaceholderImage
        source={pictureOf(product)}
        fallbackSource={logo}
        w={PICTURE_WIDTH}
        h={PICTURE_HEIGHT}
        resizeMode="contain"
        testID="product-card-image"
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" text={name} testID="product-card-name" />
        <Text style={styles.brand} numberOfLines={1} text={brand} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          testID="product-card-chips"
        >
          {chips.map((chip) => (
            <View key={chip.key} testID="product-card-chip" style={[styles.chip, { backgroundColor: chip.backgroundColor }]}>
              <Text style={styles.chipText} text={chip.label} />
            </View>
          ))}
        </ScrollView>
      </View>
      <Icon name="arrowRight" size={24} color={color.text} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    backgroundColor: color.background,
  },
  body: { flex: 1, marginHorizontal: spacing[3] },
  name: { fontSize: 16, color: color.text },
  brand: { fontFamily: typography.bold, fontSize: 14, color: color.text },
  chips: { flexDirection: "row", marginTop: spacing[1] },
  chip: { borderRadius: 9999, paddingHorizontal: spacing[2], paddingVertical: spacing[1], marginRight: spacing[1] },
  chipText: { color: color.onDark, fontFamily: typography.bold, fontSize: 12 },
});
