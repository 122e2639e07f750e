/*
 * Drives the `Api` client over real HTTP against a development back-end and checks what comes out
 * at both ends: the `ApiResult` the caller gets and the request the service received. A test
 * usually builds a client through `makeApi` or `signedInApi`, queues a fault for one path on the
 * shared `backend`, calls a method, then reads `backend.lastRequest` or `backend.requests`.
 * Sign-in comes before the fault is queued, and a renewal handler must be installed before the
 * call that meets the 401. Two tests run small servers of their own, for connection failures that
 * need control of the socket.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";

import { logger } from "@/utils/logger";

import { DEV_USERS, withDevBackend } from "../../dev-backend/testing";
import { Api, serializeQuery, SIGN_IN_REQUIRED } from "./api";
import { DEFAULT_API_CONFIG, type ApiConfig } from "./apiConfig";
import { getApiError, type ApiResult } from "./apiProblem";

/**
 * Shared by all the tests below. Its `url` is read inside tests and helpers, so the address is
 * looked up when a test runs and not while the module loads.
 */
const backend = withDevBackend();

/**
 * The overrides are spread last, so a test can shorten one time-out and keep the rest. `setup` has
 * to run here: without a client each call would resolve to "unknown" and never reach the back-end.
 */
function makeApi(config: Partial<ApiConfig> = {}) {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 2000, ...config });
  api.setup();
  return api;
}

/**
 * The token comes straight from the back-end and not through `api.login`, so these tests don't
 * depend on the login call. No renewal handler is installed: a 401 stands as received unless the
 * test sets one.
 */
async function signedInApi(config: Partial<ApiConfig> = {}) {
  const api = makeApi(config);
  const { token } = await backend.signIn(DEV_USERS.amina);
  api.setToken(token);
  return { api, token };
}

