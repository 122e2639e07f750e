import { useEffect } from "react";
import { FlatList, RefreshControl, StyleSheet, View } from "react-native";
import { useIsFocused, useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";

import { Empty } from "@/components/Empty";
import { showLoadFailure } from "@/components/loadFailure";
import { ProductCard, type ProductCardProduct } from "@/components/ProductCard";
import { Screen } from "@/components/Screen";
import { Center, Spinner } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import { categoryName, isRecord, keyOf, ProductLoadingOverlay, RowSeparator, ThickDivider } from "@/screens/search/listParts";
import { useRootStore } from "@/state";
import { getLanguage, translate } from "@/texts";
import { color } from "@/theme/color";

/** The name the product queries send for a category; undefined when it has none. */
function queryName(category: unknown): string | undefined {
  return isRecord(category) && typeof category.name_en === "string" ? category.name_en : undefined;
}

/** The products of one category of products sold without a barcode. */
export const NonBarcodeProductListScreen = observer(function NonBarcodeProductListScreen() {
  const { productStore } = useRootStore();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const { params } = useRoute<RouteProp<MainParamList, "nonBarcodeProductList">>();
  const category: unknown = params?.category;
  const name = queryName(category);

  const load = () => {
    // A category without an English name would ask for every product: nothing to list.
    if (name === undefined) return;
    // The list stays empty on failure: it says why, with the same load behind "Try again".
    void productStore.getNonBarcodeProducts(name).then((error) => showLoadFailure(error, load));
  };

  useEffect(() => {
    navigation.setOptions({ title: categoryName(category, getLanguage()) });
    load();
    // Once, when the screen opens; the route's category does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nothing was asked for a category without a name: the list of an earlier one must not show.
  const products = name === undefined ? [] : productStore.nonBarcodeProducts.filter(isRecord);

  return (
    <Screen preset="fixed" unsafe backgroundColor={color.background}>
      <ThickDivider />
      <View style={styles.body}>
        <FlatList
          data={products}
          keyExtractor={keyOf}
          // Plain objects with the card's fields, kept as the service sent them.
          renderItem={({ item }) => <ProductCard product={item as unknown as ProductCardProduct} />}
          ItemSeparatorComponent={() => <RowSeparator tint={color.line} />}
          ListFooterComponent={<View style={styles.footer} />}
          ListEmptyComponent={
            productStore.isLoading ? (
              <Center mt={6}>
                <Spinner size="lg" color="black" accessibilityLabel={translate("Loading")} />
              </Center>
            ) : (
              <Empty mt={6} />
            )
          }
          // The list empties and the spinner shows instead of the pull indicator.
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
          testID="non-barcode-products"
        />
      </View>
      <ProductLoadingOverlay isOpen={isFocused && productStore.isLoadingProduct} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: color.background },
  footer: { height: 40 },
});
