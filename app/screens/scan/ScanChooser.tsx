import { FlatList, Pressable, StyleSheet, View } from "react-native";

import { Icon } from "@/components/Icon";
import { ProductCard, type ProductCardNavigation } from "@/components/ProductCard";
import { Text } from "@/components/Text";
import { Modal } from "@/kit";
import type { ProductSnapshotOut } from "@/state/models/product";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

export type ScanChooserProps = {
  isOpen: boolean;
  /** The hits of the scan, in the service's order, as plain copies (the next scan replaces the records). */
  products: readonly ProductSnapshotOut[];
  navigation: ProductCardNavigation;
  onSelect: (product: ProductSnapshotOut) => void;
  onClose: () => void;
};

/** The chooser shown when several products carry the code read. */
export function ScanChooser({ isOpen, products, navigation, onSelect, onClose }: ScanChooserProps) {
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      backdropColor="warmGray.900"
      label={translate("Several products have this barcode in our database")}
      testID="scan-chooser"
    >
      <View style={styles.panel} accessibilityViewIsModal>
        <View style={styles.titleRow}>
          <Text preset="bold" style={styles.title} role="heading">
            {translate("Several products have this barcode in our database")}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={translate("Close")}
            hitSlop={10}
            style={styles.close}
            testID="scan-chooser-close"
          >
            <Icon name="close" size={22} />
          </Pressable>
        </View>
        <Text style={styles.subtitle}>{translate("Select the product you are looking for")}</Text>
        <FlatList
          data={products}
          keyExtractor={(product, index) => product._id ?? `product-${index}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => <ProductCard product={item} navigation={navigation} onPress={() => onSelect(item)} />}
          testID="scan-chooser-list"
        />
      </View>
    </Modal>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    width: "90%",
    maxWidth: 560,
    marginVertical: "15%",
    borderRadius: 12,
    overflow: "hidden",
    backgroundColor: color.background,
    paddingVertical: metrics.baseMargin,
  },
  titleRow: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingHorizontal: metrics.marginHorizontal,
    gap: metrics.baseMargin,
  },
  title: { flex: 1, fontSize: 18 },
  close: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  subtitle: { paddingHorizontal: metrics.marginHorizontal, marginVertical: metrics.baseMargin, color: color.dim },
  divider: { height: 1, backgroundColor: color.line },
});
