/*
 * Runs the session store against a dev backend over HTTP, from sign-in through renewal, profile
 * and account requests to the end of the session. Each test compares the requests the backend
 * recorded with the text the action resolved to and with what is left in the tree, in secure
 * storage and in the Authorization header. Trees come from `start` as a guest's or from a
 * snapshot, or from `signedIn` after a real login. The pair is written to secure storage behind
 * the actions, so tests wait for `whenTokensStored` before they read the entries. Storage is
 * emptied before each test and the trees are destroyed after it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import dayjs from "dayjs";
import * as SecureStore from "expo-secure-store";
import { destroy, getSnapshot } from "mobx-state-tree";
import { Platform } from "react-native";

import { Api, getApiError, type ApiFailure } from "@/api";
import { getSubscribedTopics, subscribeToTopic } from "@/platform/push";
import { getLanguage } from "@/texts";
import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";

import {
  ACCOUNT_UNVERIFIED_ERROR,
  AuthStore,
  AVATAR_UPLOAD_ERROR,
  EMAIL_REGISTERED_ERROR,
  INVALID_EMAIL_ERROR,
  LOGIN_FAILED_ERROR,
  SESSION_EXPIRED_ERROR,
  SOCIAL_LOGIN_FAILED_ERROR,
} from "./auth-store";
import { SIGN_IN_REQUIRED_ERROR } from "../helpers/session";
import { deferred } from "../helpers/step.testkit";
import type { Environment } from "../environment";
import { BAD_REPLY_ERROR } from "../helpers/reply";
import { RootStore, RootStoreModel } from "../root-store";
import { flushSavedState, ROOT_STATE_STORAGE_KEY, setupRootStore } from "../persistence/setup-root-store";

const backend = withDevBackend();
/**
 * The test double of the secure storage library exposes its entries as a map, which the library's
 * own types do not know; hence the cast. The store's keys in it are "token" and "refreshToken".
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const amina = DEV_USERS.amina;
const GENERIC = "couldNotConnectToServerPleaseTryAgain";
/**
 * Trees to destroy after the test. `start` adds its own; a tree made through `setupRootStore` has
 * to be pushed by hand.
 */
const trees: RootStore[] = [];

/**
 * Each call makes a client of its own, so two trees never share an Authorization header. The
 * restart tests depend on this: a second tree has to set the header itself.
 */
function environmentFor(url: string): Environment {
  const api = new Api({ url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  return { api, setup: async () => undefined } as Environment;
}

function start(snapshot = {}, url = backend.url): { root: RootStore; auth: AuthStore } {
  const root = RootStoreModel.create(snapshot, environmentFor(url));
  trees.push(root);
  return { root, auth: root.authStore };
}

/**
 * One of the two notifications is unread, in line with the count. `notificationsOf` therefore
 * gives [2, 1] while the session lasts and [0, 0] once it has ended.
 */
const WITH_NOTIFICATIONS = {
  notificationStore: { notifications: [{ _id: "n1", status: "unread" }, { _id: "n2", status: "read" }], unreadCount: 1 },
};
const notificationsOf = (root: RootStore) => [root.notificationStore.notifications.length, root.notificationStore.unreadCount];

/**
 * Signs in for real, so the backend knows the pair, and waits until it is stored, so that a later
 * look at the entries does not meet the write of this sign-in. Records seeded through the snapshot
 * are still there afterwards.
 */
async function signedIn(snapshot = {}) {
  const tree = start(snapshot);
  expect(await tree.auth.login({ email: amina.email, password: amina.password })).toBeUndefined();
  await tree.auth.whenTokensStored();
  return tree;
}

const idle = (auth: AuthStore) => ({ authLoading: auth.authLoading, refreshingToken: auth.refreshingToken });
const IDLE = { authLoading: false, refreshingToken: false };
/**
 * The newest matching request, or undefined if there was none. The list is copied first because
 * reverse() works in place and would turn the backend's own log around.
 */
const last = (method: string, path: string) =>
  [...backend.requests].reverse().find((r) => r.method === method && r.path === path);
/**
 * Like `last`, but a request that was never made fails the test by its name, and the body comes
 * parsed. Use `last` where the body does not matter.
 */
const sent = (method: string, path: string) => {
  const request = last(method, path);
  if (!request) throw new Error(`no ${method} ${path}`);
  let json: unknown;
  try {
    json = request.body ? JSON.parse(request.body) : undefined;
  } catch {
    json = undefined; // uploads are recorded by size only
  }
  return { ...request, json: json as Record<string, unknown> | undefined };
};
const countOf = (method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.path === path).length;

// The request made after an action tells whether the client still carries a token.
async function authorizationNow(auth: AuthStore): Promise<string | string[] | undefined> {
  // Called on the client directly, not through a store action, and the reply is ignored: only the
  // header the backend recorded counts.
  await auth.environment.api.getCategories();
  return sent("GET", "/categories").headers.authorization;
}

/**
 * Just enough to pass as a saved user. Spread with one wrong field, as in the wrong-typed profile
 * reply, it makes sure the reply is refused for that field alone.
 */
const USER = {
  _id: "user-x",
  email: "x@example.com",
  created_at: "2024-01-01T00:00:00.000Z",
  updated_at: "2024-01-01T00:00:00.000Z",
};

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
  // Also puts back a replaced `Platform.OS`. Without it a test that switches to "web" would carry
  // over into the one that expects the phone's way of uploading.
  jest.restoreAllMocks();
});

afterEach(() => {
  // splice(0) empties the list while handing over its trees, so none is destroyed a second time
  // after the next test.
  trees.splice(0).forEach((tree) => destroy(tree));
});

