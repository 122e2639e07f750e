import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import { unprotect } from "mobx-state-tree";
import * as WebBrowser from "expo-web-browser";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { PullDownScrollView } from "@/components/PullDownScrollView";
import { showMessageToast } from "@/components/toasts";
import type { RootStore } from "@/state";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { readFeedAhead } from "./feedRead";
import { firstRunRoute } from "./firstRun";
import { currentRoute, eventually, productRow, renderFeedScreen, settle, type FeedOptions } from "./home.testkit";
import { HomeScreen, openPost } from "./HomeScreen";

jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));
// Each test is a start of its own as far as the announcement goes.
jest.mock("./announcement", () => {
  const actual = jest.requireActual("./announcement");
  return { ...actual, ANNOUNCEMENT_DELAY_MS: 300, announcementDue: jest.fn(() => false), markAnnouncementShown: jest.fn() };
});
const announcement = jest.requireMock("./announcement") as { announcementDue: jest.Mock; markAnnouncementShown: jest.Mock };

const backend = withDevBackend();

let overlay: jest.SpyInstance;
beforeEach(() => {
  overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  announcement.announcementDue.mockReturnValue(false);
  announcement.markAnnouncementShown.mockClear();
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
});
afterEach(async () => {
  // The mount's other loads land inside act before the screen goes.
  await settle(150);
  overlay.mockRestore();
});

const home = (options?: FeedOptions) => renderFeedScreen(HomeScreen, backend, options);
const pull = () => screen.UNSAFE_getByType(PullDownScrollView);
const list = (rows: object[]) => ({ kind: "status" as const, status: 200, body: { data: rows, total: rows.length } });
const cardsIn = (testID: string) => screen.queryAllByTestId("product-small-card-image").filter((card) => {
  // A card belongs to the section whose view holds it.
  let node = card.parent;
  while (node && node.props.testID !== testID) node = node.parent;
  return Boolean(node);
}).length;

test.each<[string | null, boolean, string | undefined]>([
  [null, false, "countryInput"],
  [null, true, "countryInput"],
  ["", true, "countryInput"],
  ["FR", false, "requestNotification"],
  ["FR", true, undefined],
])("country %p, asked for push %p: first-run step %p", (country, asked, route) => {
  expect(firstRunRoute(country, asked)).toBe(route);
});

test.each<[string, Record<string, unknown>, string]>([
  ["no country: the country step only", { country: null, isRequestedNotification: false }, "countryInput"],
  ["a country, never asked: the notification step", { country: "FR", isRequestedNotification: false }, "requestNotification"],
  ["both done: home stays", { country: "FR", isRequestedNotification: true }, "screen"],
])("mounting with %s", async (_name, auth, route) => {
  const harness = await home({ auth });
  await settle(100);
  expect(currentRoute(harness)).toBe(route);
  // One step per mount: coming back does not open the next one.
  if (route !== "screen") {
    act(() => harness.navigation.goBack());
    await settle(50);
    expect(currentRoute(harness)).toBe("screen");
  }
});

test("no first-run step opens over a page that is already open", async () => {
  const harness = await home({ auth: { country: null }, above: ["other"] });
  await settle(100);
  expect(currentRoute(harness)).toBe("other");
});

test("a guest gets the create-account texts, the plain greeting, and no account requests", async () => {
  const { requestsTo } = await home({ user: null });
  expect(screen.getByText("Create an account to manage your recent scan")).toBeOnTheScreen();
  expect(screen.getByText("Create an account to manage your favorites")).toBeOnTheScreen();
  await eventually(() => expect(requestsTo("/posts")).toBe(1));
  await settle(50);
  expect(requestsTo("/favorites")).toBe(0);
  expect(requestsTo("/products/history")).toBe(0);
  expect(requestsTo("/boycott")).toBe(0);
  expect(screen.getByTestId("header-label")).toHaveTextContent("Salam", { exact: true });
});

test.each<[string, number]>([
  ["three rows: three cards and no link", 3],
  ["four rows: three cards and the link", 4],
])("%s", async (_name, count) => {
  const rows = Array.from({ length: count }, (_, i) => productRow(i + 1));
  backend.faults.add({ path: "/products/history", ...list(rows), times: 1 });
  backend.faults.add({ path: "/favorites", ...list(rows), times: 1 });
  const harness = await home();
  await eventually(() => expect(cardsIn("home-recent-scans")).toBe(3));
  await eventually(() => expect(cardsIn("home-favorites")).toBe(3));
  const scansLink = screen.queryByRole("link", { name: "See all your recent scans" });
  const favoritesLink = screen.queryByRole("link", { name: "See all your favorites" });
  if (count <= 3) {
    expect(scansLink).toBeNull();
    expect(favoritesLink).toBeNull();
    return;
  }
  fireEvent.press(scansLink!);
  await eventually(() => expect(currentRoute(harness)).toBe("bottomTabs"));
  expect(harness.navigation.getCurrentRoute()?.params).toEqual({ screen: "historyStack" });
  act(() => harness.navigation.goBack());
  await eventually(() => expect(currentRoute(harness)).toBe("screen"));
  fireEvent.press(screen.getByRole("link", { name: "See all your favorites" }));
  await eventually(() => expect(currentRoute(harness)).toBe("favorites"));
});

