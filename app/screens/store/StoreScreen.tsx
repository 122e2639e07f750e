import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { CommentList, makeUsefulCommentHandler } from "@/components/CommentList";
import { Empty } from "@/components/Empty";
import { FastImage } from "@/components/FastImage";
import { Icon } from "@/components/Icon";
import { PhotoViewer, type PhotoViewerSource } from "@/components/PhotoViewer";
import { Screen } from "@/components/Screen";
import { Popover } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import { Carousel, PageDots } from "@/platform/carousel";
import { openDirections } from "@/platform/directions";
import { lazyComponent } from "@/kit/lazyComponent";
import type { VideoPlayerProps } from "@/platform/video";
import { useRootStore } from "@/state";
import type { StoreSnapshotOut } from "@/state/store-store";
import { getLanguage, translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { loadCountryList, type CountryRecord } from "@/utils/countries";
import { getLocaleField } from "@/utils/localizedField";
import { logger } from "@/utils/logger";
import { shopLocation } from "@/utils/shopLocation";

import { carouselItems, commentCountText, openingHours, ratingText, shopLinks, type CarouselItem, type ShopLink } from "./storeView";

// The video library comes with the first player drawn.
const VideoPlayer = lazyComponent<VideoPlayerProps>(
  () => import("@/platform/videoViews").then((module) => module.ShopVideo),
  ({ style }) => <View style={style} />,
);

const logo: number = require("../../../assets/images/logo.png");

const GREY = color.dim;
const DISCLAIMER_GROUND = color.notice;
const MINI_DELTA = { latitudeDelta: 0.02922, longitudeDelta: 0.02421 };

type StoreNavigation = NativeStackNavigationProp<MainParamList>;

// Shared with the shops map: loaded on its own, so that it stays out of the chunk loaded at start.
const ShopMap = lazy(() => import("@/platform/map").then((module) => ({ default: module.ShopMap })));
type CertificateView = { name?: unknown; logo_url?: unknown; disclaimer?: unknown };
type TypeView = { emoji?: unknown; image_url?: unknown };

const text = (value: unknown): string | undefined => (typeof value === "string" && value.trim() !== "" ? value : undefined);

function Section({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID}>
      <View style={styles.divider} />
      <View style={styles.section}>{children}</View>
    </View>
  );
}

function openLink(link: ShopLink) {
  Linking.openURL(link.url).catch((error: unknown) => logger.info("Shop link did not open", error instanceof Error ? error.message : undefined));
}

/** The page of the selected shop. */
export const StoreScreen = observer(function StoreScreen() {
  const { storeStore } = useRootStore();
  const shop = storeStore.store;
  if (!shop) {
    return (
      <Screen preset="fixed" unsafe>
        <Empty text1={translate("No result")} mt={10} />
      </Screen>
    );
  }
  // A plain copy: opening another shop replaces the record, and a development build reads
  // the last draw's props again.
  return <StorePage shop={getSnapshot<StoreSnapshotOut>(shop)} />;
});

