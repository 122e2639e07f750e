import * as SecureStore from "expo-secure-store";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { showMessageToast } from "@/components/toasts";
import { authStackRoutes, authTestStore, renderAuthRoute, rootShape } from "@/navigation/authStack.testkit";
import { checkForUpdate } from "@/platform/appVersion";
import { getLanguage, setLanguage } from "@/texts";
import { setSubscription } from "@/utils/pushTopics";
import { getValidateError, validate } from "@/utils/validation";
import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";

import { loginRules } from "./LoginScreen";

jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn() }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/platform/appVersion", () => ({ checkForUpdate: jest.fn() }));

const backend = withDevBackend();
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const toast = jest.mocked(showMessageToast);
const subscribe = jest.mocked(setSubscription);
const logins = () => backend.requests.filter((r) => r.path === "/auth/login");

beforeEach(() => {
  secureItems.clear();
  toast.mockClear();
  subscribe.mockClear();
  jest.mocked(checkForUpdate).mockResolvedValue({ kind: "none" });
  setLanguage("en");
});

describe("loginRules", () => {
  // What each field shows: its first message.
  test.each([
    ["both empty", { email: "", password: "" }, ["Please enter your email", "Please enter your password"]],
    ["blanks only", { email: "   ", password: " " }, ["Please enter your email", "Please enter your password"]],
    ["no at sign", { email: "amina.example.com", password: "x" }, ["Invalid email address", undefined]],
    ["well formed, kept as typed", { email: "Amina@Example.com", password: " x " }, [undefined, undefined]],
  ])("%s", (_name, values, expected) => {
    const result = validate(loginRules(), values);
    expect([getValidateError(result, "email"), getValidateError(result, "password")]).toEqual(expected);
  });

  test("messages are in the language of the press", () => {
    setLanguage("de");
    expect(validate(loginRules(), { email: "", password: "x" }).email[0]).not.toBe("Please enter your email");
  });
});

async function openLogin(store = authTestStore(backend.url)) {
  const view = await renderAuthRoute(store, "login");
  return { store, ...view };
}

async function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText("Email"), email);
  fireEvent.changeText(screen.getByLabelText("Password"), password);
  fireEvent.press(screen.getByRole("button", { name: "Log in" }));
}

test("empty fields show both messages, send nothing, and the messages stay while typing", async () => {
  await openLogin();
  fireEvent.press(await screen.findByRole("button", { name: "Log in" }));
  expect(screen.getByText("Please enter your email")).toBeOnTheScreen();
  expect(screen.getByText("Please enter your password")).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText("Email"), "a");
  expect(screen.getByText("Please enter your email")).toBeOnTheScreen();
  expect(logins()).toEqual([]);
});

test("a signed-in user lands on the freshly mounted home tab in the profile's language", async () => {
  const { store, ref, active } = await openLogin();
  await fillAndSubmit(DEV_USERS.amina.email, DEV_USERS.amina.password);
  await waitFor(() => expect(active()).toBe("home"));
  // The reset reached the root from inside the nested stack: the sign-in stack is gone.
  expect(rootShape(ref)).toEqual({ root: ["mainStack"], main: ["bottomTabs"] });
  expect(JSON.parse(logins()[0].body ?? "{}")).toEqual({ email: DEV_USERS.amina.email, password: DEV_USERS.amina.password });
  expect(store.authStore.user?._id).toBe(DEV_USERS.amina._id);
  expect(store.authStore.locale).toBe(getLanguage());
  expect(subscribe).toHaveBeenCalledWith(store.notificationStore.topics, store.authStore.locale, store.authStore.country, store.authStore.user);
  expect(toast).not.toHaveBeenCalled();
});

