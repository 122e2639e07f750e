/*
 * Runs the auth store's account actions against the dev backend and checks the sentence the user
 * reads when one fails. The error string an action returns is passed to showFormFailure, and the
 * mocked toast records what its description became. The first group injects a 429 into each listed
 * request; the second feeds error strings straight in, under two languages.
 */
import { Api } from "@/api";
import { showMessageToast } from "@/components/toasts";
import { RootStoreModel, type RootStore } from "@/state";
import type { AuthStore } from "@/state/stores/auth-store";
import type { Environment } from "@/state/environment";
import { languageReady, setLanguage } from "@/texts";
import { en } from "@/texts/en";
import { fr } from "@/texts/fr";

import { DEV_USERS, withDevBackend } from "../../dev-backend/testing";
import { showFormFailure } from "@/components/loadFailure";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
// Both replacements resolve at once, so an action that awaits them goes on without joining or
// leaving a real topic.
jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn(async () => undefined) }));

const backend = withDevBackend();
const toast = jest.mocked(showMessageToast);
const { amina } = DEV_USERS;

/**
 * Builds a fresh store on a real Api that points at the dev backend. Login returns undefined on
 * success, so a failed sign-in stops the test here and is not mistaken for the failure under test.
 */
async function makeStore(signedIn: boolean): Promise<RootStore> {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  const store = RootStoreModel.create({ authStore: { locale: "en" } }, { api, setup: async () => undefined } as Environment);
  if (signedIn) expect(await store.authStore.login({ email: amina.email, password: amina.password })).toBeUndefined();
  return store;
}

// The language and the mock's recorded calls outlive a test: a French case would leave the next
// one in French, and an earlier call could satisfy a later toHaveBeenCalledWith.
beforeEach(() => {
  setLanguage("en");
  toast.mockClear();
});

/**
 * Method and path select the request the fault applies to, so they must match what run sends;
 * signedIn tells whether the store logs in before run.
 */
type Action = [name: string, method: "GET" | "POST" | "PUT" | "DELETE", path: string, signedIn: boolean, run: (auth: AuthStore) => Promise<string | undefined>];

// Every account request of the screens: a 429 on any of them asks the user to wait.
const ACTIONS: Action[] = [
  ["sign-in", "POST", "/auth/login", false, (auth) => auth.login({ email: amina.email, password: amina.password })],
  ["social sign-in", "POST", "/auth/social", false, (auth) => auth.loginWithSocial(backend.issueIdToken(amina.email))],
  ["registration", "POST", "/auth/register", false, (auth) => auth.register({ first_name: "Nour", email: "nour@example.com", password: "secret-9" })],
  ["code check", "POST", "/auth/verify-email", false, (auth) => auth.verifyAccount({ email: amina.email, code: "1234" })],
  ["code resend", "POST", "/auth/send-verification", false, (auth) => auth.resendVerification({ email: amina.email })],
  ["password reset", "POST", "/auth/reset-password", false, (auth) => auth.resetPassword(amina.email)],
  ["new password", "POST", "/auth/set-password", false, (auth) => auth.setPassword({ email: amina.email, code: "1234", password: "secret-9" })],
  ["password change", "POST", "/auth/change-password", true, (auth) => auth.changePassword({ password: amina.password, new_password: "secret-9" })],
  ["profile save", "PUT", "/profile", true, (auth) => auth.updateProfile({ first_name: "Amira" })],
  ["account deletion", "DELETE", "/auth/delete-account", true, (auth) => auth.deleteAccount()],
];

// The two bodies lead to the same sentence, so the status alone must be enough to recognise the
// case.
describe.each([
  ["without a body", undefined],
  ["with the service's code", { error: "too_many_requests" }],
])("a 429 %s", (_case, body) => {
  test.each(ACTIONS)("%s: the toast asks to wait a moment", async (_name, method, path, signedIn, run) => {
    const store = await makeStore(signedIn);
    // Added after makeStore and good for one request, so it is the action itself, not the
    // preparation, that meets the 429.
    backend.faults.add({ method, path, kind: "status", status: 429, body, times: 1 });
    const error = await run(store.authStore);
    // Guards the non-null assertion below: with no error, showFormFailure would show nothing and
    // the toast check would fail less clearly.
    expect(error).toBeDefined();
    showFormFailure("Title", error!);
    expect(toast).toHaveBeenCalledWith({ status: "error", title: "Title", description: en.too_many_requests });
  });
});

// Known codes become the sentence of the current language, while a text that is already a
// sentence, such as the "Session Expired!" one, passes unchanged with its line break.
test.each([
  ["content_too_long", "en", en.content_too_long],
  ["wrong_password", "fr", fr.wrong_password],
  ["invalid_code", "en", en.invalid_code],
  // A code the app does not know: the generic text, never the code.
  ["profile_locked", "fr", fr.genericError],
  ["Session Expired!\nYou should sign in again.", "en", "Session Expired!\nYou should sign in again."],
])("%p reads as a sentence in %s", async (error, code, description) => {
  setLanguage(code);
  // Waits until the language's texts are ready, so the description below is read from them.
  expect(await languageReady(code)).toBe(true);
  showFormFailure("Title", error);
  expect(toast).toHaveBeenCalledWith({ status: "error", title: "Title", description });
});