const StorePage = observer(function StorePage({ shop }: { shop: StoreSnapshotOut }) {
  const { storeStore, productStore, authStore } = useRootStore();
  const navigation = useNavigation<StoreNavigation>();
  const insets = useSafeAreaInsets();
  const [activeDotIndex, setActiveDotIndex] = useState(0);
  const [source, setSource] = useState<PhotoViewerSource>(null);
  const [isVisible, setIsVisible] = useState(false);
  const [originCountry, setOriginCountry] = useState<CountryRecord | null>(null);
  const [disclaimerOpen, setDisclaimerOpen] = useState(false);
  const width = metrics.screenWidth;
  const language = getLanguage();

  useLayoutEffect(() => {
    navigation.setOptions({ title: shop.name, headerRight: () => <View /> });
  }, [navigation, shop.name]);

  useEffect(() => {
    void storeStore.getComments();
    let open = true;
    const origin = shop.origin_meat;
    if (origin) {
      loadCountryList()
        .then((countries) => {
          if (open) setOriginCountry(countries.find((country) => country.name === origin) ?? null);
        })
        .catch((error: unknown) => logger.warn("Country list could not be loaded", error instanceof Error ? error.message : undefined));
    }
    return () => {
      open = false;
    };
    // Once per page: the shop does not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const items = useMemo(() => carouselItems(shop), [shop]);
  const location = shopLocation(shop);
  const hours = openingHours(shop);
  const links = shopLinks(shop);
  const certificate = (shop.certificate ?? null) as CertificateView | null;
  const shopType = (shop._type ?? null) as TypeView | null;
  const typeName = shopType ? getLocaleField<string>(shopType, "name", language) : undefined;

  const onPressImage = (uri: string) => {
    setSource({ uri });
    setIsVisible(true);
  };
  const onPressAddComment = () => {
    if (authStore.user) navigation.navigate("commentCreate");
    else navigation.navigate("authStack");
  };
  const onUseful = makeUsefulCommentHandler({
    isSignedIn: () => authStore.user !== null,
    openSignIn: () => navigation.navigate("authStack"),
    useFulComment: (id) => productStore.useFulComment(id),
    reload: () => storeStore.getComments(),
    errorTitle: "Can not add useful comment",
  });
  const getDirection = () => {
    if (!location) return;
    void openDirections({
      latitude: location.latitude,
      longitude: location.longitude,
      title: shop.address,
      cancelText: translate("Close"),
      sheetTitle: translate("Chose app"),
      sheetMessage: translate("Available applications"),
    });
  };

  const itemWidth = width * 0.7;
  const itemHeight = width * 0.8;
  const renderItem = (item: CarouselItem) => {
    const frame = { width: itemWidth, height: itemHeight };
    if (item.kind === "video") {
      return <VideoPlayer uri={item.uri} poster={item.poster} style={[styles.media, frame]} playLabel={translate("Play the video")} />;
    }
    if (item.kind === "logo") {
      return <FastImage source={logo} resizeMode="contain" style={[styles.media, styles.logo, frame]} accessibilityLabel={shop.name} />;
    }
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={shop.name} onPress={() => onPressImage(item.uri)}>
        <FastImage source={{ uri: item.uri }} resizeMode="cover" style={[styles.media, frame]} testID="shop-picture" />
      </Pressable>
    );
  };

  const address = text(shop.street) ?? text(shop.address) ?? "-";
  const badges = (
    [
      ["only_halal", "onlyHalal", "Only Halal"],
      ["no_pork", "noPork", "No Pork"],
      ["no_alcohol", "noAlcohol", "No Alcohol"],
    ] as const
  ).filter(([field]) => shop[field] === true);
  const logoUrl = text(certificate?.logo_url);

  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }} testID="store-page">
        <View testID="shop-carousel">
          <Carousel
            data={items}
            width={width}
            height={itemHeight}
            itemWidth={itemWidth}
            keyOf={(item, index) => `${item.kind}-${index}`}
            renderItem={renderItem}
            onIndexChange={setActiveDotIndex}
          />
          <PageDots count={items.length} active={activeDotIndex} />
        </View>

        {location ? (
          <View>
            <View style={styles.divider} />
            <Suspense fallback={<View style={{ width, height: 150 }} />}>
            <ShopMap
              style={{ width, height: 150 }}
              testID="shop-mini-map"
              initialRegion={{ ...location, ...MINI_DELTA }}
              interactive={false}
              minZoomLevel={10}
              markers={[
                { key: shop._id, coordinate: location, label: shop.name, icon: { id: "location", picture: <Icon name="locationIndicator" size={42} /> } },
              ]}
            />
            </Suspense>
          </View>
        ) : null}

        <Section>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${translate("Address")} ${address}`}
            onPress={getDirection}
            disabled={!location}
            style={styles.row}
          >
            <Icon name="location" />
            <View style={styles.rowText}>
              <Text style={styles.bold}>{translate("Address")}</Text>
              <Text style={styles.grey}>{address}</Text>
            </View>
            {location ? <Icon name="arrowRight" /> : null}
          </Pressable>
        </Section>

        {text(shop.jumua) ? (
          <Section>
            <View style={styles.row}>
              <Icon name="time" />
              <View style={styles.rowText}>
                <Text style={styles.bold}>Jumu&apos;a</Text>
                <Text style={styles.grey}>{shop.jumua}</Text>
              </View>
            </View>
          </Section>
        ) : null}

        {hours.length > 0 ? (
          <Section testID="shop-hours">
            <View style={styles.row}>
              <Icon name="time" />
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.rowText}>
                {hours.map((column) => (
                  <View key={column.day} style={styles.hoursColumn} testID={`hours-${column.day}`}>
                    <Text style={styles.bold}>{column.label}</Text>
                    <Text style={styles.grey}>{column.hours}</Text>
                  </View>
                ))}
              </ScrollView>
            </View>
          </Section>
        ) : null}

        <Section>
          <View style={styles.ratingRow} testID="shop-rating">
            <Icon name="moon" />
            <Text style={styles.ratingText}>{ratingText(shop.rating)}</Text>
            <Icon name="message" ml={6} />
            <Text style={styles.ratingText}>{commentCountText(shop.comment_count)}</Text>
          </View>
        </Section>

        {links.length > 0 ? (
          <Section>
            <View style={styles.links}>
              {links.map((link) => (
                <Pressable
                  key={link.field}
                  accessibilityRole="link"
                  accessibilityLabel={link.text}
                  onPress={() => openLink(link)}
                  style={styles.link}
                >
                  <Icon name={link.icon} size={20} />
                  <Text style={styles.linkText} numberOfLines={1}>
                    {link.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </Section>
        ) : null}

        {badges.length > 0 ? (
          <Section>
            <View style={styles.badges}>
              {badges.map(([field, icon, label]) => (
                <View key={field} style={styles.badge}>
                  <Icon name={icon} size={64} />
                  <Text style={styles.semibold}>{translate(label)}</Text>
                </View>
              ))}
            </View>
          </Section>
        ) : null}

        {text(shop.origin_meat) ? (
          <Section>
            <Text style={styles.bold}>{translate("Origin of meat")}</Text>
            <View style={styles.originRow}>
              {originCountry ? (
                <View style={styles.flag} testID={`flag-${originCountry.cca2}`}>
                  <Text style={styles.flagText}>{originCountry.flag}</Text>
                </View>
              ) : null}
              <Text style={styles.grey}>
                {originCountry ? " " : ""}
                {shop.origin_meat}
              </Text>
            </View>
          </Section>
        ) : null}

        {certificate ? (
          <Section testID="shop-certificate">
            <View style={styles.certificateHead}>
              <Text style={styles.bold}>{text(certificate.name) ?? ""}</Text>
              {text(certificate.disclaimer) ? (
                <Popover
                  isOpen={disclaimerOpen}
                  onOpen={() => setDisclaimerOpen(true)}
                  onClose={() => setDisclaimerOpen(false)}
                  width={width - 40}
                  bg={DISCLAIMER_GROUND}
                  trigger={(props) => (
                    <Pressable {...props} accessibilityRole="button" accessibilityLabel={translate("Disclaimer")} style={styles.infoButton}>
                      <Icon name="info" size={20} />
                    </Pressable>
                  )}
                >
                  <Text style={styles.disclaimerTitle}>{translate("Disclaimer")}</Text>
                  <Text style={styles.disclaimerText}>{text(certificate.disclaimer)}</Text>
                </Popover>
              ) : null}
            </View>
            {logoUrl ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={text(certificate.name) ?? translate("Disclaimer")}
                onPress={() => onPressImage(logoUrl)}
                style={styles.certificateLogo}
              >
                <FastImage source={{ uri: logoUrl }} resizeMode="contain" style={styles.certificateImage} />
              </Pressable>
            ) : null}
          </Section>
        ) : null}

        {shopType ? (
          <Section>
            <Text style={styles.bold}>{translate("Category")}</Text>
            <View style={styles.typeCard}>
              <Text style={[styles.bold, styles.typeName]} numberOfLines={2}>
                {text(shopType.emoji) ? `${String(shopType.emoji)} ` : ""}
                {typeName ?? ""}
              </Text>
              {text(shopType.image_url) ? (
                <View style={styles.typeCircle}>
                  <FastImage source={{ uri: String(shopType.image_url) }} style={styles.typeImage} />
                </View>
              ) : null}
            </View>
          </Section>
        ) : null}

        {text(shop.owned_by) ? (
          <Section>
            <Text style={styles.bold}>Owned by</Text>
            <Text style={styles.grey}>{shop.owned_by}</Text>
          </Section>
        ) : null}

        <Section>
          <CommentList
            comments={getSnapshot(storeStore.comments)}
            totalComments={storeStore.totalComments}
            isLoading={storeStore.isLoading}
            onPressAddComment={onPressAddComment}
            useFulComment={(id) => void onUseful(id)}
            loadFailed={storeStore.commentsError !== undefined}
            loadError={storeStore.commentsError}
            onRetry={() => void storeStore.getComments()}
          />
        </Section>

        <Pressable accessibilityRole="button" onPress={() => navigation.navigate("reportError")} style={styles.report}>
          <Text style={styles.reportText}>{translate("Report an error")}</Text>
          <Icon name="arrowRight" color={color.onDark} stroke={color.onDark} />
        </Pressable>
      </ScrollView>
      <PhotoViewer source={source} isVisible={isVisible} setVisible={setIsVisible} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  divider: { height: 8, backgroundColor: color.line },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: "row", alignItems: "center" },
  rowText: { flex: 1, marginLeft: 12 },
  bold: { fontWeight: "bold", color: color.text, fontSize: 15 },
  semibold: { fontWeight: "600", color: color.text, marginTop: 4 },
  grey: { color: GREY, fontSize: 14, marginTop: 2 },
  media: { borderRadius: 30, overflow: "hidden", backgroundColor: color.line },
  logo: { backgroundColor: color.onDark },
  hoursColumn: { alignItems: "center", marginRight: 18 },
  ratingRow: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  ratingText: { marginLeft: 6, fontWeight: "bold", fontSize: 16, color: color.text },
  links: { flexDirection: "row" },
  link: { flex: 1, flexDirection: "row", alignItems: "center", paddingHorizontal: 4 },
  linkText: { flexShrink: 1, marginLeft: 6, textDecorationLine: "underline", color: color.text },
  badges: { flexDirection: "row", justifyContent: "space-around" },
  badge: { alignItems: "center" },
  originRow: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  flag: { height: 20, borderWidth: StyleSheet.hairlineWidth, borderColor: color.outline, borderRadius: 3, justifyContent: "center", paddingHorizontal: 2 },
  flagText: { fontSize: 14, lineHeight: 18 },
  certificateHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  infoButton: { padding: 6 },
  certificateLogo: { alignSelf: "center", marginTop: 10 },
  certificateImage: { width: 150, height: 150 },
  disclaimerTitle: { fontWeight: "bold", color: color.onDark, marginBottom: 6 },
  disclaimerText: { color: color.onDark },
  typeCard: {
    marginTop: 10,
    height: 160,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: color.border,
    overflow: "hidden",
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: 20,
  },
  typeName: { flex: 1, fontSize: 18 },
  typeCircle: { position: "absolute", right: -360, top: -160, width: 480, height: 480, borderRadius: 240, overflow: "hidden" },
  typeImage: { position: "absolute", left: 0, top: 160, width: 160, height: 160 },
  report: {
    marginHorizontal: 16,
    marginTop: 16,
    height: 56,
    borderRadius: 28,
    backgroundColor: color.primary,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  reportText: { color: color.onDark, fontWeight: "bold", fontSize: 16, marginRight: 8 },
});
