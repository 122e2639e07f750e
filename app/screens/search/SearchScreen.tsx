import { useCallback, useState } from "react";
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from "react-native";
import { useFocusEffect, useIsFocused, useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";
import Svg, { Circle, Path } from "react-native-svg";

import { Empty } from "@/components/Empty";
import { Icon } from "@/components/Icon";
import { LoadingList } from "@/components/LoadingList";
import { showLoadFailure } from "@/components/loadFailure";
import { ProductCard } from "@/components/ProductCard";
import { Screen } from "@/components/Screen";
import { FastImage } from "@/components/FastImage";
import { Input, Text } from "@/kit";
import type { CategorySnapshotIn } from "@/state/models/category";
import { useRootStore } from "@/state";
import { getLanguage, translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { categoryLabel, isRecord, keyOf, listColors, ProductLoadingOverlay, RowSeparator, ThickDivider } from "./listParts";
import { SearchLimitNote } from "./SearchLimitNote";
import { emptyResultsKey, SEARCH_MAX_LENGTH, searchQueryOf, showSearchFailure } from "./searchQuery";

type Segment = "products" | "withoutBarcode";

const TILE_WIDTH = (metrics.screenWidth - 60) / 2;
const TILE_HEIGHT = 146;
const TILE_PICTURE_HEIGHT = 98;
const LOADING_ROWS = 10;

type SegmentButtonProps = { label: string; selected: boolean; onPress: () => void; testID: string };

function SegmentButton({ label, selected, onPress, testID }: SegmentButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.segment, selected ? styles.segmentSelected : null]}
      testID={testID}
    >
      <Text fontSize={14} fontWeight={500} color={selected ? color.onDark : color.text}>
        {label}
      </Text>
    </Pressable>
  );
}

function ClearDrawing() {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={10} fill={color.line} />
      <Path d="M12 12 L20 20 M20 12 L12 20" stroke={color.text} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

function CategoryTile({ category, onPress }: { category: unknown; onPress: () => void }) {
  const label = categoryLabel(category, getLanguage());
  const picture = isRecord(category) && typeof category.image_url === "string" ? category.image_url : null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label.trim()} onPress={onPress} style={styles.tile} testID="category-tile">
      <FastImage source={picture ? { uri: picture } : null} style={styles.tilePicture} resizeMode="cover" />
      <Text numberOfLines={1} fontSize={14} px={2} mt={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The search tab: a name search, and the categories of products sold without a barcode. */
export const SearchScreen = observer(function SearchScreen() {
  const { productStore, authStore } = useRootStore();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const [searchText, setSearchText] = useState("");
  const [segment, setSegment] = useState<Segment>("products");
  // Read so that a change of language draws the tiles again.
  void authStore.locale;

  const loadCategories = useCallback(() => {
    const load = () => void productStore.getNonBarcodeCategories().then((error) => showLoadFailure(error, load));
    load();
  }, [productStore]);
  useFocusEffect(loadCategories);

  // Whether the results on screen answer a search of this screen, so that an empty
  // answer says "No result" rather than inviting a first search.
  const [searched, setSearched] = useState(false);

  const search = useCallback(
    async (query: string) => {
      // The results stay until the answer replaces them, so a failure loses nothing.
      const error = await productStore.getProducts({ search: query });
      if (error === undefined) setSearched(true);
      else showSearchFailure(error, () => void search(query));
    },
    [productStore],
  );

  const onSearch = useCallback(async () => {
    const query = searchQueryOf(searchText);
    // Blanks would match every product: they send nothing, as an empty field does.
    if (query === null) {
      productStore.clearProducts();
      setSearched(false);
      return;
    }
    await search(query);
  }, [productStore, searchText, search]);

  const clearSearch = useCallback(() => {
    productStore.clearProducts();
    setSearchText("");
    setSearched(false);
  }, [productStore]);

  const navigateToNonBarcodeProductList = useCallback(
    (category: unknown) => {
      if (!isRecord(category)) return;
      navigation.navigate("nonBarcodeProductList", { category: category as CategorySnapshotIn });
    },
    [navigation],
  );

  const renderSearch = () =>
    productStore.isSearching ? (
      <LoadingList maxItems={LOADING_ROWS} />
    ) : (
      <FlatList
        key="products"
        // Plain copies: each search replaces the records, and a development build reads
        // the last draw's props again.
        data={getSnapshot(productStore.products)}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ProductCard product={item} />}
        ItemSeparatorComponent={RowSeparator}
        ListEmptyComponent={<Empty mt={6} text1={translate(emptyResultsKey(searched))} />}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={productStore.isRefreshing} onRefresh={() => void onSearch()} />}
        testID="search-results"
      />
    );

  const renderCategories = () => (
    // A list's column count is fixed for its life: each segment has its own.
    <FlatList
      key="categories"
      data={productStore.nonBarcodeCategories.filter(isRecord)}
      keyExtractor={keyOf}
      numColumns={2}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.grid}
      renderItem={({ item }) => <CategoryTile category={item} onPress={() => navigateToNonBarcodeProductList(item)} />}
      refreshControl={
        <RefreshControl
          refreshing={productStore.isRefreshing}
          onRefresh={loadCategories}
        />
      }
      testID="category-grid"
    />
  );

  return (
    <Screen preset="fixed" unsafe backgroundColor={color.background}>
      <ThickDivider />
      <View style={styles.segments}>
        <SegmentButton
          label={translate("Products")}
          selected={segment === "products"}
          onPress={() => setSegment("products")}
          testID="segment-products"
        />
        <SegmentButton
          label={translate("Without barcode")}
          selected={segment === "withoutBarcode"}
          onPress={() => setSegment("withoutBarcode")}
          testID="segment-withoutBarcode"
        />
      </View>
      {segment === "products" ? (
        <Input
          value={searchText}
          onChangeText={setSearchText}
          maxLength={SEARCH_MAX_LENGTH}
          onSubmitEditing={() => void onSearch()}
          placeholder={translate("Search a product")}
          accessibilityLabel={translate("Search a product")}
          returnKeyType="search"
          autoCorrect={false}
          bg="white"
          rounded="full"
          borderColor={listColors.tileBorder}
          mx={3}
          mb={3}
          pl={3}
          InputLeftElement={<Icon name="search" size={24} color={color.text} />}
          InputRightElement={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate("Clear")}
              onPress={clearSearch}
              style={[styles.clear, { opacity: searchText === "" ? 0 : 1 }]}
              testID="search-clear"
            >
              <ClearDrawing />
            </Pressable>
          }
          testID="search-input"
        />
      ) : null}
      {segment === "products" ? <SearchLimitNote text={searchText} /> : null}
      <ThickDivider />
      <View style={styles.body}>{segment === "products" ? renderSearch() : renderCategories()}</View>
      <ProductLoadingOverlay isOpen={isFocused && productStore.isLoadingProduct} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  segments: { flexDirection: "row", gap: 10, padding: metrics.paddingHorizontal },
  segment: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 10,
    borderRadius: 9999,
    borderWidth: 1,
    borderColor: color.primary,
    backgroundColor: color.background,
  },
  segmentSelected: { backgroundColor: color.primary },
  clear: { width: 32, height: 32, marginRight: 6, alignItems: "center", justifyContent: "center" },
  body: { flex: 1, backgroundColor: color.background },
  grid: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  gridRow: { justifyContent: "space-between", marginBottom: 20 },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: listColors.tileBorder,
    overflow: "hidden",
    backgroundColor: color.background,
  },
  tilePicture: { width: "100%", height: TILE_PICTURE_HEIGHT },
});