test("empty lists: placeholders while loading, then the empty texts", async () => {
  backend.faults.add({ path: "/products/history", kind: "delay", ms: 300, times: 1 });
  backend.faults.add({ path: "/favorites", kind: "status", status: 200, body: { data: [], total: 0 }, times: 1 });
  backend.faults.add({ path: "/posts", kind: "delay", ms: 300, times: 1 });
  // Jonas has scanned nothing yet.
  await home({ user: DEV_USERS.jonas });
  await eventually(() => expect(screen.getAllByTestId("loading-list").length).toBeGreaterThan(0));
  expect(screen.getByTestId("slider-skeleton")).toBeOnTheScreen();
  await eventually(() => expect(screen.getByText("You haven't scanned any products yet")).toBeOnTheScreen());
  await eventually(() => expect(screen.getByText("You don't have any favorites yet")).toBeOnTheScreen());
  expect(screen.queryByTestId("loading-list")).toBeNull();
  expect(screen.queryByTestId("slider-skeleton")).toBeNull();
});

test("no posts and not loading: an empty carousel with no dots", async () => {
  backend.faults.add({ path: "/posts", ...list([]), times: 1 });
  const { store } = await home();
  await eventually(() => expect(store.postStore.isLoading).toBe(false));
  expect(screen.getByTestId("post-carousel")).toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^post-carousel-dot/).filter((d) => d.props.testID !== "post-carousel-dots")).toHaveLength(0);
});

test("eleven posts: ten items and ten dots; the feed asks for the user's country", async () => {
  const posts = Array.from({ length: 11 }, (_, i) => ({ _id: `p${i}`, status: "Published", title_en: `Post ${i}` }));
  backend.faults.add({ path: "/posts", ...list(posts), times: 1 });
  const { requestsTo } = await home();
  await eventually(() => expect(screen.getAllByTestId("post-carousel-item")).toHaveLength(10));
  expect(screen.getAllByTestId(/^post-carousel-dot(-active)?$/)).toHaveLength(10);
  expect(screen.getByTestId("post-carousel-dot-active")).toBeOnTheScreen();
  expect(screen.queryByLabelText("Post 10")).toBeNull();
  expect(requestsTo("/posts")).toBe(1);
  expect(backend.requests.find((r) => r.path === "/posts")?.query).toEqual({ status: "Published", country: "FR" });
});

test("the greeting carries a signed-in user's first name and follows a change of user", async () => {
  const { store } = await home();
  const label = () => screen.getByTestId("header-label");
  await eventually(() => expect(label()).toHaveTextContent("Salam Amina", { exact: true }));
  unprotect(store);
  act(() => runInAction(() => store.authStore.user && (store.authStore.user.first_name = null)));
  await eventually(() => expect(label()).toHaveTextContent("Salam", { exact: true }));
});

test("pull to refresh: posts then favourites, one after the other; history is not asked again", async () => {
  const { requestsTo } = await home();
  await eventually(() => expect(requestsTo("/favorites")).toBe(1));
  backend.faults.add({ path: "/posts", kind: "delay", ms: 150, times: 1 });
  act(() => pull().props.onRefresh());
  await eventually(() => expect(pull().props.isRefreshing).toBe(true));
  await settle(60);
  expect(requestsTo("/favorites")).toBe(1);
  await eventually(() => expect(requestsTo("/favorites")).toBe(2));
  await eventually(() => expect(pull().props.isRefreshing).toBe(false));
  expect(requestsTo("/posts")).toBe(2);
  expect(requestsTo("/products/history")).toBe(1);
});

test("offline, the overlay shows and its retry runs the whole refresh again", async () => {
  backend.faults.add({ path: "/posts", kind: "drop", times: 1 });
  const { requestsTo } = await home();
  await eventually(() => expect(overlay).toHaveBeenCalledTimes(1));
  const favoritesBefore = requestsTo("/favorites");
  const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh: () => void };
  await act(async () => onRefresh());
  await eventually(() => expect(requestsTo("/posts")).toBe(2));
  await eventually(() => expect(requestsTo("/favorites")).toBe(favoritesBefore + 1));
  await eventually(() => expect(screen.getAllByTestId("post-carousel-item")).toHaveLength(2));
});

