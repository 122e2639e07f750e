/*
 * Draws a shop's media as a carousel with page dots under it. The shop snapshot becomes a list of
 * video, picture and logo items, and one render function picks the view for each kind. The
 * carousel and the dots share one active index: either can set it, and both are drawn from it.
 * Pressing a picture hands its address to the parent, which decides how to show it.
 */
import { useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { FastImage } from "@/components/FastImage";
import { Box } from "@/kit";
import { lazyComponent } from "@/kit/lazyComponent";
import { Carousel, PageDots } from "@/platform/carousel";
import type { VideoPlayerProps } from "@/platform/video";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { carouselItems, type CarouselItem } from "./storeView";

// The video library comes with the first player drawn.
const VideoPlayer = lazyComponent<VideoPlayerProps>(
  () => import("@/platform/videoViews").then((module) => module.ShopVideo),
  ({ style }) => <View style={style} />,
);

const logo: number = require("../../../assets/images/logo.png");

type Props = { shop: StoreSnapshotOut; onPressImage: (uri: string) => void };

/** The shop's pictures and video in a carousel, with its page dots. */
export function ShopMedia({ shop, onPressImage }: Props) {
  const [activeDotIndex, setActiveDotIndex] = useState(0);
  // Rebuilt only when the shop object changes, so a move between dots keeps the same array.
  const items = useMemo(() => carouselItems(shop), [shop]);
  const width = metrics.screenWidth;
  // On a screen 400 wide an item is 280 by 320, while the carousel itself spans the full 400.
  const frame = { width: width * 0.7, height: width * 0.8 };
  const dotLabels = {
    group: translate("The shop's pictures"),
    // The index counts from 0, so the first of three items reads "Picture 1 of 3"; a video counts
    // as one of them.
    dot: (index: number, count: number) => translate("Picture {{index}} of {{count}}", { index: index + 1, count }),
  };

  // The player and the pictures take a style: the kit has no control for them.
  const renderItem = (item: CarouselItem) => {
    if (item.kind === "video") {
      return <VideoPlayer uri={item.uri} poster={item.poster} style={[styles.media, frame]} playLabel={translate("Play the video")} />;
    }
    // The logo comes only when there is neither video nor picture, so it is then the sole item and
    // has no press handler.
    if (item.kind === "logo") {
      return <FastImage source={logo} resizeMode="contain" style={[styles.media, styles.logo, frame]} accessibilityLabel={shop.name} />;
    }
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={shop.name} onPress={() => onPressImage(item.uri)}>
        <FastImage source={{ uri: item.uri }} resizeMode="cover" style={[styles.media, frame]} testID="shop-picture" />
      </Pressable>
    );
  };

  return (
    <Box testID="shop-carousel">
      <Carousel
        data={items}
        width={width}
        height={frame.height}
        itemWidth={frame.width}
        keyOf={(item, index) => `${item.kind}-${index}`}
        renderItem={renderItem}
        onIndexChange={setActiveDotIndex}
        index={activeDotIndex}
      />
      <PageDots count={items.length} active={activeDotIndex} onSelect={setActiveDotIndex} label={dotLabels} />
    </Box>
  );
}

const styles = StyleSheet.create({
  media: { borderRadius: 30, overflow: "hidden", backgroundColor: color.line },
  logo: { backgroundColor: color.onDark },
});
