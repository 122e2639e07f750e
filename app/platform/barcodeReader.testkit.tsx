import { useEffect, useLayoutEffect, useRef } from "react";
import { View } from "react-native";

import { BarcodeEntryField } from "./barcodeReaderShared";
import type { BarcodeEntryProps, BarcodeReaderProps, CameraPermission } from "./barcodeReaderTypes";

// Stands in for the barcode-reader module in tests:
//   jest.mock("@/platform/barcodeReader", () => jest.requireActual("@/platform/barcodeReader.testkit"))
// The test plays the camera through `fakeCamera`.

export { REPEAT_READ_MS } from "./barcodeReaderShared";
export type { BarcodeEntryProps, BarcodeReaderProps, CameraPermission } from "./barcodeReaderTypes";

export const hasBarcodeEntry = true;

type Mounted = { onRead: (code: string) => void; active: boolean; torch: boolean };

let reader: Mounted | null = null;

export const fakeCamera = {
  /** What both the request and the check answer. */
  permission: "granted" as CameraPermission,
  requests: 0,
  checks: 0,
  /** Delivers a camera read; false when no reader is mounted or it is inactive. */
  read(code: string): boolean {
    if (!reader || !reader.active) return false;
    reader.onRead(code);
    return true;
  },
  mounted(): boolean {
    return reader !== null;
  },
  active(): boolean {
    return reader?.active ?? false;
  },
  torch(): boolean {
    return reader?.torch ?? false;
  },
  reset(): void {
    fakeCamera.permission = "granted";
    fakeCamera.requests = 0;
    fakeCamera.checks = 0;
  },
};

export async function requestCameraPermission(): Promise<CameraPermission> {
  fakeCamera.requests += 1;
  return fakeCamera.permission;
}

export async function getCameraPermission(): Promise<CameraPermission> {
  fakeCamera.checks += 1;
  return fakeCamera.permission;
}

export function BarcodeReader({ onRead, active, torch = false, testID = "barcode-reader" }: BarcodeReaderProps) {
  const self = useRef<Mounted>({ onRead, active, torch });
  useLayoutEffect(() => {
    self.current.onRead = onRead;
    self.current.active = active;
    self.current.torch = torch;
  });
  useEffect(() => {
    const mine = self.current;
    reader = mine;
    return () => {
      if (reader === mine) reader = null;
    };
  }, []);
  return <View testID={testID} />;
}

export function BarcodeEntry(props: BarcodeEntryProps) {
  return <BarcodeEntryField {...props} />;
}
