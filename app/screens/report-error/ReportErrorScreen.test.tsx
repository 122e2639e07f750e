import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { when } from "mobx";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { makeRootStore, renderScreen, type RouteName } from "@/screens/search/listScreens.testkit";
import type { RootStore, RootStoreSnapshotIn } from "@/state";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { ReportErrorScreen, reportTargetId } from "./ReportErrorScreen";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

const backend = withDevBackend();
const reports = () => backend.requests.filter((r) => r.method === "POST" && r.path === "/reports");
const sentBody = () => JSON.parse(reports().at(-1)?.body ?? "null") as Record<string, unknown>;

const products = {
  product: { _id: "prod-1", product_name: "Hazelnut cocoa spread" },
  alternativeProduct: { _id: "prod-15", product_name: "Chicken shawarma" },
};

let overlay: jest.SpyInstance;
beforeEach(() => {
  overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  jest.mocked(showMessageToast).mockClear();
});
afterEach(() => overlay.mockRestore());

type Open = {
  signedIn?: boolean;
  snapshot?: RootStoreSnapshotIn;
  opener?: { name: RouteName; params?: object };
  /** The form's own route parameters, as the product page passes them. */
  params?: object;
};

async function open({ signedIn = true, snapshot = { productStore: products }, opener = { name: "product" }, params }: Open = {}) {
  let token: string | undefined;
  let root = snapshot;
  if (signedIn) {
    const session = await backend.signIn(DEV_USERS.amina);
    token = session.token;
    root = { ...snapshot, authStore: { user: session.user as never } };
  }
  const store = await makeRootStore(backend.url, root, token);
  const harness = await renderScreen({
    store,
    route: "reportError",
    component: ReportErrorScreen,
    below: [{ name: "search" }, opener],
    params: params as never,
  });
  return { store, ...harness };
}

const input = (id: string) => screen.getByTestId(id);

function fill({ title = "Wrong verdict", email, content = "The gelatine is from fish" }: { title?: string; email?: string; content?: string }) {
  fireEvent.changeText(input("report-title"), title);
  if (email !== undefined) fireEvent.changeText(input("report-email"), email);
  fireEvent.changeText(input("report-content"), content);
}

/** Waits, inside act, until the report under way has been answered and the screen has acted on it. */
async function answered(store: RootStore) {
  await act(async () => {
    await when(() => !store.reportStore.isLoading);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Send" }));
  });
}

test("a signed-in user finds the e-mail filled in; the report names the product and closes the form", async () => {
  const { nav, store } = await open();
  expect(input("report-email").props.value).toBe("amina@example.com");
  fill({});
  await send();
  await answered(store);
  expect(nav.getCurrentRoute()?.name).toBe("product");
  expect(sentBody()).toEqual({
    title: "Wrong verdict",
    email: "amina@example.com",
    content: "The gelatine is from fish",
    product_id: "prod-1",
  });
  expect(showMessageToast).not.toHaveBeenCalled();
});

test("a guest starts with an empty e-mail field", async () => {
  await open({ signedIn: false });
  expect(input("report-email").props.value).toBe("");
});

test("all three fields empty: three messages at once and nothing sent", async () => {
  await open({ signedIn: false });
  await send();
  expect(screen.getByText("Please enter your email")).toBeOnTheScreen();
  expect(screen.getByText("The title is required")).toBeOnTheScreen();
  expect(screen.getByText("The content is required")).toBeOnTheScreen();
  expect(reports()).toHaveLength(0);
});

test.each([
  ["an e-mail without an at sign", { email: "amina.example.com" }, "Invalid email address"],
  ["an empty e-mail", { email: "" }, "Please enter your email"],
  ["an e-mail of spaces", { email: "   " }, "Please enter your email"],
  ["a title of spaces", { title: "   ", email: "a@b.co" }, "The title is required"],
  ["a note of spaces", { content: " \n ", email: "a@b.co" }, "The content is required"],
])("%s gives its message alone and sends nothing", async (_name, fields, message) => {
  await open({ signedIn: false });
  fill(fields);
  await send();
  expect(screen.getAllByRole("alert").map((node) => node.props.children)).toEqual([message]);
  expect(reports()).toHaveLength(0);
});

test("messages change only at the next press; correcting the fields clears them even when the send fails", async () => {
  backend.faults.add({ path: "/reports", kind: "status", status: 500, body: { message: "Server is down" } });
  await open();
  fill({ title: "" });
  await send();
  expect(screen.getByText("The title is required")).toBeOnTheScreen();

  fireEvent.changeText(input("report-title"), "Now with a title");
  expect(screen.getByText("The title is required")).toBeOnTheScreen();

  await send();
  await waitFor(() => expect(showMessageToast).toHaveBeenCalledTimes(1));
  expect(screen.queryAllByRole("alert")).toHaveLength(0);
});

