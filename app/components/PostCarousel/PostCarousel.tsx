import { useEffect, useMemo, useState } from "react";
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { FastImage } from "@/components/FastImage";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

export type CarouselItem = {
  key: string;
  /** The picture's address; grey until it arrives, or when there is none. */
  picture: string;
  /** Read out for the item, and how tests find it. */
  label: string;
  onPress: () => void;
};

type PostCarouselProps = {
  items: readonly CarouselItem[];
  /** Index of the dot drawn active. */
  activeIndex: number;
  /** Called with the index of the item the carousel settles on. */
  onSettle: (index: number) => void;
  /** Defaults to the screen's width. */
  width?: number;
};

/** How much narrower than the carousel the current item is drawn. */
const INSET = 48;
/** How far the smaller neighbours are drawn toward the current item. */
const NEIGHBOUR_OFFSET = 54;
// The web's scroll snapping reports no end of momentum: the last scroll event stands for it.
const SETTLE_DELAY_MS = 120;
const useNativeDriver = Platform.OS !== "web";

/** Settles once the scroll has been still for a moment. */
class ScrollSettler {
  private timer: ReturnType<typeof setTimeout> | undefined;

  track(x: number, settle: (x: number) => void) {
    this.dispose();
    this.timer = setTimeout(() => settle(x), SETTLE_DELAY_MS);
  }

  dispose() {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export function settledIndex(offsetX: number, width: number, count: number): number {
  if (!(width > 0) || count <= 0 || !Number.isFinite(offsetX)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / width)));
}

/** Scale and shift of item `index` along the scroll position: full size in the middle, smaller and drawn in at the sides. */
export function parallaxRanges(index: number, width: number) {
  const scale = width > 0 ? (width - INSET) / width : 1;
  return {
    inputRange: [(index - 1) * width, index * width, (index + 1) * width],
    scale: [scale * scale, scale, scale * scale],
    translateX: [-NEIGHBOUR_OFFSET, 0, NEIGHBOUR_OFFSET],
  };
}

/**
 * The home feed's paged carousel, half as high as it is wide, with its dots. Drawn with
 * React Native's own animation so that nothing heavy joins the start-up road.
 */
export function PostCarousel({ items, activeIndex, onSettle, width = metrics.screenWidth }: PostCarouselProps) {
  const height = width / 2;
  const [scrollX] = useState(() => new Animated.Value(0));
  // Where the scroll last stood and the pending settle, kept across draws.
  const [settler] = useState(() => new ScrollSettler());
  const count = items.length;

  useEffect(() => () => settler.dispose(), [settler]);

  const onScroll = useMemo(() => {
    const settle = (x: number) => {
      settler.dispose();
      onSettle(settledIndex(x, width, count));
    };
    return {
      settle,
      handler: Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (Platform.OS === "web") settler.track(event.nativeEvent.contentOffset.x, settle);
        },
      }),
    };
  }, [settler, scrollX, onSettle, width, count]);

  return (
    <View testID="post-carousel">
      <Animated.ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll.handler}
        onMomentumScrollEnd={(event) => onScroll.settle(event.nativeEvent.contentOffset.x)}
        style={{ width, height }}
      >
        {items.map((item, index) => {
          const ranges = parallaxRanges(index, width);
          const transform = [
            { translateX: scrollX.interpolate({ inputRange: ranges.inputRange, outputRange: ranges.translateX, extrapolate: "clamp" }) },
            { scale: scrollX.interpolate({ inputRange: ranges.inputRange, outputRange: ranges.scale, extrapolate: "clamp" }) },
          ];
          return (
            <Animated.View key={item.key} style={{ width, height, transform }}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={item.onPress}
                style={styles.fill}
                testID="post-carousel-item"
              >
                <FastImage
                  source={item.picture ? { uri: item.picture } : null}
                  resizeMode="cover"
                  style={styles.picture}
                  accessibilityIgnoresInvertColors
                />
              </Pressable>
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      <View style={styles.dots} testID="post-carousel-dots">
        {items.map((item, index) => (
          <View
            key={item.key}
            testID={index === activeIndex ? "post-carousel-dot-active" : "post-carousel-dot"}
            style={[styles.dot, index === activeIndex ? styles.activeDot : styles.inactiveDot]}
          />
        ))}
      </View>
    </View>
  );
}

const DOT = 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { flex: 1, borderRadius: 16, backgroundColor: color.pictureWait },
  dots: { height: 40, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 4 },
  activeDot: { backgroundColor: color.primary },
  inactiveDot: { backgroundColor: color.primary, opacity: 0.5, transform: [{ scale: 0.6 }] },
});
