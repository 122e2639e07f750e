/*
 * Drives the onboarding page inside a real navigation tree, with a store that talks to the dev
 * back-end, while the sign-in modules, toasts, links, push topics and config are replaced by
 * mocks. A social test first decides what the Google or Apple mock answers and which provider user
 * `signInWithCredential` hands back, then presses a button and checks the route in front, the
 * requests that reached `/auth/social` and the toast. Mocks, availability flags and the language
 * are module-wide, so `beforeEach` puts them back. A test that needs other values sets them before
 * it calls `openOnboarding`, which copies the current language into the store.
 */
import * as SecureStore from "expo-secure-store";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { termsLinks } from "@/components/AuthForm";
import { showMessageToast } from "@/components/toasts";
import { authTestStore, renderAuthRoute, rootShape } from "@/navigation/authStack.testkit";
import { signInWithApple, type AppleSignInResult } from "@/platform/appleSignIn";
import { checkForUpdate } from "@/platform/appVersion";
import { signInWithGoogle, type GoogleSignInResult } from "@/platform/googleSignIn";
import { signInWithCredential, type ProviderUser } from "@/platform/identityProvider";
import { getLanguage, setLanguage } from "@/texts";
import { openURL } from "@/utils/links";
import { setSubscription } from "@/utils/pushTopics";
import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";

import { displayNameOf } from "./socialSignIn";

jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn() }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/platform/appVersion", () => ({ checkForUpdate: jest.fn() }));
jest.mock("@/utils/links", () => ({ openURL: jest.fn(async () => undefined) }));
/**
 * Jest moves the mock calls above the imports and lets a factory name an outer variable only if it
 * starts with "mock". The flag sits in an object so that a test can flip it after the module has
 * loaded.
 */
const mockGoogle = { available: true };
jest.mock("@/platform/googleSignIn", () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(),
  googleSignInAvailable: () => mockGoogle.available,
}));
const mockApple = { supported: true };
jest.mock("@/platform/appleSignIn", () => ({
  // The real export is read as a value, not called, so a getter stands in for it: it looks the
  // flag up at every read, where a plain property would keep what it held when the factory ran.
  get appleSignInSupported() {
    return mockApple.supported;
  },
  signInWithApple: jest.fn(),
}));
// The rest of the module stays real; only the exchange of a credential for a user is faked.
jest.mock("@/platform/identityProvider", () => ({
  ...jest.requireActual("@/platform/identityProvider"),
  signInWithCredential: jest.fn(),
}));
jest.mock("@/config", () => ({
  config: {
    API_HOST: "http://127.0.0.1:9",
    TERMS_URL: "https://example.org/terms",
    TERMS_URL_FR: "https://example.org/fr/conditions",
    PRIVACY_URL: "https://example.org/privacy",
    PRIVACY_URL_FR: "https://example.org/fr/confidentialite",
  },
}));

const backend = withDevBackend();
/**
 * The item map is not part of the module's own types, hence the cast through `unknown`.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const toast = jest.mocked(showMessageToast);
const google = jest.mocked(signInWithGoogle);
const apple = jest.mocked(signInWithApple);
const provider = jest.mocked(signInWithCredential);
/**
 * A function, because the request log grows during a test: each call filters it afresh.
 */
const socialSignIns = () => backend.requests.filter((r) => r.path === "/auth/social");

/** A provider user whose ID token is a real one of the dev back-end for `email`. */
function providerUser(email: string, displayName: string | null = null) {
  // `setDisplayName` writes back to this same object, so a name set during sign-in is there for a
  // later read, as with a real user.
  const user = {
    displayName,
    setDisplayName: jest.fn(async (name: string) => {
      user.displayName = name;
      return true;
    }),
    getIdToken: jest.fn(async () => backend.issueIdToken(email)),
  };
  // `satisfies` checks the shape without widening the type, so tests can still reach the mock side
  // of the methods, such as `user.getIdToken.mockResolvedValue`.
  return user satisfies ProviderUser;
}

