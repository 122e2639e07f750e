"use strict";
/* global test, expect, describe */
const { Buffer } = require("node:buffer");
const { withDevBackend, DEV_USERS } = require("./testing");
const { createIdentityProvider, DEFAULT_IDENTITY } = require("./identity");

const backend = withDevBackend();

/**
 * Posts JSON to the running back end and returns the status with the parsed body. A call without a
 * body sends {}, and an answer without JSON would make response.json() reject and fail the test.
 */
async function call(path, body) {
  const response = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body ?? {}),
  });
  return { status: response.status, json: await response.json() };
}

test("google sign-in, credential, display name and /auth/social chain to a signed-in new user", async () => {
  const google = await call("/__dev/identity/google");
  expect(google.status).toBe(200);
  expect(google.json.data.display_name).toBe(DEFAULT_IDENTITY.name);

  // Two ID tokens are in play: the one from the google step is only good for the credential step,
  // and the one the credential step returns is what /auth/social accepts.
  const user = await call("/__dev/identity/credential", { provider: "google", id_token: google.json.data.id_token });
  expect(user.status).toBe(200);
  expect(user.json.data.uid).toBe(DEFAULT_IDENTITY.email);

  // The sign-in's own credential is not an ID token for the back end.
  expect((await call("/auth/social", { id_token: google.json.data.id_token })).status).toBe(401);

  const social = await call("/auth/social", { id_token: user.json.data.id_token });
  expect(social.status).toBe(200);
  // The name claim is split on spaces by the social route, so the first word becomes first_name
  // and the rest last_name.
  expect(social.json.data.user).toMatchObject({ email: DEFAULT_IDENTITY.email, first_name: "Sami", last_name: "Social" });
});

test("the test identity can be set, cancelled and made to fail", async () => {
  // The address is set in mixed case to show that the uid comes back in lower case.
  expect((await call("/__dev/identity", { email: "Kim@Example.com", name: null })).status).toBe(200);
  const google = await call("/__dev/identity/google");
  expect(google.json.data.display_name).toBeNull();
  const user = await call("/__dev/identity/credential", { provider: "google", id_token: google.json.data.id_token });
  expect(user.json.data).toMatchObject({ uid: "kim@example.com", display_name: null });

  // Setting the display name answers with a new token. The sign-in below must use that one, since
  // the earlier token was issued while the name was null.
  const named = await call("/__dev/identity/profile", { id_token: user.json.data.id_token, display_name: "Kim Lee" });
  expect(named.json.data.display_name).toBe("Kim Lee");
  const social = await call("/auth/social", { id_token: named.json.data.id_token });
  expect(social.json.data.user.first_name).toBe("Kim");

  await call("/__dev/identity", { outcome: "cancel" });
  // A cancelled or failed sign-in is still a 200; the outcome field alone tells the client what
  // happened.
  expect(await call("/__dev/identity/google")).toEqual({ status: 200, json: { data: { outcome: "cancelled" } } });
  await call("/__dev/identity", { outcome: "fail" });
  expect((await call("/__dev/identity/google")).json).toEqual({ data: { outcome: "failed" } });
  expect((await call("/__dev/identity", { outcome: "maybe" })).status).toBe(422);
});

describe("/auth/social refuses", () => {
  // Each token is wrapped in a function so that it is made when its test runs, not while this
  // table is being built.
  test.each([
    ["an unsigned token", () => Buffer.from(JSON.stringify({ aud: "dev-identity", email: "a@b.c", exp: Date.now() + 1e6 })).toString("base64url")],
    ["a forged signature", () => {
      // A token is a payload and a signature joined by one dot, so the cases can swap either half.
      const [payload] = backend.issueIdToken("a@b.c").split(".");
      return `${payload}.${Buffer.alloc(32, 7).toString("base64url")}`;
    }],
    ["a changed payload under a real signature", () => {
      const [, signature] = backend.issueIdToken("a@b.c").split(".");
      const payload = Buffer.from(JSON.stringify({ aud: "dev-identity", email: DEV_USERS.amina.email, exp: Date.now() + 1e6 })).toString("base64url");
      return `${payload}.${signature}`;
    }],
    ["an expired token", () => backend.issueIdToken(DEV_USERS.jonas.email, { lifetimeMs: -1000 })],
    ["a token of another run", () => createIdentityProvider().issueIdToken(DEV_USERS.jonas.email)],
    ["no token", () => undefined],
  ])("%s", async (_name, token) => {
    // With no token, JSON.stringify drops the undefined id_token and the body sent is {}.
    const answer = await call("/auth/social", { id_token: token() });
    expect(answer).toEqual({ status: 401, json: { message: "invalid_id_token" } });
  });

  test("while a valid one signs the user in", async () => {
    const answer = await call("/auth/social", { id_token: backend.issueIdToken(DEV_USERS.jonas.email) });
    // A known email finds the existing account, so the _id is the fixture's and no second user is
    // made.
    expect(answer.json.data.user._id).toBe(DEV_USERS.jonas._id);
  });
});

test("an Apple credential cannot be checked here and is refused", async () => {
  const answer = await call("/__dev/identity/credential", { provider: "apple", id_token: "header.payload.signature" });
  expect(answer.status).toBe(401);
});

test("codes are four digits, readable through the test helper", async () => {
  const email = "new.person@example.com";
  await call("/auth/register", { email, password: "secret1", first_name: "Nia" });
  expect(backend.codeFor(email)).toMatch(/^\d{4}$/);
  // Registering sends a "verify" code only, and codes are kept apart by kind, so there is none
  // under "reset".
  expect(backend.codeFor(email, "reset")).toBeUndefined();
});
