import { act, render } from "@testing-library/react-native";
import { Camera } from "expo-camera";

import { BarcodeEntry, BarcodeReader, getCameraPermission, hasBarcodeEntry, requestCameraPermission } from "./barcodeReader";
import { REPEAT_READ_MS } from "./barcodeReaderShared";

type CameraProps = {
  active?: boolean;
  enableTorch?: boolean;
  facing?: string;
  onBarcodeScanned?: (result: { type: string; data: string }) => void;
  barcodeScannerSettings?: { barcodeTypes: string[] };
};

const seen: { props: CameraProps | null } = { props: null };

jest.mock("expo-camera", () => {
  function CameraView(props: CameraProps) {
    seen.props = props;
    return null;
  }
  return {
    CameraView,
    Camera: { requestCameraPermissionsAsync: jest.fn(), getCameraPermissionsAsync: jest.fn() },
  };
});

const request = Camera.requestCameraPermissionsAsync as jest.Mock;
const check = Camera.getCameraPermissionsAsync as jest.Mock;

function scan(data: string) {
  act(() => seen.props?.onBarcodeScanned?.({ type: "ean13", data }));
}

beforeEach(() => {
  seen.props = null;
  jest.clearAllMocks();
});

describe("permission", () => {
  test.each([
    ["granted", { status: "granted" }, "granted"],
    ["denied", { status: "denied" }, "denied"],
    ["not asked yet", { status: "undetermined" }, "undetermined"],
    ["an answer that makes no sense", { status: "maybe" }, "unavailable"],
  ])("%s", async (_name, answer, expected) => {
    request.mockResolvedValueOnce(answer);
    check.mockResolvedValueOnce(answer);
    await expect(requestCameraPermission()).resolves.toBe(expected);
    await expect(getCameraPermission()).resolves.toBe(expected);
  });

  test("a module that fails answers unavailable instead of throwing", async () => {
    request.mockRejectedValueOnce(new Error("no camera module"));
    check.mockRejectedValueOnce(new Error("no camera module"));
    await expect(requestCameraPermission()).resolves.toBe("unavailable");
    await expect(getCameraPermission()).resolves.toBe("unavailable");
  });
});

describe("BarcodeReader", () => {
  test("the back camera, scanning barcodes, with the torch as asked", () => {
    const { rerender } = render(<BarcodeReader onRead={jest.fn()} active torch={false} />);
    expect(seen.props).toMatchObject({ facing: "back", enableTorch: false, active: true });
    expect(seen.props?.barcodeScannerSettings?.barcodeTypes).toEqual(expect.arrayContaining(["ean13", "ean8", "upc_a"]));
    rerender(<BarcodeReader onRead={jest.fn()} active torch />);
    expect(seen.props?.enableTorch).toBe(true);
  });

  test("delivers each code once per window, nothing while inactive, and always to the latest handler", () => {
    const now = jest.spyOn(Date, "now").mockReturnValue(1_000);
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<BarcodeReader onRead={first} active />);

    scan(" 4000000000015 ");
    scan("4000000000015");
    expect(first.mock.calls).toEqual([["4000000000015"]]);

    rerender(<BarcodeReader onRead={first} active={false} />);
    expect(seen.props?.onBarcodeScanned).toBeUndefined();

    rerender(<BarcodeReader onRead={latest} active />);
    now.mockReturnValue(1_000 + REPEAT_READ_MS);
    scan("4000000000015");
    expect(latest.mock.calls).toEqual([["4000000000015"]]);
    expect(first).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });

  test("phones have no typed entry", () => {
    expect(hasBarcodeEntry).toBe(false);
    const { toJSON } = render(<BarcodeEntry onRead={jest.fn()} />);
    expect(toJSON()).toBeNull();
  });
});
