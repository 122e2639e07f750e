import { useEffect, useRef, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { getSnapshot } from "mobx-state-tree";
import { observer } from "mobx-react-lite";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Empty } from "@/components/Empty";
import { FastImage } from "@/components/FastImage";
import { LoadFailed } from "@/components/LoadFailed";
import { Icon } from "@/components/Icon";
import { ProductSmallCard } from "@/components/ProductSmallCard";
import { Spinner, Text } from "@/kit";
import type { BoycottListType, MainParamList } from "@/navigation/types";
import { boycottedCountries, toCountries, type Country } from "@/screens/boycott/boycottLists";
import { Flag, ThickBar } from "@/screens/boycott/parts";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { loadCountryList } from "@/utils/countries";
import { logger } from "@/utils/logger";

type Navigation = NativeStackNavigationProp<MainParamList, "boycottOverview">;

/** How many items each section shows. */
const SECTION_LIMITS = { products: 3, brands: 3, countries: 4 } as const;

const TILE_WIDTH = (metrics.screenWidth - 60) / 3;
const LOGO_WIDTH = (metrics.screenWidth - 100) / 3;
const LOGO_HEIGHT = (metrics.screenWidth - 100) / 5;
const TILE_BLUE = color.tile;

type SectionProps = {
  heading: string;
  link: string;
  onPress: () => void;
  isEmpty: boolean;
  isLoading: boolean;
  /** Said in place of the empty placeholder, and above items held from before. */
  failure?: ReactNode;
  testID: string;
  children: ReactNode;
};

function Section({ heading, link, onPress, isEmpty, isLoading, failure, testID, children }: SectionProps) {
  const shownFailure = isLoading ? null : failure;
  return (
    <View style={styles.section} testID={testID}>
      <Text role="heading" bold fontSize={24} mb={2}>
        {heading}
      </Text>
      {isEmpty ? (
        isLoading ? (
          <Spinner size="lg" color={color.primary} />
        ) : (
          (shownFailure ?? <Empty />)
        )
      ) : (
        <>
          {shownFailure}
          {children}
        </>
      )}
      <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onPress} style={styles.link}>
        <Text bold fontSize={16}>
          {link}
        </Text>
        <Icon name="arrowRight" />
      </Pressable>
    </View>
  );
}

/** What failed of the overview's reads, by their error texts. */
type Failures = { record?: string; products?: string; brands?: string };

