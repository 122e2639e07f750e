import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Api } from "@/api";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { openAppSettings } from "@/platform/appSettings";
import { fakeCamera } from "@/platform/barcodeReader.testkit";
import { playBeep } from "@/platform/beep";
import type { RootStore } from "@/state";
import type { Environment } from "@/state/environment";
import { RootStoreModel } from "@/state/root-store";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { renderInStack } from "../search-alternative/testStack";
import { isHalalCandidate } from "../search-alternative/proposal";

import { alternativeChips } from "./AlternativeChips";
import { ScanAlternativeScreen } from "./ScanAlternativeScreen";

jest.mock("@/platform/barcodeReader", () => jest.requireActual("@/platform/barcodeReader.testkit"));
jest.mock("@/platform/beep", () => ({ playBeep: jest.fn() }));
jest.mock("@/platform/appSettings", () => ({ openAppSettings: jest.fn(async () => {}) }));
jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

const backend = withDevBackend();

const CHOCOLATE = "8712345678906"; // prod-4, Halal
const GUMMY = "4000000000015"; // prod-2, Haram
const BISCUITS = "5410000000026"; // prod-11, no verdict
const UNKNOWN_CODE = "1234567890128";

const lookups = () => backend.requests.filter((r) => r.method === "GET" && r.path === "/v2/products/lookup");
const sent = () =>
  backend.requests.filter((r) => r.method === "POST" && r.path === "/alternatives").map((r) => JSON.parse(r.body ?? "null"));
const beeps = () => jest.mocked(playBeep).mock.calls.length;
const toasts = () => jest.mocked(showMessageToast).mock.calls.map(([toast]) => toast);
const REFUSED = {
  status: "error",
  title: "Try with another product",
  description: "You cannot add as a halal alternative, a haram or suspicious product...",
};

async function makeStore({ signedIn = true, sound = true } = {}): Promise<RootStore> {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 2000 });
  await api.setup();
  const environment = { api, setup: async () => {} } as unknown as Environment;
  const store = RootStoreModel.create(
    { appStore: { isSoundEnabled: sound }, productStore: { product: { _id: "prod-8", product_name: "Beef sausages" } } },
    environment,
  );
  if (signedIn) {
    const { email, password } = DEV_USERS.amina;
    expect(await store.authStore.login({ email, password })).toBeUndefined();
  }
  return store;
}

async function open(options: Parameters<typeof makeStore>[0] = {}, params?: { product_id?: string }) {
  const store = await makeStore(options);
  const harness = renderInStack(store, "scanAlternative", ScanAlternativeScreen, params);
  // The permission answer arrives after the first draw.
  if (fakeCamera.permission === "granted") await waitFor(() => expect(fakeCamera.mounted()).toBe(true));
  else await waitFor(() => expect(fakeCamera.requests).toBe(1));
  return { store, ...harness };
}

async function read(code: string) {
  await act(async () => {
    expect(fakeCamera.read(code)).toBe(true);
  });
}

/** Scans a known code and waits for the confirmation step. */
async function confirm(code: string, name: string) {
  await read(code);
  await waitFor(() => expect(screen.getByText(name)).toBeOnTheScreen());
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
}

let overlay: jest.SpyInstance;

beforeEach(() => {
  fakeCamera.reset();
  jest.clearAllMocks();
  overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => undefined);
});

afterEach(() => overlay.mockRestore());

