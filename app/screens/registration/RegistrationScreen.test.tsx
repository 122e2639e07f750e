import * as SecureStore from "expo-secure-store";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { showMessageToast } from "@/components/toasts";
import { authStackRoutes, authTestStore, renderAuthRoute } from "@/navigation/authStack.testkit";
import { checkForUpdate } from "@/platform/appVersion";
import { setLanguage } from "@/texts";
import { getValidateError, validate } from "@/utils/validation";
import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";

import { profileLanguage, registrationRules } from "./RegistrationScreen";

jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn() }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/platform/appVersion", () => ({ checkForUpdate: jest.fn() }));

const backend = withDevBackend();
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const toast = jest.mocked(showMessageToast);
const registrations = () => backend.requests.filter((r) => r.path === "/auth/register");

beforeEach(() => {
  secureItems.clear();
  toast.mockClear();
  jest.mocked(checkForUpdate).mockResolvedValue({ kind: "none" });
  setLanguage("en");
});

const FIELDS = ["firstName", "email", "password", "passwordConfirmation"] as const;
const good = { firstName: "Nadia", email: "nadia@example.com", password: "secret1", passwordConfirmation: "secret1" };

describe("registrationRules: the first message of each field", () => {
  test.each([
    ["all empty", { firstName: "", email: "", password: "", passwordConfirmation: "" }, ["Please enter your first name", "Please enter your email", "Please enter your password", "Please enter your password"]],
    ["a one-letter name", { ...good, firstName: "N" }, ["Your first name must have at least 2 characters", undefined, undefined, undefined]],
    ["a blank name", { ...good, firstName: "  " }, ["Please enter your first name", undefined, undefined, undefined]],
    ["a malformed address", { ...good, email: "nadia@" }, [undefined, "Invalid email address", undefined, undefined]],
    ["a five-character password", { ...good, password: "12345", passwordConfirmation: "12345" }, [undefined, undefined, "Your password must have at least 6 characters", undefined]],
    ["a different confirmation", { ...good, passwordConfirmation: "secret2" }, [undefined, undefined, undefined, "The 2 passwords must be identical"]],
    ["all good", good, [undefined, undefined, undefined, undefined]],
  ])("%s", (_name, values, expected) => {
    const result = validate(registrationRules(), values);
    expect(FIELDS.map((field) => getValidateError(result, field))).toEqual(expected);
  });
});

test.each([
  ["en", "English"],
  ["fr", "French"],
  ["de", "German"],
  ["nl", "Dutch"],
  ["xx", "English"],
])("interface %s registers the language %s", (code, name) => {
  expect(profileLanguage(code)).toBe(name);
});

async function fill(values: typeof good) {
  fireEvent.changeText(await screen.findByLabelText("First Name"), values.firstName);
  fireEvent.changeText(screen.getByLabelText("Email"), values.email);
  fireEvent.changeText(screen.getByLabelText("Password"), values.password);
  fireEvent.changeText(screen.getByLabelText("Confirm your password"), values.passwordConfirmation);
  fireEvent.press(screen.getByRole("button", { name: "Register" }));
}

test("a failed check shows the messages and sends nothing", async () => {
  await renderAuthRoute(authTestStore(backend.url), "registration");
  await fill({ ...good, firstName: "N", passwordConfirmation: "other1" });
  expect(screen.getByText("Your first name must have at least 2 characters")).toBeOnTheScreen();
  expect(screen.getByText("The 2 passwords must be identical")).toBeOnTheScreen();
  expect(registrations()).toEqual([]);
});

test("in German without a country: the request carries German and no country; the code screen takes the form's place", async () => {
  setLanguage("de");
  const store = authTestStore(backend.url, { locale: "de", country: null });
  const { ref, active } = await renderAuthRoute(store, "registration");
  fireEvent.changeText(await screen.findByLabelText("Vorname"), good.firstName);
  fireEvent.changeText(screen.getByLabelText("E-Mail"), good.email);
  fireEvent.changeText(screen.getByLabelText("Passwort"), good.password);
  fireEvent.changeText(screen.getByLabelText("Passwort bestätigen"), good.passwordConfirmation);
  fireEvent.press(screen.getByRole("button", { name: "Register" }));

  await waitFor(() => expect(active()).toBe("accountVerification"));
  expect(JSON.parse(registrations()[0].body ?? "{}")).toEqual({ first_name: "Nadia", email: good.email, password: good.password, language: "German" });
  // Replaced: back from the code leads to the sign-in choices, not to the filled form.
  expect(authStackRoutes(ref)).toEqual([
    { name: "onboarding", params: undefined },
    { name: "accountVerification", params: { email: good.email } },
  ]);
  expect(await screen.findByText(good.email)).toBeOnTheScreen();
  expect(store.authStore.token).toBeNull();
});

test("a stored country goes with the request", async () => {
  const { active } = await renderAuthRoute(authTestStore(backend.url, { country: "BE" }), "registration");
  await fill(good);
  await waitFor(() => expect(active()).toBe("accountVerification"));
  expect(JSON.parse(registrations()[0].body ?? "{}")).toMatchObject({ language: "English", country: "BE" });
});

test.each([
  ["a known address", { ...good, email: DEV_USERS.amina.email }, undefined, "Your email is already registered"],
  ["the server's own text", good, { kind: "status" as const, status: 422, body: { message: "Maintenance" } }, "Maintenance"],
  ["a server failure", good, { kind: "status" as const, status: 500, body: {} }, "We were unable to connect to the server. Try Again."],
  ["the service's code", good, { kind: "status" as const, status: 422, body: { error: "password_too_short" } }, "Your password must have at least 6 characters."],
  ["a code the app does not know", good, { kind: "status" as const, status: 422, body: { error: "signups_closed" } }, "Something went wrong. Please try again later."],
  ["no connection", good, { kind: "drop" as const }, "We could not reach the server. Check your internet connection and try again."],
])("%s: the toast, and the form keeps its content", async (_name, values, fault, description) => {
  if (fault) backend.faults.add({ path: "/auth/register", ...fault });
  const { active } = await renderAuthRoute(authTestStore(backend.url), "registration");
  await fill(values);
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
  expect(toast).toHaveBeenCalledWith({ status: "error", title: "Error during registration", description });
  expect(active()).toBe("registration");
  expect(screen.getByLabelText("Email").props.value).toBe(values.email);
  expect(screen.getByLabelText("Confirm your password").props.value).toBe(values.passwordConfirmation);
});
