import { StyleSheet } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { Environment } from "@/state/environment";
import { RootStoreModel, type RootStoreSnapshotIn } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";

import { Avatar, type AvatarProps } from "./Avatar";

const baseUser = { _id: "u1", email: "a@b.c", created_at: "2024-01-01", updated_at: "2024-01-01" };

function renderAvatar(snapshot: RootStoreSnapshotIn, props: AvatarProps = {}) {
  const store = RootStoreModel.create(snapshot, new Environment());
  render(
    <RootStoreProvider value={store}>
      <Avatar {...props} />
    </RootStoreProvider>,
  );
  return store;
}

test.each<[string, RootStoreSnapshotIn]>([
  ["a guest", {}],
  ["a user without a picture", { authStore: { user: { ...baseUser, avatar: null } } }],
  ["a user whose picture is an empty text", { authStore: { user: { ...baseUser, avatar: "" } } }],
  ["a user whose picture is blank", { authStore: { user: { ...baseUser, avatar: "   " } } }],
])("%s gets the default drawing, not an empty image", (_case, snapshot) => {
  renderAvatar(snapshot, { size: 32 });
  expect(screen.getByTestId("avatar-default")).toBeOnTheScreen();
  expect(screen.queryByTestId("avatar-picture")).toBeNull();
});

test("a user with a picture gets a round image of that address at the given size", () => {
  renderAvatar({ authStore: { user: { ...baseUser, avatar: "https://img.example/a.png" } } }, { size: 90 });
  const picture = screen.getByTestId("avatar-picture");
  expect([picture.props.source].flat()).toEqual([expect.objectContaining({ uri: "https://img.example/a.png" })]);
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 90, height: 90 });
  expect(screen.queryByTestId("avatar-default")).toBeNull();
});

test("the picture follows the sign-in: signing out brings the default drawing back", () => {
  const store = renderAvatar({ authStore: { user: { ...baseUser, avatar: "https://img.example/a.png" } } });
  expect(screen.getByTestId("avatar-picture")).toBeOnTheScreen();
  act(() => store.authStore.logout());
  expect(screen.getByTestId("avatar-default")).toBeOnTheScreen();
});

test("presses call onPress when given; without one the avatar is not a button", () => {
  const onPress = jest.fn();
  renderAvatar({}, { onPress });
  fireEvent.press(screen.getByRole("button"));
  expect(onPress).toHaveBeenCalledTimes(1);

  screen.unmount();
  renderAvatar({});
  expect(screen.queryByRole("button")).toBeNull();
});

test("layout props apply to the pressable area", () => {
  renderAvatar({}, { marginTop: 7, alignSelf: "center" });
  expect(StyleSheet.flatten(screen.getByTestId("avatar").props.style)).toMatchObject({ marginTop: 7, alignSelf: "center" });
});
