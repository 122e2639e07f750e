import { useIsFocused, useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import dayjs from "dayjs";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { FastImage } from "@/components/FastImage";
import { openProduct, type ProductSmallCardProduct } from "@/components/ProductSmallCard";
import { RichText } from "@/components/RichText";
import { Screen } from "@/components/Screen";
import { WebPageView } from "@/components/WebPageView";
import { Modal, Spinner } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import { isWebBody, postField } from "@/screens/home/feed";
import { useRootStore } from "@/state";
import type { PostSnapshotIn } from "@/state/models/post";
import { getLanguage, translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";

const CONTENT_WIDTH = metrics.screenWidth - 48;
const TILE_WIDTH = (metrics.screenWidth - 56) / 2;

const logo: number = require("../../../assets/images/logo.png");

/** The date line: "Mar,05 2024" in English; nothing for a post without a readable date. */
export function postDate(date: string | null | undefined): string {
  if (!date) return "";
  const day = dayjs(date);
  return day.isValid() ? day.format("MMM,DD YYYY") : "";
}

type PostSection = "date" | "picture" | "body" | "products";

/** What the page shows, top to bottom. A post that presents products leads with its text. */
export function postSections(post: Pick<PostSnapshotIn, "products">, webBody: boolean): PostSection[] {
  const hasProducts = (post.products?.length ?? 0) > 0;
  const sections: PostSection[] = hasProducts ? ["body", "picture", "products"] : ["date", "picture", "body"];
  // A web page brings its own pictures.
  return webBody ? sections.filter((section) => section !== "picture") : sections;
}

/** The picture's height at the content width, keeping its proportions; 0 until known. */
function usePictureHeight(uri: string | null | undefined): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!uri) return undefined;
    let open = true;
    Image.getSize(
      uri,
      (width, pictureHeight) => {
        if (open && width > 0 && pictureHeight > 0) setHeight((CONTENT_WIDTH / width) * pictureHeight);
      },
      // A picture that cannot be read takes no room.
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [uri]);
  return height;
}

function ProductTile({ product, onPress }: { product: ProductSmallCardProduct; onPress: () => void }) {
  const address = product.image_small_url || product.image_url;
  const name = product.product_name ?? "";
  return (
    // Named by its texts, the name and the brand it shows.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <FastImage source={address ? { uri: address } : logo} resizeMode="contain" style={styles.tileImage} />
      <Text style={styles.tileName} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.tileBrand} numberOfLines={1}>
        {product.brand ?? ""}
      </Text>
    </Pressable>
  );
}

/** One feed post on a page of its own. */
export const PostDetailScreen = observer(function PostDetailScreen() {
  const { productStore } = useRootStore();
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  const route = useRoute<RouteProp<MainParamList, "postDetail">>();
  const isFocused = useIsFocused();
  const post = route.params?.post;
  const title = route.params?.title;
  const pictureHeight = usePictureHeight(post?.image_url);

  useEffect(() => {
    navigation.setOptions({ title: title ?? " " });
  }, [navigation, title]);

  if (!post) return <Screen preset="fixed" unsafe />;

  const body = postField(post, "body", getLanguage());
  const webBody = isWebBody(body);
  const products = (post.products ?? []) as readonly ProductSmallCardProduct[];
  // openProduct moves on only while this page is in front, so a late answer opens nothing.
  const navigateToProduct = (product: ProductSmallCardProduct) => () => void openProduct(productStore, product, navigation);

  const parts: Record<PostSection, () => ReactNode> = {
    date: () => (
      <Text key="date" style={styles.date} testID="post-date">
        {postDate(post.date)}
      </Text>
    ),
    picture: () =>
      post.image_url ? (
        <FastImage
          key="picture"
          source={{ uri: post.image_url }}
          resizeMode="cover"
          style={[styles.picture, { height: pictureHeight }]}
          testID="post-picture"
        />
      ) : null,
    body: () => (
      <View key="body" style={styles.body}>
        {webBody ? <WebPageView uri={body} width={CONTENT_WIDTH} /> : <RichText html={body} contentWidth={CONTENT_WIDTH} baseColor={color.text} />}
      </View>
    ),
    products: () => (
      <View key="products" style={styles.grid} testID="post-products">
        {products.map((product, index) => (
          <ProductTile key={product._id ?? `product-${index}`} product={product} onPress={navigateToProduct(product)} />
        ))}
      </View>
    ),
  };

  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.content} testID="post-detail">
        {postSections(post, webBody).map((section) => parts[section]())}
      </ScrollView>
      <Modal isOpen={productStore.isLoadingProduct && isFocused} backdropColor="black" backdropOpacity={0.6} label={translate("Loading")} testID="post-loading">
        <Spinner size="lg" color="white" accessibilityLabel={translate("Loading")} />
      </Modal>
    </Screen>
  );
});

const styles = StyleSheet.create({
  divider: { height: 10, backgroundColor: color.line },
  content: { paddingHorizontal: 24, paddingVertical: 16 },
  date: { fontFamily: typography.primary, fontSize: 14, color: color.dim, marginBottom: 12 },
  picture: { width: CONTENT_WIDTH, borderRadius: 12, marginBottom: 12 },
  body: { width: CONTENT_WIDTH, marginBottom: 12, backgroundColor: color.background },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between" },
  tile: {
    width: TILE_WIDTH,
    backgroundColor: color.background,
    borderWidth: 1,
    borderColor: color.frame,
    borderRadius: 12,
    alignItems: "center",
    padding: 12,
    marginBottom: 8,
  },
  tileImage: { width: 68, height: 68 },
  tileName: { fontFamily: typography.bold, fontSize: 15, color: color.text, marginTop: 8, textAlign: "center" },
  // Quieter than the name, yet readable: black at half opacity read 3.9:1.
  tileBrand: { fontFamily: typography.primary, fontSize: 13, color: color.dim, textAlign: "center" },
});
