import {
  addDisposer,
  cast,
  flow,
  hasEnv,
  Instance,
  onPatch,
  types,
} from "mobx-state-tree";

import { getApiError, isLocalPicture, type ApiBody, type ApiFailure, type ApiResult } from "@/api";
import { leaveUserTopic } from "@/utils/pushTopics";
import * as secureStorage from "@/platform/secureStorage";
import {
  endSessionInEveryTab,
  onSessionEndedElsewhere,
  sessionBegan,
  sessionEndedElsewhere,
  shareRenewals,
  type SharedRenewal,
  type TokenPair,
} from "@/platform/sessionTabs";
import { setDateLanguage, setLanguage } from "@/texts";
import { logger } from "@/utils/logger";

import { withEnvironment } from "../extensions/with-environment";
import { busy } from "../helpers/busy";
import { guarded } from "../helpers/guarded";
import { holdFlagsOf } from "../helpers/last-asked";
import { BAD_REPLY_ERROR, readReply, replyData, resultError } from "../helpers/reply";
import { clearUserData, SIGN_IN_REQUIRED_ERROR } from "../helpers/session";
import { wait, type Step } from "../helpers/step";
import type { LegacyTokenPair } from "../persistence/snapshot";
import { UserModel } from "../models/user";

export const SESSION_EXPIRED_ERROR = "Session Expired!\nYou should sign in again.";
export const ACCOUNT_UNVERIFIED_ERROR = "account_unverified";
export const LOGIN_FAILED_ERROR = "Please check your username or password and try again";
export const SOCIAL_LOGIN_FAILED_ERROR = "Please try again";
export const EMAIL_REGISTERED_ERROR = "Your email is already registered";
export const INVALID_EMAIL_ERROR = "Invalid email";
export const AVATAR_UPLOAD_ERROR = "Could not upload avatar";

/** Secure-storage entries of the token pair, named after the fields. */
type TokenEntry = "token" | "refreshToken";

type Credentials = { email: string; password: string };
type RegisterFields = { email: string; password: string; first_name?: string | null; language?: string | null } & ApiBody;
export type ProfileFields = {
  first_name?: string | null;
  last_name?: string | null;
  avatar?: string | null;
  phone?: string | null;
  practice_area?: string | null;
  goal?: string | null;
  language?: string | null;
  country?: string | null;
} & ApiBody;

/** What an action resolves to: nothing on success, else the error text. */
type ActionResult = string | undefined;

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

function readTokenPair(body: unknown): TokenPair | undefined {
  const data = replyData(body);
  if (data === null || typeof data !== "object") return undefined;
  const token = text((data as Record<string, unknown>).token);
  const refreshToken = text((data as Record<string, unknown>).refreshToken);
  return token && refreshToken ? { token, refreshToken } : undefined;
}

function bodyText(body: unknown, field: "error" | "message"): string | null {
  return body !== null && typeof body === "object" ? text((body as Record<string, unknown>)[field]) : null;
}

// A conflict, or a refusal without a message of its own, means the address is taken.
function isRegisteredAlready(result: { data: unknown; status: number }): boolean {
  if (result.status === 409) return true;
  return (bodyText(result.data, "error") ?? bodyText(result.data, "message")) === null;
}

/** How a renewal went: the pair renewed (here or by another tab), refused, or not made. */
type Renewal = { kind: "renewed" } | { kind: "refused" } | { kind: "failed"; failure: ApiFailure } | { kind: "ended" };

/**
 * The signed-in state. `token` and `refreshToken` live in secure storage and
 * `authLoading` is a busy flag: none of the three is ever written to the snapshot.
 */
