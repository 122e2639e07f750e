import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Api } from "@/api";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { showAlert, type AlertButton } from "@/platform/alert";
import type { RootStore } from "@/state";
import type { Environment } from "@/state/environment";
import type { ProductSnapshotIn } from "@/state/models/product";
import { RootStoreModel } from "@/state/root-store";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { SearchAlternativeScreen } from "./SearchAlternativeScreen";
import { renderInStack } from "./testStack";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));

const backend = withDevBackend();

// The product page's product, which receives the proposal.
const SHOWN: ProductSnapshotIn = { _id: "prod-8", product_name: "Beef sausages", status: ["Haram"] };

type StoreSetup = { signedIn?: boolean; candidates?: ProductSnapshotIn[]; products?: ProductSnapshotIn[] };

async function makeStore({ signedIn = true, candidates = [], products = [] }: StoreSetup = {}): Promise<RootStore> {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 2000 });
  await api.setup();
  const environment = { api, setup: async () => {} } as unknown as Environment;
  // `candidates`: what an earlier search of this screen left; `products`: the search tab's results.
  const store = RootStoreModel.create({ productStore: { candidates, products } }, environment);
  if (signedIn) {
    const { email, password } = DEV_USERS.amina;
    expect(await store.authStore.login({ email, password })).toBeUndefined();
  }
  store.productStore.setProduct(SHOWN);
  return store;
}

function draw(store: RootStore, params?: { product_id?: string }) {
  return renderInStack(store, "searchAlternative", SearchAlternativeScreen, params);
}

const field = () => screen.getByLabelText("Search a product...");
const alternativesSent = () => backend.requests.filter((r) => r.method === "POST" && r.path === "/alternatives");

async function searchFor(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent(field(), "submitEditing");
  });
  await waitFor(() => expect(screen.queryByTestId("loading-list")).toBeNull());
}

/** The buttons of the last confirmation alert. */
function alertButtons(): AlertButton[] {
  const calls = jest.mocked(showAlert).mock.calls;
  expect(calls.length).toBeGreaterThan(0);
  return calls[calls.length - 1][2] ?? [];
}

async function pressAlertButton(text: string) {
  const button = alertButtons().find((b) => b.text === text);
  expect(button).toBeDefined();
  await act(async () => {
    button?.onPress?.();
  });
}

let overlay: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(showMessageToast).mockClear();
  jest.mocked(showAlert).mockClear();
  overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => undefined);
});

afterEach(() => overlay.mockRestore());

describe("the search step", () => {
  test("shows what its own last search left, searches on submit and lists the answer in its order", async () => {
    const store = await makeStore({
      candidates: [{ _id: "prod-3", product_name: "Crispy chicken nuggets", status: ["Halal"] }],
      products: [{ _id: "prod-2", product_name: "Gummy bears", status: ["Haram"] }],
    });
    draw(store);
    expect(screen.getByRole("button", { name: "Crispy chicken nuggets" })).toBeOnTheScreen();
    // The search tab's results are its own.
    expect(screen.queryByRole("button", { name: "Gummy bears" })).toBeNull();

    // Typing alone sends nothing.
    fireEvent.changeText(field(), "choc");
    expect(backend.requests.filter((r) => r.path === "/v2/products")).toHaveLength(0);

    await searchFor("strawberry");
    expect(backend.requests.filter((r) => r.path === "/v2/products").map((r) => r.query)).toEqual([{ search: "strawberry" }]);
    expect(screen.getAllByTestId("product-card-name").map((node) => String(node.props.children))).toEqual([
      "Strawberry yoghurt",
      "Strawberry yoghurt (family pack)",
    ]);
    expect(store.productStore.products.map((p) => p._id)).toEqual(["prod-2"]);
  });

  test("offline, the overlay's Try again runs the same search again", async () => {
    const store = await makeStore();
    draw(store);
    backend.faults.add({ path: "/v2/products", kind: "drop", times: 1 });
    await searchFor("gummy");
    expect(overlay).toHaveBeenCalledTimes(1);
    const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh?: () => void };
    await act(async () => onRefresh?.());
    await waitFor(() => expect(screen.getByRole("button", { name: "Gummy bears" })).toBeOnTheScreen());
    expect(backend.requests.filter((r) => r.path === "/v2/products").map((r) => r.query)).toEqual([
      { search: "gummy" },
      { search: "gummy" },
    ]);
  });

  test("the field takes at most 200 characters, says so, and a longer text sends only those", async () => {
    const store = await makeStore();
    draw(store);
    expect(field().props.maxLength).toBe(200);
    expect(screen.queryByTestId("search-limit")).toBeNull();
    await searchFor(`gummy${" bears".repeat(2000)}`);
    expect(screen.getByTestId("search-limit")).toHaveTextContent("A search can be at most 200 characters long.");
    const sent = backend.requests.filter((r) => r.path === "/v2/products").map((r) => String(r.query.search));
    expect(sent.map((search) => search.length)).toEqual([200]);
    expect(overlay).not.toHaveBeenCalled();
  });

  test("an empty search empties the list and sends nothing; clearing empties field and list", async () => {
    const store = await makeStore();
    draw(store);
    await searchFor("gummy");
    expect(store.productStore.candidates).toHaveLength(1);

    fireEvent.press(screen.getByLabelText("Clear"));
    expect(field().props.value).toBe("");
    expect(store.productStore.candidates).toHaveLength(0);
    expect(screen.getByText("Search for a product and the results will appear here")).toBeOnTheScreen();

    await searchFor("");
    expect(backend.requests.filter((r) => r.path === "/v2/products")).toHaveLength(1);
  });

  test.each([
    ["a dropped connection raises the overlay", { kind: "drop" as const }, 1, 0],
    ["a server error shows the error toast", { kind: "status" as const, status: 500 }, 0, 1],
  ])("%s and keeps the results", async (_label, fault, overlays, toasts) => {
    const store = await makeStore();
    draw(store);
    await searchFor("gummy");
    expect(store.productStore.candidates).toHaveLength(1);
    backend.faults.add({ path: "/v2/products", ...fault });
    await searchFor("chocolate");
    expect(overlay).toHaveBeenCalledTimes(overlays);
    expect(showMessageToast).toHaveBeenCalledTimes(toasts);
    expect(store.productStore.isSearching).toBe(false);
    expect(screen.getByRole("button", { name: "Gummy bears" })).toBeOnTheScreen();
  });

  test("blanks send nothing; a search without hits says No result", async () => {
    const store = await makeStore();
    draw(store);
    await searchFor("   ");
    expect(backend.requests.filter((r) => r.path === "/v2/products")).toHaveLength(0);
    expect(screen.getByText("Search for a product and the results will appear here")).toBeOnTheScreen();
    await searchFor("nothing matches this");
    expect(store.productStore.candidates).toHaveLength(0);
    expect(screen.getByText("No result")).toBeOnTheScreen();
  });
});

