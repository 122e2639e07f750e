/*
 * Draws the page of the shop selected in the store, or an empty message when none is selected. The
 * outer component observes the store and passes a plain snapshot down; the inner one sets the
 * header, asks for the comments at mount and stacks the sections in reading order. The carousel
 * and the certificate open one shared photo viewer through the same callback.
 */
import { useEffect, useLayoutEffect, useState } from "react";
import { ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { Empty } from "@/components/Empty";
import { PhotoViewer, type PhotoViewerSource } from "@/components/PhotoViewer";
import { Screen } from "@/components/Screen";
import type { MainParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { translate } from "@/texts";
import { shopLocation } from "@/utils/shopLocation";

import { ShopAddress } from "./ShopAddress";
import { ShopBadges } from "./ShopBadges";
import { ShopCategory } from "./ShopCategory";
import { ShopCertificate } from "./ShopCertificate";
import { ShopComments } from "./ShopComments";
import { ShopHours } from "./ShopHours";
import { ShopLinks } from "./ShopLinks";
import { ShopMeatOrigin } from "./ShopMeatOrigin";
import { ShopMedia } from "./ShopMedia";
import { ShopMiniMap } from "./ShopMiniMap";
import { ShopOwner } from "./ShopOwner";
import { ShopRating } from "./ShopRating";
import { ShopReportButton } from "./ShopReportButton";
import { ShopDivider } from "./ShopSection";

/** The page of the selected shop. */
export const StoreScreen = observer(function StoreScreen() {
  const { storeStore } = useRootStore();
  // Reading `store` inside the observer is what redraws the page when another shop is selected.
  const shop = storeStore.store;
  if (!shop) {
    return (
      <Screen preset="fixed" unsafe>
        <Empty text1={translate("No result")} mt={10} />
      </Screen>
    );
  }
  // A plain copy: opening another shop replaces the record, and a development build reads
  // the last draw's props again.
  return <StorePage shop={getSnapshot<StoreSnapshotOut>(shop)} />;
});

/**
 * Kept apart from the observer so that its hooks and the comment read start only once there is a
 * shop. It is not an observer itself: shop changes reach it through the `shop` prop.
 */
function StorePage({ shop }: { shop: StoreSnapshotOut }) {
  const { storeStore } = useRootStore();
  const navigation = useNavigation<NativeStackNavigationProp<MainParamList>>();
  const insets = useSafeAreaInsets();
  // The zoom viewer, shared by the carousel's pictures and the certificate's logo.
  const [source, setSource] = useState<PhotoViewerSource>(null);
  // Separate from the source, so closing the viewer only hides it and leaves the last picture set.
  const [isVisible, setIsVisible] = useState(false);

  // A layout effect runs before the screen is painted, so the title is set before the page is
  // first seen.
  useLayoutEffect(() => {
    navigation.setOptions({ title: shop.name, headerRight: () => <View /> });
  }, [navigation, shop.name]);

  // `getComments` takes no shop: it works on the one selected in the store, so the selection must
  // be made before this page mounts.
  useEffect(() => {
    void storeStore.getComments();
    // Once per page: the shop does not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressImage = (uri: string) => {
    setSource({ uri });
    setIsVisible(true);
  };
  // Without a position the mini map is left out, while the address section is still drawn and gets
  // the empty location.
  const location = shopLocation(shop);

  return (
    <Screen preset="fixed" unsafe>
      <ShopDivider />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }} testID="store-page">
        <ShopMedia shop={shop} onPressImage={onPressImage} />
        {location ? <ShopMiniMap shop={shop} location={location} /> : null}
        <ShopAddress shop={shop} location={location} />
        <ShopHours shop={shop} />
        <ShopRating shop={shop} />
        <ShopLinks shop={shop} />
        <ShopBadges shop={shop} />
        <ShopMeatOrigin shop={shop} />
        <ShopCertificate shop={shop} onPressImage={onPressImage} />
        <ShopCategory shop={shop} />
        <ShopOwner shop={shop} />
        <ShopComments />
        <ShopReportButton />
      </ScrollView>
      <PhotoViewer source={source} isVisible={isVisible} setVisible={setIsVisible} />
    </Screen>
  );
}
