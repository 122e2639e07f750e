"use strict";
/* global describe, test, expect, Buffer */
const { withDevBackend, DEV_USERS } = require("./testing");

const backend = withDevBackend();

/**
 * Resolves for every HTTP status, since fetch rejects only when no response arrives, so tests can
 * check a 404 or 422 like any other answer. A body of `{}` is still sent as JSON with its content
 * type; only undefined sends none.
 */
async function call(method, path, { token, body } = {}) {
  const response = await fetch(backend.url + path, {
    method,
    headers: {
      Accept: "application/json",
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because `response.json()` throws on an empty body; here that gives null.
  // Text that isn't JSON still makes the call reject.
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : null };
}

/**
 * The JSON is percent-encoded because its quotes, braces and any `&` would otherwise break the
 * query string.
 */
const filter = (where) => `/notifications?query=${encodeURIComponent(JSON.stringify({ where }))}`;
/**
 * Keeps the answer's order, so a toEqual on the result checks order too. An answer without a
 * `data` list throws here.
 */
const ids = (answer) => answer.json.data.map((r) => r._id);

describe("posts, announcements, articles", () => {
  test.each([
    ["/posts", ["post-1", "post-2", "post-3"]],
    ["/posts?status=Published", ["post-1", "post-2"]],
    // A post limited to some countries is left out elsewhere.
    ["/posts?status=Published&country=de", ["post-2"]],
    ["/posts?status=Published&country=fr", ["post-1", "post-2"]],
    ["/announcements?type=link", ["announcement-2"]],
    ["/announcements?type=none", []],
    ["/articles?series=Everyday%20halal", ["article-3"]],
    ["/articles?status=Draft", []],
  ])("GET %s", async (path, expected) => {
    const answer = await call("GET", path);
    expect(answer.status).toBe(200);
    expect(ids(answer)).toEqual(expected);
    // The longest list expected here has three records, so this doesn't tell a count of all
    // matches from the length of one page.
    expect(answer.json.total).toBe(expected.length);
  });

  test("one post, with its products as stored and picture addresses made absolute", async () => {
    const answer = await call("GET", "/posts/post-1");
    // Other fields of the product go unchecked, but `labels` must match in full.
    expect(answer.json.data.products[0]).toEqual(
      expect.objectContaining({ _id: "prod-1", image_url: `${backend.url}/files/product-1.png`, labels: ["palm oil"] }),
    );
    expect(answer.json.data.preview_du_url).toBe(`${backend.url}/files/post-1-du.png`);
    expect((await call("GET", "/posts/post-404")).status).toBe(404);
  });
});

describe("notifications", () => {
  test("each user sees only their own; the app's filter leaves out the hidden ones", async () => {
    const amina = await backend.signIn(DEV_USERS.amina);
    const jonas = await backend.signIn(DEV_USERS.jonas);
    // One filter serves both users, so only the token can account for the different lists.
    const visible = filter({ status: { $ne: "hidden" } });
    expect(ids(await call("GET", visible, { token: amina.token }))).toEqual([
      "notification-1",
      "notification-2",
      "notification-3",
      "notification-5",
    ]);
    expect(ids(await call("GET", visible, { token: jonas.token }))).toEqual(["notification-6"]);
    // Another user's notification cannot be read or marked.
    expect((await call("PUT", "/notifications/notification-6/read", { token: amina.token, body: {} })).status).toBe(404);
  });

  // The last two rows don't filter on status, so hidden records count as well: notification-4,
  // missing from the visible list above, is among the five the last row expects.
  test.each([
    ["$in", { status: { $in: ["read", null] } }, ["notification-3", "notification-5"]],
    ["a plain value", { type: "article" }, ["notification-2"]],
    ["a value that looks like code, compared as text", { type: { $ne: "function () { return true }" } }, ["notification-1", "notification-2", "notification-3", "notification-4", "notification-5"]],
  ])("a filter with %s is applied as data", async (_label, where, expected) => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    expect(ids(await call("GET", filter(where), { token }))).toEqual(expected);
  });

  // These rows are raw JSON text and bypass `filter`. In an object literal, `__proto__: {...}`
  // sets the prototype, and JSON.stringify would then send an empty `where`; JSON.parse makes it
  // an ordinary key.
  test.each([
    ["__proto__ as a field", '{"where":{"__proto__":{"status":"read"}}}'],
    ["constructor as a field", '{"where":{"constructor":"x"}}'],
    ["a nested object as a value", '{"where":{"status":{"$ne":{"$gt":""}}}}'],
    ["a list for where", '{"where":[]}'],
    ["$in without a list", '{"where":{"status":{"$in":"read"}}}'],
  ])("a filter with %s is refused with 400", async (_label, text) => {
    // Signed in, so that the 400 comes from the filter and not from a missing token.
    const { token } = await backend.signIn(DEV_USERS.amina);
    const answer = await call("GET", `/notifications?query=${encodeURIComponent(text)}`, { token });
    expect(answer.status).toBe(400);
  });

  // The steps build on each other and must keep their order: one read, then all read, then all
  // deleted.
  test("read, read-all and delete-all change the user's list", async () => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    const visible = filter({ status: { $ne: "hidden" } });

    const read = await call("PUT", "/notifications/notification-1/read", { token, body: {} });
    expect([read.status, read.json.data.status]).toEqual([200, "read"]);

    const all = await call("PUT", "/notifications/read-all", { token, body: {} });
    expect(all.json.data.map((n) => [n._id, n.status])).toEqual([
      ["notification-1", "read"],
      ["notification-2", "read"],
      ["notification-3", "read"],
      ["notification-5", "read"],
    ]);

    expect((await call("DELETE", "/notifications/delete-all", { token })).json).toEqual({ data: [] });
    // Asks again, to show that the deletion was stored and not merely answered.
    expect(ids(await call("GET", visible, { token }))).toEqual([]);
    // A hidden one stays hidden when marked read.
    const hidden = await call("PUT", "/notifications/notification-2/read", { token, body: {} });
    // The record is still found after delete-all, so deleting hides it rather than erasing it, and
    // marking it read must not bring it back.
    expect(hidden.json.data.status).toBe("hidden");
    // Other users are untouched.
    const jonas = await backend.signIn(DEV_USERS.jonas);
    expect((await call("GET", visible, { token: jonas.token })).json.data[0].status).toBe("unread");
  });
});

