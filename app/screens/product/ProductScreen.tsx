import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Animated,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { CommentList, makeUsefulCommentHandler } from "@/components/CommentList";
import { Empty } from "@/components/Empty";
import { showLoadFailure } from "@/components/loadFailure";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { PhotoViewer, type PhotoViewerSource } from "@/components/PhotoViewer";
import { PlaceholderImage } from "@/components/PlaceholderImage";
import { Screen } from "@/components/Screen";
import { showMessageToast } from "@/components/toasts";
import { Box, Pressable, Spinner, Text } from "@/kit";
import { shadows } from "@/kit/tokens";
import type { MainParamList } from "@/navigation/types";
import { vibrate, FAVORITE_VIBRATION_MS } from "@/platform/vibration";
import { useRootStore, type RootStore } from "@/state";
import type { CategorySnapshotIn } from "@/state/category";
import type { Product, ProductSnapshotOut } from "@/state/product";
import { translate, translateError } from "@/texts";
import { color } from "@/theme/color";
import { palette } from "@/theme/palette";
import type { CountryRecord } from "@/utils/countries";
import { statusBackgroundColors, statusTextColors } from "@/utils/halal";
import { logger } from "@/utils/logger";

import {
  ProductAlternatives,
  ProductCalories,
  ProductCategories,
  ProductCountry,
  ProductNutriscore,
  ProductSources,
  SectionBand,
  hasCalories,
  hasItems,
  hasNutriscore,
  type AlternativeItem,
  type CategoryItem,
} from "./details";
import { useAfterFirstPaint } from "./afterFirstPaint";
import { productPageView, type ProductPageView } from "./productView";
import { RatingRow } from "./RatingRow";
import {
  HalalNotice,
  ProductCertificate,
  ProductHeader,
  ProductIngredients,
  ProductStatusIngredients,
  ProductStatusesRow,
} from "./verdict";

const logo: number = require("../../../assets/images/logo.png");

type ProductNavigation = NativeStackNavigationProp<MainParamList, "product">;

const useNativeDriver = Platform.OS !== "web";

const ERROR_TITLE = "Whoops looks like something went wrong";

function showError(error: string): void {
  showMessageToast({ status: "error", title: translate(ERROR_TITLE), description: translateError(error) });
}

/** A reload or an alternative's opening: no connection gets the overlay, anything else the toast. */
function showLoadError(error: string): void {
  if (error === "cannot-connect") NoInternetConnection.show();
  else showError(error);
}

/** The favourite toggle's failure: always a toast, since the toggle has no retry of its own. */
function showToggleError(error: string): void {
  showError(error === "cannot-connect" ? "No internet connection" : error);
}

/** The product of the store's slot: the alternative slot on an alternative page. */
export function shownProduct(rootStore: RootStore, isAlternative: boolean): Product | null {
  const { productStore } = rootStore;
  return isAlternative ? productStore.alternativeProduct : productStore.product;
}

/**
 * The product a page shows: its own record once the page is open, the slot's record of
 * the same product before that (the first draw), nothing when neither holds it.
 */
export function pageProduct(rootStore: RootStore, pageId: string | null, isAlternative: boolean): Product | null {
  if (!pageId) return null;
  const page = rootStore.productStore.pages.get(pageId);
  if (page) return page.product;
  const slot = shownProduct(rootStore, isAlternative);
  return slot?._id === pageId ? slot : null;
}

/**
 * A scroll report of a view with no height: the page is hidden under another (the browser
 * reads a hidden view's offset as 0), and the header's fades must keep the offset it had.
 */
export function isHiddenScroll(event: { nativeEvent?: { layoutMeasurement?: { height?: number } } }): boolean {
  return event.nativeEvent?.layoutMeasurement?.height === 0;
}

/** The id an error report opened from the page names: that of the product on screen. */
export function reportTargetId(product: Pick<Product, "_id"> | null | undefined): string | undefined {
  return product?._id ?? undefined;
}