const googleOk: GoogleSignInResult = { kind: "ok", idToken: "google-id-token", displayName: null };

beforeEach(() => {
  secureItems.clear();
  toast.mockClear();
  // The three sign-in mocks are reset, not just cleared: an answer set by one test must not serve
  // the next. `setSubscription` and `openURL` are only cleared, because a reset would also drop
  // the async functions their factories gave them.
  google.mockReset();
  apple.mockReset();
  provider.mockReset();
  jest.mocked(setSubscription).mockClear();
  jest.mocked(openURL).mockClear();
  // The factory's bare mock would return undefined, not a promise.
  jest.mocked(checkForUpdate).mockResolvedValue({ kind: "none" });
  mockApple.supported = true;
  mockGoogle.available = true;
  // A sign-in changes the language too, to that of the profile, and it would carry over into the
  // next test.
  setLanguage("en");
});

async function openOnboarding() {
  const store = authTestStore(backend.url, { locale: getLanguage() });
  const view = await renderAuthRoute(store, "onboarding");
  // The e-mail button is there in all four combinations of the Apple and Google flags, so it can
  // be waited for whatever a test has switched off.
  await screen.findByRole("button", { name: "Continue with email" });
  return { store, ...view };
}

test.each([
  [true, true, ["Continue with email", "Continue with Google", "Continue with Apple", "Register an account"]],
  [false, true, ["Continue with email", "Continue with Google", "Register an account"]],
  // A build without a Google client draws no button that could only fail without a word.
  [true, false, ["Continue with email", "Continue with Apple", "Register an account"]],
  [false, false, ["Continue with email", "Register an account"]],
])("Apple offered %s, Google %s: the page's buttons", async (supported, google, labels) => {
  // Inside this test `google` is the boolean from the table and hides the mock of the same name.
  mockApple.supported = supported;
  mockGoogle.available = google;
  await openOnboarding();
  const names: string[] = screen.getAllByRole("button").map((b) => b.props.accessibilityLabel);
  // `toEqual` checks the order as well as the presence. The pattern drops other buttons such as
  // "Close"; one without a label is tested as the text "undefined" and drops out too.
  expect(names.filter((name) => /^(Continue|Register)/.test(name))).toEqual(labels);
  expect(screen.getByRole("heading", { name: "Corvanta" })).toBeOnTheScreen();
});

test("in German the title, tagline and buttons stay as they stand", async () => {
  setLanguage("de");
  await openOnboarding();
  expect(screen.getByText("Corvanta")).toBeOnTheScreen();
  expect(screen.getByText("scanne ce que tu manges")).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "Register an account" })).toBeOnTheScreen();
});

test("a Google sign-in lands on the home tab in the profile's language, from inside the nested stack", async () => {
  google.mockResolvedValue(googleOk);
  // Lea's profile says German.
  provider.mockResolvedValue(providerUser(DEV_USERS.lea.email));
  const { store, ref, active } = await openOnboarding();
  fireEvent.press(screen.getByRole("button", { name: "Continue with Google" }));
  await waitFor(() => expect(active()).toBe("home"));
  expect(provider).toHaveBeenCalledWith({ provider: "google", idToken: "google-id-token" });
  // Neither level still lists the onboarding route, so going back from the home tab cannot return
  // to it.
  expect(rootShape(ref)).toEqual({ root: ["mainStack"], main: ["bottomTabs"] });
  // The session opened in English, so "de" in both the store and the texts module shows that the
  // profile's language replaced it.
  expect([store.authStore.user?._id, store.authStore.locale, getLanguage()]).toEqual([DEV_USERS.lea._id, "de", "de"]);
  expect(setSubscription).toHaveBeenCalledWith(store.notificationStore.topics, "de", store.authStore.country, store.authStore.user);
});

