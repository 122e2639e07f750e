import { act, fireEvent, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { currentRoute, eventually, renderFeedScreen, settle } from "@/screens/home/home.testkit";
import { metrics } from "@/theme/metrics";

import { withDevBackend } from "../../../dev-backend/testing";
import { postDate, PostDetailScreen, postSections } from "./PostDetailScreen";

jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("react-native-webview", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return { WebView: (props: object) => <View {...props} testID="native-web-view" /> };
});

const backend = withDevBackend();

let overlay: jest.SpyInstance;
let getSize: jest.SpyInstance;
beforeEach(() => {
  overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  getSize = jest.spyOn(Image, "getSize").mockImplementation((_uri, success) => {
    success?.(400, 200);
    return Promise.resolve({ width: 400, height: 200 });
  });
  jest.mocked(showMessageToast).mockClear();
});
afterEach(() => {
  overlay.mockRestore();
  getSize.mockRestore();
});

const product = (n: number) => ({ _id: `prod-${n}`, product_name: `Product ${n}`, brand: `Brand ${n}`, status: ["Halal"] });

function post(fields: Record<string, unknown> = {}) {
  return {
    _id: "post-x",
    status: "Published",
    title_en: "A post",
    body_en: "<p>First paragraph</p><p>Second <b>bold</b></p>",
    image_url: "https://cdn.example/post.png",
    date: "2024-03-05",
    products: [],
    ...fields,
  };
}

const open = (params: object) => renderFeedScreen(PostDetailScreen, backend, { params });

/** What the page shows, top to bottom, by kind. */
function order(): string[] {
  const content = screen.getByTestId("post-detail");
  const kinds: string[] = [];
  const walk = (node: (typeof content)["children"][number]) => {
    if (typeof node === "string") return;
    const id = node.props.testID;
    if (id === "post-picture") return kinds.push("picture");
    if (id === "rich-text" || id === "web-page-view") return kinds.push(id === "rich-text" ? "body" : "web");
    if (id === "post-products") return kinds.push("products");
    if (id === "post-date") return kinds.push("date");
    node.children.forEach(walk);
  };
  content.children.forEach(walk);
  return kinds.filter((kind, i) => kinds.indexOf(kind) === i);
}

test.each<[string, Record<string, unknown>, string[]]>([
  ["no products, markup: date, picture, body", {}, ["date", "picture", "body"]],
  ["products, markup: body, picture, grid, no date", { products: [product(1)] }, ["body", "picture", "products"]],
  ["no products, web body: date and page, no picture", { body_en: "https://example.org/p" }, ["date", "web"]],
  ["products, web body: page and grid, no picture", { body_en: "https://example.org/p", products: [product(1)] }, ["web", "products"]],
])("%s", async (_name, fields, expected) => {
  await open({ post: post(fields), title: "A post" });
  await settle();
  expect(order()).toEqual(expected);
});

test("the date line, and the picture at the content width in its proportions; the title goes to the header", async () => {
  const harness = await open({ post: post(), title: "Titre du post" });
  await settle();
  expect(screen.getByTestId("post-date")).toHaveTextContent("Mar,05 2024");
  expect(screen.getByTestId("post-picture")).toHaveStyle({ height: ((metrics.screenWidth - 48) / 400) * 200 });
  expect(harness.navigation.getCurrentOptions()).toMatchObject({ title: "Titre du post" });
  expect(screen.getByText("First paragraph")).toBeOnTheScreen();
});

test("a picture whose size cannot be read takes no room", async () => {
  getSize.mockImplementation((_uri, _success, failure) => {
    failure?.(new Error("broken"));
    return undefined as never;
  });
  await open({ post: post(), title: "A post" });
  await settle();
  expect(screen.getByTestId("post-picture")).toHaveStyle({ height: 0 });
});

test.each<[string | null | undefined, string]>([
  ["2024-03-05", "Mar,05 2024"],
  ["2024-12-25T10:00:00.000Z", "Dec,25 2024"],
  [null, ""],
  [undefined, ""],
  ["not a date", ""],
])("date %p shows %p", (date, shown) => {
  expect(postDate(date)).toBe(shown);
});

test("sections without a picture for a web body", () => {
  expect(postSections({ products: [] }, true)).toEqual(["date", "body"]);
  expect(postSections({ products: undefined }, false)).toEqual(["date", "picture", "body"]);
});

