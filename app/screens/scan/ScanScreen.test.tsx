import { act, configure, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { openAppSettings } from "@/platform/appSettings";
import { fakeCamera, REPEAT_READ_MS } from "@/platform/barcodeReader.testkit";
import { playBeep } from "@/platform/beep";
import type { RootStore } from "@/state";
import { translate } from "@/texts";

import { withDevBackend } from "../../../dev-backend/testing";
import { HELD_READ_MS, ScanScreen } from "./ScanScreen";
import { fakeAppState, makeRootStore, renderScreen, settle } from "./scanScreens.testkit";

jest.mock("@/platform/barcodeReader", () => jest.requireActual("@/platform/barcodeReader.testkit"));
jest.mock("@/platform/beep", () => ({ playBeep: jest.fn(async () => {}), preloadBeep: jest.fn(async () => {}) }));
jest.mock("@/platform/appSettings", () => ({ openAppSettings: jest.fn(async () => {}) }));
jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
// The real box, with a count of the times it was put up.
const loadingBoxes = { opened: 0 };
jest.mock("@/components/LoadingModal", () => {
  const { useEffect } = jest.requireActual<typeof import("react")>("react");
  const actual = jest.requireActual<typeof import("@/components/LoadingModal")>("@/components/LoadingModal");
  return {
    LoadingModal(props: Parameters<typeof actual.LoadingModal>[0]) {
      useEffect(() => {
        if (props.isLoading) loadingBoxes.opened += 1;
      }, [props.isLoading]);
      return actual.LoadingModal(props);
    },
  };
});

const backend = withDevBackend();
// Real sockets on a busy machine: give replies room.
configure({ asyncUtilTimeout: 5000 });
// Long enough that a second read surely lands while the first is still answered.
const SLOW_MS = 1000;

const ONE_HIT = "4000000000015"; // prod-2
const UNKNOWN = "1234567890128";
// Three products of one brand: the search answers prod-2, prod-12, prod-13 in that order.
const THREE_HITS = "Fruchtwerk";

const searches = () => backend.requests.filter((r) => r.method === "GET" && r.path === "/v2/products");
const productReads = () => backend.requests.filter((r) => r.method === "GET" && r.path.startsWith("/products/"));
const beeps = () => (playBeep as jest.Mock).mock.calls.length;
const toasts = () => (showMessageToast as jest.Mock).mock.calls.map(([toast]) => toast);
const NO_SERVER = translate("couldNotConnectToServerPleaseTryAgain");
const overlayShown = () => screen.queryByTestId("no-internet-connection") !== null;

let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  loadingBoxes.opened = 0;
  fakeCamera.reset();
  jest.clearAllMocks();
  appState = fakeAppState();
});

afterEach(() => {
  appState.restore();
});

async function open(options: Parameters<typeof makeRootStore>[1] = {}) {
  const store = await makeRootStore(backend.url, options);
  const harness = renderScreen(store, "scan", ScanScreen);
  // The permission answer arrives after the first draw.
  if (fakeCamera.permission === "granted") await waitFor(() => expect(fakeCamera.mounted()).toBe(true));
  else await settle();
  return { store, ...harness };
}

async function read(code: string): Promise<boolean> {
  let delivered = false;
  await act(async () => {
    delivered = fakeCamera.read(code);
  });
  return delivered;
}

async function idle(store: RootStore) {
  await waitFor(() => {
    expect(store.productStore.isLoading).toBe(false);
    expect(store.productStore.isLoadingProduct).toBe(false);
  });
}

test("a code with one hit beeps, looks the code up and opens that product at once", async () => {
  const { store, currentRoute } = await open();
  expect(await read(ONE_HIT)).toBe(true);

  await waitFor(() => expect(currentRoute()?.name).toBe("product"));
  expect(currentRoute()?.params).toEqual({ id: "prod-2" });
  expect(beeps()).toBe(1);
  expect(searches().map((r) => r.query)).toEqual([{ search: ONE_HIT }]);
  expect(productReads().map((r) => [r.path, r.query.device_id])).toEqual([["/products/prod-2", "device-1"]]);
  expect(store.productStore.product?._id).toBe("prod-2");
  expect(screen.queryByText("Several products have this barcode in our database")).toBeNull();
});

