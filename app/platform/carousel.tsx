import { useEffect, useRef, type ReactElement } from "react";
import { Animated, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

type CarouselProps<T> = {
  data: readonly T[];
  /** The whole carousel's width. */
  width: number;
  height: number;
  /** One item's width; the neighbours show in the space left at the sides. */
  itemWidth: number;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  onIndexChange?: (index: number) => void;
  /** The item to bring into view when it changes (a page dot pressed, say). */
  index?: number;
  testID?: string;
};

const GAP = 10;

/** A row of items that snaps one item at a time, the item in view in the middle; no looping. */
export function Carousel<T>({ data, width, height, itemWidth, renderItem, keyOf, onIndexChange, index, testID }: CarouselProps<T>) {
  const interval = itemWidth + GAP;
  const side = Math.max(0, (width - itemWidth) / 2);
  const current = useRef(0);
  const scroller = useRef<ScrollView>(null);

  // A scroll reports its item before the owner hands it back: only another item moves it.
  useEffect(() => {
    if (index === undefined || index === current.current || index < 0 || index >= data.length) return;
    current.current = index;
    scroller.current?.scrollTo({ x: index * interval, animated: true });
  }, [index, interval, data.length]);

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
      ref={scroller}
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
      {data.map((item, position) => (
        <View key={keyOf(item, position)} style={{ width: interval, alignItems: "center" }}>
          {renderItem(item, position)}
        </View>
      ))}
    </ScrollView>
  );
}

type PageDotsProps = {
  count: number;
  active: number;
  size?: number;
  color?: string;
  /** With it, each dot is a button that asks for its item; `label` names the dots. */
  onSelect?: (index: number) => void;
  label?: { group: string; dot: (index: number, count: number) => string };
};

/**
 * One dot per item; the one in view full, the others smaller and paler. With `onSelect`
 * they are a named group of buttons, one per item, the current one marked, so that the
 * items can be reached with a keyboard or a screen reader as well as by a swipe.
 */
export function PageDots({ count, active, size = 12, color = "#000000", onSelect, label }: PageDotsProps) {
  if (!onSelect || count < 2) {
    return (
      <View style={styles.dots}>
        {Array.from({ length: count }, (_, index) => (
          <Dot key={index} active={index === active} size={size} color={color} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.dots} role="group" aria-label={label?.group}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          role="button"
          aria-label={label?.dot(index, count) ?? `${index + 1} / ${count}`}
          aria-current={index === active ? true : undefined}
          onPress={() => onSelect(index)}
          style={styles.target}
          testID={`page-dot-${index}`}
        >
          <Dot active={index === active} size={size} color={color} />
        </Pressable>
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
  // With the dot's margins, a little more than the dot to aim at; the dots keep their spacing.
  target: { paddingVertical: 4 },
});
