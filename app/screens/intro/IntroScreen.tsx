import { useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import { Screen } from "@/components";
import { Text } from "@/kit";
import type { MainParamList, RootParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";

const introSlides = [
  { picture: require("./images/slide1.png"), text: "Scan and find out what's in your products" },
  { picture: require("./images/slide2.png"), text: "Make sure you're eating Halal food" },
  { picture: require("./images/slide3.png"), text: "Choose where to shop based on the choice of halal products" },
] as const;

const introColors = { current: color.accentDeep, other: color.outline, start: color.accent } as const;

const WIDTH = metrics.screenWidth;

/** The slide a scroll offset rests on, kept within the slides: the carousel does not wrap. */
export function slideAt(offsetX: number, width: number, count: number): number {
  if (!(width > 0) || !Number.isFinite(offsetX)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / width)));
}

/** Three slides presenting the app, then the home tabs. */
export const IntroScreen = observer(function IntroScreen() {
  const store = useRootStore();
  const navigation = useNavigation<NativeStackNavigationProp<MainParamList, "intro">>();
  const [current, setCurrent] = useState(0);
  // Read so that the slide texts follow the language.
  void store.authStore.locale;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = slideAt(event.nativeEvent.contentOffset.x, WIDTH, introSlides.length);
    if (next !== current) setCurrent(next);
  };

  const start = () =>
    navigation
      .getParent<NativeStackNavigationProp<RootParamList>>()
      ?.reset({ index: 0, routes: [{ name: "mainStack", params: { screen: "bottomTabs" } }] });

  return (
    <Screen preset="fixed" backgroundColor={color.background}>
      <Text style={styles.wordmark} role="heading" aria-level={1}>
        <Text style={styles.brand}>ambrel</Text>
        <Text style={styles.dot}>.</Text>
      </Text>
      <View style={styles.carousel}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          // Focusable, so that the arrow keys turn the slides too.
          focusable
          role="region"
          aria-label={translate("What the app does")}
          testID="intro-carousel"
        >
          {introSlides.map((slide, index) => (
            <View key={slide.text} style={styles.slide} accessibilityLabel={`${index + 1} / ${introSlides.length}`}>
              <Image source={slide.picture} style={styles.picture} resizeMode="contain" accessible={false} />
              <Text style={styles.text}>{translate(slide.text)}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots} testID="intro-dots">
        {introSlides.map((slide, index) => (
          <View
            key={slide.text}
            testID={index === current ? "intro-dot-current" : "intro-dot"}
            style={[styles.dotMark, { backgroundColor: index === current ? introColors.current : introColors.other }]}
          />
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={start} style={({ pressed }) => [styles.start, pressed && styles.pressed]}>
        <Text style={styles.startText}>{translate("Lets start")}</Text>
      </Pressable>
    </Screen>
  );
});

const styles = StyleSheet.create({
  wordmark: { textAlign: "center", marginTop: metrics.doubleBaseMargin },
  brand: { fontSize: 32, fontFamily: typography.bold, color: color.primary },
  dot: { fontSize: 32, fontFamily: typography.bold, color: color.text },
  carousel: { flex: 1, maxHeight: WIDTH * 1.5 },
  slide: { width: WIDTH, alignItems: "center", justifyContent: "center" },
  picture: { width: WIDTH * 0.9, height: WIDTH * 0.9 },
  text: {
    fontSize: 20,
    fontFamily: typography.bold,
    textAlign: "center",
    color: color.text,
    paddingHorizontal: metrics.doubleBaseMargin,
    marginTop: metrics.doubleBaseMargin,
  },
  dots: { flexDirection: "row", alignSelf: "center", width: 60, height: 30, alignItems: "center", justifyContent: "space-between" },
  dotMark: { width: 10, height: 10, borderRadius: 5 },
  start: {
    alignSelf: "center",
    width: 265,
    alignItems: "center",
    backgroundColor: introColors.start,
    borderRadius: 999,
    paddingVertical: 14,
    marginTop: metrics.baseMargin,
    marginBottom: metrics.doubleBaseMargin,
  },
  startText: { color: color.onDark, fontFamily: typography.bold, fontSize: 18 },
  pressed: { opacity: 0.8 },
});