test("the loading box stays up from the read to the product page, one box for both requests, and the field opens again after", async () => {
  backend.faults.add({ path: "/products/prod-2", kind: "delay", ms: SLOW_MS, times: 1 });
  const { store, currentRoute, nav } = await open();
  await read(ONE_HIT);
  await waitFor(() => expect(store.productStore.isLoadingProduct).toBe(true));
  expect(screen.getByLabelText("Loading...")).toBeOnTheScreen();
  expect(screen.getByLabelText("Barcode").props.editable).toBe(false);

  await waitFor(() => expect(currentRoute()?.name).toBe("product"));
  expect(loadingBoxes.opened).toBe(1);
  await act(async () => nav.goBack());
  await waitFor(() => expect(screen.getByLabelText("Barcode").props.editable).not.toBe(false));
  expect(screen.queryByLabelText("Loading...")).toBeNull();
});

test("several hits open the chooser in the service's order; the second choice opens that product and closes it", async () => {
  const { store, currentRoute } = await open();
  await read(THREE_HITS);

  await waitFor(() => expect(screen.getByText("Several products have this barcode in our database")).toBeOnTheScreen());
  expect(screen.getByText("Select the product you are looking for")).toBeOnTheScreen();
  const names = screen.getAllByTestId("product-card-name").map((node) => String(node.props.children));
  expect(names).toEqual(["Gummy bears", "Fish gelatine dessert", "Caramel wafers"]);
  expect(productReads()).toHaveLength(0);
  // Behind the chooser the camera rests.
  expect(fakeCamera.active()).toBe(false);

  fireEvent.press(screen.getByRole("button", { name: "Fish gelatine dessert" }));
  await waitFor(() => expect(currentRoute()?.name).toBe("product"));
  expect(productReads().map((r) => r.path)).toEqual(["/products/prod-12"]);
  expect(store.productStore.product?._id).toBe("prod-12");
  expect(screen.queryByText("Several products have this barcode in our database")).toBeNull();
});

test("the chooser's close button closes it and reads are taken again", async () => {
  const { store } = await open();
  await read(THREE_HITS);
  await waitFor(() => expect(screen.getByText("Select the product you are looking for")).toBeOnTheScreen());

  fireEvent.press(screen.getByTestId("scan-chooser-close"));
  await waitFor(() => expect(screen.queryByText("Select the product you are looking for")).toBeNull());
  await idle(store);
  expect(await read(ONE_HIT)).toBe(true);
  await waitFor(() => expect(searches()).toHaveLength(2));
});

test.each([
  ["the product page", ONE_HIT, "/products/prod-2"],
  ["the unknown-code page", UNKNOWN, "/v2/products"],
])("an answer that lands after the user left the scan does not open %s", async (_label, code, slowPath) => {
  backend.faults.add({ path: slowPath, kind: "delay", ms: SLOW_MS, times: 1 });
  const { store, currentRoute, nav } = await open();
  await read(code);
  await waitFor(() => expect(store.productStore.isLoading || store.productStore.isLoadingProduct).toBe(true));
  // Elsewhere meanwhile: a screen over the scan.
  await act(async () => nav.navigate("authStack"));
  await waitFor(() => expect(store.productStore.isLoading || store.productStore.isLoadingProduct).toBe(false));
  await settle(20);
  expect(currentRoute()?.name).toBe("authStack");
  expect(nav.getRootState()?.routes.map((route) => route.name)).toEqual(["scan", "authStack"]);
});

test("a code with no hit opens productUnrecognized with the code", async () => {
  const { currentRoute } = await open();
  await read(UNKNOWN);
  await waitFor(() => expect(currentRoute()?.name).toBe("productUnrecognized"));
  expect(currentRoute()?.params).toEqual({ code: UNKNOWN });
  expect(productReads()).toHaveLength(0);
});