/** The user's boycott record summed up: the first products, brands and countries on it. */
export const BoycottOverviewScreen = observer(function BoycottOverviewScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { productStore, authStore } = useRootStore();
  const [countries, setCountries] = useState<Country[]>([]);
  const [failures, setFailures] = useState<Failures>({});
  // Bumped by "Try again": every read runs again.
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(0);
  const live = useRef(true);
  // Read so that a change of language draws the texts again.
  void authStore.locale;

  const record = productStore.boycott;
  // Changes whenever the record is created, replaced or one of its lists changes.
  const recordKey = record ? JSON.stringify(getSnapshot(record)) : "";
  const failed = (read: keyof Failures, error: string | undefined) => {
    if (live.current) setFailures((now) => (now[read] === error ? now : { ...now, [read]: error }));
  };

  // A signed-in user whose record was never read gets it first, so that a change made
  // from here does not start an empty record over the one the service holds.
  useEffect(() => {
    if (productStore.boycott || !authStore.token) return;
    void productStore.getBoycott().then((error) => {
      if (error) logger.warn("boycott record not read", { error });
      // A record that came meanwhile (a change made elsewhere) is known, whatever this read did.
      failed("record", productStore.boycott ? undefined : error);
    });
    // Once per show, and again on "Try again".
  }, [productStore, authStore.token, attempt]);

  useEffect(() => {
    const run = ++latest.current;
    const held = productStore.boycott;
    if (held) failed("record", undefined);
    // Neither load is waited for: each fills its section when it lands, or says why not.
    if (held) {
      void productStore.getBoycottProducts().then((error) => {
        if (run === latest.current) failed("products", error);
      });
      void productStore.getBoycottBrands().then((error) => {
        if (run === latest.current) failed("brands", error);
      });
    }
    const codes = held ? [...held.country_codes] : [];
    loadCountryList().then(
      (entries) => {
        if (run === latest.current) setCountries(boycottedCountries(toCountries(entries), codes, SECTION_LIMITS.countries));
      },
      (error: unknown) => logger.warn("country list not loaded", { error: String(error) }),
    );
  }, [productStore, recordKey, attempt]);

  useEffect(
    () => () => {
      // Late answers find the screen gone.
      latest.current = -1;
      live.current = false;
    },
    [],
  );

  const retry = () => {
    setFailures({});
    setAttempt((n) => n + 1);
  };
  const failureLine = (title: string, error: string | undefined) =>
    error === undefined ? undefined : <LoadFailed title={translate(title)} error={error} onRetry={retry} />;

  const navigateToBoycottScreen = (listType: BoycottListType) => () => navigation.navigate("boycott", { listType });

  const signedIn = Boolean(authStore.user);
  // Plain copies: each reload replaces the records the last draw was handed.
  const products = signedIn ? getSnapshot(productStore.boycottProducts).slice(0, SECTION_LIMITS.products) : [];
  const brands = signedIn ? getSnapshot(productStore.boycottBrands).slice(0, SECTION_LIMITS.brands) : [];
  const loading = productStore.isLoading || productStore.isRefreshing;
  // Without the record nothing below is known: one line says so, and no section says "nothing".
  const recordFailure = record ? undefined : failures.record;
  const unknown = recordFailure !== undefined ? false : undefined;

  return (
    <View style={styles.screen}>
      <ThickBar />
      <ScrollView testID="boycott-overview">
        {recordFailure !== undefined && !loading ? (
          <LoadFailed
            title={translate("Your boycott list could not be loaded")}
            error={recordFailure}
            onRetry={retry}
            testID="overview-record-failed"
          />
        ) : null}
        <Section
          heading={translate("Products that you boycott")}
          link={translate("See all the products")}
          onPress={navigateToBoycottScreen("product")}
          isEmpty={products.length === 0}
          isLoading={loading}
          failure={unknown ?? (signedIn ? failureLine("The products could not be loaded", failures.products) : undefined)}
          testID="overview-products"
        >
          <View style={styles.tiles}>
            {products.map((product, index) => (
              <ProductSmallCard key={`${product._id}-${index}`} product={product} />
            ))}
          </View>
        </Section>
        <ThickBar />
        <Section
          heading={translate("Brands that you boycott")}
          link={translate("See all the brands")}
          onPress={navigateToBoycottScreen("brand")}
          isEmpty={brands.length === 0}
          isLoading={loading}
          failure={unknown ?? (signedIn ? failureLine("The brands could not be loaded", failures.brands) : undefined)}
          testID="overview-brands"
        >
          <View style={styles.brandTiles}>
            {brands.map((brand, index) => (
              <View key={`${brand._id}-${index}`} style={styles.brandTile} testID="overview-brand">
                <FastImage
                  source={brand.logo_url ? { uri: brand.logo_url } : null}
                  style={styles.brandLogo}
                  resizeMode="contain"
                />
                <Text bold textAlign="center" numberOfLines={2}>
                  {brand.name ?? ""}
                </Text>
              </View>
            ))}
          </View>
        </Section>
        <ThickBar />
        <Section
          heading={translate("Countries that you boycott")}
          link={translate("See all the countries")}
          onPress={navigateToBoycottScreen("country")}
          isEmpty={countries.length === 0}
          isLoading={loading}
          failure={unknown}
          testID="overview-countries"
        >
          {countries.map((country) => (
            <View key={country.cca2} style={styles.countryRow} testID="overview-country">
              <Flag code={country.cca2} />
              <Text fontSize={20}>{country.name}</Text>
            </View>
          ))}
        </Section>
        <View style={{ height: insets.bottom }} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  section: { paddingVertical: 16, paddingHorizontal: 12 },
  tiles: { flexDirection: "row", marginLeft: -16 },
  brandTiles: { flexDirection: "row", gap: 12 },
  brandTile: {
    width: TILE_WIDTH,
    backgroundColor: TILE_BLUE,
    borderRadius: 16,
    alignItems: "center",
    paddingVertical: 10,
    paddingHorizontal: 4,
    gap: 6,
  },
  brandLogo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  countryRow: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 6 },
  link: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingTop: 12 },
});
