import { memo } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { PlaceholderImage } from "@/components/PlaceholderImage";
import { Pressable } from "@/kit";
import { shadows } from "@/kit/tokens";
import type { ProductSnapshotOut } from "@/state/models/product";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { statusBackgroundColors, statusTextColors } from "@/utils/halal";

import type { ProductPageView } from "./productView";
import { RatingRow } from "./RatingRow";
import { HalalNotice, ProductHeader, ProductStatusIngredients, ProductStatusesRow } from "./verdict";

const logo: number = require("../../../assets/images/logo.png");

type PageHeaderProps = {
  productName: string;
  brandName: string;
  isFavorite: boolean;
  toggleFavorite: () => void;
  goBack: () => void;
  /** The id the shell focuses when the page comes to the front. */
  headingId?: string;
  /** Fades that follow the scroll: the header's white ground and the band under it. */
  groundOpacity: Animated.AnimatedInterpolation<number> | number;
  bandOpacity: Animated.AnimatedInterpolation<number> | number;
};

/**
 * The header over the page: back, the product's name and the heart. Drawn before the
 * content so that it comes first in the reading and Tab order; it floats above it.
 * As tall as what it holds: the status-bar inset (none in a browser), the row and the band.
 */
export function PageHeader({ groundOpacity, bandOpacity, ...header }: PageHeaderProps) {
  return (
    <View style={styles.header} pointerEvents="box-none" testID="product-header-overlay">
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.headerGround, { opacity: groundOpacity }]}
        pointerEvents="none"
        testID="product-header-ground"
      />
      <ProductHeader {...header} />
      <Animated.View style={[styles.headerBand, { opacity: bandOpacity }]} pointerEvents="none" testID="product-header-band" />
    </View>
  );
}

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
export const PageTop = memo(function PageTop({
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

const styles = StyleSheet.create({
  discFrame: { width: "100%", overflow: "hidden" },
  disc: { position: "absolute" },
  picture: { alignItems: "center", justifyContent: "center", backgroundColor: color.background, borderRadius: 14, ...shadows[4] },
  header: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 },
  headerGround: { backgroundColor: color.background },
  headerBand: { height: 10, marginTop: 8, backgroundColor: color.line },
});