test.each([
  ["a refusal's own message", { kind: "status", status: 422, body: { message: "Report refused" } }, "Report refused"],
  ["a server error's fixed text", { kind: "status", status: 500 }, "We were unable to connect to the server. Try Again."],
  ["no connection, also as the toast", { kind: "drop" }, "We could not reach the server. Check your internet connection and try again."],
] as const)("a failed send shows %s and keeps what was typed", async (_name, fault, description) => {
  backend.faults.add({ path: "/reports", ...fault });
  const { nav, store } = await open();
  fill({});
  await send();
  await waitFor(() => expect(showMessageToast).toHaveBeenCalledTimes(1));
  expect(showMessageToast).toHaveBeenCalledWith({ status: "error", title: "Can not send report", description });
  expect(overlay).not.toHaveBeenCalled();
  expect(nav.getCurrentRoute()?.name).toBe("reportError");
  expect(input("report-title").props.value).toBe("Wrong verdict");
  expect(input("report-content").props.value).toBe("The gelatine is from fish");
  expect(store.reportStore.isLoading).toBe(false);
  expect(screen.getByRole("button", { name: "Send" })).toBeEnabled();
});

test("while sending the button is disabled and shows a spinner; a second press sends nothing more", async () => {
  backend.faults.add({ path: "/reports", kind: "delay", ms: 300 });
  const { nav, store } = await open();
  fill({});
  await send();
  const button = screen.getByRole("button", { name: "Send" });
  expect(button).toBeDisabled();
  expect(screen.getByTestId("kit-spinner")).toBeOnTheScreen();
  await send();
  await answered(store);
  expect(nav.getCurrentRoute()?.name).toBe("product");
  expect(reports()).toHaveLength(1);
});

test("closed while sending, a late success does not close the page beneath", async () => {
  backend.faults.add({ path: "/reports", kind: "delay", ms: 200 });
  const { nav, store } = await open();
  fill({});
  await send();
  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  expect(nav.getCurrentRoute()?.name).toBe("product");
  await answered(store);
  expect(reports()).toHaveLength(1);
  expect(nav.getCurrentRoute()?.name).toBe("product");
});

test.each([
  ["a main product page", { name: "product" }, "prod-1"],
  ["an alternative page", { name: "product", params: { alternative: true } }, "prod-15"],
  ["a shop page", { name: "store" }, undefined],
] as const)("opened from %s, the report names the product shown there", async (_name, opener, productId) => {
  const { store } = await open({ opener });
  fill({});
  await send();
  await answered(store);
  expect(reports()).toHaveLength(1);
  expect(sentBody().product_id).toBe(productId);
  expect("product_id" in sentBody()).toBe(productId !== undefined);
});

test("the product the page passes is the one named", async () => {
  const { store } = await open({ opener: { name: "product", params: { alternative: true } }, params: { product_id: "prod-4" } });
  fill({});
  await send();
  await answered(store);
  expect(reports()).toHaveLength(1);
  expect(sentBody().product_id).toBe("prod-4");
});

test("with no current product the report goes without product_id", async () => {
  const { store } = await open({ snapshot: {} });
  fill({});
  await send();
  await answered(store);
  expect(reports()).toHaveLength(1);
  expect(sentBody()).not.toHaveProperty("product_id");
});

test.each([
  ["no opener", undefined, undefined, undefined],
  ["a main page", { name: "product" }, undefined, "p"],
  ["a main page with alternative false", { name: "product", params: { alternative: false } }, undefined, "p"],
  ["an alternative page", { name: "product", params: { alternative: "yes" } }, undefined, "p"],
  ["an alternative page", { name: "product", params: { alternative: true } }, undefined, "a"],
  ["its own alternative parameter", { name: "store" }, { alternative: true }, "a"],
  ["another page", { name: "search" }, undefined, undefined],
  // The product page's own word wins, even over what lies beneath.
  ["the page's product_id", { name: "product" }, { product_id: "x" }, "x"],
  ["the page's missing product", { name: "product" }, { product_id: undefined }, undefined],
  ["the page's empty product_id", { name: "product" }, { product_id: "" }, undefined],
])("reportTargetId from %s", (_name, opener, own, expected) => {
  const store = { product: { _id: "p" }, alternativeProduct: { _id: "a" } } as never;
  expect(reportTargetId(store, opener, own)).toBe(expected);
  const empty = { product: null, alternativeProduct: { _id: "" } } as never;
  expect(reportTargetId(empty, opener, own)).toBe(expected === "x" ? "x" : undefined);
});