describe("login", () => {
  test("stores the pair, sets the header, loads the profile", async () => {
    const { auth } = start({ authStore: { country: "MA" } });
    const pending = auth.login({ email: amina.email, password: amina.password });
    // Checked before the first await: the flag has to be on as soon as the action is called, not
    // only when the reply comes.
    expect(auth.authLoading).toBe(true);
    expect(await pending).toBeUndefined();

    expect(sent("POST", "/auth/login").json).toEqual({ email: amina.email, password: amina.password });
    // That this read carries the new token shows the order inside the sign-in: the pair is taken
    // and the header set before the profile is asked for.
    const profile = sent("GET", "/profile");
    expect(profile.headers.authorization).toBe(`Bearer ${auth.token}`);
    expect(auth.token).toMatch(/^[0-9a-f]{64}$/);
    expect(auth.refreshToken).toMatch(/^[0-9a-f]{64}$/);
    expect(auth.user?._id).toBe("user-amina");
    expect(auth.user?.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    // The tree started with "MA"; at sign-in the country of the loaded profile replaces it.
    expect(auth.country).toBe("FR");
    await auth.whenTokensStored();
    expect(secureItems.get("token")).toBe(auth.token);
    expect(secureItems.get("refreshToken")).toBe(auth.refreshToken);
    expect(idle(auth)).toEqual(IDLE);
  });

  // A row whose third entry is undefined is answered by the dev backend's own rules; in the others
  // the fault decides the reply. A 401 without a body reads as a failed login, while the 422
  // passes on the service's own text. The last two rows show that half a pair, or a token of the
  // wrong type, is refused as a whole.
  test.each([
    ["unverified account", { email: DEV_USERS.lea.email, password: DEV_USERS.lea.password }, undefined, ACCOUNT_UNVERIFIED_ERROR],
    ["wrong password", { email: amina.email, password: "nope" }, undefined, LOGIN_FAILED_ERROR],
    ["401 with no body", { email: amina.email, password: amina.password }, { kind: "status", status: 401 }, LOGIN_FAILED_ERROR],
    ["422", { email: "", password: "x" }, undefined, "email_and_password_required"],
    ["500", { email: amina.email, password: amina.password }, { kind: "status", status: 500 }, GENERIC],
    ["dropped connection", { email: amina.email, password: amina.password }, { kind: "drop" }, "cannot-connect"],
    ["body that is no JSON", { email: amina.email, password: amina.password }, { kind: "malformed" }, GENERIC],
    [
      "pair of the wrong type",
      { email: amina.email, password: amina.password },
      { kind: "status", status: 200, body: { data: { token: 42, refreshToken: "r" } } },
      BAD_REPLY_ERROR,
    ],
    [
      "reply without refresh token",
      { email: amina.email, password: amina.password },
      { kind: "status", status: 200, body: { data: { token: "t" } } },
      BAD_REPLY_ERROR,
    ],
  ] as const)("%s: resolves to its text, stores nothing", async (_name, credentials, fault, expected) => {
    if (fault) backend.faults.add({ path: "/auth/login", ...fault });
    const { auth } = start();
    expect(await auth.login(credentials)).toBe(expected);
    expect([auth.token, auth.refreshToken, auth.user]).toEqual([null, null, null]);
    // A refused sign-in stops before the profile read.
    expect(countOf("GET", "/profile")).toBe(0);
    await auth.whenTokensStored();
    expect(secureItems.size).toBe(0);
    expect(idle(auth)).toEqual(IDLE);
  });

  // Here the login itself succeeds, so the store already holds a pair when the profile read fails,
  // and all of it has to be undone. The 401 row resolves to the text of the profile's reply, not
  // to the login's own error text.
  test.each([
    ["without connection", { kind: "drop" }, "cannot-connect"],
    ["refused with 500", { kind: "status", status: 500, body: { error: "database down" } }, GENERIC],
    ["refused with 400", { kind: "status", status: 400, body: { error: "bad request" } }, "bad request"],
    ["refused with 401", { kind: "status", status: 401, body: { message: "unauthorized" } }, "unauthorized"],
  ] as const)("a profile read %s fails the sign-in: its text, and the pair, entries and header go", async (_name, fault, expected) => {
    backend.faults.add({ path: "/profile", ...fault });
    const { auth } = start();
    const pending = auth.login({ email: amina.email, password: amina.password });
    expect(await pending).toBe(expected);
    expect([auth.token, auth.refreshToken, auth.user]).toEqual([null, null, null]);
    // Storing the pair and removing it both go on behind the action; an earlier look could still
    // find the entries.
    await auth.whenTokensStored();
    expect(secureItems.size).toBe(0);
    expect(await authorizationNow(auth)).toBeUndefined();
    expect(idle(auth)).toEqual(IDLE);
  });

  test("stays busy until the profile is read", async () => {
    backend.faults.add({ path: "/profile", kind: "delay", ms: 300 });
    const { auth } = start();
    const pending = auth.login({ email: amina.email, password: amina.password });
    // Polls until the profile request has reached the backend. The 300 ms delay then leaves time
    // to look at the state between the two requests: the token is held, but the sign-in is not
    // over.
    while (countOf("GET", "/profile") === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(auth.token).not.toBeNull();
    expect(auth.authLoading).toBe(true);
    expect(await pending).toBeUndefined();
    expect(auth.authLoading).toBe(false);
  });

  test("a profile the models reject changes nothing of user or country", async () => {
    // The reply has status 200 but lacks `_id`, so it is refused as a whole. The sign-in fails
    // with it, and the country chosen before stays.
    backend.faults.add({ path: "/profile", kind: "status", status: 200, body: { data: { email: "no-id@example.com" } } });
    const { auth } = start({ authStore: { country: "BE" } });
    expect(await auth.login({ email: amina.email, password: amina.password })).toBe(BAD_REPLY_ERROR);
    expect([auth.user, auth.token]).toEqual([null, null]);
    expect(auth.country).toBe("BE");
  });
});

describe("loginWithSocial", () => {
  test("sends the identity token as id_token and signs in", async () => {
    const { auth } = start();
    const idToken = backend.issueIdToken(DEV_USERS.jonas.email);
    expect(await auth.loginWithSocial(idToken)).toBeUndefined();
    expect(sent("POST", "/auth/social").json).toEqual({ id_token: idToken });
    expect(auth.user?._id).toBe("user-jonas");
    expect(idle(auth)).toEqual(IDLE);
  });

  // The first row is refused by the backend itself, as the token was not issued by it. In the
  // other two the fault answers, so any token will do.
  test.each([
    ["a refused identity token", "forged.token", undefined, SOCIAL_LOGIN_FAILED_ERROR],
    ["an unverified account", "x", { kind: "status", status: 401, body: { message: "account_unverified" } }, ACCOUNT_UNVERIFIED_ERROR],
    ["a dropped connection", "x", { kind: "drop" }, "cannot-connect"],
  ] as const)("%s resolves to its text", async (_name, idToken, fault, expected) => {
    if (fault) backend.faults.add({ path: "/auth/social", ...fault });
    const { auth } = start();
    expect(await auth.loginWithSocial(idToken)).toBe(expected);
    expect(auth.token).toBeNull();
    expect(idle(auth)).toEqual(IDLE);
  });
});

describe("getProfile", () => {
  test("a profile without a country sets country to null even after one was chosen", async () => {
    const { auth } = start();
    await auth.loginWithSocial(backend.issueIdToken(DEV_USERS.jonas.email));
    // Jonas's profile has no country. Reading it again overwrites the local choice with null,
    // whereas saving a profile leaves the chosen country alone.
    auth.setCountry("NL");
    expect(await auth.getProfile()).toBeUndefined();
    expect(auth.user?.first_name).toBe("Jonas");
    expect(auth.country).toBeNull();
  });

  test("401 ends the session: user, pair, entries and header go", async () => {
    const { auth } = await signedIn();
    backend.faults.add({ path: "/profile", kind: "status", status: 401, body: { message: "unauthorized" } });
    expect(await auth.getProfile()).toBe("unauthorized");
    // The session is over, yet the result above is the text of the profile's reply, not the
    // session-expired text that a refused renewal gives.
    expect([auth.user, auth.token, auth.refreshToken]).toEqual([null, null, null]);
    await auth.whenTokensStored();
    expect(secureItems.size).toBe(0);
    expect(await authorizationNow(auth)).toBeUndefined();
  });

  // Only the 401 of the test above ends the session. A server error, another refusal, a lost
  // connection or an unreadable reply says nothing about the pair, so it is kept.
  test.each([
    ["500", { kind: "status", status: 500, body: { error: "database down" } }, GENERIC],
    ["a refusal", { kind: "status", status: 400, body: { error: "bad request" } }, "bad request"],
    ["dropped connection", { kind: "drop" }, "cannot-connect"],
    ["wrong-typed reply", { kind: "status", status: 200, body: { data: { ...USER, verified: "yes" } } }, BAD_REPLY_ERROR],
  ] as const)("%s keeps user, country and the pair", async (_name, fault, expected) => {
    const { auth } = await signedIn();
    // The snapshot covers the whole store, busy flags included, so the comparison at the end also
    // shows that they were cleared.
    const before = getSnapshot(auth);
    backend.faults.add({ path: "/profile", ...fault });
    expect(await auth.getProfile()).toBe(expected);
    expect(getSnapshot(auth)).toEqual(before);
  });
});

describe("refreshAuthToken", () => {
  test("replaces the pair, in secure storage and in the header", async () => {
    const { auth } = await signedIn();
    // Copied as plain strings now, because after the renewal the store holds only the new pair.
    const old = { token: auth.token, refreshToken: auth.refreshToken };
    const pending = auth.refreshAuthToken();
    expect(auth.refreshingToken).toBe(true);
    expect(await pending).toBeUndefined();
    // The renewal sends the refresh token alone in the body, under the service's own field name.
    expect(sent("POST", "/auth/refresh").json).toEqual({ refresh_token: old.refreshToken });
    expect(auth.token).not.toBe(old.token);
    expect(auth.refreshToken).not.toBe(old.refreshToken);
    await auth.whenTokensStored();
    expect(Object.fromEntries(secureItems)).toEqual({ token: auth.token, refreshToken: auth.refreshToken });
    // The old token no longer works; the profile read only succeeds with the new one.
    expect(await auth.getProfile()).toBeUndefined();
    expect(idle(auth)).toEqual(IDLE);
  });

  test("401 clears user and pair, removes the entries and the header", async () => {
    const { auth } = await signedIn();
    backend.faults.add({ path: "/auth/refresh", kind: "status", status: 401, body: { message: "unauthorized" } });
    // The same text comes back when the renewal merely failed, as the table below shows. A caller
    // that needs to know whether the session ended has to look at the token.
    expect(await auth.refreshAuthToken()).toBe(SESSION_EXPIRED_ERROR);
    expect(SESSION_EXPIRED_ERROR).toBe("Session Expired!\nYou should sign in again.");
    expect([auth.user, auth.token, auth.refreshToken]).toEqual([null, null, null]);
    await auth.whenTokensStored();
    expect(secureItems.size).toBe(0);
    expect(await authorizationNow(auth)).toBeUndefined();
    expect(idle(auth)).toEqual(IDLE);
  });

  // In none of these cases did the service refuse the refresh token, so the pair may still be good
  // and signing the user out would be wrong. Only the 401 clears it.
  test.each([
    ["dropped connection", { kind: "drop" }],
    ["500", { kind: "status", status: 500 }],
    ["reply without a pair", { kind: "status", status: 200, body: { data: { token: null } } }],
  ] as const)("%s: the session text, user and pair kept", async (_name, fault) => {
    const { auth } = await signedIn();
    const before = getSnapshot(auth);
    backend.faults.add({ path: "/auth/refresh", ...fault });
    expect(await auth.refreshAuthToken()).toBe(SESSION_EXPIRED_ERROR);
    expect(getSnapshot(auth)).toEqual({ ...before, refreshingToken: false });
    expect(idle(auth)).toEqual(IDLE);
  });
});

describe("logout", () => {
  test("leaves the user's topic, empties the notifications, clears the pair; settings stay", async () => {
    const { root, auth } = await signedIn(WITH_NOTIFICATIONS);
    // Subscribed by hand, so that there surely is a topic to leave. Its name is the same text as
    // the `_id` of the signed-in user.
    await subscribeToTopic("user-amina");
    auth.setLocale("fr");
    auth.setRequestedNotification();

    auth.logout();
    // `logout` is not awaited. One turn of the timer queue lets the work it started, such as
    // leaving the topic, finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getSubscribedTopics()).not.toContain("user-amina");
    expect(notificationsOf(root)).toEqual([0, 0]);
    expect([auth.user, auth.token, auth.refreshToken]).toEqual([null, null, null]);
    // The country stays too, although "FR" came from the profile of the user who has just left.
    expect([auth.locale, auth.country, auth.isRequestedNotification]).toEqual(["fr", "FR", true]);
    await auth.whenTokensStored();
    expect(secureItems.size).toBe(0);
    expect(await authorizationNow(auth)).toBeUndefined();
    // The sign-in has already read the profile once, so the count is taken here and compared
    // instead of being expected to be 0. The guest's call must be turned down without a request.
    const reads = countOf("GET", "/profile");
    expect(await auth.getProfile()).toBe(SIGN_IN_REQUIRED_ERROR);
    expect(countOf("GET", "/profile")).toBe(reads);
  });

  test("without a signed-in user still empties the list and the pair", async () => {
    // A pair without a user, so there is no user id to name a topic by. The notifications and the
    // pair have to go all the same.
    const { root, auth } = start({ authStore: { token: "t", refreshToken: "r" }, ...WITH_NOTIFICATIONS });
    auth.logout();
    expect(notificationsOf(root)).toEqual([0, 0]);
    expect([auth.token, auth.refreshToken]).toEqual([null, null]);
  });
});

describe("register", () => {
  const fields = { first_name: "Nour", email: "nour@example.com", password: "secret-1", language: "English" };

  // The store adds its own country to the caller's fields. With none chosen the key is left out; a
  // null sent in its place would fail the comparison.
  test.each([
    ["a chosen country is added", "MA", { ...fields, country: "MA" }],
    ["no country chosen sends none", null, fields],
  ])("%s", async (_name, country, body) => {
    const { auth } = start({ authStore: { country } });
    expect(await auth.register(fields)).toBeUndefined();
    expect(sent("POST", "/auth/register").json).toEqual(body);
    // Registering signs nobody in: the reply leaves neither a pair nor a user behind.
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(idle(auth)).toEqual(IDLE);
  });

  // A 409 reads as an address already registered, with or without a body, and so does a 400 that
  // gives no message. A message of the service's own wins in the 400 case, while a 500 or a lost
  // connection keeps its general text.
  test.each([
    ["an address already registered (409)", { ...fields, email: amina.email }, undefined, EMAIL_REGISTERED_ERROR],
    ["a 409 without a body", fields, { kind: "status", status: 409 }, EMAIL_REGISTERED_ERROR],
    ["a rejection with no message", fields, { kind: "status", status: 400, body: {} }, EMAIL_REGISTERED_ERROR],
    ["a rejection with a message of its own", { ...fields, email: "not-an-address" }, undefined, "invalid_email"],
    ["a 500", fields, { kind: "status", status: 500 }, GENERIC],
    ["a dropped connection", fields, { kind: "drop" }, "cannot-connect"],
  ] as const)("%s", async (_name, body, fault, expected) => {
    if (fault) backend.faults.add({ path: "/auth/register", ...fault });
    const { auth } = start();
    expect(await auth.register(body)).toBe(expected);
    expect(idle(auth)).toEqual(IDLE);
  });
});

describe("resetPassword", () => {
  test.each([
    ["a known address", amina.email, undefined, undefined],
    ["an unknown address (401)", "nobody@example.com", undefined, INVALID_EMAIL_ERROR],
    ["a refusal", amina.email, { kind: "status", status: 429, body: { message: "too many" } }, "too many"],
    ["a 500", amina.email, { kind: "status", status: 500 }, GENERIC],
    ["a dropped connection", amina.email, { kind: "drop" }, "cannot-connect"],
  ] as const)("%s", async (_name, email, fault, expected) => {
    if (fault) backend.faults.add({ path: "/auth/reset-password", ...fault });
    const { auth } = start();
    expect(await auth.resetPassword(email)).toBe(expected);
    // Checked only in the rows that the backend answers by its own rules.
    if (!fault) expect(sent("POST", "/auth/reset-password").json).toEqual({ email });
    expect(idle(auth)).toEqual(IDLE);
  });
});

describe("account requests that keep nothing", () => {
  // One account goes through all the steps, each using what the one before left at the backend.
  // The codes are read from its outbox of messages, as the user would read them in the mail.
  test("registration, verification, reset and password change run end to end", async () => {
    const { auth } = start();
    const email = "nour@example.com";
    await auth.register({ email, password: "secret-1" });
    expect(await auth.resendVerification({ email })).toBeUndefined();
    expect(sent("POST", "/auth/send-verification").json).toEqual({ email });
    // pop() takes the last match, so the code of the newest message is used if registration and
    // resend have each sent one.
    const verify = backend.outbox().filter((m) => m.to === email && m.kind === "verify").pop();
    expect(await auth.verifyAccount({ email, code: verify!.code })).toBeUndefined();
    expect(sent("POST", "/auth/verify-email").json).toEqual({ email, code: verify!.code });

    await auth.resetPassword(email);
    const reset = backend.outbox().find((m) => m.to === email && m.kind === "reset");
    expect(await auth.setPassword({ email, code: reset!.code, password: "secret-2" })).toBeUndefined();
    expect(sent("POST", "/auth/set-password").json).toEqual({ email, code: reset!.code, password: "secret-2" });

    // Signing in with the new password shows that the change took effect at the service, not just
    // that the action resolved without an error.
    expect(await auth.login({ email, password: "secret-2" })).toBeUndefined();
    const before = { token: auth.token, user: auth.user?._id };
    expect(await auth.changePassword({ password: "secret-2", new_password: "secret-3" })).toBeUndefined();
    expect(sent("POST", "/auth/change-password").json).toEqual({ password: "secret-2", new_password: "secret-3" });
    // Changing the password leaves the running session as it was: the same token and the same
    // user.
    expect({ token: auth.token, user: auth.user?._id }).toEqual(before);
    expect(idle(auth)).toEqual(IDLE);
  });

  // [name, path, action, made by a signed-in user]
  const actions = [
    ["verifyAccount", "/auth/verify-email", (a: AuthStore) => a.verifyAccount({ email: amina.email, code: "000000" }), false],
    ["resendVerification", "/auth/send-verification", (a: AuthStore) => a.resendVerification({ email: amina.email }), false],
    ["setPassword", "/auth/set-password", (a: AuthStore) => a.setPassword({ email: amina.email, code: "1", password: "secret-9" }), false],
    ["changePassword", "/auth/change-password", (a: AuthStore) => a.changePassword({ password: "x", new_password: "secret-9" }), true],
  ] as const;
  // The service's text arrives under `error` here and under `message` in other rows of these
  // tests; both are passed on. A 500 gives the general text instead.
  const failures = [
    ["a refusal", { kind: "status", status: 422, body: { error: "invalid_code" } }, "invalid_code"],
    ["a 500", { kind: "status", status: 500 }, GENERIC],
    ["a dropped connection", { kind: "drop" }, "cannot-connect"],
  ] as const;
  // Four actions with three failures each make twelve cases. `account` says whether the case
  // begins signed in, which only `changePassword` does.
  test.each(
    actions.flatMap(([name, path, run, account]) =>
      failures.map(([what, fault, text]) => [name, what, path, run, account, fault, text] as const),
    ),
  )(
    "%s with %s resolves to its text",
    async (_name, _what, path, run, account, fault, expected) => {
      const { auth } = account ? await signedIn() : start();
      backend.faults.add({ path, ...fault });
      expect(await run(auth)).toBe(expected);
      expect(idle(auth)).toEqual(IDLE);
    },
  );
});

describe("the busy flag", () => {
  type Held = "register" | "resetPassword" | "login" | "verifyAccount" | "updateProfile" | "changePassword";
  // The request named goes to the service only once the returned function is called.
  function holdBack(api: Api, name: Held): () => void {
    // Lets a test decide the order in which two requests end, without relying on timing. The call
    // waits at the gate and goes to the real method once the gate opens.
    const gate = deferred<void>();
    // Taken before the spy replaces the method, and bound, since calling it on its own would lose
    // its `this`.
    const real = (api[name] as (...args: unknown[]) => Promise<unknown>).bind(api);
    // Holds back the next call only; later ones go straight to the real method.
    jest.spyOn(api, name).mockImplementationOnce((async (...args: unknown[]) => {
      await gate.promise;
      return real(...args);
    }) as never);
    return () => gate.resolve();
  }

  // [what, made by a signed-in user, the first to end, the one still on its way]
  const overlaps = [
    ["two account requests", false, "register", "resetPassword"],
    ["a sign-in and an account request", false, "login", "verifyAccount"],
    ["a profile save and a password change", true, "updateProfile", "changePassword"],
    ["a password change and a profile save", true, "changePassword", "updateProfile"],
  ] as const;
  // Those that end first in the overlaps are made to succeed. `verifyAccount` sends a code that
  // need not be right, so it may be refused. The password is changed to itself, so the account
  // stays usable.
  const run: Record<Held, (auth: AuthStore) => Promise<string | undefined>> = {
    register: (a) => a.register({ email: "overlap@example.com", password: "secret-1" }),
    resetPassword: (a) => a.resetPassword(amina.email),
    login: (a) => a.login({ email: amina.email, password: amina.password }),
    verifyAccount: (a) => a.verifyAccount({ email: amina.email, code: "000000" }),
    updateProfile: (a) => a.updateProfile({ first_name: "Amina B." }),
    changePassword: (a) => a.changePassword({ password: amina.password, new_password: amina.password }),
  };

  test.each(overlaps)("%s: stays on until the last one ends", async (_what, account, first, second) => {
    const { auth } = account ? await signedIn() : start();
    const api = auth.environment.api;
    const releaseFirst = holdBack(api, first);
    const releaseSecond = holdBack(api, second);
    const one = run[first](auth);
    const two = run[second](auth);
    expect(auth.authLoading).toBe(true);

    releaseFirst();
    expect(await one).toBeUndefined();
    // One request is done and one still runs. A flag simply switched off at the end of each
    // request would be off by now, so the running ones have to be tracked.
    expect(auth.authLoading).toBe(true);

    releaseSecond();
    // The result is not checked, because `verifyAccount` may be refused here. The flag has to
    // clear whether the last request succeeds or not.
    await two;
    expect(idle(auth)).toEqual(IDLE);
  });

  // [action, made by a signed-in user, the request that throws]
  const throwing = [
    ["getProfile", true, "getProfile", (a: AuthStore) => a.getProfile()],
    ["login", false, "login", run.login],
    ["login, at its profile read", false, "getProfile", run.login],
    ["updateProfile", true, "updateProfile", run.updateProfile],
    ["register", false, "register", run.register],
  ] as const;
  test.each(throwing)("%s: a request that throws ends as the bad-reply text, idle", async (_what, account, name, act) => {
    const { auth } = account ? await signedIn() : start();
    // The client's promise rejects here instead of resolving to a failure. The action must still
    // resolve to a text and clear its flags. In the third row the login goes through and the throw
    // comes in its second request.
    jest.spyOn(auth.environment.api, name).mockRejectedValueOnce(new Error("boom"));
    expect(await act(auth)).toBe(BAD_REPLY_ERROR);
    expect(idle(auth)).toEqual(IDLE);
  });
});

describe("updateProfile", () => {
  test("saves the fields, keeps the chosen country", async () => {
    const { auth } = await signedIn();
    // Three countries meet here: "FR" from the profile at sign-in, "MA" chosen afterwards and "DE"
    // saved. The save changes the user's record to "DE" but leaves the chosen "MA" in the store.
    auth.setCountry("MA");
    const fields = { first_name: "Amina B.", country: "DE", avatar: "https://example.com/me.png" };
    const pending = auth.updateProfile(fields);
    expect(auth.authLoading).toBe(true);
    expect(await pending).toBeUndefined();
    // A picture that already has a web address goes out with the other fields as it stands; only a
    // newly picked one is uploaded.
    expect(countOf("POST", "/profile/upload-avatar")).toBe(0);
    expect(sent("PUT", "/profile").json).toEqual(fields);
    expect(auth.user?.first_name).toBe("Amina B.");
    expect(auth.user?.country).toBe("DE");
    expect(auth.country).toBe("MA");
    expect(idle(auth)).toEqual(IDLE);
  });

  test("a picture picked in the browser is uploaded first; the save sends its new address", async () => {
    // Selects the browser's way of uploading, in which the picture is a data URL and goes out as a
    // Blob.
    jest.replaceProperty(Platform, "OS", "web");
    const append = jest.spyOn(FormData.prototype, "append");
    const { auth } = await signedIn();
    const picture = `data:image/png;base64,${Buffer.from("not really a png").toString("base64")}`;
    expect(await auth.updateProfile({ first_name: "A", avatar: picture })).toBeUndefined();

    const upload = sent("POST", "/profile/upload-avatar");
    expect(upload.headers.authorization).toBe(`Bearer ${auth.token}`);
    expect(upload.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(append).toHaveBeenCalledWith("image", expect.any(Blob), "avatar.png");
    const saved = sent("PUT", "/profile").json ?? {};
    expect(saved.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/avatar-user-amina-\d+\.png$/);
    // The picture's bytes travel in the upload alone. The save must carry the address the upload
    // returned, not the data URL the caller passed in.
    expect(JSON.stringify(saved)).not.toContain("data:");
    expect(auth.user?.avatar).toBe(saved.avatar);
    expect(idle(auth)).toEqual(IDLE);
  });

  test("on a phone the part points at the file", async () => {
    const append = jest.spyOn(FormData.prototype, "append");
    const { auth } = await signedIn();
    await auth.updateProfile({ avatar: "file:///var/mobile/crop-1.jpg" });
    // React Native describes a file part by an object with its address, name and type. The type
    // follows the file's ending, here .jpg, while the name is the same "avatar.png" as in the
    // browser.
    expect(append).toHaveBeenCalledWith("image", { uri: "file:///var/mobile/crop-1.jpg", name: "avatar.png", type: "image/jpeg" });
    expect(last("POST", "/profile/upload-avatar")).toBeDefined();
    expect(idle(auth)).toEqual(IDLE);
  });

  test.each([
    ["413", { kind: "status", status: 413 }],
    ["a dropped connection", { kind: "drop" }],
  ] as const)("an upload answered with %s: no save, user unchanged", async (_name, fault) => {
    jest.replaceProperty(Platform, "OS", "web");
    const { auth } = await signedIn();
    const before = getSnapshot(auth.user!);
    backend.faults.add({ path: "/profile/upload-avatar", ...fault });
    expect(await auth.updateProfile({ first_name: "B", avatar: "data:image/png;base64,AAAA" })).toBe(AVATAR_UPLOAD_ERROR);
    // The upload comes first and its failure stops the save, so the new first name is not stored
    // without the picture that was meant to go with it.
    expect(countOf("PUT", "/profile")).toBe(0);
    expect(getSnapshot(auth.user!)).toEqual(before);
    expect(idle(auth)).toEqual(IDLE);
  });

  // The picture row matters for the order: the check for a signed-in user has to come before the
  // upload, not just before the save.
  test.each([
    ["a new picture", { avatar: "data:image/png;base64,AAAA" }],
    ["a first name", { first_name: "G" }],
  ])("a guest saving %s sends nothing and is asked to sign in", async (_name, fields) => {
    jest.replaceProperty(Platform, "OS", "web");
    const { auth } = start();
    const sentBefore = backend.requests.length;
    expect(await auth.updateProfile(fields)).toBe(SIGN_IN_REQUIRED_ERROR);
    // Compares the whole log, so a request to any path would fail the test.
    expect(backend.requests).toHaveLength(sentBefore);
    expect(idle(auth)).toEqual(IDLE);
  });

  test("an upload whose token was refused is renewed and sent again, like every other request", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    const { auth } = await signedIn();
    // Kept to compare with the upload's headers, since the renewal replaces the token in the
    // store.
    const refused = auth.token;
    backend.faults.add({ path: "/profile/upload-avatar", kind: "status", status: 401, body: { message: "unauthorized" }, times: 1 });
    expect(await auth.updateProfile({ first_name: "H", avatar: "data:image/png;base64,AAAA" })).toBeUndefined();
    expect(countOf("POST", "/auth/refresh")).toBe(1);
    const uploads = backend.requests.filter((r) => r.path === "/profile/upload-avatar");
    // The first upload went out with the refused token and the second with the renewed one, so the
    // request is built anew with the current header.
    expect(uploads.map((r) => r.headers.authorization)).toEqual([`Bearer ${refused}`, `Bearer ${auth.token}`]);
    expect(auth.token).not.toBe(refused);
    expect(auth.user?.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/avatar-/);
    expect(idle(auth)).toEqual(IDLE);
  });

  test("without a connection: cannot-connect for the fields, the upload text for a new picture", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    const { auth } = await signedIn();
    // Serves both as the user of the second tree and as what that user must still be at the end.
    const before = getSnapshot(auth.user!);
    // Port 9 is closed.
    const { auth: away } = start({ authStore: { token: auth.token, user: before } }, "http://127.0.0.1:9");
    away.setCurrentToken();
    expect(await away.updateProfile({ first_name: "C" })).toBe("cannot-connect");
    // The same lost connection reads differently depending on the step it hits: with a new picture
    // the upload comes first and reports its own text.
    expect(await away.updateProfile({ avatar: "data:image/png;base64,AAAA" })).toBe(AVATAR_UPLOAD_ERROR);
    expect(getSnapshot(away.user!)).toEqual(before);
    expect(idle(away)).toEqual(IDLE);
  });

  test.each([
    ["a refusal", { kind: "status", status: 422, body: { error: "invalid_language" } }, "invalid_language"],
    ["a profile without _id", { kind: "status", status: 200, body: { data: { email: "a@b.c" } } }, BAD_REPLY_ERROR],
  ] as const)("a save answered with %s resolves to its text and keeps user", async (_name, fault, expected) => {
    const { auth } = await signedIn();
    const before = getSnapshot(auth.user!);
    // The path serves reads as well; naming the method keeps the fault to the save.
    backend.faults.add({ path: "/profile", method: "PUT", ...fault });
    expect(await auth.updateProfile({ first_name: "D" })).toBe(expected);
    expect(getSnapshot(auth.user!)).toEqual(before);
    expect(idle(auth)).toEqual(IDLE);
  });
});

describe("deleteAccount", () => {
  test("confirmed: the session ends everywhere", async () => {
    // Starts with notifications, a topic and a stored pair, so that there is something to lose in
    // each place the session reaches.
    const { root, auth } = await signedIn(WITH_NOTIFICATIONS);
    await subscribeToTopic("user-amina");
    expect(await auth.deleteAccount()).toBeUndefined();
    expect(last("DELETE", "/auth/delete-account")).toBeDefined();
    expect([auth.user, auth.token, auth.refreshToken]).toEqual([null, null, null]);
    expect(notificationsOf(root)).toEqual([0, 0]);
    expect(getSubscribedTopics()).not.toContain("user-amina");
    await auth.whenTokensStored();
    expect(secureItems.size).toBe(0);
    expect(await authorizationNow(auth)).toBeUndefined();
    // The account is gone on the service too.
    expect(await auth.login({ email: amina.email, password: amina.password })).toBe(LOGIN_FAILED_ERROR);
  });

  // Both answers mean that the service has no such account, which is what the user asked for. They
  // count as success: no error text, and the session ends as after a confirmed deletion.
  test.each([
    ["404", { kind: "status", status: 404 }],
    ["401", { kind: "status", status: 401, body: { message: "unauthorized" } }],
  ] as const)("answered %s (no such account): the session ends", async (_name, fault) => {
    const { auth } = await signedIn();
    backend.faults.add({ path: "/auth/delete-account", ...fault });
    expect(await auth.deleteAccount()).toBeUndefined();
    expect(auth.token).toBeNull();
    expect(idle(auth)).toEqual(IDLE);
  });

  // The account may still exist in these cases, so nothing may be cleared before the answer is
  // known. Note the 403, which keeps the session where a 401 ends it.
  test.each([
    ["500", { kind: "status", status: 500, body: { error: "try later" } }, GENERIC],
    ["a refusal", { kind: "status", status: 409, body: { error: "open orders" } }, "open orders"],
    ["a dropped connection", { kind: "drop" }, "cannot-connect"],
    ["403", { kind: "status", status: 403 }, GENERIC],
  ] as const)("failed with %s: the session goes on", async (_name, fault, expected) => {
    const { root, auth } = await signedIn(WITH_NOTIFICATIONS);
    await subscribeToTopic("user-amina");
    const before = getSnapshot(auth);
    backend.faults.add({ path: "/auth/delete-account", ...fault });
    expect(await auth.deleteAccount()).toBe(expected);
    expect(getSnapshot(auth)).toEqual(before);
    expect(notificationsOf(root)).toEqual([2, 1]);
    expect(getSubscribedTopics()).toContain("user-amina");
    await auth.whenTokensStored();
    expect(Object.fromEntries(secureItems)).toEqual({ token: auth.token, refreshToken: auth.refreshToken });
    // The header is checked as well as the store, because a client without the token would act as
    // a guest while the tree still shows a user.
    expect(await authorizationNow(auth)).toBe(`Bearer ${auth.token}`);
    expect(idle(auth)).toEqual(IDLE);
  });
});

describe("settings", () => {
  test("setLocale sets the language of the texts and of the dates", () => {
    const { auth } = start();
    auth.setLocale("de");
    expect([auth.locale, getLanguage(), dayjs.locale()]).toEqual(["de", "de", "de"]);
    // The language of the texts and of dayjs lives outside the tree and is not reset by destroying
    // it, so it is set back for the tests that follow.
    auth.setLocale("en");
  });

  test("setCountry returns the code; setRequestedNotification sets its flag", () => {
    const { auth } = start();
    expect(auth.setCountry("BE")).toBe("BE");
    expect(auth.country).toBe("BE");
    auth.setRequestedNotification();
    expect(auth.isRequestedNotification).toBe(true);
  });

  test("setCurrentToken puts the held token into the header", async () => {
    const { auth } = await signedIn();
    // Built from a snapshot that holds the token, with a new client. Having the token in the tree
    // does not put it into the header; `setCurrentToken` does.
    const { auth: restarted } = start({ authStore: { token: auth.token } });
    expect(await authorizationNow(restarted)).toBeUndefined();
    restarted.setCurrentToken();
    expect(await authorizationNow(restarted)).toBe(`Bearer ${auth.token}`);
  });
});

describe("the token pair across secure storage, the saved state and the header", () => {
  // Follows one pair through two starts of the app over the same storage. The saved state and the
  // secure entries hold different halves of the session, and the header belongs to neither, so
  // each is checked at every stage.
  test("sign-in, restart, refresh, sign-out", async () => {
    const first = await setupRootStore({ environment: environmentFor(backend.url) });
    trees.push(first);
    first.authStore.setLocale("nl");
    expect(await first.authStore.login({ email: amina.email, password: amina.password })).toBeUndefined();
    await first.authStore.whenTokensStored();
    // Makes sure the state has been written out before it is read back and before the second start
    // loads it.
    await flushSavedState(first);
    const { token, refreshToken } = first.authStore;
    expect(Object.fromEntries(secureItems)).toEqual({ token, refreshToken });
    // If nothing was saved, the empty text fails the first check below; otherwise the two checks
    // for missing tokens would pass without proving a thing.
    const saved = (await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY)) ?? "";
    expect(saved).toContain("user-amina");
    // The pair belongs in secure storage alone; the saved state in AsyncStorage keeps the user but
    // neither token.
    expect(saved).not.toContain(token!);
    expect(saved).not.toContain(refreshToken!);

    // A new start over the same storage: the tree from the snapshot, the pair from secure storage.
    const second = await setupRootStore({ environment: environmentFor(backend.url) });
    trees.push(second);
    const auth = second.authStore;
    // The user is back from the saved state, but the pair is not until `loadTokens` has read
    // secure storage.
    expect(auth.token).toBeNull();
    await auth.loadTokens();
    expect([auth.token, auth.refreshToken]).toEqual([token, refreshToken]);
    expect([auth.user?._id, auth.locale, auth.country, auth.authLoading]).toEqual(["user-amina", "nl", "FR", false]);
    // Loading the pair does not set the header. Here the renewal below does so, with the new
    // token.
    expect(await authorizationNow(auth)).toBeUndefined();
    expect(await auth.refreshAuthToken()).toBeUndefined();
    expect(await authorizationNow(auth)).toBe(`Bearer ${auth.token}`);

    auth.logout();
    await auth.whenTokensStored();
    expect(secureItems.size).toBe(0);
    // Another path than the one `authorizationNow` uses, to show that the header is gone from the
    // client and not just from one request.
    await auth.environment.api.getProducts({});
    expect(sent("GET", "/v2/products").headers.authorization).toBeUndefined();
  });
});