describe("choosing a candidate", () => {
  const candidates: [string, string[] | null][] = [
    ["Haram then Halal", ["Haram", "Halal"]],
    // A later warning counts as much as the first verdict.
    ["Halal then Haram", ["Halal", "Haram"]],
    ["Halal then suspicious", ["Halal", "Mushbooh (suspicious)"]],
    ["no verdict at all", []],
    ["a missing verdict list", null],
    ["a padded Halal", [" Halal"]],
    ["suspicious", ["Mushbooh (suspicious)"]],
  ];
  test.each(candidates)("%s is refused with the toast and nothing is sent", async (_label, status) => {
    const store = await makeStore({ candidates: [{ _id: "prod-4", product_name: "Candidate", status }] });
    draw(store);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Candidate" }));
    });
    expect(showMessageToast).toHaveBeenCalledWith({
      status: "error",
      title: "Try with another product",
      description: "You cannot add as a halal alternative, a haram or suspicious product...",
    });
    expect(showAlert).not.toHaveBeenCalled();
    expect(alternativesSent()).toHaveLength(0);
  });

  test("a Halal candidate is accepted: the alert asks, Send proposes it for the current product and thanks", async () => {
    const store = await makeStore({ candidates: [{ _id: "prod-4", product_name: "Dark chocolate 70%", status: ["Halal", "Halal"] }] });
    const { currentRoute } = draw(store);
    fireEvent.press(screen.getByRole("button", { name: "Dark chocolate 70%" }));
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual(["Suggest halal alternative", ""]);
    expect(alertButtons().map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Send", undefined],
    ]);

    await pressAlertButton("Send");
    await waitFor(() => expect(screen.getByText("Done!")).toBeOnTheScreen());
    expect(alternativesSent().map((r) => JSON.parse(r.body ?? "null"))).toEqual([
      { product_id: "prod-8", alternative_product_ids: ["prod-4"] },
    ]);
    expect(store.productStore.isLoading).toBe(false);
    expect(showMessageToast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("button", { name: "Back to the application" }));
    await waitFor(() => expect(currentRoute()).toBe("product"));
  });

  test("the proposal is for the product of the page that opened the screen, not the store's current one", async () => {
    const store = await makeStore({ candidates: [{ _id: "prod-4", product_name: "Dark chocolate 70%", status: ["Halal"] }] });
    draw(store, { product_id: "prod-9" });
    fireEvent.press(screen.getByRole("button", { name: "Dark chocolate 70%" }));
    await pressAlertButton("Send");
    await waitFor(() => expect(screen.getByText("Done!")).toBeOnTheScreen());
    expect(alternativesSent().map((r) => JSON.parse(r.body ?? "null"))).toEqual([
      { product_id: "prod-9", alternative_product_ids: ["prod-4"] },
    ]);
  });

  test("Cancel sends nothing and leaves the list as it was", async () => {
    const store = await makeStore();
    draw(store);
    await searchFor("chocolate");
    fireEvent.press(screen.getByRole("button", { name: "Dark chocolate 70%" }));
    await pressAlertButton("Cancel");
    expect(alternativesSent()).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Dark chocolate 70%" })).toBeOnTheScreen();
  });

  test("a guest is sent to sign in and nothing is asked or sent", async () => {
    const store = await makeStore({ signedIn: false, candidates: [{ _id: "prod-4", product_name: "Dark chocolate 70%", status: ["Halal"] }] });
    const { currentRoute } = draw(store);
    fireEvent.press(screen.getByRole("button", { name: "Dark chocolate 70%" }));
    await waitFor(() => expect(currentRoute()).toBe("authStack"));
    expect(showAlert).not.toHaveBeenCalled();
    expect(alternativesSent()).toHaveLength(0);
  });
});

