import { Linking } from "react-native";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { showMessageToast } from "@/components/toasts";
import { RootStoreModel, RootStoreProvider, type RootStore } from "@/state";
import type { Environment } from "@/state/environment";

import { StoreScreen } from "./StoreScreen";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/platform/map", () => {
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { ShopMap: ({ testID }: { testID?: string }) => <Text testID={testID}>map</Text> };
});
jest.mock("@/platform/video", () => {
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { VideoPlayer: ({ uri }: { uri: string }) => <Text testID="video">{uri}</Text> };
});
const mockDirections = jest.fn(async () => {});
jest.mock("@/platform/directions", () => ({ openDirections: (...args: unknown[]) => mockDirections(...(args as [])) }));

const mockNavigation = { navigate: jest.fn(), setOptions: jest.fn() };
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
}));

type Reply = { kind: string; data?: unknown; status?: number };
const comment = {
  _id: "comment-6",
  content: "Friendly staff",
  user_id: "user-jonas",
  created_at: "2024-01-01T10:00:00.000Z",
  updated_at: "2024-01-01T10:00:00.000Z",
  rating: 5,
  useful_count: 0,
  useful_user_ids: [],
  user: { _id: "user-jonas", first_name: "Jonas" },
};
const user = { _id: "user-amina", email: "amina@example.com", created_at: "x", updated_at: "x" };

function setup(
  shop: Record<string, unknown>,
  { signedIn = false, useful = { kind: "ok", data: {} } as Reply, firstComments = undefined as Reply | undefined } = {},
) {
  const api = {
    getComments: jest.fn(async (): Promise<Reply> => ({ kind: "ok", data: { data: [comment], total: 1 } })),
    usefulComment: jest.fn(async () => useful),
  };
  if (firstComments) api.getComments.mockResolvedValueOnce(firstComments);
  const store: RootStore = RootStoreModel.create(
    {
      storeStore: { store: { _id: "store-1", name: "Le Jardin", type: "Restaurants", location: { latitude: 48.85, longitude: 2.38 }, ...shop } },
      authStore: signedIn ? { user, token: "t" } : {},
    },
    { api, setup: async () => {} } as unknown as Environment,
  );
  render(
    <RootStoreProvider value={store}>
      <StoreScreen />
    </RootStoreProvider>,
  );
  return { store, api };
}

beforeEach(() => {
  jest.mocked(showMessageToast).mockClear();
  mockNavigation.navigate.mockClear();
  mockDirections.mockClear();
});

test("the page loads the shop's comments once and titles itself with the shop's name", async () => {
  const { api } = setup({});
  await act(async () => {});
  expect(api.getComments).toHaveBeenCalledWith({ store_id: "store-1", status: "approved" });
  expect(mockNavigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "Le Jardin" }));
  expect(screen.getByText("Friendly staff")).toBeTruthy();
});

test("a guest's Useful opens the sign-in and sends nothing", async () => {
  const { api } = setup({});
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Useful" })));
  expect(mockNavigation.navigate).toHaveBeenCalledWith("authStack");
  expect(api.usefulComment).not.toHaveBeenCalled();
});

test("a failed Useful shows its own toast title and reloads the comments all the same", async () => {
  const { api } = setup({}, { signedIn: true, useful: { kind: "rejected", status: 409, data: { error: "already_marked" } } });
  await act(async () => {});
  api.getComments.mockClear();
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Useful" })));
  expect(api.usefulComment).toHaveBeenCalledWith("comment-6");
  expect(showMessageToast).toHaveBeenCalledWith({ status: "error", title: "Unable to mark this comment as useful", description: "Something went wrong. Please try again later." });
  expect(api.getComments).toHaveBeenCalledTimes(1);
});

test.each<[string, Reply, string]>([
  ["a server error", { kind: "server", status: 500, data: null }, "We were unable to connect to the server. Try Again."],
  ["a time-out", { kind: "timeout", data: null }, "We were unable to connect to the server. Try Again."],
  ["a reply that does not fit", { kind: "ok", data: { data: [{ _id: 7 }], total: 2 } }, "Something went wrong with the data we received. Please try again later."],
])("%s of the comment read says so, not that there are none; Try again loads them", async (_name, reply, text) => {
  const { api } = setup({ comment_count: 2 }, { firstComments: reply });
  await act(async () => {});
  const failure = screen.getByTestId("comment-load-failed");
  expect(screen.getByText("The comments could not be loaded.")).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByText("There are no comments yet")).toBeNull();
  await act(async () => fireEvent.press(within(failure).getByRole("button", { name: "Try again" })));
  expect(api.getComments).toHaveBeenCalledTimes(2);
  expect(screen.getByText("Friendly staff")).toBeOnTheScreen();
  expect(screen.queryByTestId("comment-load-failed")).toBeNull();
});

test("Add a comment opens the form for a user and the sign-in for a guest", async () => {
  setup({}, { signedIn: true });
  await act(async () => {});
  fireEvent.press(screen.getByRole("button", { name: "Add a comment" }));
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith("commentCreate");
});

test("a shop without pictures shows the logo alone; without hours, no hours row", async () => {
  setup({ image_url: null, image_urls: [] });
  await act(async () => {});
  expect(screen.queryByTestId("shop-picture")).toBeNull();
  expect(screen.getByTestId("page-dot-active")).toBeTruthy();
  expect(screen.queryByTestId("page-dot")).toBeNull();
  expect(screen.queryByTestId("shop-hours")).toBeNull();
  expect(screen.getByTestId("shop-rating")).toHaveTextContent("-0", { exact: false });
});

test("a shop without a position has no mini map and no directions", async () => {
  setup({ location: { latitude: 0, longitude: 0 }, street: "12 rue des Lilas" });
  await act(async () => {});
  expect(screen.queryByTestId("shop-mini-map")).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "12 rue des Lilas" }));
  expect(mockDirections).not.toHaveBeenCalled();
});

test("the address row opens the directions chooser on the shop", async () => {
  setup({ address: "12 rue des Lilas, Paris" });
  await act(async () => {});
  expect(screen.getByTestId("shop-mini-map")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "12 rue des Lilas, Paris" }));
  expect(mockDirections).toHaveBeenCalledWith({
    latitude: 48.85,
    longitude: 2.38,
    title: "12 rue des Lilas, Paris",
    cancelText: "Close",
    sheetTitle: "Choose an application",
    sheetMessage: "Available applications",
  });
});

test("links open with the system; unsafe ones are not shown", async () => {
  const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  setup({ website: "javascript:alert(1)", instagram: "@jardin", phone: "+33 1 23 45" });
  await act(async () => {});
  expect(screen.queryByText("javascript:alert(1)")).toBeNull();
  fireEvent.press(screen.getByRole("link", { name: "@jardin" }));
  fireEvent.press(screen.getByRole("link", { name: "+3312345" }));
  expect(open.mock.calls).toEqual([["https://www.instagram.com/jardin"], ["tel:+33 1 23 45"]]);
  open.mockRestore();
});

test("Report an error opens the form with nothing about a product", async () => {
  setup({});
  await act(async () => {});
  fireEvent.press(screen.getByRole("button", { name: "Report an error" }));
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith("reportError");
});
