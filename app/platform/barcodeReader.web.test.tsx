import { act, render, screen } from "@testing-library/react-native";
import { Camera, CameraView } from "expo-camera";

import { BarcodeEntry, BarcodeReader, getCameraPermission, hasBarcodeEntry, requestCameraPermission } from "./barcodeReader.web";

type CameraProps = { onMountError?: (event: { message: string }) => void };
const seen: { props: CameraProps | null } = { props: null };

jest.mock("expo-camera", () => {
  function CameraView(props: CameraProps) {
    seen.props = props;
    return null;
  }
  CameraView.isAvailableAsync = jest.fn();
  return {
    CameraView,
    Camera: { requestCameraPermissionsAsync: jest.fn(), getCameraPermissionsAsync: jest.fn() },
  };
});

const available = CameraView.isAvailableAsync as jest.Mock;
const request = Camera.requestCameraPermissionsAsync as jest.Mock;
const check = Camera.getCameraPermissionsAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  seen.props = null;
});

test("a browser without a camera is not prompted: unavailable", async () => {
  available.mockResolvedValue(false);
  await expect(requestCameraPermission()).resolves.toBe("unavailable");
  await expect(getCameraPermission()).resolves.toBe("unavailable");
  expect(request).not.toHaveBeenCalled();
  expect(check).not.toHaveBeenCalled();
});

test("with a camera the browser is asked; a browser without the permission query counts as not asked yet", async () => {
  available.mockResolvedValue(true);
  request.mockResolvedValueOnce({ status: "granted" });
  await expect(requestCameraPermission()).resolves.toBe("granted");
  check.mockRejectedValueOnce(new Error("navigator.permissions API is not available"));
  await expect(getCameraPermission()).resolves.toBe("undetermined");
  check.mockResolvedValueOnce({ status: "denied" });
  await expect(getCameraPermission()).resolves.toBe("denied");
});

test("a camera that fails to start is taken away, leaving the typed field", async () => {
  render(<BarcodeReader onRead={jest.fn()} active />);
  expect(screen.getByTestId("barcode-reader")).toBeOnTheScreen();
  // The camera's code arrives after the first draw.
  await act(async () => {});
  expect(seen.props).not.toBeNull();
  act(() => seen.props?.onMountError?.({ message: "NotReadableError" }));
  expect(screen.queryByTestId("barcode-reader")).toBeNull();
});

test("the browser always has the typed field", () => {
  expect(hasBarcodeEntry).toBe(true);
  render(<BarcodeEntry onRead={jest.fn()} />);
  expect(screen.getByLabelText("Barcode")).toBeOnTheScreen();
});
