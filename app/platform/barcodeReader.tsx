import { useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { Camera, CameraView, type BarcodeScanningResult, type PermissionResponse } from "expo-camera";

import { logger } from "@/utils/logger";

import { BARCODE_TYPES, createReadFilter, ScanFrame } from "./barcodeReaderShared";
import type { BarcodeEntryProps, BarcodeReaderProps, CameraPermission } from "./barcodeReaderTypes";

export { REPEAT_READ_MS } from "./barcodeReaderShared";
export type { BarcodeEntryProps, BarcodeReaderProps, CameraPermission } from "./barcodeReaderTypes";

/** Phones read with the camera only. */
export const hasBarcodeEntry = false;

function toCameraPermission(response: Pick<PermissionResponse, "status"> | null | undefined): CameraPermission {
  switch (response?.status) {
    case "granted":
      return "granted";
    case "denied":
      return "denied";
    case "undetermined":
      return "undetermined";
    default:
      return "unavailable";
  }
}

/** Asks for the camera (the system prompt, the first time). Never throws. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    return toCameraPermission(await Camera.requestCameraPermissionsAsync());
  } catch (error) {
    logger.warn("camera permission not asked", { error: String(error) });
    return "unavailable";
  }
}

/** What the system holds for the camera, without asking. Never throws. */
export async function getCameraPermission(): Promise<CameraPermission> {
  try {
    return toCameraPermission(await Camera.getCameraPermissionsAsync());
  } catch (error) {
    logger.warn("camera permission not read", { error: String(error) });
    return "unavailable";
  }
}

/** The back camera reading barcodes, with its aiming frame. Mount only while allowed and focused. */
export function BarcodeReader({ onRead, active, torch = false, style, testID = "barcode-reader" }: BarcodeReaderProps) {
  // One filter per mounted camera: a fresh camera reads a code again at once.
  const filter = useMemo(() => createReadFilter(), []);
  // The camera keeps the callback it started with; the ref hands it the latest handler.
  const handler = useRef(onRead);
  useLayoutEffect(() => {
    handler.current = onRead;
  });
  const deliver = useCallback(
    (result: BarcodeScanningResult) => {
      const code = filter(result.data);
      if (code) handler.current(code);
    },
    [filter],
  );
  return (
    <View style={style ?? StyleSheet.absoluteFill} testID={testID}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        mode="picture"
        mute
        animateShutter={false}
        active={active}
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
        onBarcodeScanned={active ? deliver : undefined}
        onMountError={(event) => logger.warn("camera did not start", { message: event.message })}
      />
      <ScanFrame />
    </View>
  );
}

/** Phones have no typed entry: the camera is the way in. */
export function BarcodeEntry(_props: BarcodeEntryProps): null {
  return null;
}
