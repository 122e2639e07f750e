import { useCallback, useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useIsFocused, useNavigation, type NavigationProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { LoadingModal } from "@/components/LoadingModal";
import { Screen } from "@/components/Screen";
import { Text } from "@/components/Text";
import { Button } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import { openAppSettings } from "@/platform/appSettings";
import { BarcodeEntry, BarcodeReader, hasBarcodeEntry } from "@/platform/barcodeReader";
import { useCameraPermission } from "@/platform/barcodeReaderPermission";
import { playBeep, preloadBeep } from "@/platform/beep";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { logger } from "@/utils/logger";

import { SoundOffPicture, SoundOnPicture, TorchOffPicture, TorchOnPicture } from "./drawings";
import { ScanChooser, type ScanChooserProps } from "./ScanChooser";
import { chooserShown } from "./scanLookup";
import { useScanLookup } from "./useScanLookup";

export { HELD_READ_MS } from "./scanLookup";

export const ScanScreen = observer(function ScanScreen() {
  const { appStore } = useRootStore();
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  const isFocused = useIsFocused();
  const { allowed } = useCameraPermission();
  const [torch, setTorch] = useState(false);
  const lookup = useScanLookup(navigation);
  const { phase } = lookup.state;

  useEffect(() => {
    void preloadBeep();
  }, []);

  const take = useCallback(
    (code: string, fromCamera: boolean): boolean => {
      // The code itself stays out of the log.
      logger.debug("Scan Barcode Data", { length: code.length });
      if (!lookup.read(code, fromCamera)) return false;
      if (appStore.isSoundEnabled) void playBeep();
      return true;
    },
    [lookup, appStore],
  );

  /** `onBarcodeRead`: the typed field's way in; false when not taken. */
  const onBarcodeRead = useCallback((code: string) => take(code, false), [take]);
  /** The camera's reads: a code still held after its look-up failed has had its message. */
  const onCameraRead = useCallback((code: string) => void take(code, true), [take]);

  // Out of view (the product page on top), nothing here shows being busy: the store's flags
  // are left unread, so the requests of the page on top draw nothing here.
  const busy = isFocused && (phase === "looking" || lookup.storeBusy());
  // Behind the chooser the camera rests; behind the overlay it stays live, its reads ignored.
  const cameraActive = allowed && isFocused && !busy && !lookup.state.chooser;

  return (
    <Screen preset="fixed" unsafe backgroundColor={color.scanGround} statusBar="light-content" style={styles.fill}>
      <View style={styles.band} />
      <View style={styles.area} testID="scan-area">
        {allowed && isFocused ? <BarcodeReader onRead={onCameraRead} active={cameraActive} torch={torch} /> : null}

        {!allowed ? (
          <View style={styles.denied} pointerEvents="box-none" testID="scan-no-camera">
            <Text style={styles.deniedText}>{translate("Allow access to camera to scan barcodes")}</Text>
            <Button variant="rounded" onPress={() => void openAppSettings()} _text={{ bold: true, color: "white" }}>
              {translate("Open Settings")}
            </Button>
          </View>
        ) : null}

        <View style={styles.toggles} pointerEvents="box-none">
          <Pressable
            onPress={() => appStore.toggleSound()}
            accessibilityRole="switch"
            accessibilityLabel="sound"
            accessibilityState={{ checked: appStore.isSoundEnabled }}
            aria-checked={appStore.isSoundEnabled}
            hitSlop={10}
            style={styles.toggle}
            testID="scan-sound"
          >
            {appStore.isSoundEnabled ? <SoundOnPicture /> : <SoundOffPicture />}
          </Pressable>
          <Pressable
            onPress={() => setTorch((value) => !value)}
            accessibilityRole="switch"
            accessibilityLabel="torch"
            accessibilityState={{ checked: torch }}
            aria-checked={torch}
            hitSlop={10}
            style={styles.toggle}
            testID="scan-torch"
          >
            {torch ? <TorchOnPicture /> : <TorchOffPicture />}
          </Pressable>
        </View>

        {hasBarcodeEntry && isFocused ? (
          <View style={styles.entry}>
            <BarcodeEntry onRead={onBarcodeRead} disabled={busy} />
          </View>
        ) : null}
      </View>

      <ProductChooser
        isOpen={chooserShown(lookup.state)}
        navigation={navigation}
        // One product at a time: a second tap while the first loads does nothing.
        onSelect={(product) => lookup.pick(product._id)}
        onClose={lookup.close}
      />
      {/* Mounted only while busy: a closing modal keeps the page's focus for its fade-out,
          so a code typed into the field just enabled would go to the fading box instead. */}
      {isFocused && busy ? <LoadingModal isLoading /> : null}
    </Screen>
  );
});

/** The chooser over the scan's hits: reads them itself, so a new list draws only the chooser. */
const ProductChooser = observer(function ProductChooser(props: Omit<ScanChooserProps, "products">) {
  const { productStore } = useRootStore();
  return <ScanChooser {...props} products={getSnapshot(productStore.scannedProducts)} />;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { height: metrics.baseMargin, backgroundColor: color.line, opacity: 0.3 },
  area: { flex: 1, overflow: "hidden" },
  toggles: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "space-between",
    padding: metrics.doubleBaseMargin,
  },
  toggle: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  denied: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: metrics.doubleSection,
    gap: metrics.doubleBaseMargin,
  },
  deniedText: { color: color.onDark, textAlign: "center", fontSize: 16 },
  entry: { position: "absolute", left: 0, right: 0, bottom: 0 },
});