test("a feed read started before the screen is the one it shows: the feed is asked for once", async () => {
  backend.faults.add({ path: "/posts", kind: "delay", ms: 150, times: 1 });
  const { requestsTo } = await home({ beforeDraw: readFeedAhead });
  await eventually(() => expect(screen.getAllByTestId("post-carousel-item")).toHaveLength(2));
  await settle(60);
  expect(requestsTo("/posts")).toBe(1);
});

test("a feed read started before the screen that finds no connection is said once the screen is there, and its retry reads again", async () => {
  backend.faults.add({ path: "/posts", kind: "drop", times: 1 });
  const { requestsTo } = await home({ beforeDraw: readFeedAhead });
  await eventually(() => expect(overlay).toHaveBeenCalledTimes(1));
  expect(requestsTo("/posts")).toBe(1);
  const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh: () => void };
  await act(async () => onRefresh());
  await eventually(() => expect(screen.getAllByTestId("post-carousel-item")).toHaveLength(2));
  expect(requestsTo("/posts")).toBe(2);
});

/** Starts the read ahead and waits until it has ended, as on a start whose home draws late. */
const readAheadAndWait = (keepMs?: number) => async (store: RootStore) => {
  readFeedAhead(store, keepMs);
  const deadline = Date.now() + 3000;
  while (store.postStore.isLoading && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
  // The read's own ending runs after the store's flag drops.
  await new Promise((resolve) => setTimeout(resolve, 20));
};

test.each([
  ["that has just ended is handed to the screen", undefined, 1, true],
  ["that ended long before the screen came is not: the screen reads afresh", 0, 2, false],
])("a failed feed read started before the screen %s", async (_name, keepMs, reads, said) => {
  backend.faults.add({ path: "/posts", kind: "drop", times: 1 });
  const { requestsTo } = await home({ beforeDraw: readAheadAndWait(keepMs) });
  if (said) await eventually(() => expect(overlay).toHaveBeenCalledTimes(1));
  else await eventually(() => expect(screen.getAllByTestId("post-carousel-item")).toHaveLength(2));
  expect(requestsTo("/posts")).toBe(reads);
  if (!said) expect(overlay).not.toHaveBeenCalled();
});

test("a server error on the feed shows nothing and keeps the posts", async () => {
  const { store } = await home();
  await eventually(() => expect(screen.getAllByTestId("post-carousel-item")).toHaveLength(2));
  backend.faults.add({ path: "/posts", kind: "status", status: 500, body: { error: "busy" }, times: 1 });
  act(() => pull().props.onRefresh());
  await eventually(() => expect(store.postStore.isRefreshing).toBe(false));
  expect(screen.getAllByTestId("post-carousel-item")).toHaveLength(2);
  expect(overlay).not.toHaveBeenCalled();
});

test.each([
  ["a server error", { kind: "status" as const, status: 500, body: { error: "busy" } }, "We were unable to connect to the server. Try Again."],
  ["records that do not fit", { kind: "unfit" as const }, "Something went wrong with the data we received. Please try again later."],
])("a refresh of the feed failing with %s shows the error toast and keeps the posts", async (_name, fault, description) => {
  const { store } = await home();
  await eventually(() => expect(screen.getAllByTestId("post-carousel-item")).toHaveLength(2));
  jest.mocked(showMessageToast).mockClear();
  backend.faults.add({ path: "/posts", ...fault, times: 1 });
  act(() => pull().props.onRefresh());
  await eventually(() => expect(showMessageToast).toHaveBeenCalledWith({ status: "error", title: "Whoops looks like something went wrong", description }));
  expect(store.postStore.isRefreshing).toBe(false);
  expect(screen.getAllByTestId("post-carousel-item")).toHaveLength(2);
  expect(overlay).not.toHaveBeenCalled();
});

test.each([
  ["recent scans", "/products/history", "home-recent-scans", "Your recent scans could not be loaded.", "You haven't scanned any products yet"],
  ["favourites", "/favorites", "home-favorites", "Your favorites could not be loaded.", "You don't have any favorites yet"],
])("a failed read of the %s says so, not that there are none; Try again loads them", async (_name, path, testID, title, emptyText) => {
  backend.faults.add({ path, kind: "status", status: 500, times: 1 });
  const rows = [productRow(1), productRow(2)];
  backend.faults.add({ path, ...list(rows), times: 1 });
  await home();
  await eventually(() => expect(screen.getByText(title)).toBeOnTheScreen());
  expect(screen.queryByText(emptyText)).toBeNull();
  const section = screen.getByTestId(testID);
  expect(section).toHaveTextContent(/We were unable to connect to the server/);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try again" })));
  await eventually(() => expect(cardsIn(testID)).toBe(2));
  expect(screen.queryByText(title)).toBeNull();
});

test("a refresh whose favourites fail keeps the cards held, under the line that says so", async () => {
  backend.faults.add({ path: "/favorites", ...list([productRow(1)]), times: 1 });
  await home();
  await eventually(() => expect(cardsIn("home-favorites")).toBe(1));
  backend.faults.add({ path: "/favorites", kind: "unfit", times: 1 });
  await act(async () => pull().props.onRefresh());
  await eventually(() => expect(screen.getByText("Your favorites could not be loaded.")).toBeOnTheScreen());
  expect(cardsIn("home-favorites")).toBe(1);
  expect(overlay).not.toHaveBeenCalled();
});

describe("opening a post", () => {
  const navigate = jest.fn();
  beforeEach(() => navigate.mockClear());
  const post = (body: string | null, extra: object = {}) => ({ _id: "p1", status: "Published", title_en: "T", body_en: body, ...extra });

  test.each<[string, string | null, boolean]>([
    ["a web address opens in the in-app browser", "https://example.org/x", true],
    ["an address in upper case is markup", "HTTPS://example.org/x", false],
    ["markup opens the page", "<p>hi</p>", false],
    ["no body opens the page", null, false],
  ])("%s", async (_name, body, browser) => {
    openPost(post(body), { navigate } as never, "en");
    await settle(0);
    if (browser) {
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith("https://example.org/x", expect.anything());
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith("postDetail", { post: expect.objectContaining({ _id: "p1" }), title: "T" });
    }
  });

  test("a French reader gets the French title, else the English one", () => {
    openPost(post("<p>x</p>", { title_fr: "Titre" }), { navigate } as never, "fr");
    openPost(post("<p>x</p>"), { navigate } as never, "fr");
    expect(navigate.mock.calls.map((call) => call[1].title)).toEqual(["Titre", "T"]);
  });

  test("the page gets a copy of the feed's record, which a reload of the feed cannot change", async () => {
    const { store } = await home();
    await eventually(() => expect(store.postStore.posts).toHaveLength(2));
    openPost(store.postStore.posts[0], { navigate } as never, "en");
    const passed = navigate.mock.calls[0][1].post;
    unprotect(store);
    act(() => runInAction(() => store.postStore.posts.clear()));
    expect(passed._id).toBe("post-1");
    expect(passed.products[0].product_name).toBe("Hazelnut cocoa spread");
  });
});

test("a French user's carousel shows the French pictures, English where none", async () => {
  const posts = [
    { _id: "a", status: "Published", title_en: "A", preview_en_url: "https://x.example/a-en.png", preview_fr_url: "https://x.example/a-fr.png" },
    { _id: "b", status: "Published", title_en: "B", preview_en_url: "https://x.example/b-en.png" },
  ];
  backend.faults.add({ path: "/posts", ...list(posts), times: 1 });
  const { setLanguage } = jest.requireActual<typeof import("@/texts")>("@/texts");
  setLanguage("fr");
  try {
    await home();
    await eventually(() => expect(screen.getAllByTestId("post-carousel-item")).toHaveLength(2));
    const sources = screen.UNSAFE_root.findAll((node) => node.props.source?.uri && typeof node.type !== "string")
      .map((node) => node.props.source.uri as string)
      .filter((uri, i, all) => uri.startsWith("https://x.example") && all.indexOf(uri) === i);
    expect(sources).toEqual(["https://x.example/a-fr.png", "https://x.example/b-en.png"]);
  } finally {
    setLanguage("en");
  }
});

test("the announcement opens once the delay has passed after the feed, and only once", async () => {
  announcement.announcementDue.mockReturnValue(true);
  announcement.markAnnouncementShown.mockImplementation(() => announcement.announcementDue.mockReturnValue(false));
  const harness = await home();
  await eventually(() => expect(harness.store.postStore.announcement?._id).toBe("announcement-1"));
  expect(backend.requests.find((r) => r.path === "/announcements")?.query).toEqual({ status: "Published", country: "FR" });
  expect(currentRoute(harness)).toBe("screen");
  await eventually(() => expect(currentRoute(harness)).toBe("announcement"));
  expect(announcement.markAnnouncementShown).toHaveBeenCalledTimes(1);
});

test("the announcement does not open over another page, nor when the service has none", async () => {
  announcement.announcementDue.mockReturnValue(true);
  const covered = await home({ above: ["other"] });
  await eventually(() => expect(covered.store.postStore.announcement).not.toBeNull());
  await settle(500);
  expect(currentRoute(covered)).toBe("other");
  screen.unmount();

  backend.faults.add({ path: "/announcements", ...list([]), times: 1 });
  const bare = await home();
  await settle(500);
  expect(currentRoute(bare)).toBe("screen");
  expect(announcement.markAnnouncementShown).not.toHaveBeenCalled();
});
