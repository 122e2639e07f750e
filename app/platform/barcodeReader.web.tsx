import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { logger } from "@/utils/logger";

import { BarcodeEntryField, createReadFilter, ScanFrame } from "./barcodeReaderShared";
import type { BarcodeEntryProps, BarcodeReaderProps, CameraPermission } from "./barcodeReaderTypes";
import { CameraFeed } from "./cameraFeed.web";
import { hasCamera, openAnyCamera, stopStream } from "./cameraStream.web";

export { REPEAT_READ_MS } from "./barcodeReaderShared";
export type { BarcodeEntryProps, BarcodeReaderProps, CameraPermission } from "./barcodeReaderTypes";

/** A browser always offers the typed field, camera or not. */
export const hasBarcodeEntry = true;

/** What a refused camera request means for the scan screen. */
function fromRefusal(error: unknown): CameraPermission {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  // A prompt closed without an answer can be shown again.
  if (message === "Permission dismissed") return "undetermined";
  // The camera went away between the look and the ask.
  if (name === "NotFoundError" || name === "OverconstrainedError") return "unavailable";
  return "denied";
}

/** What the Permissions API holds for the camera, in the app's terms. */
function fromPermissionState(state: PermissionState | undefined): CameraPermission {
  return state === "granted" || state === "denied" ? state : "undetermined";
}

/** Asks the browser for the camera; without one there is nothing to ask. Never throws. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  if (!(await hasCamera())) return "unavailable";
  try {
    // The prompt comes with a stream; the camera view opens its own.
    stopStream(await openAnyCamera());
    return "granted";
  } catch (error) {
    return fromRefusal(error);
  }
}

/** What the browser holds for the camera, without a prompt. Never throws. */
export async function getCameraPermission(): Promise<CameraPermission> {
  if (!(await hasCamera())) return "unavailable";
  try {
    return fromPermissionState((await navigator.permissions.query({ name: "camera" })).state);
  } catch {
    // Browsers without the permissions query, or without "camera" in it, can only tell by asking.
    return "undetermined";
  }
}

export function BarcodeReader({ onRead, active, torch = false, style, testID = "barcode-reader" }: BarcodeReaderProps) {
  // One filter per mounted camera: a fresh camera reads a code again at once.
  const filter = useMemo(() => createReadFilter(), []);
  const handler = useRef(onRead);
  useLayoutEffect(() => {
    handler.current = onRead;
  });
  // A camera that fails to start leaves the typed field; the view is taken away.
  const [failed, setFailed] = useState(false);
  const deliver = useCallback(
    (raw: string) => {
      const code = filter(raw);
      if (code) handler.current(code);
    },
    [filter],
  );
  const fail = useCallback((error: unknown) => {
    logger.warn("camera did not start", { message: String(error) });
    setFailed(true);
  }, []);
  if (failed) return null;
  return (
    <View style={style ?? StyleSheet.absoluteFill} testID={testID}>
      <CameraFeed active={active} torch={torch} onCode={deliver} onFail={fail} />
      <ScanFrame />
    </View>
  );
}

export function BarcodeEntry(props: BarcodeEntryProps) {
  return <BarcodeEntryField {...props} />;
}