export const AuthStoreModel = types
  .model("AuthStore", {
    token: types.optional(types.maybeNull(types.string), null),
    refreshToken: types.optional(types.maybeNull(types.string), null),
    user: types.optional(types.maybeNull(UserModel), null),
    authLoading: types.optional(types.boolean, false),
    refreshingToken: types.optional(types.boolean, false),
    isRequestedNotification: types.optional(types.boolean, false),
    /** Interface language code ("en", "fr", "de", "nl"); null until one is chosen. */
    locale: types.optional(types.maybeNull(types.string), null),
    /** Two-letter country code. */
    country: types.optional(types.maybeNull(types.string), null),
  })
  .extend(withEnvironment)
  .actions((self) => {
    // Secure-storage writes run one after another, in the order of the changes,
    // so the entries end as the fields end.
    let writes: Promise<void> = Promise.resolve();
    // What the entries hold as far as we know; saves writing back what was just read.
    const stored: Record<TokenEntry, string | null | undefined> = { token: undefined, refreshToken: undefined };
    let legacyTokens: LegacyTokenPair | undefined;
    let rewriteSavedState: (() => Promise<void>) | undefined;
    // Counts the sessions: a reply to a request of an ended session changes nothing.
    let session = 0;
    // The one renewal that every request refused with the same token waits for.
    let renewal: Promise<string | ApiFailure | null> | null = null;
    // Settles when the renewal request in flight, whoever started it, has answered.
    let renewing: Promise<void> | null = null;
    const expiryListeners = new Set<() => void>();
    // Account requests can overlap (a sign-in and a profile save): the flag stays on until the last one ends.
    const hold = holdFlagsOf<"authLoading">(self);
    const LOADING = ["authLoading"] as const;
    // The browser's other tabs holding this session (nothing on a phone); joined at creation.
    let tabs: SharedRenewal | null = null;
    // Actions of this store (below); the closures' `self` is typed without them.
    const actions = () =>
      self as unknown as {
        holdRenewedPair(pair: TokenPair): void;
        endSessionFromElsewhere(): void;
        renewAfterRefusal(token: string): Promise<string | ApiFailure | null>;
      };

    function storeEntry(entry: TokenEntry, value: string | null) {
      if (stored[entry] === value) return;
      stored[entry] = value;
      writes = writes
        .then(() => (value === null ? secureStorage.deleteItem(entry) : secureStorage.setItem(entry, value)))
        .catch(() => logger.warn(`auth: could not keep "${entry}"`));
    }

    function removeHeader() {
      if (hasEnv(self)) self.environment.api?.setToken(null);
    }

    function clearSignIn() {
      self.user = null;
      self.token = null;
      self.refreshToken = null;
    }

    /**
     * Ends the session: the pair, the user and every record bound to the user go, so the
     * next user never sees them, and replies still on their way change nothing. `everywhere`:
     * the user or the service ended it, so the browser's other tabs holding it end it too.
     */
    function endSession({ everywhere }: { everywhere: boolean }) {
      session += 1;
      if (everywhere && self.token) endSessionInEveryTab();
      const userId = self.user?._id;
      clearUserData(self);
      clearSignIn();
      // Not waited for; it never throws.
      // A failed unsubscribe is kept and retried by the next topic update.
      if (userId) void leaveUserTopic(userId);
    }

    function profile(): Step {
      return guarded("auth store: getProfile", function* () {
        if (!self.token) return SIGN_IN_REQUIRED_ERROR;
        const asked = session;
        const result = yield* wait(self.environment.api.getProfile());
        if (asked !== session) return resultError(result);
        if (result.kind !== "ok") {
          if (result.kind === "unauthorized") endSession({ everywhere: true });
          return getApiError(result);
        }
        const user = readReply(UserModel, replyData(result.data));
        if (!user) return BAD_REPLY_ERROR;
        self.user = cast(user);
        self.country = user.country ?? null;
        return undefined;
      });
    }

    function signIn(label: string, send: () => Promise<ApiResult>, refusedText: string): Step {
      // Busy until the profile is read too, so that one sign-in runs at a time.
      const asked = session;
      return busy(hold, LOADING, label, function* () {
        const result = yield* wait(send());
        // The session this sign-in belonged to ended meanwhile (a sign-out): it signs nobody in.
        if (asked !== session) return SESSION_EXPIRED_ERROR;
        if (result.kind === "unauthorized") {
          const message = bodyText(result.data, "message");
          return message?.includes(ACCOUNT_UNVERIFIED_ERROR) ? ACCOUNT_UNVERIFIED_ERROR : refusedText;
        }
        if (result.kind !== "ok") return getApiError(result);
        const pair = readTokenPair(result.data);
        if (!pair) return BAD_REPLY_ERROR;
        session += 1;
        self.token = pair.token;
        self.refreshToken = pair.refreshToken;
        self.environment.api.setToken(pair.token);
        sessionBegan();
        const failed = yield* profile();
        // A pair without its profile would be signed in for some screens and a guest for
        // others: the sign-in failed as a whole.
        if (failed) clearSignIn();
        return failed;
      });
    }

    /**
     * The renewal itself, while no other tab renews. A tab holding the same pair may have
     * renewed it first, spending the refresh token: its pair is then this tab's too.
     */
    async function renewInTurn(asked: number, heldToken: string | null): Promise<Renewal> {
      if (asked !== session) return { kind: "ended" };
      // Renewed by another tab while this one waited its turn: nothing to spend.
      if (self.token !== heldToken) return { kind: "renewed" };
      const result = await self.environment.api.refreshToken({ refresh_token: self.refreshToken });
      if (asked !== session) return { kind: "ended" };
      if (result.kind === "ok") {
        const pair = readTokenPair(result.data);
        if (!pair) return { kind: "failed", failure: { kind: "bad-data" } };
        actions().holdRenewedPair(pair);
        tabs?.renewed(pair);
        return { kind: "renewed" };
      }
      if (result.kind !== "unauthorized") return { kind: "failed", failure: result };
      // Refused: spent by another tab, whose pair arrived meanwhile or is asked for now.
      if (self.token !== heldToken) return { kind: "renewed" };
      const newer = tabs ? await tabs.newerPair() : null;
      if (asked !== session) return { kind: "ended" };
      if (self.token !== heldToken) return { kind: "renewed" };
      if (!newer) return { kind: "refused" };
      actions().holdRenewedPair(newer);
      return { kind: "renewed" };
    }

    /**
     * Renews the pair; `refused` when the service turned the refresh token down and no other
     * tab holds a newer pair of the session. `failure`: the renewal could not be made, and
     * the session stands.
     */
    function* renew(): Step<{ error: ActionResult; refused: boolean; failure?: ApiFailure }> {
      const asked = session;
      const heldToken = self.token;
      self.refreshingToken = true;
      let settle = () => {};
      const answered = new Promise<void>((resolve) => {
        settle = resolve;
      });
      renewing = answered;
      let outcome: Renewal;
      try {
        const run = () => renewInTurn(asked, heldToken);
        outcome = yield* wait(tabs ? tabs.inTurn(run) : run());
      } finally {
        self.refreshingToken = false;
        if (renewing === answered) renewing = null;
        settle();
      }
      if (asked !== session || outcome.kind === "ended") return { error: SESSION_EXPIRED_ERROR, refused: false };
      if (outcome.kind === "refused") {
        endSession({ everywhere: true });
        return { error: SESSION_EXPIRED_ERROR, refused: true };
      }
      if (outcome.kind === "failed") return { error: SESSION_EXPIRED_ERROR, refused: false, failure: outcome.failure };
      return { error: undefined, refused: false };
    }

    // One request with the busy flag around it; `answer` reads what came back.
    function accountRequest(
      label: string,
      send: () => Promise<ApiResult>,
      answer: (result: ApiResult) => ActionResult = resultError,
    ): Step {
      return busy(hold, LOADING, `auth store: ${label}`, function* () {
        return answer(yield* wait(send()));
      });
    }

    /**
     * A request made with `sentWith` was refused with a 401: renew the pair, one renewal for
     * every request refused together. Gives the token to repeat the request with, or null.
     */
    function onUnauthorized(sentWith: string): Promise<string | ApiFailure | null> {
      if (self.token !== sentWith) return Promise.resolve(self.token);
      if (!self.refreshToken) return Promise.resolve(null);
      // Another renewal is running (the start's): the same refresh token must not be spent twice.
      if (renewing && !renewal) {
        return renewing.then(() => (self.token && self.token !== sentWith ? self.token : null));
      }
      renewal ??= actions().renewAfterRefusal(sentWith).finally(() => {
        renewal = null;
      });
      return renewal;
    }

    return {
      afterCreate() {
        // The one place where the pair meets secure storage and the client's header.
        const dispose = onPatch(self, (patch) => {
          const entry = patch.path.slice(1);
          if (entry !== "token" && entry !== "refreshToken") return;
          const value = text(patch.value);
          storeEntry(entry, value);
          if (entry === "token" && value === null) removeHeader();
        });
        addDisposer(self, dispose);
        const api = hasEnv(self) ? self.environment.api : undefined;
        if (api?.setUnauthorizedHandler) {
          api.setUnauthorizedHandler(onUnauthorized);
          addDisposer(self, () => api.clearUnauthorizedHandler(onUnauthorized));
        }
        addDisposer(self, onSessionEndedElsewhere(() => actions().endSessionFromElsewhere()));
        const shared = shareRenewals({
          held: () => (self.token && self.refreshToken ? { token: self.token, refreshToken: self.refreshToken } : null),
          adopt: (pair) => actions().holdRenewedPair(pair),
        });
        tabs = shared;
        addDisposer(self, () => {
          shared.stop();
          if (tabs === shared) tabs = null;
        });
      },

      /** The session's pair was renewed, here or by another tab holding it: this tab holds the new one. */
      holdRenewedPair(pair: TokenPair) {
        if (!self.token) return;
        self.token = pair.token;
        self.refreshToken = pair.refreshToken;
        self.environment.api.setToken(pair.token);
      },

      /** Another tab of this browser ended the session this one shares. */
      endSessionFromElsewhere() {
        if (self.token) endSession({ everywhere: false });
      },

      /** The renewal after a 401 (see `onUnauthorized`); a refusal ends the session and is told. */
      renewAfterRefusal: flow(function* (sentWith: string) {
        const { error, refused, failure } = yield* renew();
        if (refused) {
          for (const listener of [...expiryListeners]) listener();
        }
        // A dropped or failed renewal is not the end of the session: the request says what failed.
        if (failure) return failure;
        return error === undefined && self.token !== sentWith ? self.token : null;
      }),

      /**
       * `listener` runs when the service refuses to renew the pair of a running session,
       * which has then ended; gives the function that stops it.
       */
      onSessionExpired(listener: () => void): () => void {
        expiryListeners.add(listener);
        return () => {
          expiryListeners.delete(listener);
        };
      },

      /** Resolves once every change of the pair so far has reached secure storage. */
      whenTokensStored(): Promise<void> {
        return writes;
      },

      /**
       * An old saved state still carried the token pair; `rewrite` saves the state
       * again without it. Both are used by the next `loadTokens`.
       */
      setLegacyTokens(pair: LegacyTokenPair, rewrite: () => Promise<void>) {
        legacyTokens = pair;
        rewriteSavedState = rewrite;
      },

      setCountry(code: string | null) {
        self.country = code;
        return code;
      },

      setLocale(code: string) {
        self.locale = code;
        setLanguage(code);
        setDateLanguage(code);
      },

      setCurrentToken() {
        self.environment.api.setToken(self.token);
      },

      setRequestedNotification() {
        self.isRequestedNotification = true;
      },

      /**
       * Reads the pair back from secure storage; the header is left to the refresh.
       * A pair found in an old saved state is moved there when storage holds no token.
       */
      loadTokens: flow(function* () {
        const token = yield* wait(secureStorage.getItem("token"));
        const refreshToken = yield* wait(secureStorage.getItem("refreshToken"));
        const legacy = legacyTokens;
        const rewrite = rewriteSavedState;
        legacyTokens = undefined;
        rewriteSavedState = undefined;

        stored.token = token;
        stored.refreshToken = refreshToken;
        if (token === null && legacy?.token) {
          self.token = legacy.token;
          self.refreshToken = legacy.refreshToken;
        } else {
          self.token = token;
          self.refreshToken = refreshToken;
        }
        // Signed in means a pair is held: a saved user without one (a new browser tab, a
        // cleared keychain) starts as a guest, and nothing of that user stays. So does a
        // copy of a tab whose session another tab has ended since.
        if (!self.token || sessionEndedElsewhere()) endSession({ everywhere: false });
        if (!legacy || !rewrite) return;
        // Secure storage first: were the app killed in between, the pair is not lost.
        yield* wait(writes);
        try {
          yield* wait(rewrite());
        } catch {
          logger.warn("auth: saved state could not be rewritten without the old tokens");
        }
      }),

      getProfile: flow(function* (): Step {
        return yield* profile();
      }),

      refreshAuthToken: flow(function* () {
        return (yield* renew()).error;
      }),

      login: flow(function* (credentials: Credentials) {
        return yield* signIn("auth store: login", () => self.environment.api.login(credentials), LOGIN_FAILED_ERROR);
      }),

      loginWithSocial: flow(function* (idToken: string) {
        const send = () => self.environment.api.loginWithSocial(idToken);
        return yield* signIn("auth store: loginWithSocial", send, SOCIAL_LOGIN_FAILED_ERROR);
      }),

      /** Ends the session here: no request but leaving the user's push topic. */
      logout() {
        endSession({ everywhere: true });
      },

      register: flow(function* (fields: RegisterFields) {
        const body: ApiBody = { ...fields };
        if (self.country) body.country = self.country;
        return yield* accountRequest("register", () => self.environment.api.register(body), (result) =>
          result.kind === "rejected" && isRegisteredAlready(result) ? EMAIL_REGISTERED_ERROR : resultError(result),
        );
      }),

      resetPassword: flow(function* (email: string) {
        return yield* accountRequest("resetPassword", () => self.environment.api.resetPassword(email), (result) =>
          result.kind === "unauthorized" ? INVALID_EMAIL_ERROR : resultError(result),
        );
      }),

      /** Saves profile fields; a picture picked on the device is uploaded first. */
      updateProfile: flow(function* (fields: ProfileFields) {
        // A guest has no profile: nothing is sent.
        if (!self.token) return SIGN_IN_REQUIRED_ERROR;
        const asked = session;
        return yield* busy(hold, LOADING, "auth store: updateProfile", function* () {
          const body: ApiBody = { ...fields };
          if (isLocalPicture(fields.avatar)) {
            const upload = yield* wait(self.environment.api.uploadAvatarPicture(fields.avatar));
            if (!upload.ok) return AVATAR_UPLOAD_ERROR;
            // The device's path means nothing to the service.
            if (upload.avatar) body.avatar = upload.avatar;
            else delete body.avatar;
          }
          const result = yield* wait(self.environment.api.updateProfile(body));
          if (result.kind !== "ok") return getApiError(result);
          // Signed out meanwhile: the profile is no longer ours to show.
          if (asked !== session) return undefined;
          const user = readReply(UserModel, replyData(result.data));
          if (!user) return BAD_REPLY_ERROR;
          self.user = cast(user);
          return undefined;
        });
      }),

      changePassword: flow(function* (body: { password: string; new_password: string }) {
        if (!self.token) return SIGN_IN_REQUIRED_ERROR;
        return yield* accountRequest("changePassword", () => self.environment.api.changePassword(body));
      }),

      setPassword: flow(function* (body: { email: string; code: string; password: string }) {
        return yield* accountRequest("setPassword", () => self.environment.api.setPassword(body));
      }),

      resendVerification: flow(function* (body: { email: string }) {
        return yield* accountRequest("resendVerification", () => self.environment.api.resendVerification(body));
      }),

      verifyAccount: flow(function* (body: { email: string; code: string }) {
        return yield* accountRequest("verifyAccount", () => self.environment.api.verifyAccount(body));
      }),

      /**
       * Deletes the account. The session ends only once the service confirms, or says
       * there is no such account any more (404, 401); otherwise it goes on as before.
       */
      deleteAccount: flow(function* () {
        if (!self.token) return SIGN_IN_REQUIRED_ERROR;
        return yield* accountRequest("deleteAccount", () => self.environment.api.deleteAccount(), (result) => {
          if (result.kind !== "ok" && result.kind !== "not-found" && result.kind !== "unauthorized") {
            return getApiError(result);
          }
          endSession({ everywhere: true });
          return undefined;
        });
      }),
    };
  });

export type AuthStore = Instance<typeof AuthStoreModel>;
