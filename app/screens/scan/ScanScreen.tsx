import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useIsFocused, useNavigation, type NavigationProp } from "@react-navigation/native";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { LoadingModal } from "@/components/LoadingModal";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { Screen } from "@/components/Screen";
import { Text } from "@/components/Text";
import { showMessageToast } from "@/components/toasts";
import { Button } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import { openAppSettings } from "@/platform/appSettings";
import { BarcodeEntry, BarcodeReader, hasBarcodeEntry, REPEAT_READ_MS } from "@/platform/barcodeReader";
import { useCameraPermission } from "@/platform/barcodeReaderPermission";
import { playBeep, preloadBeep } from "@/platform/beep";
import { useRootStore } from "@/state";
import type { Product } from "@/state/product";
import { translate, translateError } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { palette } from "@/theme/palette";
import { logger } from "@/utils/logger";

import { SoundOffPicture, SoundOnPicture, TorchOffPicture, TorchOnPicture } from "./drawings";
import { ScanChooser, type ScanChooserProps } from "./ScanChooser";

/** How often the chooser looks whether the no-connection overlay it made way for is gone. */
export const OVERLAY_POLL_MS = 300;

/**
 * A camera delivers a code held in front of it once per `REPEAT_READ_MS`: reads of a code
 * whose look-up failed that come closer together than this are the same sighting.
 */
export const HELD_READ_MS = 2 * REPEAT_READ_MS + 500;

function overlayIsUp(): boolean {
  return NoInternetConnection.noInternetConnectionInstance?.getModalState() === true;
}

export const ScanScreen = observer(function ScanScreen() {
  const { productStore, appStore } = useRootStore();
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  const isFocused = useIsFocused();
  const { allowed } = useCameraPermission();

  const [chooserOpen, setChooserOpen] = useState(false);
  const [torch, setTorch] = useState(false);
  // The chooser is a system modal, which would cover the overlay: it steps aside meanwhile.
  const [overlayShown, setOverlayShown] = useState(false);

  // Refs answer the read guards at once; state updates land only at the next draw.
  const inFlight = useRef(false);
  // The same guard, for the draw: held from the read to the product page, it keeps the
  // busy look up across both requests, so the flags flipping in between draw nothing.
  const [reading] = useState(() => observable.box(false));
  // The code whose look-up failed, and when the camera last showed it.
  const failedRead = useRef<{ code: string; at: number } | null>(null);
  const chooserRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void preloadBeep();
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!overlayShown) return;
    const timer = setInterval(() => {
      if (!overlayIsUp()) setOverlayShown(false);
    }, OVERLAY_POLL_MS);
    return () => clearInterval(timer);
  }, [overlayShown]);

  const openChooser = useCallback(() => {
    chooserRef.current = true;
    if (mounted.current) setChooserOpen(true);
  }, []);

  /** `onClose`: the close button, the backdrop and the system back all come here. */
  const onClose = useCallback(() => {
    chooserRef.current = false;
    if (mounted.current) setChooserOpen(false);
  }, []);

  /** Runs one look-up with the read guard held, however it ends. */
  const guarded = useCallback(
    async (work: () => Promise<void>) => {
      inFlight.current = true;
      runInAction(() => reading.set(true));
      try {
        await work();
      } catch (error) {
        // The store resolves failures to texts; anything thrown is a fault of ours.
        logger.error("scan look-up failed", { error: String(error) });
      } finally {
        inFlight.current = false;
        runInAction(() => reading.set(false));
      }
    },
    [reading],
  );

  const showFailure = useCallback((error: string, retry: () => void) => {
    if (error === "cannot-connect") {
      NoInternetConnection.show({ onRefresh: retry });
      if (mounted.current && chooserRef.current) setOverlayShown(true);
      return;
    }
    showMessageToast({
      status: "error",
      title: translate("Whoops looks like something went wrong"),
      description: translateError(error),
    });
  }, []);

  const openProduct = useCallback(
    async (record: Pick<Product, "_id">): Promise<void> => {
      const id = record._id;
      if (!id) return;
      const error = await productStore.getProduct(id);
      if (error) {
        // The id alone: the next scan may replace the record this was given.
        showFailure(error, () => void guarded(() => openProduct({ _id: id })));
        return;
      }
      // The user has left the scan meanwhile: the answer opens nothing over where they are.
      if (!navigation.isFocused()) return;
      // No current product: the service no longer knows it; nothing to show.
      if (productStore.product?._id !== id) return;
      onClose();
      navigation.navigate("product", { id });
    },
    [productStore, showFailure, guarded, onClose, navigation],
  );

  /** `getProduct` of the screen: the look-up of a code read. */
  const getProduct = useCallback(
    async (code: string): Promise<void> => {
      const error = await productStore.scanProducts({ search: code });
      if (error) {
        failedRead.current = { code, at: Date.now() };
        showFailure(error, () => void guarded(() => getProduct(code)));
        return;
      }
      // Only while the scan is in front: a late answer neither opens a page nor the chooser elsewhere.
      if (!navigation.isFocused()) return;
      const hits = productStore.scannedProducts;
      if (hits.length === 1) await openProduct(hits[0]);
      else if (hits.length > 1) openChooser();
      else navigation.navigate("productUnrecognized", { code });
    },
    [productStore, showFailure, guarded, openProduct, openChooser, navigation],
  );

  /** `onBarcodeRead`: the camera's and the typed field's one way in; false when not taken. */
  const onBarcodeRead = useCallback(
    (code: string): boolean => {
      // The code itself stays out of the log.
      logger.debug("Scan Barcode Data", { length: code.length });
      // Reads that land while something already answers a read would beep and look up again.
      if (
        inFlight.current ||
        productStore.isLoading ||
        productStore.isLoadingProduct ||
        chooserRef.current ||
        overlayIsUp()
      ) {
        return false;
      }
      if (appStore.isSoundEnabled) void playBeep();
      void guarded(() => getProduct(code));
      return true;
    },
    [productStore, appStore, guarded, getProduct],
  );

  /** The camera's reads: a code still held after its look-up failed has had its message. */
  const onCameraRead = useCallback(
    (code: string) => {
      const now = Date.now();
      const failed = failedRead.current;
      if (failed && failed.code === code && now - failed.at < HELD_READ_MS) {
        failed.at = now;
        return;
      }
      failedRead.current = null;
      onBarcodeRead(code);
    },
    [onBarcodeRead],
  );

  // Out of view (the product page on top), nothing here shows being busy: the flags are
  // left unread, so the requests of the page on top draw nothing here.
  const busy = isFocused && (reading.get() || productStore.isLoading || productStore.isLoadingProduct);
  const cameraActive = allowed && isFocused && !busy && !chooserOpen;

  return (
    <Screen preset="fixed" unsafe backgroundColor={palette.dark} statusBar="light-content" style={styles.fill}>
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
        isOpen={chooserOpen && !overlayShown}
        navigation={navigation}
        onSelect={(product) => {
          // One product at a time: a second tap while the first loads does nothing.
          if (!inFlight.current) void guarded(() => openProduct(product));
        }}
        onClose={onClose}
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
  deniedText: { color: palette.white, textAlign: "center", fontSize: 16 },
  entry: { position: "absolute", left: 0, right: 0, bottom: 0 },
});
