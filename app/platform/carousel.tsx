import { useRef, type ReactElement } from "react";
import { Animated, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

export type CarouselProps<T> = {
  data: readonly T[];
  /** The whole carousel's width. */
  width: number;
  height: number;
  /** One item's width; the neighbours show in the space left at the sides. */
  itemWidth: number;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  onIndexChange?: (index: number) => void;
  testID?: string;
};

const GAP = 10;

/** A row of items that snaps one item at a time, the item in view in the middle; no looping. */
export function Carousel<T>({ data, width, height, itemWidth, renderItem, keyOf, onIndexChange, testID }: CarouselProps<T>) {
  const interval = itemWidth + GAP;
  const side = Math.max(0, (width - itemWidth) / 2);
  const current = useRef(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(data.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / interval)));
    if (index !== current.current) {
      current.current = index;
      onIndexChange?.(index);
    }
  };

  return (
    // A shop has a handful of pictures: a plain scroll view draws them all at once.
    <ScrollView
      testID={testID}
      horizontal
      style={{ width, height, flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: side - GAP / 2, alignItems: "center" }}
      showsHorizontalScrollIndicator={false}
      snapToInterval={interval}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {data.map((item, index) => (
        <View key={keyOf(item, index)} style={{ width: interval, alignItems: "center" }}>
          {renderItem(item, index)}
        </View>
      ))}
    </ScrollView>
  );
}

export type PageDotsProps = { count: number; active: number; size?: number; color?: string };

/** One dot per item; the one in view full, the others smaller and paler. */
export function PageDots({ count, active, size = 12, color = "#000000" }: PageDotsProps) {
  return (
    <View style={styles.dots} accessibilityRole="adjustable" accessibilityValue={{ min: 1, max: count, now: active + 1 }}>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === active} size={size} color={color} />
      ))}
    </View>
  );
}

function Dot({ active, size, color }: { active: boolean; size: number; color: string }) {
  const scale = active ? 1 : 0.6;
  return (
    <Animated.View
      testID={active ? "page-dot-active" : "page-dot"}
      style={{ width: size, height: size, borderRadius: size / 2, marginHorizontal: 4, backgroundColor: color, opacity: active ? 1 : 0.5, transform: [{ scale }] }}
    />
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: "row", justifyContent: "center", alignItems: "center", paddingVertical: 10 },
});
