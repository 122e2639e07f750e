import { useCallback } from "react";
import { FlatList, RefreshControl, StyleSheet, View } from "react-native";
import { useFocusEffect, useIsFocused, useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { Empty } from "@/components/Empty";
import { LoadingList } from "@/components/LoadingList";
import { showLoadFailure } from "@/components/loadFailure";
import { ProductCard } from "@/components/ProductCard";
import { Screen } from "@/components/Screen";
import { keyOf, ProductLoadingOverlay, RowSeparator, ThickDivider } from "@/screens/search/listParts";
import { useRootStore } from "@/state";
import { getLanguage } from "@/texts";
import { color } from "@/theme/color";
import { getLocaleField } from "@/utils/localizedField";

const LOADING_ROWS = 10;

/** The products of the category picked on a product page (the product store's `category`). */
export const CategoryScreen = observer(function CategoryScreen() {
  const { productStore } = useRootStore();
  const navigation = useNavigation();
  const isFocused = useIsFocused();

  // The list keeps what it had; a failure says so, with the same load behind "Try again".
  const load = useCallback(() => {
    const ask = () => void productStore.getCategoryProducts().then((error) => showLoadFailure(error, ask));
    ask();
  }, [productStore]);

  // Also on the way back from a product page, so the list is fresh.
  useFocusEffect(
    useCallback(() => {
      load();
      const name = getLocaleField<unknown>(productStore.category, "name", getLanguage());
      navigation.setOptions({ title: typeof name === "string" ? name : " " });
    }, [navigation, productStore, load]),
  );

  return (
    <Screen preset="fixed" unsafe backgroundColor={color.background}>
      <ThickDivider />
      <View style={styles.body}>
        {productStore.isSearching ? (
          <LoadingList maxItems={LOADING_ROWS} />
        ) : (
          <FlatList
            // Plain copies: a reload replaces the records the last draw was handed.
            data={getSnapshot(productStore.categoryProducts)}
            keyExtractor={keyOf}
            renderItem={({ item }) => <ProductCard product={item} />}
            ItemSeparatorComponent={RowSeparator}
            ListEmptyComponent={<Empty mt={6} />}
            refreshControl={
              <RefreshControl
                refreshing={productStore.isRefreshing}
                onRefresh={load}
              />
            }
            testID="category-products"
          />
        )}
      </View>
      <ProductLoadingOverlay isOpen={isFocused && productStore.isLoadingProduct} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: color.background },
});
