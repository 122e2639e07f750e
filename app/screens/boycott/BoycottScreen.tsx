import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Pressable, SectionList, StyleSheet, View } from "react-native";
import { useIsFocused, useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";
import Svg, { Circle, Path } from "react-native-svg";

import { FastImage } from "@/components/FastImage";
import { Icon } from "@/components/Icon";
import { LoadFailed } from "@/components/LoadFailed";
import { LoadingList } from "@/components/LoadingList";
import { LoadingModal } from "@/components/LoadingModal";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showLoadFailure } from "@/components/loadFailure";
import { Input, Text } from "@/kit";
import type { BoycottListType, MainParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import type { BrandSnapshotOut } from "@/state/models/brand";
import type { ProductSnapshotOut } from "@/state/models/product";
import type { BoycottListName } from "@/state/stores/product-store";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { loadCountryList } from "@/utils/countries";
import { logger } from "@/utils/logger";

import { BOYCOTT_TYPES, countrySections, isOnRecord, listTypeOf, toCountries, TYPE_ORDER, type Country } from "./boycottLists";
import { BoycottButton, BoycottProduct, Flag, RowLine, ThickBar } from "./parts";

type Navigation = NativeStackNavigationProp<MainParamList, "boycott">;

const LOADING_ROWS = 10;

function ClearDrawing() {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={10} fill={color.line} />
      <Path d="M12 12 L20 20 M20 12 L12 20" stroke={color.text} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

function TypeTab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected ? styles.tabSelected : null]}
    >
      <Text bold fontSize={16} color={selected ? color.onDark : color.text}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The boycott record's lists: products, brands and countries, each added and removed in one press. */