test.each([
  ["Dutch", "nl"],
  ["German", "de"],
  [null, "en"],
  ["Klingon", "en"],
])("a profile language %s gives the interface %s", async (language, code) => {
  backend.faults.add({
    method: "GET",
    path: "/profile",
    kind: "status",
    status: 200,
    body: { data: { _id: "user-x", email: "x@example.com", created_at: "t", updated_at: "t", language, country: "FR" } },
    times: 1,
  });
  const { store, active } = await openLogin();
  await fillAndSubmit(DEV_USERS.amina.email, DEV_USERS.amina.password);
  await waitFor(() => expect(active()).toBe("home"));
  expect([store.authStore.locale, getLanguage()]).toEqual([code, code]);
});

test("an unverified account gets the toast and goes on to its code with the typed address", async () => {
  const { ref, active } = await openLogin();
  await fillAndSubmit(DEV_USERS.lea.email, DEV_USERS.lea.password);
  await waitFor(() => expect(active()).toBe("accountVerification"));
  expect(toast).toHaveBeenCalledWith({ status: "error", title: "Login failed", description: "Your account is not verified" });
  expect(authStackRoutes(ref).at(-1)).toEqual({ name: "accountVerification", params: { email: DEV_USERS.lea.email } });
  expect(await screen.findByText(DEV_USERS.lea.email)).toBeOnTheScreen();
});

test.each([
  ["a wrong password", undefined, "Please check your email or password and try again"],
  ["a refusal with the server's text", { kind: "status" as const, status: 422, body: { error: "Too many attempts" } }, "Too many attempts"],
  ["no connection", { kind: "drop" as const }, "We could not reach the server. Check your internet connection and try again."],
  // Codes never show as they stand: a known one as its sentence, another as the generic text.
  ["a 429", { kind: "status" as const, status: 429 }, "Too many attempts in a short time. Please wait a moment and try again."],
  ["a code the app does not know", { kind: "status" as const, status: 422, body: { error: "login_paused" } }, "Something went wrong. Please try again later."],
  ["a failed profile read", { path: "/profile", kind: "status" as const, status: 503, body: {} }, "We were unable to connect to the server. Try Again."],
])("%s shows the Login failed toast; the screen and its fields stay", async (_name, fault, description) => {
  if (fault) backend.faults.add({ path: "/auth/login", ...fault });
  const { store, active } = await openLogin();
  await fillAndSubmit(DEV_USERS.amina.email, fault ? DEV_USERS.amina.password : "wrong-password");
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
  expect(toast).toHaveBeenCalledWith({ status: "error", title: "Login failed", description });
  expect(active()).toBe("login");
  expect(screen.getByLabelText("Email").props.value).toBe(DEV_USERS.amina.email);
  expect([store.authStore.token, store.authStore.user]).toEqual([null, null]);
});

test("a press while the sign-in runs sends nothing more", async () => {
  backend.faults.add({ path: "/auth/login", kind: "delay", ms: 300 });
  const { active } = await openLogin();
  await fillAndSubmit(DEV_USERS.amina.email, DEV_USERS.amina.password);
  fireEvent.press(screen.getByRole("button", { name: "Log in" }));
  await waitFor(() => expect(active()).toBe("home"));
  expect(logins()).toHaveLength(1);
});

test("the eye shows and hides the password without touching it", async () => {
  await openLogin();
  const password = await screen.findByLabelText("Password");
  fireEvent.changeText(password, "s3cret");
  expect(screen.getByLabelText("Password").props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole("button", { name: "Show password" }));
  expect(screen.getByLabelText("Password").props).toMatchObject({ secureTextEntry: false, value: "s3cret" });
  fireEvent.press(screen.getByRole("button", { name: "Hide password" }));
  expect(screen.getByLabelText("Password").props).toMatchObject({ secureTextEntry: true, value: "s3cret", autoCorrect: false, autoCapitalize: "none" });
});

test("Forgot password opens the reset request", async () => {
  const { active } = await openLogin();
  fireEvent.press(await screen.findByRole("link", { name: "Forgot password?" }));
  await waitFor(() => expect(active()).toBe("resetPassword"));
});
