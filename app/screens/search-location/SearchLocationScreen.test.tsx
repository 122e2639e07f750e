/*
 * Checks what the shop search shows after a failure, an empty answer and a failed refresh. setup
 * mounts the screen over a real root store whose api has a mocked getStores, and submit types a
 * text and sends it. A test queues one special reply for the first call; later calls fall back to
 * the default reply of one shop, which is how a retry succeeds. The offline overlay is replaced by
 * a spy around each test.
 */
import { RefreshControl } from "react-native";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { RootStoreModel, RootStoreProvider, type RootStore } from "@/state";
import type { Environment } from "@/state/environment";
import { shopRecord, type StoreSnapshotIn } from "@/state/models/shop";

import { SearchLocationScreen } from "./SearchLocationScreen";

// Replaces two hooks and keeps the rest of the library, so the screen renders without a navigation
// container.
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => ({ navigate: jest.fn() }),
  useRoute: () => ({ key: "searchLocation-1", name: "searchLocation", params: { type: "", latitude: 48.85, longitude: 2.33 } }),
}));

type Reply = { kind: string; data?: unknown; status?: number };
const shop = (id: string, name: string) => ({ _id: id, name, type: "Butcher", location: { latitude: 48.86, longitude: 2.35 } });
/**
 * The total follows the shops passed in, so found() is a successful answer with an empty list and
 * a total of 0.
 */
const found = (...shops: object[]): Reply => ({ kind: "ok", data: { data: shops, total: shops.length } });
const GENERIC = "We were unable to connect to the server. Try Again.";

/**
 * The held shops are in the store before the first render, so they are listed without any search
 * having run.
 */
function setup(held: StoreSnapshotIn[] = []) {
  const getStores = jest.fn(async (): Promise<Reply> => found(shop("s-1", "Boucherie du Marché")));
  // The cast lets a partial environment through: getStores is the one api call it offers, so a
  // screen that called another would fail here.
  const store: RootStore = RootStoreModel.create(
    { storeStore: { stores: held.map(shopRecord) } },
    { api: { getStores }, setup: async () => {} } as unknown as Environment,
  );
  render(
    <RootStoreProvider value={store}>
      <SearchLocationScreen />
    </RootStoreProvider>,
  );
  return { store, getStores };
}

/**
 * The text has to be changed first, because the screen searches for its own state and not for
 * anything in the submit event. The awaited act lets the mocked reply settle before the test looks
 * at the screen.
 */
async function submit(text = "boucherie") {
  const field = screen.getByTestId("shop-search-input");
  fireEvent.changeText(field, text);
  await act(async () => fireEvent(field, "submitEditing"));
}

let overlay: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps the real overlay closed while the spy records its arguments. A
  // new spy for each test starts the call count at 0.
  overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
});
afterEach(() => overlay.mockRestore());

// The second text is the reason shown under the title. The 429 row expects the server's own words,
// the 500 and time-out rows the general message. The last row has kind "ok" but a numeric _id, so
// it must count as a failure and not as an empty answer.
test.each<[string, Reply, string]>([
  ["a server error", { kind: "server", status: 500, data: null }, GENERIC],
  ["too many requests", { kind: "rejected", status: 429, data: { error: "Slow down, please." } }, "Slow down, please."],
  ["a time-out", { kind: "timeout", data: null }, GENERIC],
  ["a reply that does not fit", { kind: "ok", data: { data: [{ _id: 3 }] } }, "Something went wrong with the data we received. Please try again later."],
])("%s says that the shops could not be loaded, not 'No result'; Try again searches again", async (_name, reply, text) => {
  const { getStores } = setup();
  getStores.mockResolvedValueOnce(reply);
  await submit();
  const failure = screen.getByTestId("shop-search-failed");
  expect(within(failure).getByText("The shops could not be loaded.")).toBeOnTheScreen();
  expect(within(failure).getByText(text)).toBeOnTheScreen();
  expect(screen.queryByText("No result")).toBeNull();
  expect(overlay).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(within(failure).getByRole("button", { name: "Try again" })));
  expect(getStores).toHaveBeenCalledTimes(2);
  // Equal arguments show that the retry repeats the same search and doesn't start a different one.
  expect(getStores.mock.calls[1]).toEqual(getStores.mock.calls[0]);
  expect(await screen.findByRole("button", { name: "Boucherie du Marché" })).toBeOnTheScreen();
  expect(screen.queryByTestId("shop-search-failed")).toBeNull();
});

test("offline, the overlay's Try again runs the same search again, and the list says why it is empty", async () => {
  const { getStores } = setup();
  getStores.mockResolvedValueOnce({ kind: "cannot-connect" });
  await submit("tagine");
  expect(overlay).toHaveBeenCalledTimes(1);
  expect(screen.getByText("We could not reach the server. Check your internet connection and try again.")).toBeOnTheScreen();
  // With the overlay mocked there is no button to press, so the test calls the handler that the
  // screen passed to it.
  const { onRefresh } = overlay.mock.calls[0][0] as { onRefresh: () => void };
  await act(async () => onRefresh());
  expect(getStores).toHaveBeenLastCalledWith(expect.objectContaining({ search: "tagine" }));
  expect(await screen.findByRole("button", { name: "Boucherie du Marché" })).toBeOnTheScreen();
});

test("a search that finds nothing still says 'No result'", async () => {
  const { getStores } = setup();
  getStores.mockResolvedValueOnce(found());
  await submit();
  expect(screen.getByText("No result")).toBeOnTheScreen();
  expect(screen.queryByTestId("shop-search-failed")).toBeNull();
});

test("a failed refresh keeps the shops found before, under the line that says so", async () => {
  // The held shop differs from the default reply's, so finding it after the refresh proves that
  // the old list was kept and not loaded anew.
  const { getStores } = setup([shop("s-2", "Le Jardin d'Orient")]);
  expect(await screen.findByRole("button", { name: "Le Jardin d'Orient" })).toBeOnTheScreen();
  getStores.mockResolvedValueOnce({ kind: "server", status: 500, data: null });
  // Calls the control's handler directly in place of a pull gesture. Nothing has been typed, so
  // this refresh runs with an empty search text.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(within(screen.getByTestId("shop-search-failed")).getByText("The shops could not be loaded.")).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "Le Jardin d'Orient" })).toBeOnTheScreen();
  // The pull indicator must stop after a failure too.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
