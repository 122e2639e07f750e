import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { PlaceholderImage } from "@/components/PlaceholderImage";
import { Text } from "@/components/Text";
import { showMessageToast } from "@/components/toasts";
import { Pressable } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import type { ProductSnapshotOut } from "@/state/models/product";
import { useRootStore } from "@/state";
import { translate, translateError } from "@/texts";
import { metrics } from "@/theme/metrics";
import { color } from "@/theme/color";
import { spacing } from "@/theme/spacing";
import { typography } from "@/theme/typography";
import { getProductVerdict, getStatusColor, statusBackgroundColors, UNKNOWN, type StatusEntries, type VerdictSource } from "@/utils/halal";
import { logger } from "@/utils/logger";

const logo: number = require("../../../assets/images/logo.png");

export type ProductSmallCardNavigation = Pick<NavigationProp<MainParamList>, "navigate" | "isFocused">;

/**
 * The fields of a product that the tile reads, as a plain copy has them (a record fits too);
 * list records may come without `statuses`.
 */
export type ProductSmallCardProduct = Pick<
  ProductSnapshotOut,
  "_id" | "product_name" | "brand" | "brands" | "image_small_url" | "image_url" | "status"
> & { statuses?: StatusEntries };

type ProductSmallCardProps = {
  product: ProductSmallCardProduct;
  /** Replaces the tile's own press action. */
  onPress?: () => void;
  /** Defaults to the navigation of the screen that shows the tile. */
  navigation?: ProductSmallCardNavigation;
};

const TILE_WIDTH = (metrics.screenWidth - 80) / 3;

type ChipLook = { label: string; backgroundColor: string; rounded: boolean };

/**
 * The one chip of a tile: the leading status of the product's verdict, as on its page.
 * A product without a verdict of its own reads the fixed "Unknown" in a squarer chip.
 */
export function tileChip(product: VerdictSource | null | undefined): ChipLook {
  const verdict = getProductVerdict(product);
  if (verdict.isUnknown) {
    return { label: "Unknown", backgroundColor: statusBackgroundColors[UNKNOWN], rounded: false };
  }
  const lead = verdict.leadingStatus;
  // A verdict text outside the table keeps a readable chip rather than white on nothing.
  const backgroundColor = getStatusColor(statusBackgroundColors, lead) ?? statusBackgroundColors[UNKNOWN];
  return { label: translate(lead), backgroundColor, rounded: true };
}

function pictureOf(product: ProductSmallCardProduct): { uri: string } | number {
  const address = product.image_small_url || product.image_url;
  return address ? { uri: address } : logo;
}

/**
 * Loads the product and opens its page; failures become the overlay or a toast. The page
 * opens only while the screen that asked is still in front: an answer that lands after
 * the user moved on (another tab, another page) opens nothing over where they are.
 */
export async function openProduct(
  productStore: {
    getProduct: (id: string) => Promise<string | undefined>;
    product: { _id?: string | null } | null;
  },
  product: ProductSmallCardProduct,
  navigation: ProductSmallCardNavigation,
): Promise<void> {
  if (!product._id) {
    logger.warn("product tile: product without an id, nothing to open");
    return;
  }
  let error: string | undefined;
  try {
    error = await productStore.getProduct(product._id);
  } catch (thrown) {
    // The store reports failures as values; this is only a last guard for a press handler.
    logger.error("product tile: loading the product threw", thrown instanceof Error ? thrown.message : undefined);
    error = "couldNotConnectToServerPleaseTryAgain";
  }
  if (error === "cannot-connect") {
    NoInternetConnection.show();
    return;
  }
  if (error) {
    showMessageToast({
      status: "error",
      title: translate("Whoops looks like something went wrong"),
      description: translateError(error),
    });
    return;
  }
  if (!navigation.isFocused()) return;
  // No product held: the service did not know it; another one: a later press answered first.
  if (productStore.product?._id !== product._id) return;
  navigation.navigate("product", { id: product._id });
}

export const ProductSmallCard = observer(function ProductSmallCard({ product, onPress, navigation }: ProductSmallCardProps) {
  const { productStore } = useRootStore();
  const screenNavigation = useNavigation<NavigationProp<MainParamList>>();
  const nav = navigation ?? screenNavigation;

  const chip = tileChip(product);
  const name = product.product_name ?? "";
  const brand = product.brand || product.brands || translate("No Brand");

  const handlePress = onPress ?? (() => void openProduct(productStore, product, nav));

  return (
    // Named by its texts (the name, the brand and the verdict it shows), not by a label of its
    // own that would say less than it shows.
    <Pressable onPress={handlePress} style={styles.tile}>
      <PlaceholderImage
        source={pictureOf(product)}
        fallbackSource={logo}
        w={TILE_WIDTH}
        h={TILE_WIDTH}
        resizeMode="contain"
        testID="product-small-card-image"
      />
      <Text style={styles.name} numberOfLines={2} text={name} />
      <Text style={styles.brand} numberOfLines={1} text={brand} />
      <View
        testID="product-small-card-chip"
        style={[styles.chip, { backgroundColor: chip.backgroundColor, borderRadius: chip.rounded ? 9999 : 8 }]}
      >
        <Text style={styles.chipText} text={chip.label} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, marginLeft: spacing[5], paddingVertical: spacing[3] },
  name: { marginTop: spacing[2], fontSize: 20 },
  brand: { fontFamily: typography.bold, fontSize: 16 },
  chip: {
    marginTop: spacing[2],
    alignSelf: "flex-start",
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
  },
  chipText: { color: color.onDark, fontFamily: typography.bold, fontSize: 16 },
});