/** The page's press handlers; each reads the store at press time, and acts on the page's own product. */
function useProductHandlers(rootStore: RootStore, navigation: ProductNavigation, isAlternative: boolean, pageId: string | null) {
  const { productStore, authStore } = rootStore;

  return useMemo(() => {
    const current = () => pageProduct(rootStore, pageId, isAlternative);
    const openSignIn = () => navigation.navigate("authStack");
    // A failure shows in the comment list itself, with its "Try again".
    const reloadComments = () => {
      if (pageId) void productStore.getPageComments(pageId);
    };

    const toggleFavorite = async () => {
      const product = current();
      if (!product) return;
      if (!authStore.user) {
        openSignIn();
        return;
      }
      if (!product.is_favorite) vibrate(FAVORITE_VIBRATION_MS);
      const error = await productStore.toggleFavorite(product);
      if (error) showToggleError(error);
    };

    const onRefresh = async () => {
      if (!pageId || !current()) return;
      const error = await productStore.getPageProduct(pageId, isAlternative);
      reloadComments();
      if (error) showLoadError(error);
    };

    const onSuggestIngredient = () => {
      const product = current();
      if (!product) return;
      if (!authStore.token) {
        openSignIn();
        return;
      }
      productStore.setSuggestionProduct({ product_id: product._id });
      navigation.navigate("addProductStack", { screen: "addProductIngredients" });
      // The category step needs the list; without it, the user is told rather than shown none.
      const loadCategories = () => void productStore.getCategories().then((error) => showLoadFailure(error, loadCategories));
      loadCategories();
    };

    const goToAlternative = (item: AlternativeItem) => async () => {
      const code = typeof item.code === "string" ? item.code : "";
      const id = typeof item._id === "string" ? item._id : "";
      if (!code && !id) return;
      const error = code ? await productStore.lookupAlternative(code) : await productStore.getAlternative(id);
      if (error) {
        showLoadError(error);
        return;
      }
      // The user has moved on meanwhile: the answer opens nothing over where they are now.
      if (!navigation.isFocused()) return;
      const next = productStore.alternativeProduct;
      // A tap on another alternative since asked last: this answer is not the one held.
      if (!next?._id || (id && next._id !== id)) return;
      navigation.push("product", { alternative: true, id: next._id });
    };

    const suggestAlternative = () => {
      if (authStore.user) navigation.navigate("searchAlternative", { product_id: pageId ?? undefined });
      else openSignIn();
    };

    const openCategory = (category: CategoryItem) => () => {
      // The store checks the record against its model and keeps its own copy.
      productStore.setCategory(category as CategorySnapshotIn);
      navigation.navigate("category");
    };

    const onPressAddComment = () => {
      if (!authStore.user) {
        openSignIn();
        return;
      }
      // The comment screen reloads the comments of the slot it is told of: this page's product.
      if (pageId) productStore.showPage(pageId, isAlternative);
      navigation.navigate("commentCreate", { product_id: current()?._id ?? undefined, isAlternative });
    };

    const useFulComment = makeUsefulCommentHandler({
      isSignedIn: () => Boolean(authStore.user),
      openSignIn,
      useFulComment: (id) => productStore.useFulComment(id),
      reload: reloadComments,
    });

    const openReport = () => {
      // The report names the product on screen, the alternative on an alternative page.
      navigation.navigate("reportError", { product_id: reportTargetId(current()) });
    };

    const goToDisclaimer = () => navigation.navigate("disclaimer");

    const goBack = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };

    return {
      toggleFavorite,
      onRefresh,
      onSuggestIngredient,
      goToAlternative,
      suggestAlternative,
      openCategory,
      onPressAddComment,
      useFulComment,
      openReport,
      goToDisclaimer,
      goBack,
      reloadComments,
    };
  }, [rootStore, productStore, authStore, navigation, isAlternative, pageId]);
}

/** A press handler that must not let a rejected promise escape. */
function guarded(name: string, run: () => Promise<void>): () => void {
  return () => {
    run().catch((error: unknown) => logger.error(`product page: ${name} failed`, { error: String(error) }));
  };
}

