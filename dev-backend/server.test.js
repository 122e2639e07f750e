"use strict";
/* global describe, test, expect */
const { startDevBackend } = require("./server");
const { withDevBackend, DEV_USERS } = require("./testing");

/**
 * One back-end serves the whole file and is reset before each test, so a test may change records,
 * faults or sessions without undoing them.
 */
const backend = withDevBackend();

/**
 * Reads the answer as text before parsing it, so a body that is not JSON still yields a result
 * instead of an exception. `json` is the parsed value, null for an empty body, or undefined for
 * text that will not parse. Caller headers are spread last and so override the defaults.
 */
async function call(method, path, { token, body, headers = {} } = {}) {
  const response = await fetch(backend.url + path, {
    method,
    headers: {
      Accept: "application/json",
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    // Keeps unparsable text apart from an empty body, which gives null; the malformed fault below
    // is recognised by this undefined.
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

test("CORS: preflight and ordinary answers allow the browser build", async () => {
  const preflight = await fetch(`${backend.url}/profile`, {
    method: "OPTIONS",
    headers: {
      Origin: "http://localhost:8081",
      "Access-Control-Request-Method": "PUT",
      "Access-Control-Request-Headers": "authorization, content-type",
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
  // The value is compared as written: the preflight asks for `authorization`, and the answer must
  // still spell it with a capital A.
  expect(preflight.headers.get("access-control-allow-headers")).toEqual(expect.stringContaining("Authorization"));
  // `toContain` on a header text is a substring check, so the order and separators of the method
  // list are left open.
  for (const method of ["GET", "POST", "PUT", "PATCH", "DELETE"]) {
    expect(preflight.headers.get("access-control-allow-methods")).toContain(method);
  }
  // Errors carry the header too, or the browser would hide the status.
  const refused = await call("GET", "/profile");
  expect(refused.headers.get("access-control-allow-origin")).toBe("*");
});

/**
 * Method and path pairs that must be refused without a valid session. A route registered with auth
 * "required" belongs in this table, or nothing here notices when its check is lost.
 */
const PROTECTED = [
  ["GET", "/profile"],
  ["PUT", "/profile"],
  ["POST", "/profile/upload-avatar"],
  ["GET", "/favorites"],
  ["POST", "/v2/favorites"],
  ["DELETE", "/v2/favorites/prod-1"],
  ["GET", "/products/history"],
  ["POST", "/comments"],
  ["PATCH", "/comments/comment-1/useful"],
  ["GET", "/notifications"],
  ["PUT", "/notifications/notification-1/read"],
  ["PUT", "/notifications/read-all"],
  ["DELETE", "/notifications/delete-all"],
  ["POST", "/alternatives"],
  ["POST", "/product-suggestions"],
  ["GET", "/boycott"],
  ["PUT", "/boycott"],
  ["POST", "/auth/change-password"],
  ["DELETE", "/auth/delete-account"],
  ["POST", "/products/prod-1/react"],
  ["PUT", "/products/prod-1"],
];

test.each(PROTECTED)("%s %s needs a valid bearer token", async (method, path) => {
  // `fetch` throws on a GET that has a body. The other verbs send an empty object, so a 401 here
  // also shows that the token is checked before the body: a validation error must not come first.
  const body = method === "GET" || method === "DELETE" ? undefined : {};
  // With undefined, `call` leaves the Authorization header out; "not-a-token" sends a well-formed
  // Bearer header that matches no session. Both must end in the same answer.
  for (const token of [undefined, "not-a-token"]) {
    const answer = await call(method, path, { token, body });
    expect([answer.status, answer.json]).toEqual([401, { message: "unauthorized" }]);
  }
});

test("login answers a fresh random pair with the user, never the password", async () => {
  const first = await call("POST", "/auth/login", { body: { email: DEV_USERS.amina.email, password: DEV_USERS.amina.password } });
  // Same credentials again: a second login has to open its own session rather than hand back the
  // first pair.
  const second = await call("POST", "/auth/login", { body: { email: DEV_USERS.amina.email, password: DEV_USERS.amina.password } });
  expect(first.status).toBe(200);
  // `toEqual` fixes the three members of `data`, so an additional one fails the test, while
  // `objectContaining` lets the user record carry more fields. The 64 hex digits are the 32 random
  // bytes drawn in `openSession`.
  expect(first.json.data).toEqual({
    token: expect.stringMatching(/^[0-9a-f]{64}$/),
    refreshToken: expect.stringMatching(/^[0-9a-f]{64}$/),
    user: expect.objectContaining({ _id: "user-amina", email: DEV_USERS.amina.email, verified: true }),
  });
  expect(second.json.data.token).not.toBe(first.json.data.token);
  // Searches the raw text instead of known fields, so a key such as `password_hash` fails at
  // whatever depth it appears.
  expect(first.text).not.toMatch(/password/);
});

// Both refusals are 401, so the message is what tells them apart. The second case sends the
// correct password, which leaves the unverified account as the reason.
test.each([
  ["wrong password", { email: DEV_USERS.amina.email, password: "nope" }, { message: "invalid_credentials" }],
  ["unverified account", { email: DEV_USERS.lea.email, password: DEV_USERS.lea.password }, { message: "account_unverified" }],
])("login with %s is 401", async (_name, body, expected) => {
  const answer = await call("POST", "/auth/login", { body });
  expect([answer.status, answer.json]).toEqual([401, expected]);
});

test("register, read the code from the outbox, verify, sign in", async () => {
  const email = "new.user@example.com";
  const registered = await call("POST", "/auth/register", {
    body: { first_name: "Nour", email, password: "secret-1", language: "English" },
  });
  expect(registered.status).toBe(201);
  // The address is taken from the first registration on, even though that account has not been
  // verified yet.
  expect((await call("POST", "/auth/register", { body: { email, password: "secret-1" } })).status).toBe(409);

  const { code } = backend.outbox().find((mail) => mail.to === email && mail.kind === "verify");
  // Picks a code that is sure to differ from the real one. The refusal must not use up the real
  // code, because the next call verifies with it.
  expect((await call("POST", "/auth/verify-email", { body: { email, code: "000000" === code ? "111111" : "000000" } })).status).toBe(422);
  expect((await call("POST", "/auth/verify-email", { body: { email, code } })).status).toBe(200);
  expect((await call("POST", "/auth/login", { body: { email, password: "secret-1" } })).status).toBe(200);
});

test("favourites are kept per user", async () => {
  const amina = await backend.signIn(DEV_USERS.amina);
  const jonas = await backend.signIn(DEV_USERS.jonas);
  // The fixtures already give jonas prod-1, so this adds a second entry and the list read below
  // becomes prod-1, prod-2.
  expect((await call("POST", "/v2/favorites", { token: jonas.token, body: { product_id: "prod-2" } })).status).toBe(201);

  const ids = async (token) => (await call("GET", "/favorites?perPage=1000", { token })).json.data.map((f) => f.product_id);
  expect(await ids(jonas.token)).toEqual(["prod-1", "prod-2"]);
  expect(await ids(amina.token)).toEqual(["prod-3", "prod-4"]);

  const product = await call("GET", "/products/prod-2", { token: jonas.token });
  // `productOut` works out `is_favorite` for the caller, so the same product reads true for jonas
  // and false for amina.
  expect(product.json.data.is_favorite).toBe(true);
  expect((await call("GET", "/products/prod-2", { token: amina.token })).json.data.is_favorite).toBe(false);
});

test("the boycott record is answered bare", async () => {
  const { token } = await backend.signIn(DEV_USERS.jonas);
  // Bare means that the record is the whole body, with no `data` around it. A user with nothing
  // stored gets three empty lists, not null or a 404.
  expect((await call("GET", "/boycott", { token })).json).toEqual({ product_ids: [], brand_ids: [], country_codes: [] });
  const record = { product_ids: ["prod-1"], brand_ids: [], country_codes: ["XX"] };
  expect((await call("PUT", "/boycott", { token, body: record })).json).toEqual(record);
  expect((await call("PUT", "/boycott", { token, body: { product_ids: [1] } })).status).toBe(422);
});

// The three cases fail at different depths: the text does not parse, the operator is not accepted,
// or the field may not be filtered on.
test.each([
  ["not JSON", "{where"],
  ["an unknown operator", JSON.stringify({ where: { status: { $where: "1" } } })],
  ["a field that cannot be filtered", JSON.stringify({ where: { user_id: "user-jonas" } })],
])("a notification filter that is %s is refused with 400", async (_name, filter) => {
  const { token } = await backend.signIn(DEV_USERS.amina);
  // The filter travels as JSON inside one query parameter; encoding keeps its braces, quotes and
  // `$` from being read as part of the address.
  const answer = await call("GET", `/notifications?query=${encodeURIComponent(filter)}`, { token });
  expect(answer.status).toBe(400);
  expect(answer.json).toEqual({ error: expect.any(String) });
});

test("an unknown product is 404", async () => {
  // No token is sent: products can be read without signing in, so a missing one is 404 and not
  // 401.
  expect((await call("GET", "/products/prod-999")).status).toBe(404);
  expect((await call("GET", "/v2/products/lookup?code=0000")).status).toBe(404);
});

describe("faults over HTTP", () => {
  test("added, used a given number of times, listed and cleared", async () => {
    // With `times: 2`, the first two GETs below answer 500 and the third reaches the real route
    // again.
    const added = await call("POST", "/__dev/faults", {
      body: { method: "GET", path: "/categories", kind: "status", status: 500, body: { error: "boom" }, times: 2 },
    });
    expect(added.status).toBe(201);
    // 405 rather than 404, because the path exists under another verb. This call must not count
    // against the fault's two uses, or the second GET below would already succeed.
    expect((await call("POST", "/categories", { body: {} })).status).toBe(405); // other verb: no fault
    expect(await call("GET", "/categories")).toMatchObject({ status: 500, json: { error: "boom" } });
    expect((await call("GET", "/categories")).status).toBe(500);
    expect((await call("GET", "/categories")).status).toBe(200);

    await call("POST", "/__dev/faults", { body: { path: "/categories", kind: "malformed" } });
    // A length of 1 also proves that the used-up status fault has left the list.
    expect((await call("GET", "/__dev/faults")).json.data).toHaveLength(1);
    expect((await call("GET", "/categories")).json).toBeUndefined();
    expect((await call("DELETE", "/__dev/faults")).status).toBe(200);
    expect((await call("GET", "/categories")).status).toBe(200);
  });

  test.each([
    ["an unknown kind", { path: "/x", kind: "explode" }],
    ["a path that is not a path", { path: "x", kind: "drop" }],
    ["a delay without ms", { path: "/x", kind: "delay" }],
    ["a status out of range", { path: "/x", kind: "status", status: 42 }],
  ])("refuses %s", async (_name, fault) => {
    // The same bad fault goes in both ways: over HTTP it is answered with 400, through the handle
    // it throws. The arrow function lets `expect` catch the throw.
    expect((await call("POST", "/__dev/faults", { body: fault })).status).toBe(400);
    expect(() => backend.faults.add(fault)).toThrow(/Invalid fault/);
  });

  test("reset restores the fixtures and drops faults and sessions", async () => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    await call("PUT", "/profile", { token, body: { first_name: "Changed" } });
    await call("POST", "/__dev/faults", { body: { path: "/posts", kind: "status", status: 503 } });

    expect((await call("POST", "/__dev/reset")).status).toBe(200);
    expect((await call("GET", "/posts")).status).toBe(200);
    // The token was valid before the reset, so 401 shows that the sessions went too. A new sign-in
    // is needed to read the restored name.
    expect((await call("GET", "/profile", { token })).status).toBe(401);
    const again = await backend.signIn(DEV_USERS.amina);
    expect((await call("GET", "/profile", { token: again.token })).json.data.first_name).toBe("Amina");
  });
});

test("close() ends requests held by a timeout fault", async () => {
  // Uses a back-end of its own, since closing the shared one would break other tests. Port 0 lets
  // the system pick a free port.
  const own = await startDevBackend({ port: 0 });
  own.faults.add({ path: "/posts", kind: "timeout" });
  // Turning both outcomes into values at once means that the rejection is already handled when
  // `close()` cuts the connection, so it cannot surface as an unhandled one.
  const held = fetch(`${own.url}/posts`).then(
    () => "answered",
    () => "failed",
  );
  // Gives the request time to arrive and be held; closing sooner could end the test without a held
  // request.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const started = Date.now();
  await own.close();
  // `close()` has to end the held request itself; waiting for it to finish would run past this
  // limit.
  expect(Date.now() - started).toBeLessThan(1000);
  await expect(held).resolves.toBe("failed");
});