/** A port that refuses connections: opened, noted, closed. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port, which avoids clashes with whatever else is running.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // Read before closing, because `address()` gives null once the server no longer listens.
  const { port } = server.address() as AddressInfo;
  // Waiting for the close callback matters: returning earlier could hand out a port that still
  // accepts connections.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe("result kinds over HTTP", () => {
  // The outer `data` belongs to the `ApiResult`, the inner one is the list inside the service's
  // body. Finding `total` beside that list shows the body is handed over whole, not unwrapped.
  test("2xx gives kind ok with the whole body", async () => {
    const result = await makeApi().getProducts({ search: "Gummy" });
    expect(result.kind).toBe("ok");
    const body = (result as { data: { data: { product_name: string }[]; total: number } }).data;
    expect(body.data.map((p) => p.product_name)).toEqual(["Gummy bears"]);
    expect(body.total).toBe(1);
  });

  // Each row gives a fault and the exact result it must produce. `toEqual` also pins what is
  // dropped: the 403 and 500 rows send a body, yet their results hold the kind alone, while 401
  // and 422 keep it. An empty 401 body gives `data: null` because `parseBody` turns blank text
  // into null.
  test.each<[string, Parameters<typeof backend.faults.add>[0], ApiResult]>([
    ["2xx with a body that is not JSON", { path: "/v2/products", kind: "malformed" }, { kind: "bad-data" }],
    [
      "401 with a body",
      { path: "/v2/products", kind: "status", status: 401, body: { message: "account_unverified" } },
      { kind: "unauthorized", data: { message: "account_unverified" } },
    ],
    ["401 with an empty body", { path: "/v2/products", kind: "status", status: 401 }, { kind: "unauthorized", data: null }],
    ["403", { path: "/v2/products", kind: "status", status: 403, body: { error: "x" } }, { kind: "forbidden" }],
    ["404", { path: "/v2/products", kind: "status", status: 404 }, { kind: "not-found" }],
    [
      "422 with a body",
      { path: "/v2/products", kind: "status", status: 422, body: { error: "Invalid search" } },
      { kind: "rejected", data: { error: "Invalid search" }, status: 422 },
    ],
    ["500 with a body", { path: "/v2/products", kind: "status", status: 500, body: { error: "boom" } }, { kind: "server" }],
    ["503 without a body", { path: "/v2/products", kind: "status", status: 503 }, { kind: "server" }],
    // Closed before any answer: nothing was received, so it reads as no connection.
    ["connection dropped before an answer", { path: "/v2/products", kind: "drop" }, { kind: "cannot-connect" }],
    ["no answer within the time-out", { path: "/v2/products", kind: "timeout" }, { kind: "timeout" }],
  ])("%s", async (_name, fault, expected) => {
    // Made with a token: a guest's 401 has a text of its own (below).
    const { api } = await signedInApi({ timeout: 300 });
    // Queued after the sign-in and for the product list alone. With no renewal handler set, `send`
    // returns the 401 rows unchanged after a single request.
    backend.faults.add(fault);
    await expect(api.getProducts({ search: "x" })).resolves.toEqual(expected);
  });

  test("a refused connection is cannot-connect", async () => {
    // The port is closed before the client is built, so the refusal comes from the system and not
    // from a server's answer.
    const api = new Api({ url: `http://127.0.0.1:${await closedPort()}`, timeout: 2000, shopTimeout: 2000 });
    api.setup();
    await expect(api.getProducts()).resolves.toEqual({ kind: "cannot-connect" });
  });

  test("a connection dropped in the middle of the answer is unknown", async () => {
    // Headers and half a body arrive, then the socket closes: the request may have
    // been carried out, so this is not reported as "no connection".
    const server = http.createServer((_req, res) => {
      // The header promises 100 bytes but only 10 are written, so the client can tell that the
      // body was cut short when the socket closes.
      res.writeHead(200, { "Content-Type": "application/json", "Content-Length": "100" });
      res.write('{"data": [');
      // The short wait lets the headers and the first bytes leave. Destroying the socket at once
      // could lose them, and the case would turn into a drop before any answer, which has another
      // kind.
      setTimeout(() => res.socket?.destroy(), 20);
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const api = new Api({ url: `http://127.0.0.1:${port}`, timeout: 2000, shopTimeout: 2000 });
      api.setup();
      await expect(api.getProducts()).resolves.toEqual({ kind: "unknown" });
    } finally {
      // `close` calls back only once the open connections have ended, so they are ended first; a
      // lingering one would hang the test. Being in `finally`, this also runs when the expectation
      // fails.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  // `sendOnce` finds no client and gives "unknown" without sending anything, so a caller needs no
  // try/catch even when the calls come in the wrong order.
  test("a method called before setup resolves instead of throwing", async () => {
    await expect(new Api({ url: backend.url, timeout: 100, shopTimeout: 100 }).getProfile()).resolves.toEqual({
      kind: "unknown",
    });
  });
});

describe("bearer header", () => {
  test("setToken adds the header and null removes it", async () => {
    const { api, token } = await signedInApi();

    const signedIn = await api.getProfile();
    expect(signedIn).toMatchObject({ kind: "ok", data: { data: { email: DEV_USERS.amina.email } } });
    expect(backend.lastRequest?.headers.authorization).toBe(`Bearer ${token}`);

    // Works on the client that already exists: the header is deleted from it, with no second
    // `setup`.
    api.setToken(null);
    // The text is the client's own, not the service's: with no token at the time of sending,
    // `send` replaces the body of the 401 with `SIGN_IN_REQUIRED`.
    await expect(api.getProfile()).resolves.toEqual({ kind: "unauthorized", data: { error: SIGN_IN_REQUIRED } });
    expect(backend.lastRequest?.headers).not.toHaveProperty("authorization");
  });

  // `setToken` only stores the token while there is no client; `setup` then writes the header from
  // the stored value. Dropping either half would send the first requests as a guest.
  test("a token set before setup applies once the client exists", async () => {
    const { token } = await backend.signIn(DEV_USERS.jonas);
    const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 2000 });
    api.setToken(token);
    api.setup();
    await expect(api.getProfile()).resolves.toMatchObject({ kind: "ok", data: { data: { _id: DEV_USERS.jonas._id } } });
  });

  test("login answers the pair the auth store reads, and refresh rotates it", async () => {
    const api = makeApi();
    const login = await api.login({ email: DEV_USERS.amina.email, password: DEV_USERS.amina.password });
    expect(login).toMatchObject({
      kind: "ok",
      data: { data: { token: expect.any(String), refreshToken: expect.any(String), user: { _id: DEV_USERS.amina._id } } },
    });
    // `login` hands the pair back and stores nothing in the client, so the test has to dig the
    // refresh token out: first the result's `data`, then the body's.
    const { refreshToken } = (login as { data: { data: { refreshToken: string } } }).data.data;

    // No token was ever set on this client, so the renewal rests on the refresh token in the body
    // alone.
    const refreshed = await api.refreshToken({ refresh_token: refreshToken });
    expect(refreshed).toMatchObject({ kind: "ok", data: { data: { token: expect.any(String) } } });
    // The old refresh token is spent.
    await expect(api.refreshToken({ refresh_token: refreshToken })).resolves.toMatchObject({ kind: "unauthorized" });
  });
});

describe("a 401 on a request made with a token", () => {
  // `times` is 1 by default, so the first request is refused and its repeat reaches the real
  // route. A higher count makes the repeat fail as well.
  const refuse = (path: string, times = 1) =>
    backend.faults.add({ path, kind: "status", status: 401, body: { message: "unauthorized" }, times });

  test("waits for the renewal and is repeated once with the new token", async () => {
    const { api, token } = await signedInApi();
    const { token: renewed } = await backend.signIn(DEV_USERS.amina);
    // A failed expectation in here does not stop the test by itself: `send` catches what the
    // handler throws and lets the 401 stand, so the failure shows up at the check of `result.kind`
    // below.
    const handler = jest.fn(async (sentWith: string) => {
      expect(sentWith).toBe(token);
      // Must happen before the return. `send` repeats the request only if the returned token
      // equals the one now set on the client; otherwise the first 401 is the result.
      api.setToken(renewed);
      return renewed;
    });
    api.setUnauthorizedHandler(handler);
    refuse("/products/history");
    const result = await api.getHistory();
    expect(result.kind).toBe("ok");
    expect(handler).toHaveBeenCalledTimes(1);
    // The repeat runs the same request function again, and it picks up the new header because the
    // client adds it at the time of sending.
    expect(backend.lastRequest!.headers.authorization).toBe(`Bearer ${renewed}`);
  });

  // A null and a rejected promise end the same way: `send` treats the throw as null and returns
  // the first refusal. The single logged request shows that nothing was repeated.
  test.each([
    ["the renewal gives no token", async () => null],
    ["the renewal throws", async () => Promise.reject(new Error("boom"))],
  ])("stands when %s", async (_name, renew) => {
    const { api } = await signedInApi();
    api.setUnauthorizedHandler(renew);
    refuse("/favorites");
    expect((await api.getFavorites()).kind).toBe("unauthorized");
    expect(backend.requests.filter((r) => r.path === "/favorites")).toHaveLength(1);
  });

  test("a renewal that could not be made gives its own failure, not the refusal", async () => {
    const { api } = await signedInApi();
    // An object is taken as the reason the renewal failed and becomes the result itself. The
    // caller then sees a time-out it can retry, not a refusal that would suggest the session has
    // ended.
    api.setUnauthorizedHandler(async () => ({ kind: "timeout" }));
    refuse("/favorites");
    expect(await api.getFavorites()).toEqual({ kind: "timeout" });
    expect(backend.requests.filter((r) => r.path === "/favorites")).toHaveLength(1);
  });

  test("a second 401 after the renewal is the answer: no loop", async () => {
    const { api } = await signedInApi();
    const { token: renewed } = await backend.signIn(DEV_USERS.amina);
    const handler = jest.fn(async () => {
      api.setToken(renewed);
      return renewed;
    });
    api.setUnauthorizedHandler(handler);
    // Five refusals are more than the client should ever use up, so the repeat is refused too. It
    // goes through `sendOnce`, which never asks the handler, hence two requests and one renewal.
    refuse("/profile", 5);
    expect((await api.getProfile()).kind).toBe("unauthorized");
    expect(handler).toHaveBeenCalledTimes(1);
    expect(backend.requests.filter((r) => r.path === "/profile")).toHaveLength(2);
  });

  // Two different reasons: the guest's request has no token to renew, while the sign-in and the
  // renewal do carry one but are sent with `noRenewal`. Without that flag a refused renewal would
  // call for another renewal.
  test.each([
    ["a guest's request", async (api: Api) => api.getFavorites(), "/favorites", false],
    ["a sign-in", async (api: Api) => api.login({ email: "a@b.c", password: "x" }), "/auth/login", true],
    ["a renewal", async (api: Api) => api.refreshToken({ refresh_token: "r" }), "/auth/refresh", true],
  ])("%s renews nothing", async (_name, call, path, withToken) => {
    const api = withToken ? (await signedInApi()).api : makeApi();
    // "other" is never set on the client, so it could not lead to a repeat; the call count is what
    // tells whether the handler was asked.
    const handler = jest.fn(async () => "other");
    api.setUnauthorizedHandler(handler);
    refuse(path);
    expect((await call(api)).kind).toBe("unauthorized");
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("a 401 never speaks of a session that was not there", () => {
  const refuse = (path: string) =>
    backend.faults.add({ path, kind: "status", status: 401, body: { message: "unauthorized" }, times: 1 });

  // The service sends the same body in each row, so any difference in the error text comes from
  // whether the request went out with a token. A read, a write and an upload are all tried as a
  // guest.
  test.each<[string, (api: Api) => Promise<ApiResult>, string, boolean, string]>([
    ["a guest's read", (api) => api.getFavorites(), "/favorites", false, SIGN_IN_REQUIRED],
    ["a guest's write", (api) => api.readAllNotifications(), "/notifications/read-all", false, SIGN_IN_REQUIRED],
    ["a guest's upload", (api) => api.uploadAvatar(new FormData()), "/profile/upload-avatar", false, SIGN_IN_REQUIRED],
    ["a signed-in read whose renewal is refused", (api) => api.getFavorites(), "/favorites", true, "unauthorized"],
  ])("%s", async (_name, call, path, withToken, expected) => {
    const api = withToken ? (await signedInApi()).api : makeApi();
    // Only the signed-in row gets as far as this handler; its null lets the refusal stand with the
    // service's own "unauthorized".
    api.setUnauthorizedHandler(async () => null);
    refuse(path);
    const result = await call(api);
    expect(result.kind).toBe("unauthorized");
    expect(getApiError(result)).toBe(expected);
  });

  // This client has no token either, yet the body survives: `send` returns for `noRenewal` before
  // it looks for a missing token. In the other order "account_unverified" would be lost and the
  // user told merely to sign in.
  test("a sign-in's refusal keeps the service's words", async () => {
    backend.faults.add({ path: "/auth/login", kind: "status", status: 401, body: { message: "account_unverified" }, times: 1 });
    const result = await makeApi().login({ email: "a@b.c", password: "x" });
    expect(result).toEqual({ kind: "unauthorized", data: { message: "account_unverified" } });
  });
});

describe("the avatar upload", () => {
  test("goes through the client: multipart, the token, and a renewal on a 401", async () => {
    const { api, token } = await signedInApi();
    const { token: renewed } = await backend.signIn(DEV_USERS.amina);
    api.setUnauthorizedHandler(async () => {
      api.setToken(renewed);
      return renewed;
    });
    backend.faults.add({ path: "/profile/upload-avatar", kind: "status", status: 401, body: { message: "unauthorized" }, times: 1 });
    const form = new FormData();
    // The same form object serves both attempts, since the repeat calls the request function again
    // with it.
    form.append("image", new Blob([Buffer.from("not really a png")], { type: "image/png" }), "avatar.png");
    const result = await api.uploadAvatar(form);
    expect(result).toMatchObject({ kind: "ok", data: { data: { avatar: expect.stringMatching(/^http/) } } });
    const uploads = backend.requests.filter((r) => r.path === "/profile/upload-avatar");
    // The order of the list matters: first the refused upload with the old token, then the repeat
    // with the new one.
    expect(uploads.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`, `Bearer ${renewed}`]);
    // Looks at the repeat. The boundary has to be in the header, because the service needs it to
    // split the body into its parts.
    expect(uploads[1].headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(uploads[1].method).toBe("POST");
  });
});

describe("time-outs", () => {
  test("the shop search waits longer than other requests", async () => {
    // Both answers are held back for 400 ms, between the two limits: the product list gives up at
    // 200 ms, while the shop search, allowed 800 ms, still gets its answer.
    const api = makeApi({ timeout: 200, shopTimeout: 800 });
    backend.faults.add({ path: "/v2/products", kind: "delay", ms: 400 });
    backend.faults.add({ path: "/stores", kind: "delay", ms: 400 });

    await expect(api.getProducts()).resolves.toEqual({ kind: "timeout" });
    await expect(api.getStores({ type: "All" })).resolves.toMatchObject({ kind: "ok" });
  });

  // In milliseconds: ten seconds for ordinary requests, twenty for the shop search. Changing a
  // default means changing it here as well.
  test("default configuration", () => {
    expect(DEFAULT_API_CONFIG).toEqual({ url: process.env.API_HOST, timeout: 10000, shopTimeout: 20000 });
  });
});

describe("paths", () => {
  // Unencoded, this id would ask for `/products/a/b` with a query of `c`. The empty `query` shows
  // the question mark stayed within the path.
  test("an id with / and ? stays one path segment", async () => {
    await expect(makeApi().getProduct("a/b?c")).resolves.toEqual({ kind: "not-found" });
    expect(backend.lastRequest).toMatchObject({ method: "GET", path: "/products/a%2Fb%3Fc", query: {} });
  });

  test("updateProduct reaches /products/<id> though written without a leading slash", async () => {
    const { api } = await signedInApi();
    const result = await api.updateProduct("prod-4", { product_name: "Dark chocolate 85%" });
    expect(result).toMatchObject({ kind: "ok", data: { data: { _id: "prod-4", product_name: "Dark chocolate 85%" } } });
    expect(backend.lastRequest).toMatchObject({ method: "PUT", path: "/products/prod-4" });

    // The answer is ignored here; only the encoded path counts, so the id need not exist.
    await api.updateProduct("x/y", {});
    expect(backend.lastRequest?.path).toBe("/products/x%2Fy");
  });

  test("a base URL with a path keeps it for both forms", async () => {
    // The base ends in a slash, while one path below starts with a slash and the other doesn't.
    // Plain joining would double the slash for `getProduct`, and resolving it as a URL would drop
    // `/api`.
    const api = new Api({ url: `${backend.url}/api/`, timeout: 2000, shopTimeout: 2000 });
    api.setup();
    await api.updateProduct("p1", {});
    expect(backend.lastRequest?.path).toBe("/api/products/p1");
    await api.getProduct("p1");
    expect(backend.lastRequest?.path).toBe("/api/products/p1");
  });
});

describe("every operation", () => {
  // Used both as the argument and as the expected body of the `updateBoycott` row, so the two
  // can't drift apart.
  const boycott = { product_ids: ["prod-1"], brand_ids: [], country_codes: ["XX"] };
  // [method, call, verb, path, JSON body sent (GET and DELETE send none), kind of the sample answer]
  const table: [string, (api: Api) => Promise<ApiResult>, string, string, unknown, ApiResult["kind"]][] = [
    ["refreshToken", (a) => a.refreshToken({ refresh_token: "r" }), "POST", "/auth/refresh", { refresh_token: "r" }, "unauthorized"],
    ["login", (a) => a.login({ email: "e@x.io", password: "p" }), "POST", "/auth/login", { email: "e@x.io", password: "p" }, "unauthorized"],
    ["loginWithSocial", (a) => a.loginWithSocial("tok"), "POST", "/auth/social", { id_token: "tok" }, "unauthorized"],
    ["register", (a) => a.register({ email: "n@x.io" }), "POST", "/auth/register", { email: "n@x.io" }, "rejected"],
    ["resetPassword", (a) => a.resetPassword("e@x.io"), "POST", "/auth/reset-password", { email: "e@x.io" }, "unauthorized"],
    ["getProfile", (a) => a.getProfile(), "GET", "/profile", undefined, "ok"],
    ["updateProfile", (a) => a.updateProfile({ goal: "g" }), "PUT", "/profile", { goal: "g" }, "ok"],
    ["changePassword", (a) => a.changePassword({ password: "a", new_password: "b" }), "POST", "/auth/change-password", { password: "a", new_password: "b" }, "rejected"],
    ["setPassword", (a) => a.setPassword({ email: "e", code: "1", password: "p" }), "POST", "/auth/set-password", { email: "e", code: "1", password: "p" }, "rejected"],
    ["resendVerification", (a) => a.resendVerification({ email: "e" }), "POST", "/auth/send-verification", { email: "e" }, "not-found"],
    ["verifyAccount", (a) => a.verifyAccount({ email: "e", code: "1" }), "POST", "/auth/verify-email", { email: "e", code: "1" }, "rejected"],
    ["getPosts", (a) => a.getPosts({ status: "Published" }), "GET", "/posts", undefined, "ok"],
    ["getArticles", (a) => a.getArticles(), "GET", "/articles", undefined, "ok"],
    ["getPost", (a) => a.getPost("post-1"), "GET", "/posts/post-1", undefined, "ok"],
    ["getAnnouncements", (a) => a.getAnnouncements(), "GET", "/announcements", undefined, "ok"],
    ["lookupProduct", (a) => a.lookupProduct({ code: "4000000000015" }), "GET", "/v2/products/lookup", undefined, "ok"],
    ["getProduct", (a) => a.getProduct("prod-1", { device_id: "d" }), "GET", "/products/prod-1", undefined, "ok"],
    ["getProducts", (a) => a.getProducts(), "GET", "/v2/products", undefined, "ok"],
    ["getBrands", (a) => a.getBrands(), "GET", "/brands", undefined, "ok"],
    ["updateProduct", (a) => a.updateProduct("prod-1", { brand: "B" }), "PUT", "/products/prod-1", { brand: "B" }, "ok"],
    ["getHistory", (a) => a.getHistory(), "GET", "/products/history", undefined, "ok"],
    ["getFavorites", (a) => a.getFavorites({ perPage: 1000 }), "GET", "/favorites", undefined, "ok"],
    ["addFavorite", (a) => a.addFavorite("prod-2"), "POST", "/v2/favorites", { product_id: "prod-2" }, "ok"],
    ["removeFavorite", (a) => a.removeFavorite("prod-3"), "DELETE", "/v2/favorites/prod-3", undefined, "ok"],
    ["getCategories", (a) => a.getCategories({ perPage: 999 }), "GET", "/categories", undefined, "ok"],
    ["getStores", (a) => a.getStores(), "GET", "/stores", undefined, "ok"],
    ["getStoreTypes", (a) => a.getStoreTypes(), "GET", "/store-types", undefined, "ok"],
    ["getComments", (a) => a.getComments({ product_id: "prod-1" }), "GET", "/comments", undefined, "ok"],
    ["addComment", (a) => a.addComment({ product_id: "prod-1", content: "c", rating: 4 }), "POST", "/comments", { product_id: "prod-1", content: "c", rating: 4 }, "ok"],
    ["usefulComment", (a) => a.usefulComment("comment-1"), "PATCH", "/comments/comment-1/useful", {}, "ok"],
    ["getNotifications", (a) => a.getNotifications(), "GET", "/notifications", undefined, "ok"],
    ["readNotification", (a) => a.readNotification("notification-1"), "PUT", "/notifications/notification-1/read", {}, "ok"],
    ["readAllNotifications", (a) => a.readAllNotifications(), "PUT", "/notifications/read-all", {}, "ok"],
    ["deleteAllNotifications", (a) => a.deleteAllNotifications(), "DELETE", "/notifications/delete-all", undefined, "ok"],
    ["createReport", (a) => a.createReport({ content: "wrong" }), "POST", "/reports", { content: "wrong" }, "ok"],
    ["addAlternative", (a) => a.addAlternative({ product_id: "prod-2", alternative_product_ids: ["prod-4"] }), "POST", "/alternatives", { product_id: "prod-2", alternative_product_ids: ["prod-4"] }, "ok"],
    ["addProductSuggestion", (a) => a.addProductSuggestion({ code: "123" }), "POST", "/product-suggestions", { code: "123" }, "ok"],
    ["toggleReaction", (a) => a.toggleReaction("prod-1", { reaction: "like" }), "POST", "/products/prod-1/react", { reaction: "like" }, "ok"],
    ["getBoycott", (a) => a.getBoycott(), "GET", "/boycott", undefined, "ok"],
    ["updateBoycott", (a) => a.updateBoycott(boycott), "PUT", "/boycott", boycott, "ok"],
    ["deleteAccount", (a) => a.deleteAccount(), "DELETE", "/auth/delete-account", undefined, "ok"],
  ];

  // Counts distinct names, so a row entered twice can't make up for a missing one. A new operation
  // needs its own row and a higher number here. The avatar upload is tested separately above, as
  // its body is a form and not JSON.
  test("the table covers all 41 operations", () => {
    expect(new Set(table.map(([name]) => name)).size).toBe(41);
  });

  test.each(table)("%s", async (_name, call, verb, path, body, kind) => {
    const { api } = await signedInApi();
    const result = await call(api);
    // The sample data of the account rows is wrong on purpose: those answers are refusals.
    expect(result.kind).toBe(kind);
    // The last request is the operation's own: the sign-in came earlier, and with no renewal
    // handler set a 401 is not followed by a repeat.
    const sent = backend.lastRequest!;
    expect([sent.method, sent.path]).toEqual([verb, path]);
    // A missing body and an empty one both pass for GET and DELETE. The rows with `{}` are
    // stricter: an empty object must really be sent, since parsing an empty text would throw.
    if (body === undefined) expect(sent.body ?? "").toBe("");
    else expect(JSON.parse(sent.body ?? "")).toEqual(body);
  });
});

describe("query strings", () => {
  // Edge cases of `serializeQuery`: `false` and an empty text are kept, undefined and null lose
  // their key altogether, a space becomes `%20`, and a list is one JSON value and not a repeated
  // key.
  test.each([
    [{ a: "x y", b: 2, c: false }, "a=x%20y&b=2&c=false"],
    [{ skip: undefined, none: null, keep: "" }, "keep="],
    [{ query: { where: { status: { $ne: "hidden" } } } }, "query=" + encodeURIComponent('{"where":{"status":{"$ne":"hidden"}}}')],
    [{ ids: ["a", "b"] }, "ids=" + encodeURIComponent('["a","b"]')],
  ])("serializeQuery(%j)", (params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });

  test("the notification filter reaches the service as data and is applied", async () => {
    const { api, token } = await signedInApi();
    // Placed before the call so the log entry is caught, and replaced by an empty function so that
    // nothing is printed.
    const debug = jest.spyOn(logger, "debug").mockImplementation(() => undefined);
    try {
      const result = await api.getNotifications({ query: { where: { status: { $ne: "hidden" } } } });
      const body = (result as { data: { data: { _id: string; status: string | null }[] } }).data;
      expect(result.kind).toBe("ok");
      // The gap at `notification-4` shows that the service understood the filter and didn't just
      // receive it.
      expect(body.data.map((n) => n._id)).toEqual(["notification-1", "notification-2", "notification-3", "notification-5"]);
      expect(JSON.parse(backend.lastRequest!.query.query)).toEqual({ where: { status: { $ne: "hidden" } } });

      // Logged with status and body only; never the request (it holds the token).
      expect(debug).toHaveBeenCalledTimes(1);
      const [label, context] = debug.mock.calls[0];
      expect(label).toBe("response");
      expect(Object.keys(context as object).sort()).toEqual(["data", "status"]);
      // Searches everything passed to the logger, so a token buried deep inside the logged body
      // would be found too.
      expect(JSON.stringify(debug.mock.calls)).not.toContain(token);
    } finally {
      // Restored even after a failed expectation; otherwise the silent logger would carry over
      // into the next test.
      debug.mockRestore();
    }
  });

  test("no other method logs", async () => {
    const { api } = await signedInApi();
    const spies = (["debug", "info", "warn", "error"] as const).map((level) =>
      jest.spyOn(logger, level).mockImplementation(() => undefined),
    );
    try {
      await api.getProfile();
      await api.getProducts({ search: "x" });
      // Queued after one normal `getProfile`, so the same method is tried with a good answer and
      // with a 500: failures must stay out of the log as well.
      backend.faults.add({ path: "/profile", kind: "status", status: 500 });
      await api.getProfile();
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
