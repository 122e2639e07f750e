/*
 * Checks the iOS sign-in with the platform, the crypto library and Apple's dialog all mocked. Each
 * sign-in should make a raw nonce, send only its SHA-256 to signInAsync and return the raw one
 * with the identity token. The remaining tests cover rejections, which must come back as results,
 * and a response with no token.
 */
import * as AppleAuthentication from "expo-apple-authentication";
import * as Crypto from "expo-crypto";
import { createHash } from "node:crypto";

import { makeNonce, signInWithApple } from "./appleSignIn";

// Hoisted above the imports by Jest.

jest.mock("react-native", () => ({ Platform: { OS: "ios" } }));
// Real randomness and real SHA-256 sit behind the mock, so nonces differ and hashes can be
// recomputed in the tests. The modules are required inside because the hoisted factory runs before
// the imports.
jest.mock("expo-crypto", () => ({
  CryptoDigestAlgorithm: { SHA256: "SHA-256" },
  getRandomBytes: jest.fn((size: number) => new Uint8Array(jest.requireActual("node:crypto").randomBytes(size))),
  digestStringAsync: jest.fn(async (_algorithm: string, text: string) =>
    jest.requireActual("node:crypto").createHash("sha256").update(text).digest("hex"),
  ),
}));
jest.mock("expo-apple-authentication", () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));

const signInAsync = jest.mocked(AppleAuthentication.signInAsync);

// A reset drops recorded calls as well as results, so the calls read by index below belong to the
// current test.
beforeEach(() => signInAsync.mockReset());

test("every request gets a fresh nonce; its SHA-256 is sent and the raw one kept for the credential", async () => {
  signInAsync.mockResolvedValue({
    identityToken: "identity",
    fullName: { givenName: "Yusuf", familyName: null },
  } as unknown as AppleAuthentication.AppleAuthenticationCredential);
  const first = await signInWithApple();
  const second = await signInWithApple();
  if (first.kind !== "ok" || second.kind !== "ok") throw new Error("no sign-in");

  // 32 random bytes at two hex digits each make 64 characters.
  expect(first.rawNonce).toMatch(/^[0-9a-f]{64}$/);
  expect(first.rawNonce).not.toBe(second.rawNonce);
  const sent = signInAsync.mock.calls.map(([options]) => options);
  // The scopes are e-mail (1) and then full name (0), in the numbers of the mock above.
  expect(sent[0]).toEqual({ requestedScopes: [1, 0], nonce: createHash("sha256").update(first.rawNonce).digest("hex") });
  expect(sent[1]?.nonce).not.toBe(sent[0]?.nonce);
  expect(first).toMatchObject({ identityToken: "identity", fullName: { givenName: "Yusuf", familyName: null } });
  expect(Crypto.getRandomBytes).toHaveBeenCalledWith(32);
});

// Only the error's code tells a cancel from a failure; an error without one counts as failed.
test.each([
  ["a cancel", { code: "ERR_REQUEST_CANCELED" }, { kind: "cancelled" }],
  ["any other failure", new Error("boom"), { kind: "failed" }],
])("%s ends as a result, never an exception", async (_name, error, expected) => {
  signInAsync.mockRejectedValue(error);
  expect(await signInWithApple()).toEqual(expected);
});

test("a response without an identity token says so", async () => {
  signInAsync.mockResolvedValue({ identityToken: null, fullName: null } as unknown as AppleAuthentication.AppleAuthenticationCredential);
  expect(await signInWithApple()).toMatchObject({ kind: "ok", identityToken: null, fullName: null });
});

test("nonces differ from call to call", async () => {
  const a = await makeNonce();
  const b = await makeNonce();
  expect(a.raw).not.toBe(b.raw);
  expect(a.hashed).toBe(createHash("sha256").update(a.raw).digest("hex"));
});
