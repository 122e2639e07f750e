import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { Environment } from "@/state/environment";
import { RootStoreModel, type RootStoreSnapshotIn } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";
import { color } from "@/theme/color";

import { HeaderRight } from "./HeaderRight";

const mockInks: string[] = [];
jest.mock("@/components/TabIcon/drawings", () => {
  const actual = jest.requireActual("@/components/TabIcon/drawings");
  return {
    ...actual,
    BellDrawing: (props: { color: string }) => {
      mockInks.push(props.color);
      return actual.BellDrawing(props);
    },
  };
});

const mockNavigate = jest.fn();
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const user = {
  _id: "u1",
  email: "a@b.c",
  first_name: "Amal",
  created_at: "2024-01-01",
  updated_at: "2024-01-01",
};

function renderHeader(snapshot: RootStoreSnapshotIn = {}) {
  mockNavigate.mockClear();
  const store = RootStoreModel.create(snapshot, new Environment());
  render(
    <RootStoreProvider value={store}>
      <HeaderRight />
    </RootStoreProvider>,
  );
  return store;
}

test.each<[number, string | null]>([
  [0, null],
  [1, "1"],
  [120, "120"],
])("%p unread notifications: badge %p", (count, shown) => {
  renderHeader({ notificationStore: { unreadCount: count } });
  if (shown === null) expect(screen.queryByTestId("header-bell-badge")).toBeNull();
  else expect(screen.getByTestId("header-bell-badge")).toHaveTextContent(shown, { exact: true });
});

test.each<[number, string]>([
  [0, "Notifications"],
  [3, "Notifications, 3 unread"],
])("%p unread: the bell is named %p, the count it shows included", (count, name) => {
  renderHeader({ notificationStore: { unreadCount: count } });
  expect(screen.getByTestId("header-bell").props.accessibilityLabel).toBe(name);
});

test("the badge goes as soon as the count falls to 0", () => {
  const store = renderHeader({ notificationStore: { unreadCount: 3 } });
  expect(screen.getByTestId("header-bell-badge")).toHaveTextContent("3");
  act(() => store.notificationStore.clearNotifications());
  expect(screen.queryByTestId("header-bell-badge")).toBeNull();
});

test.each<[string, string, RootStoreSnapshotIn]>([
  ["a guest", "authStack", {}],
  ["a signed-in user", "notifications", { authStore: { token: "t", user } }],
])("the bell takes %s to %p", (_case, route, snapshot) => {
  renderHeader(snapshot);
  fireEvent.press(screen.getByRole("button", { name: "Notifications" }));
  expect(mockNavigate).toHaveBeenCalledTimes(1);
  expect(mockNavigate).toHaveBeenCalledWith(route);
});

test.each<[string, RootStoreSnapshotIn]>([
  ["a guest", {}],
  ["a signed-in user", { authStore: { token: "t", user } }],
])("the avatar takes %s to the settings", (_case, snapshot) => {
  renderHeader(snapshot);
  fireEvent.press(screen.getByTestId("header-avatar"));
  expect(mockNavigate).toHaveBeenCalledWith("profile");
});

test("a guest sees the default drawing in the header", () => {
  renderHeader();
  expect(screen.getByTestId("header-avatar-default")).toBeOnTheScreen();
  expect(screen.queryByTestId("header-avatar-picture")).toBeNull();
});

test.each<[string | null, string]>([
  ["home", color.text],
  ["product", color.text],
  ["scan", color.onDark],
])("on %p the bell is drawn in %p", (activeScreen, ink) => {
  mockInks.length = 0;
  renderHeader({ appStore: { activeScreen } });
  expect(mockInks[mockInks.length - 1]).toBe(ink);
});
