import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { BarcodeScanningResult, CameraViewProps } from "expo-camera";

import { lazyComponent } from "@/kit/lazyComponent";
import { loadOnce } from "@/kit/loadOnce";
import { logger } from "@/utils/logger";

import { BarcodeEntryField, BARCODE_TYPES, createReadFilter, ScanFrame } from "./barcodeReaderShared";
import type { BarcodeEntryProps, BarcodeReaderProps, CameraPermission } from "./barcodeReaderTypes";

export { REPEAT_READ_MS } from "./barcodeReaderShared";
export type { BarcodeEntryProps, BarcodeReaderProps, CameraPermission } from "./barcodeReaderTypes";

/** A browser always offers the typed field, camera or not. */
export const hasBarcodeEntry = true;

// The browser's camera reading goes through expo-camera's web view, which uses the
// BarcodeDetector API where the browser has it and a bundled decoder elsewhere. The
// camera library is fetched when the camera is first asked about, off the start road.
const cameraModule = () => import("expo-camera");

// The bundled decoder's compiled part (WebAssembly) would otherwise be fetched from a public
// CDN and run as it came; it ships with the app and is fetched from the app's own address.
// The web bundler gives an asset's address for its require.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, which the bundler takes by require
const DECODER: string = require("zxing-wasm/reader/zxing_reader.wasm");

/** Points the bundled decoder at the app's own copy, where the browser has no reader of its own. */
const decoderServed = loadOnce(() =>
  import("barcode-detector").then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) => (file.endsWith(".wasm") ? DECODER : prefix + file),
    });
  }),
);

function serveDecoderFromApp(): Promise<void> {
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== "undefined") return Promise.resolve();
  return decoderServed.get();
}

const CameraView = lazyComponent<CameraViewProps>(
  () => Promise.all([cameraModule(), serveDecoderFromApp()]).then(([module]) => module.CameraView),
  () => null,
  (error) => logger.warn("camera code did not load", { error: String(error) }),
);

async function hasCamera(): Promise<boolean> {
  try {
    return await (await cameraModule()).CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

function fromStatus(status: string | undefined): CameraPermission {
  return status === "granted" || status === "denied" || status === "undetermined" ? status : "unavailable";
}

/** Asks the browser for the camera; without one there is nothing to ask. Never throws. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  if (!(await hasCamera())) return "unavailable";
  try {
    return fromStatus((await (await cameraModule()).Camera.requestCameraPermissionsAsync()).status);
  } catch (error) {
    logger.warn("camera permission not asked", { error: String(error) });
    return "unavailable";
  }
}

/** What the browser holds for the camera, without a prompt. Never throws. */
export async function getCameraPermission(): Promise<CameraPermission> {
  if (!(await hasCamera())) return "unavailable";
  try {
    return fromStatus((await (await cameraModule()).Camera.getCameraPermissionsAsync()).status);
  } catch {
    // Browsers without the permissions query can only tell by asking.
    return "undetermined";
  }
}

export function BarcodeReader({ onRead, active, torch = false, style, testID = "barcode-reader" }: BarcodeReaderProps) {
  const filter = useMemo(() => createReadFilter(), []);
  const handler = useRef(onRead);
  useLayoutEffect(() => {
    handler.current = onRead;
  });
  // A camera that fails to start leaves the typed field; the view is taken away.
  const [failed, setFailed] = useState(false);
  const deliver = useCallback(
    (result: BarcodeScanningResult) => {
      const code = filter(result.data);
      if (code) handler.current(code);
    },
    [filter],
  );
  if (failed) return null;
  return (
    <View style={style ?? StyleSheet.absoluteFill} testID={testID}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        mode="picture"
        mute
        active={active}
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
        onBarcodeScanned={active ? deliver : undefined}
        onMountError={(event) => {
          logger.warn("camera did not start", { message: event.message });
          setFailed(true);
        }}
      />
      <ScanFrame />
    </View>
  );
}

export function BarcodeEntry(props: BarcodeEntryProps) {
  return <BarcodeEntryField {...props} />;
}