/** What a page whose product went away shows: the way back and an empty state; a spinner while it is being read. */
function GoneProduct({ goBack, reading = false }: { goBack: () => void; reading?: boolean }) {
  return (
    <Screen preset="fixed" unsafe backgroundColor={color.background}>
      <ProductHeader productName="" brandName="" isFavorite={false} toggleFavorite={noop} goBack={goBack} />
      {reading ? (
        <Box flex={1} justifyContent="center" alignItems="center" testID="product-reading">
          <Spinner size="lg" color="black" accessibilityLabel={translate("Loading")} />
        </Box>
      ) : (
        <Box flex={1} justifyContent="center" testID="product-empty">
          <Empty text1={translate("We don’t know")} />
        </Box>
      )}
    </Screen>
  );
}

function noop() {}

type PageTopProps = {
  product: ProductSnapshotOut;
  /** The comments' total once loaded, else the count the product came with. */
  commentCount: number | null | undefined;
  view: ProductPageView;
  width: number;
  discOpacity: Animated.AnimatedInterpolation<number>;
  openViewer: (uri: string | null | undefined) => void;
  onSuggestIngredient: () => void;
  goToDisclaimer: () => void;
};

/** The top of the page, down to the verdict: drawn once per product, not again when what is below changes. */
const PageTop = memo(function PageTop({
  product,
  commentCount,
  view,
  width,
  discOpacity,
  openViewer,
  onSuggestIngredient,
  goToDisclaimer,
}: PageTopProps) {
  const pictureSize = width / 2;
  const picture = product.image_url ? { uri: product.image_url } : logo;
  return (
    <>
      <View style={[styles.discFrame, { height: width * 0.7 }]}>
        <Animated.View
          style={[
            styles.disc,
            {
              width: width * 2,
              height: width * 1.5,
              borderRadius: width * 2,
              top: -width * 0.8,
              left: -width / 2,
              backgroundColor: view.tint,
              opacity: discOpacity,
            },
          ]}
          testID="product-tint"
        />
      </View>
      <Pressable
        alignSelf="center"
        style={[styles.picture, { width: pictureSize + 6, height: pictureSize + 6, marginTop: -width / 3.5 }]}
        onPress={() => openViewer(product.image_url)}
        accessibilityLabel={product.product_name || translate("No Brand")}
        testID="product-picture"
      >
        <PlaceholderImage
          source={picture}
          fallbackSource={logo}
          w={pictureSize}
          h={pictureSize}
          resizeMode="cover"
          bg="white"
          rounded={12}
          overflow="hidden"
        />
      </Pressable>
      <RatingRow rating={product.rating} commentCount={commentCount} />
      <ProductStatusesRow statuses={view.statuses} isUnknown={view.isUnknown} statusBackgroundColors={statusBackgroundColors} />
      {view.showHalalNotice ? <HalalNotice goToDisclaimer={goToDisclaimer} /> : null}
      <ProductStatusIngredients
        statusBackgroundColors={statusBackgroundColors}
        statusTextColors={statusTextColors}
        isUnknown={view.isUnknown}
        statuses={view.statuses}
        matchedStatuses={view.matchedStatuses}
        onSuggestIngredient={onSuggestIngredient}
      />
    </>
  );
});

type BelowFoldProps = {
  product: ProductSnapshotOut;
  view: ProductPageView;
  pageId: string;
  handlers: ReturnType<typeof useProductHandlers>;
  openViewer: (uri: string | null | undefined) => void;
};

/**
 * The sections below the verdict. They read the comments and the busy flag themselves, so
 * a comment load draws them alone, never the top of the page.
 */
