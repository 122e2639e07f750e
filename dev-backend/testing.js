"use strict";
/* global beforeAll, afterAll, beforeEach */
/*
 * Jest helper. In a test file:
 *
 *   const backend = useDevBackend();
 *   test("...", async () => {
 *     const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 2000 });
 *     backend.faults.add({ path: "/v2/products", kind: "status", status: 500 });
 *   });
 *
 * One back-end per test file (port 0), started in beforeAll and closed in
 * afterAll; before each test its data, sessions, faults and recorded requests
 * go back to the start. Read the returned object's fields inside tests or hooks,
 * not at the top of the file.
 *
 * The React lint rules take any `use...` call outside a component for a hook:
 * call it as `withDevBackend()` (the same function) to keep the linter quiet.
 */
const { startDevBackend } = require("./server");
const { fixtures } = require("./fixtures");

/** Sign-in details of the fixture users (development data only). */
const DEV_USERS = Object.fromEntries(
  fixtures.users.map((u) => [u._id.replace(/^user-/, ""), { _id: u._id, email: u.email, password: u.password, verified: u.verified }]),
);

function useDevBackend() {
  let current = null;
  const get = () => {
    if (!current) throw new Error("useDevBackend: the back-end runs only inside tests and hooks");
    return current;
  };
  const handle = {
    get backend() {
      return get();
    },
    get url() {
      return get().url;
    },
    get faults() {
      return get().faults;
    },
    get requests() {
      return get().requests;
    },
    get lastRequest() {
      return get().lastRequest;
    },
    outbox: () => get().outbox(),
    issueIdToken: (email, options) => get().issueIdToken(email, options),
    /** The last code "e-mailed" to `email` ("verify" or "reset"), or undefined. */
    codeFor(email, kind = "verify") {
      const address = String(email).toLowerCase();
      return get()
        .outbox()
        .filter((mail) => mail.to === address && mail.kind === kind)
        .pop()?.code;
    },
    /** Signs a fixture user in over HTTP; resolves to { token, refreshToken, user }. */
    async signIn(user = DEV_USERS.amina) {
      const response = await fetch(`${get().url}/auth/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Accept: "application/json" },
        body: JSON.stringify({ email: user.email, password: user.password }),
      });
      if (response.status !== 200) throw new Error(`useDevBackend.signIn: status ${response.status}`);
      return (await response.json()).data;
    },
  };

  beforeAll(async () => {
    current = await startDevBackend({ port: 0 });
  });
  afterAll(async () => {
    if (current) await current.close();
    current = null;
  });
  beforeEach(() => {
    get().reset();
  });
  return handle;
}

module.exports = { useDevBackend, withDevBackend: useDevBackend, DEV_USERS };