describe("reports", () => {
  test("kept with the sender; the sender's address stands in for a missing one", async () => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    const answer = await call("POST", "/reports", { token, body: { title: "Wrong", content: "Has gelatine", product_id: "prod-2" } });
    expect(answer.status).toBe(201);
    expect(answer.json.data).toEqual(
      expect.objectContaining({ user_id: "user-amina", email: DEV_USERS.amina.email, title: "Wrong", content: "Has gelatine", product_id: "prod-2" }),
    );
  });

  // Without a token there is no account to take an address from, hence `user_id` null and the 422
  // when `email` is missing.
  test("a guest's report is kept with the address it gives, and needs one", async () => {
    const answer = await call("POST", "/reports", { body: { content: "Has gelatine", email: "guest@example.org", product_id: "prod-2" } });
    expect(answer.status).toBe(201);
    expect(answer.json.data).toEqual(expect.objectContaining({ user_id: null, email: "guest@example.org" }));
    expect((await call("POST", "/reports", { body: { content: "Has gelatine" } })).status).toBe(422);
  });

  // Two spaces are a non-empty string, so the blank row fails only if content is checked beyond
  // its length. The last row has valid content, so its 404 comes from the product lookup.
  test.each([
    ["no content", { title: "x" }, 422],
    ["blank content", { content: "  " }, 422],
    ["an unknown product", { content: "x", product_id: "prod-999" }, 404],
  ])("a report with %s is refused", async (_label, body, status) => {
    const { token } = await backend.signIn(DEV_USERS.amina);
    expect((await call("POST", "/reports", { token, body })).status).toBe(status);
  });
});

test("an article's audio address answers a few seconds of MPEG audio frames", async () => {
  const list = await call("GET", "/articles");
  const audio = list.json.data[0].audio_url;
  expect(audio).toBe(`${backend.url}/files/article-1.mp3`);
  // Fetched directly because `call` would try to parse the audio as JSON.
  const response = await fetch(audio);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("audio/mpeg");
  const bytes = Buffer.from(await response.arrayBuffer());
  // Frame sync, MPEG-1 Layer III, at every 417 bytes.
  expect([bytes[0], bytes[1], bytes[417], bytes[418]]).toEqual([0xff, 0xfb, 0xff, 0xfb]);
  // No partial frame may trail. With the next check, the least that passes is 101 frames, or 42117
  // bytes; at 1152 samples a frame and 44.1 kHz that is about 2.6 seconds.
  expect(bytes.length % 417).toBe(0);
  expect(bytes.length / 417).toBeGreaterThan(100);
});