describe("the scan step", () => {
  test("asks for the camera once and shows it with the square frame and the torch off", async () => {
    await open();
    expect(fakeCamera.requests).toBe(1);
    expect(fakeCamera.torch()).toBe(false);
    expect(screen.getByTestId("scan-alternative-frame")).toBeOnTheScreen();
    expect(screen.queryByText("Open Settings")).toBeNull();
  });

  test.each(["denied", "unavailable"] as const)("camera %s: the message and Open Settings, no camera, no frame", async (permission) => {
    fakeCamera.permission = permission;
    await open();
    expect(fakeCamera.mounted()).toBe(false);
    expect(screen.queryByTestId("scan-alternative-frame")).toBeNull();
    expect(screen.getByText("Allow access to the camera to scan barcodes")).toBeOnTheScreen();
    await press("Open Settings");
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  test("a known code beeps, is looked up as a scan without the device id, and shows the candidate", async () => {
    await open();
    await confirm(CHOCOLATE, "Dark chocolate 70%");
    expect(beeps()).toBe(1);
    expect(lookups().map((r) => r.query)).toEqual([{ code: CHOCOLATE, scan: "true" }]);
    expect(screen.getByText("Choco Nord")).toBeOnTheScreen();
    expect(screen.getByText("Offer as an alternative:")).toBeOnTheScreen();
    expect(screen.getByText("Halal")).toHaveStyle({ color: "#4CD964" });
    expect(screen.getByTestId("alternative-chip")).toHaveStyle({ backgroundColor: "#D8FFDE", borderRadius: 8, minWidth: 100 });
    // The camera exists only on the scan step.
    expect(fakeCamera.mounted()).toBe(false);
  });

  test("an unknown code opens the unknown-product page with the code; coming back shows the camera again", async () => {
    const { currentRoute, navigation } = await open();
    await read(UNKNOWN_CODE);
    await waitFor(() => expect(currentRoute()).toBe("productUnrecognized"));
    expect(screen.getByText(`unknown code ${UNKNOWN_CODE}`)).toBeOnTheScreen();
    await waitFor(() => expect(fakeCamera.mounted()).toBe(false));
    act(() => navigation.goBack());
    await waitFor(() => expect(fakeCamera.mounted()).toBe(true));
  });

  test("an unknown code answered after the user left opens nothing over where they are", async () => {
    const { currentRoute, navigation, store } = await open();
    backend.faults.add({ path: "/v2/products/lookup", kind: "delay", ms: 300, times: 1 });
    await read(UNKNOWN_CODE);
    await waitFor(() => expect(store.productStore.isLoading).toBe(true));
    act(() => navigation.navigate("authStack"));
    await waitFor(() => expect(store.productStore.isLoading).toBe(false));
    await act(async () => {});
    expect(currentRoute()).toBe("authStack");
  });

  test("a read while a look-up runs makes no sound and starts nothing; with sound off a read is silent", async () => {
    await open({ sound: false });
    backend.faults.add({ path: "/v2/products/lookup", kind: "delay", ms: 200, times: 1 });
    await read(CHOCOLATE);
    await read(GUMMY);
    await waitFor(() => expect(screen.getByText("Dark chocolate 70%")).toBeOnTheScreen());
    expect(lookups()).toHaveLength(1);
    expect(beeps()).toBe(0);
  });

  test.each([
    ["no connection raises the overlay", { kind: "drop" as const }, 1, []],
    [
      "a server error shows the error toast",
      { kind: "status" as const, status: 500 },
      0,
      [{ status: "error", title: "Whoops looks like something went wrong", description: "We were unable to connect to the server. Try Again." }],
    ],
  ])("a failed look-up: %s; the scan step stays and the next read tries again", async (_label, fault, overlays, shown) => {
    const { store } = await open();
    backend.faults.add({ path: "/v2/products/lookup", times: 1, ...fault });
    await read(CHOCOLATE);
    await waitFor(() => expect(store.productStore.isLoading).toBe(false));
    await waitFor(() => expect(lookups()).toHaveLength(1));
    expect(overlay).toHaveBeenCalledTimes(overlays);
    expect(toasts()).toEqual(shown);
    expect(fakeCamera.mounted()).toBe(true);

    await confirm(CHOCOLATE, "Dark chocolate 70%");
  });
});

describe("the confirmation step", () => {
  test("the back chevron returns to the camera; Close leaves without sending", async () => {
    const { currentRoute } = await open();
    await confirm(CHOCOLATE, "Dark chocolate 70%");
    await press("Back");
    await waitFor(() => expect(fakeCamera.mounted()).toBe(true));
    expect(screen.getByText("Scan a halal alternative")).toBeOnTheScreen();

    await confirm(CHOCOLATE, "Dark chocolate 70%");
    await press("Close");
    await waitFor(() => expect(currentRoute()).toBe("product"));
    expect(sent()).toEqual([]);
  });

  test("Send proposes the candidate for the current product and thanks; the thanks step closes the screen", async () => {
    const { currentRoute, store } = await open();
    await confirm(CHOCOLATE, "Dark chocolate 70%");
    await press("Send");
    await waitFor(() => expect(screen.getByText("Done!")).toBeOnTheScreen());
    expect(sent()).toEqual([{ product_id: "prod-8", alternative_product_ids: ["prod-4"] }]);
    expect(store.productStore.isLoading).toBe(false);
    expect(toasts()).toEqual([]);
    await press("Back to the application");
    await waitFor(() => expect(currentRoute()).toBe("product"));
  });

  test("the proposal is for the product of the page that opened the screen", async () => {
    await open({}, { product_id: "prod-9" });
    await confirm(CHOCOLATE, "Dark chocolate 70%");
    await press("Send");
    await waitFor(() => expect(screen.getByText("Done!")).toBeOnTheScreen());
    expect(sent()).toEqual([{ product_id: "prod-9", alternative_product_ids: ["prod-4"] }]);
  });

  test.each([
    // Its page shows its own Haram and its entries' Mushbooh: the chips are the same.
    ["a Haram candidate", GUMMY, "Gummy bears", ["Haram", "Suspect"]],
    ["a candidate without verdicts", BISCUITS, "Oat biscuits", ["We don’t know 😲"]],
  ])("%s shows its chips and is refused on Send with the toast; nothing is sent", async (_label, code, name, chips) => {
    await open();
    await confirm(code, name);
    expect(screen.getAllByTestId("alternative-chip").map((chip) => chip.props.children.props.children)).toEqual(chips);
    await press("Send");
    expect(toasts()).toEqual([REFUSED]);
    expect(sent()).toEqual([]);
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  test.each([
    ["a not-found answer", { kind: "status" as const, status: 404, body: { error: "product_not_found" } }, 0, 1],
    ["a refusal", { kind: "status" as const, status: 422, body: { error: "alternative_not_halal" } }, 0, 1],
    ["no connection", { kind: "drop" as const }, 1, 0],
  ])("a failed send, %s: no thanks, the step stays", async (_label, fault, overlays, toastCount) => {
    const { store } = await open();
    await confirm(CHOCOLATE, "Dark chocolate 70%");
    backend.faults.add({ method: "POST", path: "/alternatives", ...fault });
    await press("Send");
    await waitFor(() => expect(store.productStore.isLoading).toBe(false));
    expect(overlay).toHaveBeenCalledTimes(overlays);
    expect(toasts()).toHaveLength(toastCount);
    expect(screen.queryByText("Done!")).toBeNull();
    expect(screen.getByText("Dark chocolate 70%")).toBeOnTheScreen();
  });

  test("a guest's Send opens sign-in and sends nothing", async () => {
    const { currentRoute } = await open({ signedIn: false });
    await confirm(CHOCOLATE, "Dark chocolate 70%");
    await press("Send");
    await waitFor(() => expect(currentRoute()).toBe("authStack"));
    expect(sent()).toEqual([]);
  });
});

describe("chips", () => {
  test.each([
    ["sent order kept", ["Haram", "Halal"], [["Haram", "#FFD8D8", "#D94C4C"], ["Halal", "#D8FFDE", "#4CD964"]]],
    // The background finds the trimmed verdict; the text colour only the verdict as received.
    ["padded verdict", [" Haram "], [["Haram", "#FFD8D8", "#000000"]]],
    ["suspicious", ["Mushbooh (suspicious)"], [["Suspect", "#EDFC74", "#DCAE0C"]]],
    ["no verdicts", [], [["We don’t know 😲", "#DAC3FF", "#8438FF"]]],
    ["missing list", null, [["We don’t know 😲", "#DAC3FF", "#8438FF"]]],
    ["a verdict outside the tables", ["Doubtful"], [["Doubtful", "#DAC3FF", "#000000"]]],
  ])("%s", (_label, status, expected) => {
    expect(alternativeChips({ status }).map((chip) => [chip.label.trim(), chip.backgroundColor, chip.textColor])).toEqual(expected);
  });
});

describe("the candidate's verdict is the one its page shows", () => {
  const entry = (status: string) => ({ _id: `st-${status}`, status, search_name_en: ["gelatin"] });

  test.each([
    ["own Halal, no entries", { status: ["Halal"] }, ["Halal"], true],
    ["own Halal, a Halal entry", { status: ["Halal"], statuses: [entry("Halal")] }, ["Halal"], true],
    ["own Halal, a Haram entry", { status: ["Halal"], statuses: [entry("Haram")] }, ["Halal", "Haram"], false],
    ["own Haram, a Halal entry", { status: ["Haram"], statuses: [entry("Halal")] }, ["Haram", "Halal"], false],
    ["own Halal, a Mushbooh entry", { status: ["Halal"], statuses: [entry("Mushbooh (suspicious)")] }, ["Halal", "Suspect"], false],
    ["no own status, a Halal entry", { status: [], statuses: [entry("Halal")] }, ["We don’t know 😲"], false],
  ])("%s", (_label, candidate, chips, accepted) => {
    expect(alternativeChips(candidate).map((chip) => chip.label.trim())).toEqual(chips);
    expect(isHalalCandidate(candidate)).toBe(accepted);
  });
});
