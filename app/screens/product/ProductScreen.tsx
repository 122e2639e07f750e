import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Animated,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { PhotoViewer, type PhotoViewerSource } from "@/components/PhotoViewer";
import { Screen } from "@/components/Screen";
import { screenHeadingId } from "@/navigation/screenHeading";
import type { MainParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";

import { useAfterFirstPaint } from "./afterFirstPaint";
import { guarded, pageProduct, shownProduct, useProductHandlers, type ProductNavigation } from "./productHandlers";
import { ProductMissing, type MissingState } from "./ProductMissing";
import { ProductSections } from "./ProductSections";
import { PageHeader, PageTop } from "./ProductTop";
import { productPageView } from "./productView";

export { pageProduct, shownProduct } from "./productHandlers";

const useNativeDriver = Platform.OS !== "web";

/**
 * A scroll report of a view with no height: the page is hidden under another (the browser
 * reads a hidden view's offset as 0), and the header's fades must keep the offset it had.
 */
function isHiddenScroll(event: { nativeEvent?: { layoutMeasurement?: { height?: number } } }): boolean {
  return event.nativeEvent?.layoutMeasurement?.height === 0;
}

// Navigation comes through hooks, so the screen takes no props and fits the main stack's route table.
export const ProductScreen = observer(function ProductScreen() {
  const navigation = useNavigation<ProductNavigation>();
  const route = useRoute<RouteProp<MainParamList, "product">>();
  const rootStore = useRootStore();
  const { productStore } = rootStore;
  const isAlternative = route.params?.alternative === true;
  // The product this page opened with, for its whole life: another page opened over it
  // (an alternative of an alternative) loads into the store's slot, never into this page.
  const [pageId] = useState<string | null>(() => route.params?.id ?? shownProduct(rootStore, isAlternative)?._id ?? null);
  // No slot held the product when the page opened (an address opened afresh): the page
  // reads it itself, and says why when it has none to show.
  const [missing, setMissing] = useState<MissingState | null>(() =>
    pageId && !pageProduct(rootStore, pageId, isAlternative) ? { kind: "reading" } : null,
  );
  const read = useCallback(() => {
    if (!pageId) return;
    setMissing({ kind: "reading" });
    void productStore.getPageProduct(pageId, isAlternative).then((error) => {
      if (error === "cannot-connect") NoInternetConnection.show({ onRefresh: read });
      setMissing(error ? { kind: "failed", error } : null);
    });
  }, [productStore, pageId, isAlternative]);
  useEffect(() => {
    if (!pageId) return;
    if (!productStore.openPage(pageId, isAlternative)) read();
    return () => productStore.closePage(pageId);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one page, one product, for the page's life
  }, [pageId]);
  // The address names the page's product, also when whoever opened it named none.
  useEffect(() => {
    if (pageId && route.params?.id !== pageId) navigation.setParams({ id: pageId });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);
  const headingId = screenHeadingId(route.key);

  // The sections draw from plain copies. A reload or another product replaces the store's
  // records, and a replaced record must not be read again: React's development build
  // does read the props of the last draw again when it draws the next.
  const record = pageProduct(rootStore, pageId, isAlternative);
  const product = record ? getSnapshot(record) : null;
  // The snapshot is the same object until the product changes: one verdict per product.
  const view = useMemo(() => (product ? productPageView(product) : null), [product]);
  const handlers = useProductHandlers(rootStore, navigation, isAlternative, pageId);
  const totalComments = pageId ? productStore.pages.get(pageId)?.totalComments : undefined;

  // Back in front (a page closed over it): what acts on "the current product" acts on this one.
  useFocusEffect(
    useCallback(() => {
      if (pageId) productStore.showPage(pageId, isAlternative);
    }, [productStore, pageId, isAlternative]),
  );

  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [viewerSource, setViewerSource] = useState<PhotoViewerSource>(null);
  const [viewerVisible, setViewerVisible] = useState(false);
  const scrollY = useRef(new Animated.Value(0)).current;

  // The top of the page and its verdict are painted first; the sections below the fold
  // and the comment load wait for the frame after, so nothing else delays that paint.
  const painted = useAfterFirstPaint();
  const hasProduct = product !== null;
  useEffect(() => {
    // Once per page: the comments of its product, once both are on screen.
    if (painted && hasProduct && pageId) void productStore.getPageComments(pageId);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded when the page is on screen, not on every change
  }, [painted, hasProduct]);

  // The page draws its own header; the title still names the product (the browser's page title).
  const productName = product?.product_name ?? "";
  useEffect(() => {
    navigation.setOptions({ title: productName });
  }, [navigation, productName]);

  const onScroll = useMemo(
    () =>
      useNativeDriver
        ? Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver })
        : (event: NativeSyntheticEvent<NativeScrollEvent>) => {
            if (!isHiddenScroll(event)) scrollY.setValue(event.nativeEvent.contentOffset.y);
          },
    [scrollY],
  );
  const fades = useMemo(
    () => ({
      header: scrollY.interpolate({ inputRange: [0, 40], outputRange: [0, 1], extrapolate: "clamp" }),
      band: scrollY.interpolate({ inputRange: [0, 20], outputRange: [0, 1], extrapolate: "clamp" }),
      disc: scrollY.interpolate({ inputRange: [0, 20], outputRange: [1, 0], extrapolate: "clamp" }),
    }),
    [scrollY],
  );

  const onRefresh = useCallback(() => guarded("refresh", handlers.onRefresh)(), [handlers]);
  const openViewer = useCallback((uri: string | null | undefined) => {
    setViewerSource({ uri: uri ?? null });
    setViewerVisible(true);
  }, []);

  if (!product || !view) {
    return (
      <ProductMissing
        state={missing ?? { kind: "not-found" }}
        goBack={handlers.goBack}
        goHome={handlers.goHome}
        retry={read}
        headingId={headingId}
      />
    );
  }

  return (
    <Screen preset="fixed" unsafe backgroundColor={color.background}>
      <PageHeader
        productName={product.product_name ?? ""}
        brandName={product.brand || translate("No Brand")}
        isFavorite={Boolean(product.is_favorite)}
        toggleFavorite={guarded("favourite", handlers.toggleFavorite)}
        goBack={handlers.goBack}
        headingId={headingId}
        groundOpacity={fades.header}
        bandOpacity={fades.band}
      />
      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={productStore.isRefreshing}
            onRefresh={onRefresh}
            tintColor={color.onDark}
            colors={[color.primary]}
          />
        }
        testID="product-scroll"
      >
        <PageTop
          product={product}
          commentCount={totalComments ?? product.comment_count}
          view={view}
          width={window.width}
          discOpacity={fades.disc}
          openViewer={openViewer}
          onSuggestIngredient={handlers.onSuggestIngredient}
          goToDisclaimer={handlers.goToDisclaimer}
        />
        {painted && pageId ? (
          <ProductSections product={product} view={view} pageId={pageId} handlers={handlers} openViewer={openViewer} />
        ) : null}
      </Animated.ScrollView>

      <PhotoViewer isVisible={viewerVisible} setVisible={setViewerVisible} source={viewerSource} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: color.background },
});
