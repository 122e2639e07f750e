import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Camera, CameraView, type BarcodeScanningResult } from "expo-camera";

import { logger } from "@/utils/logger";

import { BarcodeEntryField, BARCODE_TYPES, createReadFilter, ScanFrame } from "./barcodeReaderShared";
import type { BarcodeEntryProps, BarcodeReaderProps, CameraPermission } from "./barcodeReaderTypes";

export { REPEAT_READ_MS } from "./barcodeReaderShared";
export type { BarcodeEntryProps, BarcodeReaderProps, CameraPermission } from "./barcodeReaderTypes";

/** A browser always offers the typed field, camera or not. */
export const hasBarcodeEntry = true;

// The browser's camera reading goes through expo-camera's web view, which uses the
// BarcodeDetector API where the browser has it and a bundled decoder elsewhere.

async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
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
    return fromStatus((await Camera.requestCameraPermissionsAsync()).status);
  } catch (error) {
    logger.warn("camera permission not asked", { error: String(error) });
    return "unavailable";
  }
}

/** What the browser holds for the camera, without a prompt. Never throws. */
export async function getCameraPermission(): Promise<CameraPermission> {
  if (!(await hasCamera())) return "unavailable";
  try {
    return fromStatus((await Camera.getCameraPermissionsAsync()).status);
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