test("a code typed into the field goes the same road as a camera read", async () => {
  const { currentRoute } = await open();
  fireEvent.changeText(screen.getByLabelText("Barcode"), `  ${UNKNOWN} `);
  fireEvent(screen.getByLabelText("Barcode"), "submitEditing");
  await waitFor(() => expect(currentRoute()?.name).toBe("productUnrecognized"));
  expect(currentRoute()?.params).toEqual({ code: UNKNOWN });
  expect(beeps()).toBe(1);
});

test.each([
  ["a server failure", { kind: "status", status: 500, body: { error: "boom" } }, NO_SERVER],
  ["a rejected search", { kind: "status", status: 422, body: { error: "Invalid search" } }, "Invalid search"],
  ["a body that is not JSON", { kind: "malformed" }, NO_SERVER],
  ["no answer in time", { kind: "timeout" }, NO_SERVER],
] as const)("%s shows the error toast and leaves the screen as it was", async (_name, fault, description) => {
  backend.faults.add({ path: "/v2/products", ...fault });
  const { store, currentRoute } = await open({ timeout: 300 });
  await read(ONE_HIT);
  await waitFor(() => expect(toasts()).toHaveLength(1));
  expect(toasts()[0]).toEqual({ status: "error", title: "Whoops looks like something went wrong", description });
  await idle(store);
  expect(overlayShown()).toBe(false);
  expect(currentRoute()?.name).toBe("scan");
  expect(productReads()).toHaveLength(0);
});

test("a code held in front of the camera after a failed look-up shows its message once", async () => {
  let clock = 1_000_000;
  const now = jest.spyOn(Date, "now").mockImplementation(() => clock);
  try {
    backend.faults.add({ path: "/v2/products", kind: "status", status: 500 });
    const { store } = await open();
    await read(ONE_HIT);
    await waitFor(() => expect(toasts()).toHaveLength(1));
    await idle(store);

    // Held still: the camera delivers it again every 1.5 s.
    for (let i = 0; i < 4; i++) {
      clock += REPEAT_READ_MS;
      await read(ONE_HIT);
      await idle(store);
    }
    await settle(20);
    expect(toasts()).toHaveLength(1);
    expect(searches()).toHaveLength(1);

    // Taken away for a while and shown again, it is tried again.
    backend.faults.clear();
    clock += REPEAT_READ_MS + HELD_READ_MS;
    await read(ONE_HIT);
    await waitFor(() => expect(searches()).toHaveLength(2));
  } finally {
    now.mockRestore();
  }
});

test("a typed code is looked up again however soon after its look-up failed", async () => {
  backend.faults.add({ path: "/v2/products", kind: "status", status: 500 });
  const { store } = await open();
  for (let i = 1; i <= 2; i++) {
    fireEvent.changeText(screen.getByLabelText("Barcode"), ONE_HIT);
    await act(async () => {
      fireEvent(screen.getByLabelText("Barcode"), "submitEditing");
    });
    await waitFor(() => expect(toasts()).toHaveLength(i));
    await idle(store);
  }
  expect(searches()).toHaveLength(2);
});

test('no connection shows the overlay, not a toast; "Try again" looks the same code up once the back-end answers', async () => {
  backend.faults.add({ path: "/v2/products", kind: "drop", times: 1 });
  const { store, currentRoute } = await open();
  await read(ONE_HIT);
  await waitFor(() => expect(screen.getByText("No internet connection")).toBeOnTheScreen());
  await idle(store);
  expect(toasts()).toHaveLength(0);
  expect(currentRoute()?.name).toBe("scan");

  fireEvent.press(screen.getByText("Try again"));
  await waitFor(() => expect(currentRoute()?.name).toBe("product"));
  expect(searches().map((r) => r.query.search)).toEqual([ONE_HIT, ONE_HIT]);
  // The retry is not a new read: no second beep.
  expect(beeps()).toBe(1);
  await waitFor(() => expect(overlayShown()).toBe(false));
});