const BelowFold = observer(function BelowFold({ product, view, pageId, handlers, openViewer }: BelowFoldProps) {
  const { productStore } = useRootStore();
  const [countries, setCountries] = useState<CountryRecord[]>([]);
  const page = productStore.pages.get(pageId);
  const comments = page ? getSnapshot(page.comments) : [];
  const totalComments = page?.totalComments ?? null;
  return (
    <>
      <ProductCertificate certificate={view.certificate} onPress={() => openViewer(view.certificate?.logo_url)} />
      {hasItems(product._categories) ? <SectionBand /> : null}
      <ProductCategories categories={view.categories} onBrowse={handlers.openCategory} />
      <SectionBand />
      <ProductIngredients ingredients={product.ingredients} statuses={product.statuses} />
      {view.showAlternatives ? (
        <>
          <SectionBand />
          <ProductAlternatives
            alternatives={product.alternatives}
            isLoading={productStore.isLoading}
            goToAlternative={(item) => guarded("alternative", handlers.goToAlternative(item))}
            suggestAlternative={handlers.suggestAlternative}
          />
        </>
      ) : null}
      {hasItems(product.sources) ? <SectionBand /> : null}
      <ProductSources sources={product.sources} />
      <ProductCountry product={product} countries={countries} setCountries={setCountries} />
      {hasCalories(product.calories) ? <SectionBand /> : null}
      <ProductCalories calories={product.calories} />
      {hasNutriscore(product.nutriscore) ? <SectionBand /> : null}
      <ProductNutriscore nutriscore={product.nutriscore} />
      <SectionBand />
      <CommentList
        comments={comments}
        totalComments={totalComments}
        isLoading={productStore.isLoading}
        onPressAddComment={handlers.onPressAddComment}
        useFulComment={(id) => void handlers.useFulComment(id)}
        loadFailed={page?.commentsFailed ?? false}
        onRetry={handlers.reloadComments}
      />
      <SectionBand />
      <Pressable
        alignSelf="center"
        rounded="full"
        bg={palette.black}
        px={8}
        py={3}
        my={5}
        onPress={handlers.openReport}
        testID="product-report-error"
      >
        <Text bold color={palette.white}>
          {translate("Report an error")}
        </Text>
      </Pressable>
    </>
  );
});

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
  // No slot held the product when the page opened: the page reads it itself.
  const [reading, setReading] = useState(false);
  useEffect(() => {
    if (!pageId) return;
    if (!productStore.openPage(pageId, isAlternative)) {
      const read = () => {
        setReading(true);
        void productStore.getPageProduct(pageId, isAlternative).then((error) => {
          setReading(false);
          showLoadFailure(error, read);
        });
      };
      read();
    }
    return () => productStore.closePage(pageId);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one page, one product, for the page's life
  }, [pageId]);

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

  if (!product || !view) return <GoneProduct goBack={handlers.goBack} reading={reading} />;

  return (
    <Screen preset="fixed" unsafe backgroundColor={color.background}>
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
            tintColor={palette.white}
            colors={[palette.black]}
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
          <BelowFold product={product} view={view} pageId={pageId} handlers={handlers} openViewer={openViewer} />
        ) : null}
      </Animated.ScrollView>

      {/* As tall as what it holds: the status-bar inset (none in a browser), the row and the band. */}
      <View style={styles.header} pointerEvents="box-none" testID="product-header-overlay">
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.headerGround, { opacity: fades.header }]}
          pointerEvents="none"
          testID="product-header-ground"
        />
        <ProductHeader
          productName={product.product_name ?? ""}
          brandName={product.brand || translate("No Brand")}
          isFavorite={Boolean(product.is_favorite)}
          toggleFavorite={guarded("favourite", handlers.toggleFavorite)}
          goBack={handlers.goBack}
        />
        <Animated.View style={[styles.headerBand, { opacity: fades.band }]} pointerEvents="none" testID="product-header-band" />
      </View>

      <PhotoViewer isVisible={viewerVisible} setVisible={setViewerVisible} source={viewerSource} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: color.background },
  discFrame: { width: "100%", overflow: "hidden" },
  disc: { position: "absolute" },
  picture: { alignItems: "center", justifyContent: "center", backgroundColor: palette.white, borderRadius: 14, ...shadows[4] },
  header: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 },
  headerGround: { backgroundColor: palette.white },
  headerBand: { height: 10, marginTop: 8, backgroundColor: color.line },
});
