import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from "react-native";
import { useIsFocused, useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { Icon } from "@/components/Icon";
import { useLoadOutcome } from "@/components/LoadFailed";
import { showLoadFailure } from "@/components/loadFailure";
import { Screen } from "@/components/Screen";
import type { StoreCardProps } from "@/components/StoreCard/StoreCard";
import type { MainParamList } from "@/navigation/types";
import { BottomSheet } from "@/platform/bottomSheet";
import { getCurrentPosition } from "@/platform/location";
import type { LatLng, ShopMapHandle } from "@/platform/mapTypes";
import { useRootStore } from "@/state";
import { defaultFilter, type StoreRecord } from "@/state/stores/store-store";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { logger } from "@/utils/logger";

import { makeDebouncer } from "./debouncer";
import { FilterPicture } from "./images/drawings";
import { MapFilter } from "./MapFilter";
import { QuickFilterStores, type StripEntry } from "./QuickFilterStores";
import { makeShopMarkers } from "./shopMarkers";
import { buildStoreQuery, hasActiveFlags, initialRegion, queryType, type Region } from "./shopQuery";

const REGION_SETTLE_MS = 1000;
const SHEET_BAND = 250;
const POSITION_OPTIONS = { highAccuracy: true, timeout: 15000, maximumAge: 10000 };
const CAMERA_MS = 2000;
const ALL: StripEntry = { name_en: "All", name_fr: "All", name_de: "All", name_nl: "All" };
// The loading pill reads the same in every language.
const LOADING_TEXT = "Loading... ";

type MapNavigation = NativeStackNavigationProp<MainParamList>;

// The map and the card are shared with other pages: loaded on their own, so that nothing
// of them joins the chunk every page loads at start.
const ShopMap = lazy(() => import("@/platform/map").then((module) => ({ default: module.ShopMap })));
const LazyStoreCard = lazy(() => import("@/components/StoreCard/StoreCard").then((module) => ({ default: module.StoreCard })));

function StoreCard(props: StoreCardProps) {
  return (
    <Suspense fallback={null}>
      <LazyStoreCard {...props} />
    </Suspense>
  );
}

/** The map tab: shops around the visible area, as markers and as a list in a sheet. */
export const MapScreen = observer(function MapScreen() {
  const { storeStore } = useRootStore();
  const navigation = useNavigation<MapNavigation>();
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);
  focused.current = isFocused;
  const settled = useRef<Region>(initialRegion);
  const map = useRef<ShopMapHandle | null>(null);
  // A position found before the map has loaded is applied once it has.
  const pendingCentre = useRef<LatLng | undefined>(undefined);
  const [isFilteringOpen, setFilteringOpen] = useState(false);
  const [position, setPosition] = useState<{ latitude: number; longitude: number } | undefined>(undefined);

  const [typesError, trackTypes] = useLoadOutcome();
  const loadTypes = useCallback(() => void trackTypes(storeStore.getStoreTypes()), [storeStore, trackTypes]);

  const fetchStores = useCallback(
    async (region: Region) => {
      const query = buildStoreQuery(region, storeStore.filters, storeStore.sortBy);
      const error = await storeStore.getStores(query);
      // Offline, "Try again" asks for the region the map shows by then.
      showLoadFailure(error, () => void fetchStores(settled.current));
    },
    [storeStore],
  );

  // One debouncer per screen: a moving map asks once it has been still for a second, and
  // only if it is still in front then: the shop search opened over it shares the list.
  const [debouncer] = useState(() =>
    makeDebouncer<Region>((region) => {
      if (focused.current) void fetchStores(region);
    }, REGION_SETTLE_MS),
  );

  useEffect(() => {
    loadTypes();
    if (focused.current) debouncer.call(settled.current);
    let open = true;
    void getCurrentPosition(POSITION_OPTIONS).then(async (result) => {
      if (!open) return;
      if (!result.ok) {
        logger.info("Position unavailable", { code: result.error.code, message: result.error.message });
        return;
      }
      setPosition(result.position);
      if (map.current) void moveCamera(map.current, result.position);
      else pendingCentre.current = result.position;
    });
    return () => {
      open = false;
      debouncer.cancel();
    };
  }, [storeStore, debouncer, loadTypes]);

  // At once on the first show and on every new filter or sort order, in front or not.
  const { filters, sortBy } = storeStore;
  useEffect(() => {
    void fetchStores(settled.current);
  }, [filters, sortBy, fetchStores]);

  const attachMap = useCallback((handle: ShopMapHandle | null) => {
    map.current = handle;
    const centre = pendingCentre.current;
    if (handle && centre) {
      pendingCentre.current = undefined;
      void moveCamera(handle, centre);
    }
  }, []);

  const onRegionChangeComplete = useCallback(
    (region: Region) => {
      settled.current = region;
      // A map moved behind another tab fetches nothing.
      if (focused.current) debouncer.call(region);
    },
    [debouncer],
  );

  const navigateToStore = useCallback(
    (shop: StoreRecord) => {
      storeStore.setStore(shop);
      storeStore.clearComments();
      navigation.navigate("store");
    },
    [storeStore, navigation],
  );
  const openShop = useRef(navigateToStore);
  openShop.current = navigateToStore;
  // Made once: markers of shops that did not change stay the same objects.
  const [shopMarkers] = useState(() =>
    makeShopMarkers({
      open: (shop) => openShop.current(shop),
      card: (shop) => <StoreCard store={shop} isActive onPress={() => openShop.current(shop)} width={metrics.screenWidth - 80} />,
    }),
  );

  const onPressSearch = () =>
    navigation.navigate("searchLocation", {
      type: queryType(storeStore.filters.type),
      latitude: settled.current.latitude,
      longitude: settled.current.longitude,
    });

  const setIsFilteringOpen = (open: boolean) => {
    setFilteringOpen(open);
    if (!open) void fetchStores(settled.current);
  };

  // Plain copies: each load replaces the types the last draw was handed.
  const stripTypes: StripEntry[] = [ALL, ...getSnapshot(storeStore.storeTypes)];
  const selectedId = storeStore.store?._id;
  // Plain records, which the store replaces and never changes.
  const stores = storeStore.stores;
  const markers = useMemo(() => shopMarkers(stores, selectedId), [shopMarkers, stores, selectedId]);

  return (
    <Screen preset="fixed" unsafe>
      <QuickFilterStores
        storeTypes={stripTypes}
        activeType={storeStore.filters.type}
        setActiveType={(type) => storeStore.setFilters({ ...defaultFilter, type })}
        // Only "All" without the types: the strip says why and loads them again.
        onRetry={typesError !== undefined && stripTypes.length === 1 ? loadTypes : undefined}
      />
      <View style={styles.mapArea}>
        <Suspense fallback={<View style={[StyleSheet.absoluteFill, styles.ground]} />}>
        <ShopMap
          ref={attachMap}
          style={StyleSheet.absoluteFill}
          testID="shops-map"
          initialRegion={initialRegion}
          markers={markers}
          onRegionChangeComplete={onRegionChangeComplete}
          bottomInset={SHEET_BAND}
          showsUserLocation
          userPosition={position}
          showsMyLocationButton
          showsCompass
          cameraDistance={{ min: 100, max: 10000000 }}
        />
        </Suspense>
        <View style={styles.overlay} pointerEvents="box-none">
          {storeStore.isLoading ? (
            <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel={LOADING_TEXT.trim()} testID="map-loading">
              <Text style={styles.loadingText}>{LOADING_TEXT}</Text>
              <ActivityIndicator size="small" color={color.onDark} />
            </View>
          ) : (
            <Pressable
              accessibilityRole="search"
              accessibilityLabel={translate("What are you craving")}
              onPress={onPressSearch}
              style={styles.search}
              testID="map-search"
            >
              <Icon name="search" size={20} />
              <Text style={styles.searchText} numberOfLines={1}>
                {translate("What are you craving")}
              </Text>
              <View style={styles.searchLine} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translate("Filters")}
                onPress={() => setIsFilteringOpen(true)}
                style={styles.filterButton}
                hitSlop={8}
              >
                <FilterPicture active={hasActiveFlags(storeStore.filters)} />
              </Pressable>
            </Pressable>
          )}
        </View>
        <BottomSheet collapsedHeight={100} expandedShare={0.8} handleLabel={translate("All places")} testID="places-sheet">
          <FlatList
            data={stores}
            keyExtractor={(shop) => shop._id}
            extraData={selectedId}
            contentContainerStyle={styles.list}
            ListHeaderComponent={<Text style={styles.listHeader}>{translate("All places")}</Text>}
            renderItem={({ item }) => <StoreCard store={item} isActive={item._id === selectedId} onPress={() => navigateToStore(item)} />}
          />
        </BottomSheet>
      </View>
      <MapFilter
        isFilteringOpen={isFilteringOpen}
        setIsFilteringOpen={setIsFilteringOpen}
        sortBy={storeStore.sortBy}
        setSortBy={(order) => storeStore.setSortBy(order)}
        filters={storeStore.filters}
        setFilters={(filter) => storeStore.setFilters(filter)}
      />
    </Screen>
  );
});

/** Centres the camera on a position, keeping its zoom and angle. */
async function moveCamera(map: ShopMapHandle, centre: LatLng) {
  const camera = await map.getCamera();
  map.animateCamera({ ...camera, center: centre }, { duration: CAMERA_MS });
}

const styles = StyleSheet.create({
  mapArea: { flex: 1 },
  ground: { backgroundColor: color.mapGround },
  overlay: { position: "absolute", top: 12, left: 16, right: 16, alignItems: "center", zIndex: 1100 },
  loading: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: color.primary,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  loadingText: { color: color.onDark, fontWeight: "bold", marginRight: 6 },
  search: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: color.background,
    borderRadius: 24,
    paddingHorizontal: 14,
    height: 48,
    shadowColor: color.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  searchText: { flex: 1, marginLeft: 8, color: color.dim, fontSize: 15 },
  searchLine: { width: 1, height: 24, backgroundColor: color.hairline, marginHorizontal: 10 },
  filterButton: { padding: 4 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  listHeader: { fontSize: 17, fontWeight: "600", color: color.text, marginBottom: 10 },
});
