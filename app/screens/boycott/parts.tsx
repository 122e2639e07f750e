import { Pressable, ScrollView, StyleSheet, Text as RNText, View } from "react-native";

import { PlaceholderImage } from "@/components/PlaceholderImage";
import { cardChips, type ProductCardProduct } from "@/components/ProductCard";
import { Text } from "@/kit";
import { translate } from "@/texts";
import { color } from "@/theme/color";

import { flagOf } from "./boycottLists";

const logo: number = require("../../../assets/images/logo.png");

const BUTTON_GREY = color.quiet;

/** The thick band between blocks. */
export function ThickBar() {
  return <View style={styles.thick} />;
}

export function RowLine() {
  return <View style={styles.line} />;
}

/** A country's flag, drawn from its code. */
export function Flag({ code }: { code: string | null | undefined }) {
  const flag = flagOf(code);
  if (!flag) return null;
  return (
    <View style={styles.flag} accessibilityLabel={code ?? undefined} accessible>
      <RNText style={styles.flagText}>{flag}</RNText>
    </View>
  );
}

type BoycottButtonProps = {
  isBoycott: boolean;
  /** The text while the item is not on the record. */
  addText: string;
  onPress: () => void;
};

/** Black "Boycott" while the item is on the record, else grey with the add text. */
export function BoycottButton({ isBoycott, addText, onPress }: BoycottButtonProps) {
  const label = isBoycott ? "Boycott" : addText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isBoycott }}
      onPress={onPress}
      hitSlop={4}
      style={[styles.button, { backgroundColor: isBoycott ? color.primary : BUTTON_GREY }]}
      testID="boycott-button"
    >
      <Text bold fontSize={14} color={isBoycott ? color.onDark : color.text}>
        {label}
      </Text>
    </Pressable>
  );
}

type BoycottProductProps = {
  product: ProductCardProduct;
  /** Opens the product: a press anywhere on the row but its button. */
  onOpen: () => void;
  isBoycott: boolean;
  toggleBoycott: () => void;
};

function pictureOf(product: ProductCardProduct): { uri: string } | number {
  const address = product.image_small_url || product.image_url;
  return address ? { uri: address } : logo;
}

/**
 * A product row: picture, name, brand, verdict chips and the boycott button. The button
 * stands beside the part that opens the product, not inside it: a button may not hold another.
 */
export function BoycottProduct({ product, onOpen, isBoycott, toggleBoycott }: BoycottProductProps) {
  const chips = cardChips(product);
  const name = product.product_name || "no-name";
  return (
    <View style={styles.productRow} testID="boycott-product-row">
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onOpen} style={styles.productOpen}>
        <PlaceholderImage source={pictureOf(product)} fallbackSource={logo} w={50} h={70} resizeMode="contain" />
        <View style={styles.middle}>
          <Text fontSize={24} numberOfLines={1}>
            {name}
          </Text>
          <Text bold fontSize={16} numberOfLines={1}>
            {product.brand || product.brands || translate("No Brand")}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {chips.map((chip) => (
              <View key={chip.key} style={[styles.chip, { backgroundColor: chip.backgroundColor }]}>
                <Text bold fontSize={14} color={color.onDark}>
                  {chip.label}
                </Text>
              </View>
            ))}
          </ScrollView>
        </View>
      </Pressable>
      {/* "Add" reads the same in every language on product rows. */}
      <BoycottButton isBoycott={isBoycott} addText="Add" onPress={toggleBoycott} />
    </View>
  );
}

const styles = StyleSheet.create({
  thick: { height: 10, backgroundColor: color.line },
  line: { height: 1, backgroundColor: color.line },
  flag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.frame,
    alignSelf: "flex-start",
    paddingHorizontal: 1,
  },
  flagText: { fontSize: 20, lineHeight: 24 },
  button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 9999, minWidth: 80, alignItems: "center" },
  productRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingVertical: 10, gap: 10 },
  productOpen: { flex: 1, flexDirection: "row", alignItems: "center", gap: 10 },
  middle: { flex: 1 },
  chips: { gap: 6, paddingTop: 4 },
  chip: { borderRadius: 9999, paddingHorizontal: 10, paddingVertical: 3 },
});
