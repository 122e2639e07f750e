import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Icon } from "@/components/Icon";
import { showLoadFailure } from "@/components/loadFailure";
import { Screen } from "@/components/Screen";
import { Text } from "@/components/Text";
import type { MainParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";

const emptyDisk: ImageSourcePropType = require("../../../assets/images/empty-disk.png");

const PICTURE_SIZE = (metrics.screenWidth * 2) / 3;

export const ProductUnrecognizedScreen = observer(function ProductUnrecognizedScreen() {
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  const route = useRoute<RouteProp<MainParamList, "productUnrecognized">>();
  const { authStore, productStore } = useRootStore();
  const insets = useSafeAreaInsets();
  // A route opened without its parameter still draws; the text just ends with the space.
  const code = typeof route.params?.code === "string" ? route.params.code : "";

  const goToAddProduct = () => {
    if (!authStore.token) {
      navigation.navigate("authStack");
      return;
    }
    // A new suggestion that knows only the code: an earlier one is dropped.
    productStore.setSuggestionProduct({ code });
    navigation.navigate("addProductStack");
    // The category step needs the list; without it, the user is told rather than shown none.
    const loadCategories = () => void productStore.getCategories().then((error) => showLoadFailure(error, loadCategories));
    loadCategories();
  };

  return (
    <Screen preset="fixed" unsafe backgroundColor={color.background} statusBar="dark-content">
      <View style={styles.band} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text preset="bold" style={styles.title} testID="product-unrecognized-title">
          {`${translate("Oops seems we do not recognized this article with the barcode")} ${code}`}
        </Text>
        <Text style={styles.hint}>
          {translate("You can add it manually, and it will be available for the whole Ambrel community")}
        </Text>
        <Image source={emptyDisk} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      </ScrollView>
      <View style={styles.band} />
      <View style={[styles.footer, { paddingBottom: insets.bottom + metrics.baseMargin }]}>
        <Pressable
          onPress={goToAddProduct}
          accessibilityRole="button"
          accessibilityLabel={translate("Help us and add the product")}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Text style={styles.buttonText}>{translate("Help us and add the product")}</Text>
          <Icon name="arrowRight" size={24} color={color.onDark} />
        </Pressable>
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  band: { height: 10, backgroundColor: color.line },
  content: { paddingHorizontal: metrics.doubleBaseMargin, paddingVertical: metrics.doubleBaseMargin },
  title: { fontSize: 22, lineHeight: 30 },
  hint: { marginTop: metrics.baseMargin, fontSize: 15, color: color.dim },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignSelf: "center", marginTop: metrics.section },
  footer: { paddingHorizontal: metrics.doubleBaseMargin, paddingTop: metrics.baseMargin },
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: metrics.baseMargin,
    backgroundColor: color.primary,
    borderRadius: 999,
    paddingVertical: 14,
    paddingHorizontal: metrics.doubleBaseMargin,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: color.onDark, fontFamily: typography.bold, fontSize: 16 },
});
