import { act, render, screen } from "@testing-library/react-native";
import { AppState, Text, type AppStateStatus } from "react-native";

import { getCameraPermission, requestCameraPermission, type CameraPermission } from "./barcodeReader";
import { useCameraPermission } from "./barcodeReaderPermission";

jest.mock("./barcodeReader", () => ({ requestCameraPermission: jest.fn(), getCameraPermission: jest.fn() }));

const ask = requestCameraPermission as jest.Mock;
const check = getCameraPermission as jest.Mock;

function deferred() {
  let resolve!: (value: CameraPermission) => void;
  const promise = new Promise<CameraPermission>((r) => (resolve = r));
  return { promise, resolve };
}

function Probe() {
  const { allowed, status } = useCameraPermission();
  return <Text testID="probe">{`${String(status)} ${allowed ? "allowed" : "not allowed"}`}</Text>;
}

let listeners: Set<(state: AppStateStatus) => void>;
beforeEach(() => {
  jest.clearAllMocks();
  listeners = new Set();
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

async function appBecomes(state: AppStateStatus) {
  await act(async () => {
    for (const listener of [...listeners]) listener(state);
  });
}

test("asks once on mount and checks, without asking, each time the app returns to the front", async () => {
  ask.mockResolvedValue("denied");
  check.mockResolvedValue("granted");
  render(<Probe />);
  await act(async () => {});
  expect(screen.getByTestId("probe")).toHaveTextContent("denied not allowed");

  await appBecomes("inactive");
  await appBecomes("background");
  expect(check).not.toHaveBeenCalled();
  await appBecomes("active");
  expect(screen.getByTestId("probe")).toHaveTextContent("granted allowed");
  expect(ask).toHaveBeenCalledTimes(1);
  expect(check).toHaveBeenCalledTimes(1);
});

test("an older answer that arrives late does not overwrite a newer one", async () => {
  const first = deferred();
  ask.mockReturnValue(first.promise);
  check.mockResolvedValue("granted");
  render(<Probe />);
  await appBecomes("active");
  expect(screen.getByTestId("probe")).toHaveTextContent("granted allowed");

  await act(async () => first.resolve("undetermined"));
  expect(screen.getByTestId("probe")).toHaveTextContent("granted allowed");
});

test("unmounting removes the listener and drops an answer still on its way", async () => {
  const first = deferred();
  ask.mockReturnValue(first.promise);
  const { unmount } = render(<Probe />);
  expect(listeners.size).toBe(1);
  unmount();
  expect(listeners.size).toBe(0);
  const errors = jest.spyOn(console, "error").mockImplementation(() => {});
  await act(async () => first.resolve("granted"));
  expect(errors).not.toHaveBeenCalled();
});
