import { DEFAULT_IDENTITY } from "../../dev-backend/identity";
import { withDevBackend } from "../../dev-backend/testing";

import { configureGoogleSignIn, signInWithGoogle } from "./googleSignIn";
import { appleCredential, googleCredential, signInWithCredential } from "./identityProvider";

const backend = withDevBackend();

async function socialSignIn(idToken: string | null) {
  const response = await fetch(`${backend.url}/auth/social`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ id_token: idToken }),
  });
  return { status: response.status, body: await response.json() };
}

const setIdentity = (body: object) =>
  fetch(`${backend.url}/__dev/identity`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });

test("the Google sign-in and the identity provider give an ID token the back end takes", async () => {
  configureGoogleSignIn("123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.example.com");
  const google = await signInWithGoogle(backend.url);
  expect(google).toEqual({ kind: "ok", idToken: expect.any(String), displayName: DEFAULT_IDENTITY.name });
  if (google.kind !== "ok") return;

  const user = await signInWithCredential(googleCredential(google.idToken), backend.url);
  expect(user?.displayName).toBe(DEFAULT_IDENTITY.name);
  const answer = await socialSignIn((await user?.getIdToken()) ?? null);
  expect(answer.status).toBe(200);
  expect(answer.body.data.user.email).toBe(DEFAULT_IDENTITY.email);
});

test("a display name set on the provider user travels in its next ID token", async () => {
  await setIdentity({ email: "noname@example.com", name: null });
  const google = await signInWithGoogle(backend.url);
  if (google.kind !== "ok") throw new Error("no sign-in");
  const user = await signInWithCredential(googleCredential(google.idToken), backend.url);
  expect(user?.displayName).toBeNull();
  expect(await user?.setDisplayName("Rania Haddad")).toBe(true);
  expect(user?.displayName).toBe("Rania Haddad");
  const answer = await socialSignIn((await user?.getIdToken()) ?? null);
  expect(answer.body.data.user).toMatchObject({ first_name: "Rania", last_name: "Haddad" });
});

test.each([
  ["cancel", { kind: "cancelled" }],
  ["fail", { kind: "failed" }],
])("a sign-in that ends in %s says so", async (outcome, expected) => {
  await setIdentity({ outcome });
  expect(await signInWithGoogle(backend.url)).toEqual(expected);
});

test("an unreachable service is a failed sign-in, not an exception", async () => {
  expect(await signInWithGoogle("http://127.0.0.1:9")).toEqual({ kind: "failed" });
  expect(await signInWithCredential(googleCredential("x"), "http://127.0.0.1:9")).toBeNull();
});

test.each([
  ["a made-up Google token", googleCredential("not.signed")],
  ["an Apple token this stand-in cannot check", appleCredential("header.payload.signature", "raw")],
])("the provider refuses %s", async (_name, credential) => {
  expect(await signInWithCredential(credential, backend.url)).toBeNull();
});