describe("the session", () => {
  // What one user leaves in the tree: the records bound to her.
  const USER_BOUND = {
    ...WITH_NOTIFICATIONS,
    productStore: {
      history: [{ _id: "h1", code: "1", product_id: "p1", product: null }],
      favorites: [{ _id: "f1", code: "1", product_id: "p1", product: null }],
      boycott: { product_ids: ["p1"], brand_ids: ["b1"], country_codes: ["FR"] },
      boycottProducts: [{ _id: "p1" }],
      boycottBrands: [{ _id: "b1", name: "B" }],
      product: { _id: "p1", is_favorite: true },
    },
  };
  // Gathers what three stores hold of a user into one object, so that the end of a session can be
  // compared in one step. A record newly bound to the user has to be added here and to `CLEARED`.
  const userBound = (root: RootStore) => ({
    user: root.authStore.user,
    history: root.productStore.history.length,
    favorites: root.productStore.favorites.length,
    boycott: root.productStore.boycott,
    boycottLists: root.productStore.boycottProducts.length + root.productStore.boycottBrands.length,
    notifications: notificationsOf(root),
    favouriteFlag: root.productStore.product?.is_favorite,
  });
  // The open product itself stays, and only its favourite mark goes to false. Where no product was
  // open the flag is undefined instead.
  const CLEARED = { user: null, history: 0, favorites: 0, boycott: null, boycottLists: 0, notifications: [0, 0], favouriteFlag: false };

  test("a start with a saved user but no pair in secure storage is a guest's, with nothing of that user", async () => {
    const { root, auth } = start({ authStore: { user: USER, locale: "de" }, ...USER_BOUND });
    // Secure storage is empty here, and the saved user alone is no session. Loading has to clear
    // that user's records from the other stores too, while the locale, a setting, stays.
    await auth.loadTokens();
    expect(userBound(root)).toEqual(CLEARED);
    expect([auth.token, auth.locale]).toEqual([null, "de"]);
  });

  // `logout` ends the session at once and `deleteAccount` after a reply; the wrapper lets both be
  // awaited in the same way.
  test.each([
    ["sign-out", (auth: AuthStore) => Promise.resolve(auth.logout())],
    ["account deletion", (auth: AuthStore) => auth.deleteAccount()],
  ])("%s clears every user-bound record", async (_name, end) => {
    const { root, auth } = await signedIn(USER_BOUND);
    await end(auth);
    expect(userBound(root)).toEqual(CLEARED);
  });

  test("a 401 renews the pair once and repeats the request with the new token", async () => {
    const { root, auth } = await signedIn();
    const old = auth.token;
    for (const path of ["/products/history", "/favorites", "/notifications"]) {
      // Each path refuses once, so the repeated request can succeed. With the three sent together,
      // their 401s have to share one renewal.
      backend.faults.add({ path, kind: "status", status: 401, body: { message: "unauthorized" }, times: 1 });
    }
    const results = await Promise.all([
      root.productStore.getHistory(),
      root.productStore.getFavorites(),
      root.notificationStore.getNotifications(),
    ]);
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(countOf("POST", "/auth/refresh")).toBe(1);
    expect(auth.token).not.toBe(old);
    expect(sent("GET", "/products/history").headers.authorization).toBe(`Bearer ${auth.token}`);
    expect(auth.user?._id).toBe("user-amina");
  });

  test("a 401 met while another renewal runs waits for it instead of spending the refresh token again", async () => {
    const { root, auth } = await signedIn();
    // The delay keeps the renewal running while the history request meets its 401. The old refresh
    // token stops being valid once it is used, so a second renewal with it would be refused and
    // could end a good session.
    backend.faults.add({ path: "/auth/refresh", kind: "delay", ms: 100, times: 1 });
    backend.faults.add({ path: "/products/history", kind: "status", status: 401, body: { message: "unauthorized" }, times: 1 });
    // The renewal is started first, so it is the one the history request finds under way and waits
    // for.
    const [renewed, history] = await Promise.all([auth.refreshAuthToken(), root.productStore.getHistory()]);
    expect([renewed, history]).toEqual([undefined, undefined]);
    expect(countOf("POST", "/auth/refresh")).toBe(1);
    expect(sent("GET", "/products/history").headers.authorization).toBe(`Bearer ${auth.token}`);
  });

  test("a renewal refused after a lost reply ends the session once and says so once", async () => {
    const { root, auth } = await signedIn(USER_BOUND);
    const told = jest.fn();
    auth.onSessionExpired(told);
    // The service renewed the pair but its reply never arrived: what the app holds is revoked.
    await fetch(`${backend.url}/auth/refresh`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ refresh_token: auth.refreshToken }),
    });
    // Both requests carry a revoked token and meet a 401 of the backend's own making, with no
    // fault added. They share one attempt to renew, which is refused.
    const results = await Promise.all([root.productStore.getFavorites(), root.notificationStore.getNotifications()]);
    // Their answers went with the session: no error of their own to show beside the one notice.
    expect(results).toEqual([undefined, undefined]);
    expect(told).toHaveBeenCalledTimes(1);
    // One is the direct call above and the other the app's single attempt.
    expect(countOf("POST", "/auth/refresh")).toBe(2);
    expect(userBound(root)).toEqual(CLEARED);
    expect([auth.token, auth.refreshToken]).toEqual([null, null]);
    // Later requests go as a guest's and renew nothing.
    await root.productStore.getFavorites();
    expect(countOf("POST", "/auth/refresh")).toBe(2);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // The refused request reports the reason the renewal failed, not its own "unauthorized". The
  // listener for an expired session must stay silent, since the pair is kept and a later request
  // may still renew it.
  test.each([
    ["dropped", { kind: "drop" }, "cannot-connect"],
    ["answered with a server error", { kind: "status", status: 500, body: { message: "boom" } }, "server"],
    ["answered with an unreadable pair", { kind: "status", status: 200, body: { data: { token: 42 } } }, "bad-data"],
  ])("a renewal %s keeps the session, and the refused request says what failed", async (_name, fault, kind) => {
    const { root, auth } = await signedIn(USER_BOUND);
    const told = jest.fn();
    auth.onSessionExpired(told);
    const pair = [auth.token, auth.refreshToken];
    backend.faults.add({ path: "/favorites", kind: "status", status: 401, body: { message: "unauthorized" }, times: 1 });
    // The rows are not constants, so TypeScript sees `kind` as a plain string; the cast gives the
    // fault its type back.
    backend.faults.add({ path: "/auth/refresh", ...fault, times: 1 } as Parameters<typeof backend.faults.add>[0]);
    const error = await root.productStore.getFavorites();
    // The expected text is made by the same function from the kind alone, so the test does not
    // depend on the wording.
    expect(error).toBe(getApiError({ kind } as ApiFailure));
    expect(told).not.toHaveBeenCalled();
    expect([auth.token, auth.refreshToken]).toEqual(pair);
    expect(userBound(root).user).not.toBeNull();
  });

  // Without a pair there is nothing to renew, whatever the answer to the request.
  test("a request sent as a guest that meets a 401 renews nothing", async () => {
    const { root } = start();
    await root.productStore.getFavorites();
    expect(countOf("POST", "/auth/refresh")).toBe(0);
  });

  test.each([
    ["a profile read", (root: RootStore) => root.authStore.getProfile(), "/profile"],
    ["a token renewal", (root: RootStore) => root.authStore.refreshAuthToken(), "/auth/refresh"],
    ["a history read", (root: RootStore) => root.productStore.getHistory(), "/products/history"],
    ["a favourites read", (root: RootStore) => root.productStore.getFavorites(), "/favorites"],
    ["a boycott read", (root: RootStore) => root.productStore.getBoycott(), "/boycott"],
    ["a notification read", (root: RootStore) => root.notificationStore.getNotifications(), "/notifications"],
  ])("%s still on its way at sign-out changes nothing", async (_name, run, path) => {
    const { root, auth } = await signedIn();
    // The reply takes 100 ms and the sign-out comes after about 20, so the request has left with
    // the token but is answered only when the session is gone. Writing that late reply would bring
    // the user's data back into a guest's tree.
    backend.faults.add({ path, kind: "delay", ms: 100, times: 1 });
    const pending = run(root);
    await new Promise((resolve) => setTimeout(resolve, 20));
    auth.logout();
    await pending;
    // No product was seeded here, so the flag is undefined instead of the false in `CLEARED`.
    expect(userBound(root)).toEqual({ ...CLEARED, favouriteFlag: undefined });
    expect([auth.token, auth.refreshToken]).toEqual([null, null]);
  });

  test("a sign-in still on its way at sign-out signs nobody in", async () => {
    const { auth } = start();
    backend.faults.add({ path: "/auth/login", kind: "delay", ms: 100, times: 1 });
    const pending = auth.login({ email: amina.email, password: amina.password });
    await new Promise((resolve) => setTimeout(resolve, 20));
    auth.logout();
    // The login succeeds at the service, but its reply arrives after the sign-out and is dropped.
    // It has to resolve to a text, since undefined would tell the caller that the user is signed
    // in.
    expect(await pending).toBe(SESSION_EXPIRED_ERROR);
    expect([auth.user, auth.token]).toEqual([null, null]);
  });
});
