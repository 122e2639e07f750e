import * as SecureStore from "expo-secure-store";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { CommonActions } from "@react-navigation/native";

import { showMessageToast } from "@/components/toasts";
import { authStackRoutes, authTestStore, renderAuthRoute } from "@/navigation/authStack.testkit";
import { RootNavigation } from "@/navigation/navigationUtilities";
import { checkForUpdate } from "@/platform/appVersion";
import { setLanguage } from "@/texts";
import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";

jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn() }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/platform/appVersion", () => ({ checkForUpdate: jest.fn() }));

const backend = withDevBackend();
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const toast = jest.mocked(showMessageToast);
const lea = DEV_USERS.lea;
const sentTo = (path: string) => backend.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body ?? "{}"));

beforeEach(() => {
  secureItems.clear();
  toast.mockClear();
  jest.mocked(checkForUpdate).mockResolvedValue({ kind: "none" });
  setLanguage("en");
});

const codeField = () => screen.getByLabelText("Enter authentication code");
const continueButton = () => screen.getByRole("button", { name: "Continue" });
const type = (code: string) => fireEvent.changeText(codeField(), code);

async function openCode(params: { email: string; isResetPassword?: boolean }) {
  const store = authTestStore(backend.url);
  const view = await renderAuthRoute(store, "accountVerification", params);
  await screen.findByLabelText("Enter authentication code");
  return { store, ...view };
}

test("shows the address; Continue waits for the fourth digit, and erasing one disables it again", async () => {
  await openCode({ email: lea.email });
  expect(screen.getByText(lea.email)).toBeOnTheScreen();
  expect(backend.requests.filter((r) => r.path.startsWith("/auth/"))).toEqual([]);
  expect(continueButton()).toBeDisabled();
  type("123");
  expect(continueButton()).toBeDisabled();
  type("1234");
  expect(continueButton()).toBeEnabled();
  // The stale code is dropped, so it cannot be sent.
  type("123");
  expect(continueButton()).toBeDisabled();
  fireEvent.press(continueButton());
  expect(sentTo("/auth/verify-email")).toEqual([]);
});

test("a right code verifies the account and leads to the sign-in, not signed in", async () => {
  // A fresh code for Lea, whose account waits for one.
  await fetch(`${backend.url}/auth/send-verification`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: lea.email }),
  });
  const { store, ref, active } = await openCode({ email: lea.email });
  type(backend.codeFor(lea.email) ?? "");
  fireEvent.press(continueButton());
  await waitFor(() => expect(active()).toBe("login"));
  expect(toast).toHaveBeenCalledWith({ status: "success", title: "Your account is verified" });
  expect(authStackRoutes(ref).map((r) => r.name)).toEqual(["onboarding", "accountVerification", "login"]);
  expect(store.authStore.token).toBeNull();
  expect(sentTo("/auth/verify-email")).toEqual([{ email: lea.email, code: expect.stringMatching(/^\d{4}$/) }]);
});

test("when the stack holds the sign-in, a verified account goes back to it, dropping the code", async () => {
  const store = authTestStore(backend.url);
  const { ref, active } = await renderAuthRoute(store, "login");
  act(() => RootNavigation.navigate("accountVerification", { email: lea.email }));
  await screen.findByLabelText("Enter authentication code");
  backend.faults.add({ path: "/auth/verify-email", kind: "status", status: 200, body: { data: {} } });
  type("0000");
  fireEvent.press(continueButton());
  await waitFor(() => expect(active()).toBe("login"));
  expect(authStackRoutes(ref).map((r) => r.name)).toEqual(["onboarding", "login"]);
});

test.each([
  // The service's code, never shown as it stands.
  ["a wrong code", undefined, "This code is not correct or has expired. Check it, or ask for a new code."],
  ["no connection", { kind: "drop" as const }, "We could not reach the server. Check your internet connection and try again."],
])("%s: the Invalid code toast, and the screen stays", async (_name, fault, description) => {
  if (fault) backend.faults.add({ path: "/auth/verify-email", ...fault });
  const { active } = await openCode({ email: lea.email });
  type("9999");
  fireEvent.press(continueButton());
  await waitFor(() => expect(toast).toHaveBeenCalledWith({ status: "error", title: "Invalid code", description }));
  expect(active()).toBe("accountVerification");
});

test("reset mode passes the code on to the new password without a request", async () => {
  const { ref, active } = await openCode({ email: DEV_USERS.amina.email, isResetPassword: true });
  type("4321");
  fireEvent.press(continueButton());
  await waitFor(() => expect(active()).toBe("setPassword"));
  expect(authStackRoutes(ref).at(-1)).toEqual({ name: "setPassword", params: { email: DEV_USERS.amina.email, code: "4321" } });
  expect(sentTo("/auth/verify-email")).toEqual([]);
});

test.each([
  ["verification mode sends a new verification", { email: lea.email }, "/auth/send-verification"],
  ["reset mode sends a new reset request", { email: DEV_USERS.amina.email, isResetPassword: true }, "/auth/reset-password"],
])("%s and keeps the code", async (_name, params, path) => {
  await openCode(params);
  type("1234");
  fireEvent.press(screen.getByRole("link", { name: "Resend the code" }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith({ status: "success", title: "The code was sent to your email" }));
  expect(sentTo(path)).toEqual([{ email: params.email }]);
  expect(continueButton()).toBeEnabled();
});

test("a failed resend shows its toast", async () => {
  // Jonas is verified already.
  await openCode({ email: DEV_USERS.jonas.email });
  fireEvent.press(screen.getByRole("link", { name: "Resend the code" }));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith({ status: "error", title: "Failed to resend the code", description: "Your account is already verified. You can sign in." }),
  );
});

test("entered again with new params, the screen starts with an empty code", async () => {
  const { ref } = await openCode({ email: lea.email });
  type("1234");
  expect(continueButton()).toBeEnabled();
  // Back to the same entry, as the screens open a route the stack holds already.
  act(() => ref.current?.dispatch(CommonActions.navigate({ name: "accountVerification", params: { email: DEV_USERS.jonas.email }, pop: true })));
  expect(await screen.findByText(DEV_USERS.jonas.email)).toBeOnTheScreen();
  expect(authStackRoutes(ref).map((r) => r.name)).toEqual(["onboarding", "accountVerification"]);
  expect(continueButton()).toBeDisabled();
  expect(codeField().props.value).toBe("");
});