export const BoycottScreen = observer(function BoycottScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<MainParamList, "boycott">>();
  const isFocused = useIsFocused();
  const { productStore, authStore } = useRootStore();
  const [type, setType] = useState<BoycottListType>(() => listTypeOf(route.params?.listType));
  const [searchText, setSearchText] = useState("");
  const [countries, setCountries] = useState<Country[]>([]);
  // The type change searches with the text of that moment, without searching on each key.
  const textRef = useRef(searchText);
  textRef.current = searchText;
  // Read so that a change of language draws the texts again.
  void authStore.locale;

  useEffect(() => {
    let live = true;
    loadCountryList().then(
      (entries) => {
        if (live) setCountries(toCountries(entries));
      },
      (error: unknown) => logger.warn("country list not loaded", { error: String(error) }),
    );
    return () => {
      live = false;
    };
  }, []);

  // The record's read, when it failed: without it every button would read "Add".
  const [recordError, setRecordError] = useState<string | undefined>(undefined);
  // The latest search's failure, by the type it was for.
  const [searchFailure, setSearchFailure] = useState<{ type: BoycottListType; error: string } | undefined>(undefined);
  const searchRun = useRef(0);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // A signed-in user whose record was never read gets it first, so that a press here
  // does not start an empty record over the one the service holds.
  const readRecord = useCallback(() => {
    if (productStore.boycott || !authStore.token) return;
    setRecordError(undefined);
    void productStore.getBoycott().then((error) => {
      if (error) logger.warn("boycott record not read", { error });
      // A record that came meanwhile (a press here) is known, whatever this read did.
      if (live.current) setRecordError(productStore.boycott ? undefined : error);
    });
  }, [productStore, authStore]);

  useEffect(() => {
    readRecord();
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearch = useCallback(async () => {
    const run = ++searchRun.current;
    productStore.clearProducts();
    setSearchFailure(undefined);
    const text = textRef.current;
    let error: string | undefined;
    if (type === "product") error = await productStore.getProducts({ search: text });
    else if (type === "brand") error = await productStore.getBrands({ search: text });
    if (!live.current || run !== searchRun.current) return;
    if (error) setSearchFailure({ type, error });
    if (error === "cannot-connect") NoInternetConnection.show();
  }, [productStore, type]);

  useEffect(() => {
    navigation.setOptions({ title: translate(BOYCOTT_TYPES[type].title) });
    void onSearch();
  }, [navigation, type, onSearch]);

  const clearSearch = () => {
    productStore.clearProducts();
    setSearchText("");
  };

  const toggle = async (list: BoycottListName, key: string) => {
    if (!authStore.token) {
      navigation.navigate("authStack");
      return;
    }
    const error = await productStore.toggleBoycott(list, key);
    if (error) {
      // A press the user simply repeats: no connection is told in the toast.
      showLoadFailure(error === "cannot-connect" ? "couldNotConnectToServerPleaseTryAgain" : error);
    }
  };

  const getProduct = async (product: ProductSnapshotOut) => {
    if (!product._id) return;
    const error = await productStore.getProduct(product._id);
    if (error) {
      showLoadFailure(error);
      return;
    }
    // Only while this list is still in front: the user may have gone on meanwhile.
    if (productStore.product && navigation.isFocused()) navigation.navigate("product");
  };
  const navigateToProduct = (product: ProductSnapshotOut) => () => void getProduct(product);

  // Copied here, in the observed draw, so that a change of any list draws the rows again;
  // the lists draw their rows outside it and get the copy as their extra data.
  const held = productStore.boycott;
  const record: Record<BoycottListName, string[]> | null = held
    ? { product_ids: [...held.product_ids], brand_ids: [...held.brand_ids], country_codes: [...held.country_codes] }
    : null;

  const failureOf = (listType: "product" | "brand") =>
    searchFailure?.type === listType ? (
      <LoadFailed
        title={translate(listType === "product" ? "The products could not be loaded" : "The brands could not be loaded")}
        error={searchFailure.error}
        onRetry={() => void onSearch()}
        testID="boycott-search-failed"
      />
    ) : null;

  const renderProducts = () =>
    productStore.isSearching ? (
      <LoadingList maxItems={LOADING_ROWS} />
    ) : (
      <FlatList
        key="products"
        // Plain copies, here and for the brands: each search replaces the records.
        data={getSnapshot(productStore.products)}
        extraData={record}
        keyExtractor={(item, index) => `${item._id}-${index}`}
        ItemSeparatorComponent={RowLine}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={failureOf("product")}
        renderItem={({ item }) => (
          <BoycottProduct
            product={item}
            onOpen={navigateToProduct(item)}
            isBoycott={isOnRecord(record, "product_ids", item._id)}
            toggleBoycott={() => {
              if (item._id) void toggle("product_ids", item._id);
            }}
          />
        )}
        testID="boycott-products"
      />
    );

  const renderBrand = ({ item }: { item: BrandSnapshotOut }) => (
    <View style={styles.row} testID="boycott-brand-row">
      <FastImage source={item.logo_url ? { uri: item.logo_url } : null} style={styles.logo} resizeMode="contain" />
      <View style={styles.middle}>
        <Text bold fontSize={16}>
          {item.name ?? ""}
        </Text>
        {item.country_code ? <Flag code={item.country_code} /> : null}
      </View>
      <BoycottButton
        isBoycott={isOnRecord(record, "brand_ids", item._id)}
        addText={translate("Add")}
        onPress={() => void toggle("brand_ids", item._id)}
      />
    </View>
  );

  const renderBrands = () =>
    productStore.isSearching ? (
      <LoadingList maxItems={LOADING_ROWS} />
    ) : (
      <FlatList
        key="brands"
        data={getSnapshot(productStore.brands)}
        extraData={record}
        keyExtractor={(item, index) => `${item._id}-${index}`}
        ItemSeparatorComponent={RowLine}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={failureOf("brand")}
        renderItem={renderBrand}
        testID="boycott-brands"
      />
    );

  const renderCountry = ({ item }: { item: Country }) => (
    <View style={styles.row} testID="boycott-country-row">
      <Flag code={item.cca2} />
      <Text fontSize={20} style={styles.middle}>
        {item.name}
      </Text>
      <BoycottButton
        isBoycott={isOnRecord(record, "country_codes", item.cca2)}
        addText={translate("Add")}
        onPress={() => void toggle("country_codes", item.cca2)}
      />
    </View>
  );

  const renderCountries = () => (
    <SectionList
      key="countries"
      sections={countrySections(countries, searchText)}
      extraData={record}
      keyExtractor={(item) => item.cca2}
      renderItem={renderCountry}
      renderSectionHeader={({ section }) => (
        <View style={styles.sectionHeader}>
          <Text role="heading" bold fontSize={24}>
            {section.title}
          </Text>
        </View>
      )}
      ItemSeparatorComponent={() => <View style={styles.hairline} />}
      SectionSeparatorComponent={ThickBar}
      keyboardShouldPersistTaps="handled"
      stickySectionHeadersEnabled={false}
      testID="boycott-countries"
    />
  );

  const placeholder = `Search a ${type}`;
  return (
    <View style={styles.screen}>
      <View style={styles.tabs} role="tablist">
        {TYPE_ORDER.map((name) => (
          <TypeTab key={name} label={translate(BOYCOTT_TYPES[name].tab)} selected={type === name} onPress={() => setType(name)} />
        ))}
      </View>
      <Input
        value={searchText}
        onChangeText={setSearchText}
        onSubmitEditing={() => void onSearch()}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        bg="white"
        rounded="full"
        mx={3}
        mb={3}
        pl={3}
        InputLeftElement={<Icon name="search" size={24} color={color.text} />}
        InputRightElement={
          searchText !== "" ? (
            <Pressable accessibilityRole="button" accessibilityLabel={translate("Clear")} onPress={clearSearch} style={styles.clear}>
              <ClearDrawing />
            </Pressable>
          ) : null
        }
        testID="boycott-search"
      />
      <ThickBar />
      {recordError !== undefined && !productStore.boycott ? (
        <LoadFailed
          title={translate("Your boycott list could not be loaded")}
          error={recordError}
          onRetry={readRecord}
          testID="boycott-record-failed"
        />
      ) : null}
      <View style={styles.body}>
        {type === "product" ? renderProducts() : type === "brand" ? renderBrands() : renderCountries()}
      </View>
      <LoadingModal isLoading={isFocused && productStore.isLoadingProduct} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  tabs: { flexDirection: "row", gap: 8, padding: 12 },
  tab: {
    flex: 1,
    alignItems: "center",
    paddingVertical: 8,
    borderRadius: 9999,
    borderWidth: 1,
    borderColor: color.primary,
    backgroundColor: color.background,
  },
  tabSelected: { backgroundColor: color.primary },
  clear: { width: 32, height: 32, marginRight: 6, alignItems: "center", justifyContent: "center" },
  body: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingVertical: 10, gap: 10 },
  logo: { width: 60, height: 60, backgroundColor: color.quiet },
  middle: { flex: 1, gap: 4 },
  sectionHeader: { backgroundColor: color.background, paddingHorizontal: 12, paddingVertical: 6 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: color.frame },
});