test("three products: two tiles in the first row, one in the second", async () => {
  await open({ post: post({ products: [product(1), product(2), product(3)] }), title: "A post" });
  const tiles = screen.getAllByRole("button", { name: /^Product \d$/ });
  expect(tiles).toHaveLength(3);
  const width = (metrics.screenWidth - 56) / 2;
  for (const tile of tiles) expect(tile).toHaveStyle({ width });
  // Two of these widths fit the content, three do not.
  expect(2 * width).toBeLessThanOrEqual(metrics.screenWidth - 48);
  expect(3 * width).toBeGreaterThan(metrics.screenWidth - 48);
  expect(screen.getByTestId("post-products")).toHaveStyle({ flexDirection: "row", flexWrap: "wrap" });
});

test("a tile opens its product; one the service does not know shows the spinner, then nothing", async () => {
  const harness = await open({ post: post({ products: [product(4), { ...product(99), _id: "prod-unknown" }] }), title: "A post" });
  backend.faults.add({ path: "/products/prod-unknown", kind: "delay", ms: 200, times: 1 });
  fireEvent.press(screen.getByRole("button", { name: "Product 99" }));
  await eventually(() => expect(screen.getByTestId("post-loading")).toBeOnTheScreen());
  await eventually(() => expect(harness.store.productStore.isLoadingProduct).toBe(false));
  expect(currentRoute(harness)).toBe("screen");
  expect(showMessageToast).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole("button", { name: "Product 4" }));
  await eventually(() => expect(currentRoute(harness)).toBe("product"));
  expect(harness.store.productStore.product?._id).toBe("prod-4");
});

test("a product that answers after the user moved on does not open over what is in front", async () => {
  const harness = await open({ post: post({ products: [product(4)] }), title: "A post" });
  backend.faults.add({ path: "/products/prod-4", kind: "delay", ms: 200, times: 1 });
  fireEvent.press(screen.getByRole("button", { name: "Product 4" }));
  act(() => harness.navigation.navigate("favorites"));
  await eventually(() => expect(harness.store.productStore.isLoadingProduct).toBe(false));
  await settle(50);
  expect(currentRoute(harness)).toBe("favorites");
});

test("offline, a tile raises the overlay without a retry; a server error gives the toast; the page stays", async () => {
  const harness = await open({ post: post({ products: [product(4)] }), title: "A post" });
  backend.faults.add({ path: "/products/prod-4", kind: "drop", times: 1 });
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Product 4" })));
  await eventually(() => expect(overlay).toHaveBeenCalledTimes(1));
  expect(overlay.mock.calls[0][0]).toBeUndefined();

  backend.faults.add({ path: "/products/prod-4", kind: "status", status: 422, body: { error: "Server is down" }, times: 1 });
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Product 4" })));
  await eventually(() =>
    expect(showMessageToast).toHaveBeenCalledWith({
      status: "error",
      title: "Whoops looks like something went wrong",
      description: "Server is down",
    }),
  );
  expect(currentRoute(harness)).toBe("screen");
});

test("a web body loads only that page in a locked-down web view", async () => {
  await open({ post: post({ body_en: "https://example.org/p" }), title: "A post" });
  const view = screen.getByTestId("native-web-view");
  expect(view.props.source).toEqual({ uri: "https://example.org/p" });
  expect(view.props).toMatchObject({
    allowFileAccess: false,
    allowContentAccess: false,
    allowUniversalAccessFromFileURLs: false,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
    sharedCookiesEnabled: false,
    incognito: true,
  });
  expect(view.props.onShouldStartLoadWithRequest({ url: "https://example.org/next" })).toBe(true);
  expect(view.props.onShouldStartLoadWithRequest({ url: "file:///data/app/secrets" })).toBe(false);
  expect(view.props.onShouldStartLoadWithRequest({ url: "javascript:alert(1)" })).toBe(false);
  // The page's height is the only message read; anything else changes nothing.
  act(() => view.props.onMessage({ nativeEvent: { data: "{\"token\":\"x\"}" } }));
  act(() => view.props.onMessage({ nativeEvent: { data: "812" } }));
  expect(screen.getByTestId("native-web-view")).toHaveStyle({ height: 812 });
});

test("a post without any body renders nothing for it", async () => {
  await open({ post: post({ body_en: null }), title: "A post" });
  expect(screen.getByTestId("rich-text")).toBeEmptyElement();
});