describe("sending fails", () => {
  // "couldNotConnectToServerPleaseTryAgain", translated.
  const UNREACHED = "We were unable to connect to the server. Try Again.";

  test.each([
    // The service refuses it: a candidate that is no longer Halal there.
    ["a refusal", { kind: "status" as const, status: 422, body: { error: "alternative_not_halal" } }, "Only a halal product can be suggested as an alternative."],
    ["a not-found answer", { kind: "status" as const, status: 404, body: { error: "product_not_found" } }, UNREACHED],
    ["a server error", { kind: "status" as const, status: 500 }, UNREACHED],
  ])("%s shows the error toast and stays on the search", async (_label, fault, description) => {
    const store = await makeStore({ candidates: [{ _id: "prod-4", product_name: "Dark chocolate 70%", status: ["Halal"] }] });
    draw(store);
    backend.faults.add({ method: "POST", path: "/alternatives", ...fault });
    fireEvent.press(screen.getByRole("button", { name: "Dark chocolate 70%" }));
    await pressAlertButton("Send");
    await waitFor(() => expect(showMessageToast).toHaveBeenCalledTimes(1));
    expect(jest.mocked(showMessageToast).mock.calls[0][0]).toMatchObject({
      status: "error",
      title: "Whoops looks like something went wrong",
    });
    expect(jest.mocked(showMessageToast).mock.calls[0][0].description).toBe(description);
    expect(screen.queryByText("Done!")).toBeNull();
    expect(screen.getByRole("button", { name: "Dark chocolate 70%" })).toBeOnTheScreen();
    expect(store.productStore.isLoading).toBe(false);
  });

  test("without a connection the overlay shows, no toast, and the step stays", async () => {
    const store = await makeStore({ candidates: [{ _id: "prod-4", product_name: "Dark chocolate 70%", status: ["Halal"] }] });
    draw(store);
    backend.faults.add({ method: "POST", path: "/alternatives", kind: "drop" });
    fireEvent.press(screen.getByRole("button", { name: "Dark chocolate 70%" }));
    await pressAlertButton("Send");
    await waitFor(() => expect(overlay).toHaveBeenCalledTimes(1));
    expect(showMessageToast).not.toHaveBeenCalled();
    expect(screen.queryByText("Done!")).toBeNull();
  });

  test("the service's own check refuses a candidate the app was told is Halal", async () => {
    // The list claims Halal; the service holds the gummy bears as Haram.
    const store = await makeStore({ candidates: [{ _id: "prod-2", product_name: "Gummy bears", status: ["Halal"] }] });
    draw(store);
    fireEvent.press(screen.getByRole("button", { name: "Gummy bears" }));
    await pressAlertButton("Send");
    await waitFor(() => expect(showMessageToast).toHaveBeenCalledTimes(1));
    expect(jest.mocked(showMessageToast).mock.calls[0][0].description).toBe("Only a halal product can be suggested as an alternative.");
    expect(screen.queryByText("Done!")).toBeNull();
  });
});

test("a second proposal that succeeds while the thanks step shows leaves the thanks up", async () => {
  const store = await makeStore({ candidates: [
    { _id: "prod-4", product_name: "Dark chocolate 70%", status: ["Halal"] },
    { _id: "prod-10", product_name: "Basmati rice", status: ["Halal"] },
  ] });
  draw(store);
  // The second send is held until the first has landed.
  backend.faults.add({ method: "POST", path: "/alternatives", kind: "delay", ms: 300, times: 1 });
  fireEvent.press(screen.getByRole("button", { name: "Dark chocolate 70%" }));
  const first = alertButtons().find((b) => b.text === "Send");
  fireEvent.press(screen.getByRole("button", { name: "Basmati rice" }));
  const second = alertButtons().find((b) => b.text === "Send");
  await act(async () => {
    first?.onPress?.();
    second?.onPress?.();
  });
  await waitFor(() => expect(screen.getByText("Done!")).toBeOnTheScreen());
  await waitFor(() => expect(alternativesSent()).toHaveLength(2));
  await waitFor(() => expect(store.productStore.isLoading).toBe(false));
  expect(screen.getByText("Done!")).toBeOnTheScreen();
  expect(screen.queryByRole("button", { name: "Basmati rice" })).toBeNull();
});
