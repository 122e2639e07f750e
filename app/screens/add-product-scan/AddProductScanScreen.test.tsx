import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { toast } from "@/kit";
import { fakeCamera } from "@/platform/barcodeReader.testkit";
import { currentRoute, makeStore, navigationRef, renderFlow } from "@/screens/add-product-barcode/addProductFlow.testkit";
import type { RootStore } from "@/state";

import { withDevBackend } from "../../../dev-backend/testing";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("@/platform/barcodeReader", () => require("@/platform/barcodeReader.testkit"));
jest.mock("@/platform/beep", () => ({ playBeep: jest.fn(), releaseBeep: jest.fn() }));
jest.mock("@/platform/appSettings", () => ({ openAppSettings: jest.fn(async () => {}) }));
/* eslint-enable @typescript-eslint/no-require-imports */

const { playBeep } = jest.requireMock<{ playBeep: jest.Mock }>("@/platform/beep");
const { openAppSettings } = jest.requireMock<{ openAppSettings: jest.Mock }>("@/platform/appSettings");

const backend = withDevBackend();
const KNOWN = "3760123450011";

beforeEach(() => {
  fakeCamera.reset();
  playBeep.mockClear();
  openAppSettings.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => toast.closeAll());
});

async function openScan(url = backend.url, sound = true): Promise<RootStore> {
  const store = makeStore(url, { productStore: { suggestionProduct: { code: "1111111", product_name: "Old" } }, appStore: { isSoundEnabled: sound } });
  await renderFlow(store);
  act(() => navigationRef.navigate("addProductStack", { screen: "addProductScan" }));
  await screen.findByText("Scan the product's barcode");
  return store;
}

const read = async (code: string) => {
  await waitFor(() => expect(fakeCamera.mounted()).toBe(true));
  let delivered = false;
  act(() => {
    delivered = fakeCamera.read(code);
  });
  return delivered;
};

test("a quarter-full progress bar heads the step, and the camera runs with the torch off under the frame box", async () => {
  await openScan();
  expect(screen.getByRole("progressbar")).toHaveProp("accessibilityValue", { min: 0, max: 100, now: 25 });
  await waitFor(() => expect(fakeCamera.mounted()).toBe(true));
  expect(fakeCamera.torch()).toBe(false);
  expect(screen.getByTestId("scan-frame-box")).toHaveStyle({ borderColor: "#4CD964" });
  expect(fakeCamera.requests).toBe(1);
});

test("without the permission: the message and Open Settings, no camera, no second request", async () => {
  fakeCamera.permission = "denied";
  await openScan();
  expect(await screen.findByText("Allow access to the camera to scan barcodes")).toBeOnTheScreen();
  expect(fakeCamera.mounted()).toBe(false);
  fireEvent.press(screen.getByRole("button", { name: "Open Settings" }));
  expect(openAppSettings).toHaveBeenCalledTimes(1);
  expect(fakeCamera.requests).toBe(1);
});

test("an unknown barcode replaces the suggestion with only that code and opens the name step", async () => {
  const store = await openScan();
  await read("9999999999");
  await waitFor(() => expect(currentRoute()).toBe("addProductForm"));
  expect(store.productStore.suggestionProduct).toMatchObject({ code: "9999999999", product_name: null });
  expect(playBeep).toHaveBeenCalledTimes(1);
  const lookup = backend.requests.find((r) => r.path === "/v2/products/lookup");
  expect(lookup?.query).toMatchObject({ code: "9999999999", scan: "false" });
});

test("a known barcode opens the product page, silently when sound is off", async () => {
  const store = await openScan(backend.url, false);
  await read(KNOWN);
  await waitFor(() => expect(currentRoute()).toBe("product"));
  expect(store.productStore.product?.code).toBe(KNOWN);
  expect(playBeep).not.toHaveBeenCalled();
  expect(store.productStore.suggestionProduct?.code).toBe("1111111");
});

test.each([
  ["a known barcode", KNOWN],
  ["an unknown barcode", "9999999999"],
])("%s answered after the user stepped back moves nothing and keeps the suggestion", async (_label, code) => {
  backend.faults.add({ path: "/v2/products/lookup", kind: "delay", ms: 300, times: 1 });
  const store = await openScan();
  await read(code);
  await waitFor(() => expect(store.productStore.isLoading).toBe(true));
  act(() => navigationRef.goBack());
  const before = currentRoute();
  await waitFor(() => expect(store.productStore.isLoading).toBe(false));
  await act(async () => {});
  expect(currentRoute()).toBe(before);
  expect(store.productStore.suggestionProduct?.code).toBe("1111111");
});

test("a known barcode opens the page of that product by its id", async () => {
  const store = await openScan();
  await read(KNOWN);
  await waitFor(() => expect(currentRoute()).toBe("product"));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: store.productStore.product?._id });
});

test("a read while the product store is loading is ignored", async () => {
  backend.faults.add({ path: "/v2/products/lookup", kind: "delay", ms: 300, times: 1 });
  await openScan();
  await read("9999999999");
  await waitFor(() => expect(backend.requests.filter((r) => r.path === "/v2/products/lookup")).toHaveLength(1));
  await read("8888888888");
  await waitFor(() => expect(currentRoute()).toBe("addProductForm"));
  expect(backend.requests.filter((r) => r.path === "/v2/products/lookup")).toHaveLength(1);
});

test.each<[string, string | null, string]>([
  ["no connection", null, "We could not reach the server. Check your internet connection and try again."],
  // A service code is no text for people; its sentence is.
  ["a refused lookup with a code", "boom", "Something went wrong. Please try again later."],
  ["a refused lookup with a sentence", "This code is blocked.", "This code is blocked."],
  ["a server error", "", "We were unable to connect to the server. Try Again."],
])("%s shows the error toast and the step stays ready", async (_case, message, description) => {
  const show = jest.spyOn(toast, "show");
  const url = message === null ? "http://127.0.0.1:9" : backend.url;
  if (message !== null) backend.faults.add({ path: "/v2/products/lookup", kind: "status", status: message ? 422 : 500, body: message ? { message } : undefined, times: 1 });
  const store = await openScan(url);
  await read("9999999999");
  await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  expect(show.mock.calls[0][0]).toMatchObject({ status: "error", title: "Whoops looks like something went wrong", description, placement: "top" });
  expect(currentRoute()).toBe("addProductScan");
  expect(store.productStore.suggestionProduct?.code).toBe("1111111");
  await waitFor(() => expect(store.productStore.isLoading).toBe(false));
  // Ready for the next barcode.
  if (message !== null) {
    await read("7777777777");
    await waitFor(() => expect(currentRoute()).toBe("addProductForm"));
  }
});
