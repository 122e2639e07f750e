import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Api } from "@/api";
import { showMessageToast } from "@/components/toasts";
import { RootStoreModel, type RootStore } from "@/state";
import type { Environment } from "@/state/environment";
import { setLanguage } from "@/texts";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { mainRoutes, renderRoute } from "../profile/screens.testkit";
import { ChangePasswordScreen } from "./ChangePasswordScreen";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

const backend = withDevBackend();
const toast = jest.mocked(showMessageToast);

async function signedIn(): Promise<RootStore> {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  const store = RootStoreModel.create({ authStore: { locale: "en" } }, { api, setup: async () => undefined } as Environment);
  expect(await store.authStore.login({ email: DEV_USERS.amina.email, password: DEV_USERS.amina.password })).toBeUndefined();
  return store;
}

const changes = () => backend.requests.filter((r) => r.path === "/auth/change-password");

function fill(current: string, next: string, again: string) {
  // By id: the labels follow the language.
  fireEvent.changeText(screen.getByTestId("password-password"), current);
  fireEvent.changeText(screen.getByTestId("password-newPassword"), next);
  fireEvent.changeText(screen.getByTestId("password-newPasswordConfirmation"), again);
}

beforeEach(() => toast.mockClear());

test.each(["en", "fr"])("in %s a change sends only the two passwords, says Success and closes", async (language) => {
  setLanguage(language);
  const store = await signedIn();
  const token = store.authStore.token;
  const { nav } = await renderRoute(store, "changePassword", ChangePasswordScreen, ["bottomTabs", "profile"]);
  fill(DEV_USERS.amina.password, "fresh-pass-1", "fresh-pass-1");
  fireEvent.press(screen.getAllByRole("button").at(-1)!);

  await waitFor(() => expect(mainRoutes(nav).at(-1)).toBe("profile"));
  expect(JSON.parse(changes()[0].body ?? "null")).toEqual({ password: DEV_USERS.amina.password, new_password: "fresh-pass-1" });
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ status: "info", title: "Success" }));
  // Still signed in with the same session.
  expect(store.authStore.token).toBe(token);
});

test.each([
  ["a wrong current password", undefined, "Your current password is not correct."],
  ["a 429", { kind: "status" as const, status: 429, body: { error: "too_many_requests" } }, "Too many attempts in a short time. Please wait a moment and try again."],
  ["a code the app does not know", { kind: "status" as const, status: 422, body: { error: "password_reused" } }, "Something went wrong. Please try again later."],
])("%s: the error toast in words, and the three texts kept", async (_name, fault, description) => {
  setLanguage("en");
  const store = await signedIn();
  if (fault) backend.faults.add({ path: "/auth/change-password", ...fault });
  const { nav } = await renderRoute(store, "changePassword", ChangePasswordScreen, ["bottomTabs", "profile"]);
  fill("not-my-password", "fresh-pass-1", "fresh-pass-1");
  fireEvent.press(screen.getByRole("button", { name: "Change password" }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith({ status: "error", title: "Unable to change your password", description }));
  expect(mainRoutes(nav).at(-1)).toBe("changePassword");
  expect(screen.getByLabelText("Your current password").props.value).toBe("not-my-password");
  expect(screen.getByLabelText("Confirm your new password").props.value).toBe("fresh-pass-1");
});

test("an incomplete form shows a message under each failing field and sends nothing", async () => {
  setLanguage("en");
  const store = await signedIn();
  await renderRoute(store, "changePassword", ChangePasswordScreen, ["bottomTabs", "profile"]);
  fireEvent.press(screen.getByRole("button", { name: "Change password" }));
  expect(await screen.findAllByRole("alert")).toHaveLength(3);
  fill("a", "b", "c");
  fireEvent.press(screen.getByRole("button", { name: "Change password" }));
  expect(await screen.findByText("The 2 passwords must be identical")).toBeOnTheScreen();
  expect(changes()).toEqual([]);
});