test("a product that fails to load keeps the chooser's state and says why; one that no longer exists does nothing", async () => {
  const { store, currentRoute } = await open();
  await read(THREE_HITS);
  await waitFor(() => expect(screen.getAllByTestId("product-card")).toHaveLength(3));

  backend.faults.add({ path: "/products/prod-13", kind: "status", status: 422, body: { message: "The product is being updated." }, times: 1 });
  fireEvent.press(screen.getByRole("button", { name: "Caramel wafers" }));
  await waitFor(() => expect(toasts()).toHaveLength(1));
  expect(toasts()[0].description).toBe("The product is being updated.");
  await idle(store);
  expect(screen.getAllByTestId("product-card")).toHaveLength(3);

  backend.faults.add({ path: "/products/prod-13", kind: "status", status: 404, times: 1 });
  fireEvent.press(screen.getByRole("button", { name: "Caramel wafers" }));
  await idle(store);
  await settle(20);
  expect(currentRoute()?.name).toBe("scan");
  expect(toasts()).toHaveLength(1);
  expect(screen.getAllByTestId("product-card")).toHaveLength(3);
});

test("no connection while a chosen product loads raises the overlay over the chooser, which returns when it closes", async () => {
  const { store } = await open();
  await read(THREE_HITS);
  await waitFor(() => expect(screen.getAllByTestId("product-card")).toHaveLength(3));

  backend.faults.add({ path: "/products/prod-2", kind: "drop", times: 1 });
  fireEvent.press(screen.getByRole("button", { name: "Gummy bears" }));
  await waitFor(() => expect(overlayShown()).toBe(true));
  await idle(store);
  expect(screen.queryByTestId("scan-chooser-list")).toBeNull();

  fireEvent.press(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
  await waitFor(() => expect(overlayShown()).toBe(false));
  await waitFor(() => expect(screen.getAllByTestId("product-card")).toHaveLength(3));
});

test("an overlay taken over by another screen's show leaves the scan stuck no longer than until it is back in front", async () => {
  backend.faults.add({ path: "/v2/products", kind: "drop", times: 1 });
  const { store, nav } = await open();
  await read(UNKNOWN);
  await waitFor(() => expect(overlayShown()).toBe(true));
  await idle(store);

  // Another screen raises the overlay again, without a close callback, and it is closed.
  await act(async () => NoInternetConnection.show({}));
  fireEvent.press(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
  await waitFor(() => expect(overlayShown()).toBe(false));

  await act(async () => nav.navigate("authStack"));
  await act(async () => nav.goBack());
  await waitFor(() => expect(fakeCamera.mounted()).toBe(true));
  expect(await read(ONE_HIT)).toBe(true);
  await waitFor(() => expect(searches()).toHaveLength(2));
});

describe("reads that land while a read is being answered are ignored", () => {
  test("while the search runs: no beep, no second search, and the loading modal is up", async () => {
    backend.faults.add({ path: "/v2/products", kind: "delay", ms: SLOW_MS, times: 1 });
    const { store } = await open();
    await read(UNKNOWN);
    await waitFor(() => expect(store.productStore.isLoading).toBe(true));
    expect(screen.getByLabelText("Loading...")).toBeOnTheScreen();

    await read(ONE_HIT);
    fireEvent.changeText(screen.getByLabelText("Barcode"), ONE_HIT);
    fireEvent(screen.getByLabelText("Barcode"), "submitEditing");
    await idle(store);
    expect(searches()).toHaveLength(1);
    expect(beeps()).toBe(1);
  });

  test("while the product loads", async () => {
    backend.faults.add({ path: "/products/prod-2", kind: "delay", ms: SLOW_MS, times: 1 });
    const { store } = await open();
    await read(ONE_HIT);
    await waitFor(() => expect(store.productStore.isLoadingProduct).toBe(true));
    expect(screen.getByLabelText("Loading...")).toBeOnTheScreen();

    await read(UNKNOWN);
    await idle(store);
    expect(searches()).toHaveLength(1);
    expect(beeps()).toBe(1);
  });

  test("while the chooser is open", async () => {
    const { store } = await open();
    await read(THREE_HITS);
    await waitFor(() => expect(screen.getAllByTestId("product-card")).toHaveLength(3));
    await idle(store);

    fireEvent.changeText(screen.getByLabelText("Barcode"), ONE_HIT);
    fireEvent(screen.getByLabelText("Barcode"), "submitEditing");
    await settle(20);
    expect(searches()).toHaveLength(1);
    expect(beeps()).toBe(1);
  });

  test("while the no-connection overlay is up: no beep loop offline", async () => {
    backend.faults.add({ path: "/v2/products", kind: "drop" });
    const { store } = await open();
    await read(ONE_HIT);
    await waitFor(() => expect(overlayShown()).toBe(true));
    await idle(store);

    // The camera is live behind the overlay and sees the code again and again.
    expect(await read(UNKNOWN)).toBe(true);
    expect(await read(ONE_HIT)).toBe(true);
    await settle(20);
    expect(searches()).toHaveLength(1);
    expect(beeps()).toBe(1);
  });
});

test("with sound off a read looks the code up silently; the toggle turns it back on", async () => {
  const { store, nav, currentRoute } = await open({ snapshot: { appStore: { isSoundEnabled: false } } });
  expect(screen.getByRole("switch", { name: "sound" }).props.accessibilityState).toMatchObject({ checked: false });

  await read(UNKNOWN);
  await waitFor(() => expect(currentRoute()?.name).toBe("productUnrecognized"));
  expect(searches()).toHaveLength(1);
  expect(beeps()).toBe(0);

  await act(async () => nav.goBack());
  fireEvent.press(screen.getByRole("switch", { name: "sound" }));
  expect(store.appStore.isSoundEnabled).toBe(true);
  expect(screen.getByRole("switch", { name: "sound" }).props.accessibilityState).toMatchObject({ checked: true });
});

test("the torch toggle drives the camera's torch, and the value outlives leaving the tab", async () => {
  const { nav } = await open();
  expect(fakeCamera.torch()).toBe(false);
  fireEvent.press(screen.getByRole("switch", { name: "torch" }));
  expect(fakeCamera.torch()).toBe(true);

  // Another screen over the scan screen takes the camera away; coming back brings a new one.
  await act(async () => nav.navigate("product"));
  await waitFor(() => expect(fakeCamera.mounted()).toBe(false));
  await act(async () => nav.goBack());
  await waitFor(() => expect(fakeCamera.mounted()).toBe(true));
  expect(fakeCamera.torch()).toBe(true);
});

test("camera refused: no camera, the message and Open Settings, which opens the settings; the toggles still work", async () => {
  fakeCamera.permission = "denied";
  const { store } = await open();
  expect(fakeCamera.mounted()).toBe(false);
  expect(screen.getByText(translate("Allow access to camera to scan barcodes"))).toBeOnTheScreen();

  fireEvent.press(screen.getByRole("button", { name: "Open Settings" }));
  expect(openAppSettings).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole("switch", { name: "sound" }));
  expect(store.appStore.isSoundEnabled).toBe(false);
  fireEvent.press(screen.getByRole("switch", { name: "torch" }));
  expect(screen.getByRole("switch", { name: "torch" }).props.accessibilityState).toMatchObject({ checked: true });
});

test("a camera allowed in the system settings is noticed when the app comes back, by a check and not a second ask", async () => {
  fakeCamera.permission = "denied";
  await open();
  expect(fakeCamera.requests).toBe(1);

  fakeCamera.permission = "granted";
  await appState.send("background");
  expect(fakeCamera.mounted()).toBe(false);
  await appState.send("active");
  await waitFor(() => expect(fakeCamera.mounted()).toBe(true));
  expect(fakeCamera.requests).toBe(1);
  expect(fakeCamera.checks).toBe(1);
  expect(screen.queryByText(translate("Allow access to camera to scan barcodes"))).toBeNull();
});

test("leaving the screen removes its app-state listener", async () => {
  await open();
  expect(appState.listeners()).toBe(1);
  screen.unmount();
  expect(appState.listeners()).toBe(0);
});