test.each([
  ["a cancelled Google sign-in", { kind: "cancelled" } as const, true],
  ["a failed Google sign-in", { kind: "failed" } as const, true],
  ["a refusal of the identity provider", googleOk, false],
])("%s ends the road without a word", async (_name, result, signInEnds) => {
  // `signInEnds` tells where the road stops. With a cancelled or failed result the provider is
  // called 0 times; with `googleOk` it is called once, answers null, and no request goes to
  // `/auth/social`.
  google.mockResolvedValue(result);
  provider.mockResolvedValue(null);
  const { active } = await openOnboarding();
  fireEvent.press(screen.getByRole("button", { name: "Continue with Google" }));
  await waitFor(() => expect(google).toHaveBeenCalled());
  // That nothing happens cannot be waited for, so a short pause gives a late request or toast the
  // time to show up before the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(provider).toHaveBeenCalledTimes(signInEnds ? 0 : 1);
  expect(socialSignIns()).toEqual([]);
  expect(toast).not.toHaveBeenCalled();
  expect(active()).toBe("onboarding");
});

test.each([
  ["a refused ID token", undefined, "Please try again"],
  ["an unverified account", { kind: "status" as const, status: 401, body: { message: "account_unverified" } }, "Your account is not verified"],
  ["no connection", { kind: "drop" as const }, "We could not reach the server. Check your internet connection and try again."],
])("%s: the Login failed toast, and the page stays", async (_name, fault, description) => {
  // The two rows with a fault send a genuine token and have the back-end's answer replaced or
  // dropped. The row without one sends a forged token, which the back-end itself refuses.
  if (fault) backend.faults.add({ path: "/auth/social", ...fault });
  google.mockResolvedValue(googleOk);
  const user = providerUser(DEV_USERS.jonas.email);
  if (!fault) user.getIdToken.mockResolvedValue("forged.token");
  provider.mockResolvedValue(user);
  const { store, active } = await openOnboarding();
  fireEvent.press(screen.getByRole("button", { name: "Continue with Google" }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith({ status: "error", title: "Login failed", description }));
  expect(active()).toBe("onboarding");
  expect(store.authStore.token).toBeNull();
});

// Lea has a country, so the home tab stays in front rather than opening the country step.
test("a second press while a road runs does nothing", async () => {
  // The promise's executor runs at once, so `finish` is the real resolver before the first press;
  // the empty function only gives the variable a starting value.
  let finish: (result: GoogleSignInResult) => void = () => undefined;
  google.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  provider.mockResolvedValue(providerUser(DEV_USERS.lea.email));
  const { active } = await openOnboarding();
  fireEvent.press(screen.getByRole("button", { name: "Continue with Google" }));
  fireEvent.press(screen.getByRole("button", { name: "Continue with Google" }));
  // The Apple button is tried as well: one running road has to block both providers, not just its
  // own button.
  fireEvent.press(screen.getByRole("button", { name: "Continue with Apple" }));
  expect(google).toHaveBeenCalledTimes(1);
  expect(apple).not.toHaveBeenCalled();
  await act(async () => finish(googleOk));
  await waitFor(() => expect(active()).toBe("home"));
  expect(socialSignIns()).toHaveLength(1);
});

const appleOk = (fullName: { givenName: string | null; familyName: string | null } | null): AppleSignInResult => ({
  kind: "ok",
  identityToken: "apple-identity-token",
  rawNonce: "raw-nonce",
  fullName,
});

test("an Apple sign-in gives the provider user its full name before the ID token is asked for", async () => {
  apple.mockResolvedValue(appleOk({ givenName: "Yusuf", familyName: "Adam" }));
  const user = providerUser(DEV_USERS.lea.email);
  provider.mockResolvedValue(user);
  const { active } = await openOnboarding();
  fireEvent.press(screen.getByRole("button", { name: "Continue with Apple" }));
  await waitFor(() => expect(active()).toBe("home"));
  expect(provider).toHaveBeenCalledWith({ provider: "apple", identityToken: "apple-identity-token", rawNonce: "raw-nonce" });
  expect(user.setDisplayName).toHaveBeenCalledWith("Yusuf Adam");
  // Jest numbers calls across all mocks with one counter, so the order of two different mocks can
  // be compared: the lower number came first.
  expect(user.setDisplayName.mock.invocationCallOrder[0]).toBeLessThan(user.getIdToken.mock.invocationCallOrder[0]);
});

test("a provider user that has a display name keeps it", async () => {
  apple.mockResolvedValue(appleOk({ givenName: "Yusuf", familyName: "Adam" }));
  const user = providerUser(DEV_USERS.lea.email, "Already Named");
  provider.mockResolvedValue(user);
  const { active } = await openOnboarding();
  fireEvent.press(screen.getByRole("button", { name: "Continue with Apple" }));
  await waitFor(() => expect(active()).toBe("home"));
  // Apple's answer does carry a name here, "Yusuf Adam", so it is the existing one that holds it
  // back.
  expect(user.setDisplayName).not.toHaveBeenCalled();
});

test.each([
  ["without an identity token", { ...appleOk(null), identityToken: null }],
  ["cancelled", { kind: "cancelled" } as const],
])("an Apple sign-in %s shows nothing", async (_name, result) => {
  // The first row is an "ok" result whose null token overrides the one from `appleOk`: the kind
  // alone is not enough to go on to the provider.
  apple.mockResolvedValue(result);
  const { active } = await openOnboarding();
  fireEvent.press(screen.getByRole("button", { name: "Continue with Apple" }));
  await waitFor(() => expect(apple).toHaveBeenCalled());
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(provider).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
  expect(active()).toBe("onboarding");
});

test.each([
  [{ givenName: "Yusuf", familyName: "Adam" }, "Yusuf Adam"],
  [{ givenName: "Yusuf", familyName: null }, "Yusuf"],
  [{ givenName: null, familyName: "Adam" }, "Adam"],
  [{ givenName: " ", familyName: null }, undefined],
  [null, undefined],
])("the display name of %j is %s", (fullName, expected) => {
  // A missing part leaves no stray space, and a name of blanks alone counts as none: " " with null
  // gives undefined, not an empty string.
  expect(displayNameOf(fullName)).toBe(expected);
});

test.each([
  ["fr", "https://example.org/fr/conditions", "https://example.org/fr/confidentialite"],
  ["en", "https://example.org/terms", "https://example.org/privacy"],
  ["de", "https://example.org/terms", "https://example.org/privacy"],
  ["nl", "https://example.org/terms", "https://example.org/privacy"],
])("in %s the footer links open the right pages", async (language, terms, privacy) => {
  // Checked twice, as a plain function and through the presses below. Only French has pages of its
  // own; "de" and "nl" get the same pair as "en".
  expect(termsLinks(language)).toEqual({ terms, privacy });
  setLanguage(language);
  await openOnboarding();
  // Relies on the order in the footer: terms first, then privacy.
  const [termsLink, privacyLink] = screen.getAllByRole("link");
  fireEvent.press(termsLink);
  fireEvent.press(privacyLink);
  expect(jest.mocked(openURL).mock.calls).toEqual([[terms], [privacy]]);
});

test("the e-mail and register buttons open their screens; the close button returns to the opener", async () => {
  const { ref, active } = await openOnboarding();
  fireEvent.press(screen.getByRole("button", { name: "Continue with email" }));
  await waitFor(() => expect(active()).toBe("login"));
  act(() => ref.current?.goBack());
  // Found with a wait, since the page has to come back to the front after `goBack`.
  fireEvent.press(await screen.findByRole("button", { name: "Register an account" }));
  await waitFor(() => expect(active()).toBe("registration"));
  act(() => ref.current?.goBack());
  await waitFor(() => expect(active()).toBe("onboarding"));
  // The query allows for several "Close" buttons in the tree and the last one is pressed.
  fireEvent.press(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
  await waitFor(() => expect(active()).toBe("home"));
  // The tab bar clears its switch state on a short timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
