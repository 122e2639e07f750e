import * as SecureStore from "expo-secure-store";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { showMessageToast } from "@/components/toasts";
import { authStackRoutes, authTestStore, renderAuthRoute } from "@/navigation/authStack.testkit";
import { RootNavigation } from "@/navigation/navigationUtilities";
import { checkForUpdate } from "@/platform/appVersion";
import { setLanguage } from "@/texts";
import { getValidateError, validate } from "@/utils/validation";
import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";

import { setPasswordRules } from "../set-password/SetPasswordScreen";
import { resetPasswordRules } from "./ResetPasswordScreen";

jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn() }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/platform/appVersion", () => ({ checkForUpdate: jest.fn() }));

const backend = withDevBackend();
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const toast = jest.mocked(showMessageToast);
const amina = DEV_USERS.amina;
const sentTo = (path: string) => backend.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body ?? "{}"));

beforeEach(() => {
  secureItems.clear();
  toast.mockClear();
  jest.mocked(checkForUpdate).mockResolvedValue({ kind: "none" });
  setLanguage("en");
});

describe("the two forms' rules: the first message of each field", () => {
  test.each([
    ["empty", "", "Please enter your email"],
    ["blank", "  ", "Please enter your email"],
    ["malformed", "amina@@example", "Invalid email address"],
    ["well formed", amina.email, undefined],
  ])("reset request, %s address", (_name, email, expected) => {
    expect(getValidateError(validate(resetPasswordRules(), { email }), "email")).toBe(expected);
  });

  test.each([
    ["both empty", "", "", ["Please enter your new password", "Please confirm your new password"]],
    ["no confirmation", "x", "", [undefined, "Please confirm your new password"]],
    ["a mismatch", "abc", "abd", [undefined, "The 2 passwords must be identical"]],
    // No minimum here: the server decides.
    ["one character, confirmed", "x", "x", [undefined, undefined]],
  ])("new password, %s", (_name, password, passwordConfirmation, expected) => {
    const result = validate(setPasswordRules(), { password, passwordConfirmation });
    expect([getValidateError(result, "password"), getValidateError(result, "passwordConfirmation")]).toEqual(expected);
  });
});

test("a failed check sends nothing", async () => {
  await renderAuthRoute(authTestStore(backend.url), "resetPassword");
  fireEvent.changeText(await screen.findByLabelText("Email"), "nope");
  fireEvent.press(screen.getByRole("button", { name: "Reset my password" }));
  expect(screen.getByText("Invalid email address")).toBeOnTheScreen();
  expect(sentTo("/auth/reset-password")).toEqual([]);
});

test.each([
  ["an unknown address (401)", "nobody@example.com", undefined, "Invalid email"],
  ["no connection", amina.email, { kind: "drop" as const }, "We could not reach the server. Check your internet connection and try again."],
])("%s: the Reset Password failed toast; the screen stays", async (_name, email, fault, description) => {
  if (fault) backend.faults.add({ path: "/auth/reset-password", ...fault });
  const { active } = await renderAuthRoute(authTestStore(backend.url), "resetPassword");
  fireEvent.changeText(await screen.findByLabelText("Email"), email);
  fireEvent.press(screen.getByRole("button", { name: "Reset my password" }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith({ status: "error", title: "Reset Password failed", description }));
  expect(active()).toBe("resetPassword");
});

test("the whole road: sign-in, reset request, code, new password, back on the sign-in with its fields", async () => {
  const store = authTestStore(backend.url);
  const { ref, active } = await renderAuthRoute(store, "login");
  fireEvent.changeText(await screen.findByLabelText("Email"), amina.email);
  act(() => RootNavigation.navigate("resetPassword"));
  fireEvent.changeText(await screen.findByLabelText("Email"), amina.email);
  fireEvent.press(screen.getByRole("button", { name: "Reset my password" }));

  await waitFor(() => expect(active()).toBe("accountVerification"));
  expect(authStackRoutes(ref).at(-1)?.params).toEqual({ email: amina.email, isResetPassword: true });
  fireEvent.changeText(await screen.findByLabelText("Enter authentication code"), backend.codeFor(amina.email, "reset") ?? "");
  fireEvent.press(screen.getByRole("button", { name: "Continue" }));

  await waitFor(() => expect(active()).toBe("setPassword"));
  fireEvent.changeText(await screen.findByLabelText("Password"), "fresh-pass");
  fireEvent.changeText(screen.getByLabelText("Confirm your new password"), "fresh-pass");
  fireEvent.press(screen.getByRole("button", { name: "Update your password" }));

  await waitFor(() => expect(active()).toBe("login"));
  expect(authStackRoutes(ref).map((r) => r.name)).toEqual(["onboarding", "login"]);
  expect(toast).toHaveBeenCalledWith({ status: "info", title: "Change made", description: "Your password has been changed" });
  expect(sentTo("/auth/set-password")).toEqual([{ email: amina.email, code: expect.stringMatching(/^\d{4}$/), password: "fresh-pass" }]);
  // The sign-in kept what was typed there before the road began.
  expect(screen.getByLabelText("Email").props.value).toBe(amina.email);
  expect(store.authStore.token).toBeNull();
  expect(await store.authStore.login({ email: amina.email, password: "fresh-pass" })).toBeUndefined();
});

test("a wrong code is refused only by the new password, with the server's text", async () => {
  const { active } = await renderAuthRoute(authTestStore(backend.url), "setPassword", { email: amina.email, code: "0000" });
  fireEvent.changeText(await screen.findByLabelText("Password"), "abcdefg");
  fireEvent.changeText(screen.getByLabelText("Confirm your new password"), "abcdefg");
  fireEvent.press(screen.getByRole("button", { name: "Update your password" }));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith({ status: "error", title: "Can not change your password", description: "This code is not correct or has expired. Check it, or ask for a new code." }),
  );
  expect(active()).toBe("setPassword");
  expect(screen.getByLabelText("Password").props).toMatchObject({ value: "abcdefg", secureTextEntry: true, autoCorrect: false });
});

test("a press while the request runs sends nothing more", async () => {
  backend.faults.add({ path: "/auth/reset-password", kind: "delay", ms: 300 });
  const { active } = await renderAuthRoute(authTestStore(backend.url), "resetPassword");
  fireEvent.changeText(await screen.findByLabelText("Email"), amina.email);
  fireEvent.press(screen.getByRole("button", { name: "Reset my password" }));
  fireEvent.press(screen.getByRole("button", { name: "Reset my password" }));
  await waitFor(() => expect(active()).toBe("accountVerification"));
  expect(sentTo("/auth/reset-password")).toHaveLength(1);
});
