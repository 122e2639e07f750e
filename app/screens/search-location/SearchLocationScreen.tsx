import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, TextInput, View } from "react-native";
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import { Empty } from "@/components/Empty";
import { LoadFailed } from "@/components/LoadFailed";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { Screen } from "@/components/Screen";
import type { StoreCardProps } from "@/components/StoreCard/StoreCard";
import type { MainParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { translate } from "@/texts";
import { color } from "@/theme/color";

import { searchQuery } from "./searchQuery";

type SearchNavigation = NativeStackNavigationProp<MainParamList>;

// Shared with the map: loaded on its own, so that it stays out of the chunk loaded at start.
const LazyStoreCard = lazy(() => import("@/components/StoreCard/StoreCard").then((module) => ({ default: module.StoreCard })));

function StoreCard(props: StoreCardProps) {
  return (
    <Suspense fallback={null}>
      <LazyStoreCard {...props} />
    </Suspense>
  );
}

/** Finds shops by name or address around the map's centre. */
export const SearchLocationScreen = observer(function SearchLocationScreen() {
  const { storeStore } = useRootStore();
  const navigation = useNavigation<SearchNavigation>();
  const { params } = useRoute<RouteProp<MainParamList, "searchLocation">>();
  const [search, setSearch] = useState("");
  const [refreshing, setRefreshing] = useState(false);
  // The latest search's error: an empty list after a failure is no answer of the service.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const latest = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const _getStores = useCallback(
    async (isRefresh: boolean) => {
      const run = ++latest.current;
      const current = () => open.current && run === latest.current;
      setRefreshing(isRefresh);
      setFailure(undefined);
      if (!isRefresh) storeStore.clearStores();
      try {
        const error = await storeStore.getStores(searchQuery(search, params));
        if (!current()) return;
        setFailure(error);
        if (error === "cannot-connect") NoInternetConnection.show({ onRefresh: () => void _getStores(isRefresh) });
      } finally {
        if (current()) setRefreshing(false);
      }
    },
    [storeStore, search, params],
  );

  const navigateToStore = (shop: StoreSnapshotOut) => {
    storeStore.setStore(shop);
    storeStore.clearComments();
    navigation.navigate("store");
  };

  // Plain records, which a later search replaces and never changes.
  const stores = storeStore.stores;
  const failureLine = failure ? (
    <LoadFailed
      title={translate("The shops could not be loaded")}
      error={failure}
      onRetry={() => void _getStores(false)}
      testID="shop-search-failed"
    />
  ) : null;

  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.top}>
        <Text style={styles.intro}>{translate("Enter name or address to find a store")}</Text>
        <TextInput
          autoFocus
          value={search}
          onChangeText={setSearch}
          onSubmitEditing={() => void _getStores(false)}
          placeholder={translate("Search")}
          placeholderTextColor={color.placeholder}
          returnKeyType="search"
          accessibilityLabel={translate("Search")}
          testID="shop-search-input"
          style={styles.input}
        />
      </View>
      <View style={styles.divider} />
      <Text style={styles.title} role="heading" aria-level={2}>
        {translate("Nearby shops")}
      </Text>
      <FlatList
        data={stores}
        keyExtractor={(shop) => shop._id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <StoreCard store={item} onPress={() => navigateToStore(item)} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _getStores(true)} />}
        // A failed refresh keeps the shops found before, under the line that says so.
        ListHeaderComponent={failure && stores.length > 0 ? failureLine : null}
        ListEmptyComponent={
          storeStore.isLoading ? (
            <ActivityIndicator size="large" color={color.primary} style={styles.spinner} testID="shop-search-loading" />
          ) : failure ? (
            failureLine
          ) : (
            <Empty text1={translate("No result")} mt={6} />
          )
        }
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingTop: 12 },
  intro: { fontSize: 15, color: color.text, marginBottom: 10 },
  input: { height: 44, borderRadius: 22, backgroundColor: color.inputBG, paddingHorizontal: 16, fontSize: 15, color: color.text },
  divider: { height: 1, backgroundColor: color.line, marginTop: 14 },
  title: { fontSize: 17, fontWeight: "bold", color: color.text, marginHorizontal: 16, marginVertical: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  spinner: { marginTop: 40 },
});
