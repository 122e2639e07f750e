import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { useIsFocused, useRoute, type RouteProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CloseButton } from "@/components/CloseButton";
import { FastImage } from "@/components/FastImage";
import { ProductCard } from "@/components/ProductCard";
import { Modal, Spinner, Text } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

export const SLIDE_COUNT = 5;
const PILLS = ["All products", "Category 1", "Category 2", "Category 3", "Category 4"] as const;
const LOREM =
  "Lorem ipsum dolor sit amet, consectetur adipiscing elit ut aliquam, purus sit amet luctus venenatis, lectus magna fringilla urna, porttitor";

const CAROUSEL_HEIGHT = metrics.screenWidth / 2;
// Slides are scaled down so that the neighbours peek in at the sides.
const SLIDE_WIDTH = metrics.screenWidth - 48;
const SLIDE_OFFSET = 54;
const SLIDE_GAP = 12;
const INTERVAL = SLIDE_WIDTH + SLIDE_GAP;
const PILL_INK = color.notice;
const PILL_SELECTED = color.selected;
const DOT_IDLE = color.idle;
const SLIDE_GREY = color.idle;

/** The slide an offset settles on, within the slides. */
export function slideAt(offsetX: number, count = SLIDE_COUNT): number {
  if (!Number.isFinite(offsetX)) return 0;
  return Math.min(Math.max(Math.round(offsetX / INTERVAL), 0), count - 1);
}

/** A brand's page: its name over a fixed layout that does not depend on the brand yet. */
export const BrandScreen = observer(function BrandScreen() {
  const route = useRoute<RouteProp<MainParamList, "brand">>();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const { productStore } = useRootStore();
  const [slide, setSlide] = useState(0);
  const [pill, setPill] = useState<string>(PILLS[0]);
  const name = typeof route.params?.brand?.name === "string" ? route.params.brand.name : "";

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setSlide(slideAt(event.nativeEvent.contentOffset.x));
  // A plain copy: the next product opened replaces the record.
  const product = productStore.product ? getSnapshot(productStore.product) : null;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <Text role="heading" aria-level={1} fontSize={24} fontWeight={600} style={styles.title} numberOfLines={1}>
          {name}
        </Text>
        <CloseButton />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <FastImage source={null} style={styles.logo} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={INTERVAL}
          decelerationRate="fast"
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.carousel}
          style={styles.carouselFrame}
          testID="brand-carousel"
        >
          {Array.from({ length: SLIDE_COUNT }, (_, index) => (
            <View key={index} style={[styles.slide, index > 0 ? styles.slideGap : null]} testID="brand-slide" />
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {Array.from({ length: SLIDE_COUNT }, (_, index) => (
            <View
              key={index}
              style={[styles.dot, index === slide ? styles.dotActive : styles.dotIdle]}
              accessibilityState={{ selected: index === slide }}
              testID={index === slide ? "brand-dot-active" : "brand-dot"}
            />
          ))}
        </View>
        <Text fontSize={16} textAlign="center" style={styles.lorem}>
          {LOREM}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {PILLS.map((label) => {
            const selected = label === pill;
            return (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                aria-pressed={selected}
                onPress={() => setPill(label)}
                style={[styles.pill, selected ? styles.pillSelected : styles.pillIdle]}
              >
                <Text bold fontSize={16} color={PILL_INK}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <Text fontSize={24} fontWeight={600} style={styles.count}>
          399 products
        </Text>
        {product ? (
          <View style={styles.cards}>
            {Array.from({ length: 5 }, (_, index) => (
              <ProductCard key={index} product={product} />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <Modal isOpen={productStore.isLoadingProduct && isFocused} backdropColor="warmGray.900" label={translate("Loading")} testID="brand-loading">
        <Spinner size="lg" color="white" accessibilityLabel={translate("Loading")} />
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  titleRow: { flexDirection: "row", alignItems: "center", paddingLeft: 20, paddingVertical: 8 },
  title: { flex: 1 },
  content: { paddingBottom: 40 },
  logo: { width: 100, height: 50, alignSelf: "center", backgroundColor: SLIDE_GREY, marginVertical: 12 },
  carouselFrame: { width: metrics.screenWidth, height: CAROUSEL_HEIGHT },
  carousel: { paddingHorizontal: (metrics.screenWidth - SLIDE_WIDTH) / 2, alignItems: "center" },
  slide: { width: SLIDE_WIDTH, height: CAROUSEL_HEIGHT - SLIDE_OFFSET / 2, borderRadius: 16, backgroundColor: SLIDE_GREY },
  slideGap: { marginLeft: SLIDE_GAP },
  dots: { flexDirection: "row", justifyContent: "center", gap: 6, marginVertical: 10 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  dotActive: { backgroundColor: color.primary },
  dotIdle: { backgroundColor: DOT_IDLE, opacity: 0.4, transform: [{ scale: 0.6 }] },
  lorem: { paddingHorizontal: 20 },
  pills: { gap: 8, paddingHorizontal: 20, paddingVertical: 12 },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 9999, borderWidth: 1 },
  pillSelected: { backgroundColor: PILL_SELECTED, borderColor: color.background },
  pillIdle: { backgroundColor: color.background, borderColor: PILL_INK },
  count: { paddingHorizontal: 20, marginBottom: 8 },
  cards: { paddingHorizontal: 12, gap: 6 },
});
