import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { Api } from "@/api";
import { toast, ToastHost } from "@/kit";
import { RootNavigation } from "@/navigation";
import { getBadgeCount, setBadgeCount } from "@/platform/badge";
import { deliverPushMessage, listenerCount } from "@/platform/pushChannel";
import { RootStoreModel, RootStoreProvider, type Environment, type RootStoreSnapshotIn } from "@/state";

import { withDevBackend } from "../../../dev-backend/testing";
import { handleBackgroundMessage, NotificationProvider, registerBackgroundMessageHandler } from ".";

jest.mock("@/navigation/navigationUtilities", () => ({ RootNavigation: { navigate: jest.fn() } }));
const navigate = jest.mocked(RootNavigation.navigate);

const backend = withDevBackend();

async function makeRoot({ signedIn }: { signedIn: boolean }) {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 2000 });
  await api.setup();
  const environment = { api, setup: async () => {} } as unknown as Environment;
  if (!signedIn) return RootStoreModel.create({}, environment);
  const session = await backend.signIn();
  api.setToken(session.token);
  // The service's user record, as the sign-in left it.
  const snapshot = { authStore: { user: session.user, token: session.token } } as RootStoreSnapshotIn;
  return RootStoreModel.create(snapshot, environment);
}

const listRequests = () => backend.requests.filter((r) => r.method === "GET" && r.path === "/notifications").length;

async function mount(signedIn: boolean) {
  const root = await makeRoot({ signedIn });
  const view = render(
    <RootStoreProvider value={root}>
      <NotificationProvider />
      <ToastHost />
    </RootStoreProvider>,
  );
  return { root, view };
}

const shown = { notification: { title: "Nouvel article", body: "Lisez la suite" }, data: { badge: "4" } };

beforeEach(() => {
  navigate.mockClear();
  act(() => toast.closeAll());
});

test("mounted signed in, it refreshes the list once; signed out it asks for nothing", async () => {
  const { root, view } = await mount(true);
  await waitFor(() => expect(listRequests()).toBe(1));
  await waitFor(() => expect(root.notificationStore.isLoading).toBe(false));
  expect(root.notificationStore.unreadCount).toBe(2);
  view.unmount();

  await mount(false);
  await act(async () => {});
  expect(listRequests()).toBe(1);
});

test("a message in front while signed out: the toast, no refresh; tapping it opens the sign-in, not a list it has none of", async () => {
  await mount(false);
  await act(() => deliverPushMessage("foreground", shown));
  expect(screen.getByText("Nouvel article")).toBeTruthy();
  expect(screen.getByText("Lisez la suite")).toBeTruthy();
  expect(listRequests()).toBe(0);

  fireEvent.press(screen.getByLabelText("Nouvel article. Lisez la suite"));
  expect(navigate.mock.calls).toEqual([["authStack"]]);
  // Tapping leads on; only the close button or the time-out closes the card.
  expect(screen.getByText("Nouvel article")).toBeTruthy();
  fireEvent.press(screen.getByLabelText("Close"));
  expect(screen.queryByText("Nouvel article")).toBeNull();
});

test("a message in front while signed in refreshes the list and shows the toast, whose tap opens the list", async () => {
  const { root } = await mount(true);
  await waitFor(() => expect(listRequests()).toBe(1));
  await act(() => deliverPushMessage("foreground", shown));
  await waitFor(() => expect(listRequests()).toBe(2));
  fireEvent.press(screen.getByLabelText("Nouvel article. Lisez la suite"));
  expect(navigate.mock.calls).toEqual([["notifications"]]);

  // Signed out before the tap: the toast is still there, the list is not.
  act(() => root.authStore.logout());
  fireEvent.press(screen.getByLabelText("Nouvel article. Lisez la suite"));
  expect(navigate.mock.calls).toEqual([["notifications"], ["authStack"]]);
});

test("a data-only message in front shows no toast but still refreshes", async () => {
  await mount(true);
  await waitFor(() => expect(listRequests()).toBe(1));
  await act(() => deliverPushMessage("foreground", { data: { badge: "1" } }));
  await waitFor(() => expect(listRequests()).toBe(2));
  expect(screen.queryByRole("button")).toBeNull();
});

test("opening the app from a notification refreshes the list and does nothing else", async () => {
  await mount(true);
  await waitFor(() => expect(listRequests()).toBe(1));
  await act(() => deliverPushMessage("opened", shown));
  await waitFor(() => expect(listRequests()).toBe(2));
  expect(screen.queryByText("Nouvel article")).toBeNull();
  expect(navigate).not.toHaveBeenCalled();
});

test("a failed refresh shows nothing and keeps the list", async () => {
  const { root } = await mount(true);
  await waitFor(() => expect(root.notificationStore.notifications.length).toBeGreaterThan(0));
  const before = root.notificationStore.notifications.length;
  backend.faults.add({ path: "/notifications", kind: "drop" });
  await act(() => deliverPushMessage("opened", {}));
  await waitFor(() => expect(listRequests()).toBe(2));
  await waitFor(() => expect(root.notificationStore.isLoading).toBe(false));
  expect(root.notificationStore.notifications.length).toBe(before);
  expect(screen.queryByRole("alert")).toBeNull();
  // Kept for the list, which says so when it is opened.
  expect(root.notificationStore.loadError).toBe("cannot-connect");
});

test("unmounted, it leaves no listener behind", async () => {
  const { root, view } = await mount(true);
  await waitFor(() => expect(listRequests()).toBe(1));
  await waitFor(() => expect(root.notificationStore.isLoading).toBe(false));
  expect(listenerCount()).toMatchObject({ foreground: 1, opened: 1 });
  view.unmount();
  expect(listenerCount()).toMatchObject({ foreground: 0, opened: 0 });
  await deliverPushMessage("foreground", shown);
  await deliverPushMessage("opened", shown);
  // Time enough for a request that should not be there to arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(listRequests()).toBe(1);
  expect(root.notificationStore.isLoading).toBe(false);
});

describe("background messages", () => {
  beforeEach(async () => {
    await setBadgeCount(7);
  });

  test.each([
    ["3", 3],
    [" 12 ", 12],
    ["0", 0],
  ])("badge %p puts %p on the icon", async (badge, expected) => {
    await handleBackgroundMessage({ data: { badge } });
    expect(getBadgeCount()).toBe(expected);
  });

  test.each([["abc"], [""], ["-2"], ["2.5"], ["0x10"], [undefined]])("badge %p leaves the icon as it was", async (badge) => {
    await handleBackgroundMessage(badge === undefined ? { data: {} } : { data: { badge } });
    await handleBackgroundMessage({});
    expect(getBadgeCount()).toBe(7);
  });

  test("registered once at load, it handles messages with no screen mounted", async () => {
    registerBackgroundMessageHandler();
    registerBackgroundMessageHandler();
    expect(listenerCount().background).toBe(true);
    await deliverPushMessage("background", { notification: { title: "x" }, data: { badge: "5" } });
    expect(getBadgeCount()).toBe(5);
  });
});
