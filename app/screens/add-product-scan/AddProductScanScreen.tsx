import { useRef } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useIsFocused } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import { ProgressBar } from "@/components/ProgressBar";
import { Screen } from "@/components/Screen";
import { showLoadFailure } from "@/components/loadFailure";
import { Button, Text } from "@/kit";
import type { AddProductParamList } from "@/navigation/types";
import { openAppSettings } from "@/platform/appSettings";
import { BarcodeEntry, BarcodeReader } from "@/platform/barcodeReader";
import { useCameraPermission } from "@/platform/barcodeReaderPermission";
import { playBeep } from "@/platform/beep";
import { stepColors } from "@/screens/add-product-barcode/parts";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

type Props = NativeStackScreenProps<AddProductParamList, "addProductScan">;

export const AddProductScanScreen = observer(function AddProductScanScreen({ navigation }: Props) {
  const { productStore, appStore } = useRootStore();
  const { allowed, status } = useCameraPermission();
  const isFocused = useIsFocused();
  const { width } = useWindowDimensions();
  // A read can land before the store's flag is seen set; the ref closes that gap.
  const looking = useRef(false);

  const onRead = async (code: string) => {
    if (productStore.isLoading || looking.current) return;
    looking.current = true;
    try {
      if (appStore.isSoundEnabled) playBeep();
      const error = await productStore.lookup(code);
      if (error !== undefined) {
        // Every failure, no connection included, is told here as a toast.
        showLoadFailure(error, { offline: "toast" });
        return;
      }
      // The user has stepped away meanwhile: the answer moves nothing.
      if (!navigation.isFocused()) return;
      const found = productStore.product?._id;
      if (found) {
        navigation.getParent()?.navigate("product", { id: found });
        return;
      }
      productStore.setSuggestionProduct({ code });
      navigation.navigate("addProductForm");
    } finally {
      looking.current = false;
    }
  };

  const frameWidth = Math.max(0, width - 40);

  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.head}>
        <ProgressBar progress={0.25} width={Math.max(0, width - 48)} color={color.primary} unfilledColor={stepColors.track} />
        <Text bold fontSize={22} mt={3}>
          {translate("Barcode")}
        </Text>
        <Text mt={1} color={color.dim}>
          {translate("Scan the product's barcode")}
        </Text>
      </View>
      <View style={styles.camera}>
        {allowed && isFocused ? (
          <>
            <BarcodeReader onRead={onRead} active={isFocused} torch={false} />
            <View pointerEvents="none" style={styles.frameLayer}>
              <View style={[styles.frame, { width: frameWidth, height: frameWidth / 2 }]} testID="scan-frame-box" />
            </View>
          </>
        ) : null}
        {status !== null && !allowed ? (
          <View style={styles.denied}>
            <Text textAlign="center" mb={3}>
              {translate("Allow access to camera to scan barcodes")}
            </Text>
            <Button variant="outline" onPress={() => void openAppSettings()} _text={{ color: color.text }}>
              {translate("Open Settings")}
            </Button>
          </View>
        ) : null}
      </View>
      <View style={styles.entry}>
        <BarcodeEntry onRead={(code) => void onRead(code)} disabled={productStore.isLoading} />
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  head: { padding: 24, paddingBottom: metrics.baseMargin },
  camera: { flex: 1, backgroundColor: color.backdrop },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  frame: { borderWidth: 2, borderColor: stepColors.frame, borderRadius: 8 },
  denied: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center", padding: 24, backgroundColor: color.background },
  entry: { paddingHorizontal: metrics.doubleBaseMargin },
});
