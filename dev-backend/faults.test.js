"use strict";
/* global test, expect */
const { withDevBackend, DEV_USERS } = require("./testing");

const backend = withDevBackend();

test("an unfit fault answers 200 with JSON, its own body when given one", async () => {
  backend.faults.add({ path: "/posts", kind: "unfit", times: 1 });
  const plain = await fetch(`${backend.url}/posts`);
  expect(plain.status).toBe(200);
  expect(await plain.json()).toMatchObject({ data: [{ _id: 404 }], product_ids: 404 });

  backend.faults.add({ path: "/posts", kind: "unfit", body: { data: "no list" }, times: 1 });
  expect(await (await fetch(`${backend.url}/posts`)).json()).toEqual({ data: "no list" });
  expect((await fetch(`${backend.url}/posts`)).status).toBe(200);
});

test("a request held by a time-out ends when the faults are lifted, and the next one is answered", async () => {
  backend.faults.add({ path: "/posts", kind: "timeout" });
  const held = fetch(`${backend.url}/posts`).then(
    () => "answered",
    () => "dropped",
  );
  // Still held a while later.
  const early = await Promise.race([held, new Promise((resolve) => setTimeout(() => resolve("held"), 100))]);
  expect(early).toBe("held");

  expect((await fetch(`${backend.url}/__dev/faults`, { method: "DELETE" })).status).toBe(200);
  await expect(held).resolves.toBe("dropped");
  expect((await fetch(`${backend.url}/posts`)).status).toBe(200);
});

/** A request as the browser of one test would send it. */
const as = (client, path, init = {}) =>
  fetch(`${backend.url}${path}`, { ...init, headers: { ...init.headers, "User-Agent": `Mozilla/5.0 HeadlessChrome ${client}` } });
const faultsOf = async (client) => (await fetch(`${backend.url}/__dev/faults?client=${client}`)).json();
/** Waits until the back-end keeps `count` of the client's requests waiting. */
async function waitingReaches(client, count) {
  for (let i = 0; i < 200; i += 1) {
    if ((await faultsOf(client)).waiting === count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`${client}: never ${count} waiting`);
}
const settled = (promise) => promise.then(async (response) => `answered ${response.status}`, () => "dropped");

test("a fault that names a client meets only that client's requests, and is lifted on its own", async () => {
  backend.faults.add({ path: "/posts", kind: "status", status: 500, client: "walk-a" });
  backend.faults.add({ path: "/categories", kind: "timeout", client: "walk-a" });
  backend.faults.add({ path: "/categories", kind: "timeout", client: "walk-b" });
  expect((await as("walk-a", "/posts")).status).toBe(500);
  expect((await as("walk-b", "/posts")).status).toBe(200);
  // Tools without a browser name no client at all.
  expect((await fetch(`${backend.url}/posts`)).status).toBe(200);

  const heldA = settled(as("walk-a", "/categories"));
  const heldB = settled(as("walk-b", "/categories"));
  await waitingReaches("walk-a", 1);
  await waitingReaches("walk-b", 1);
  expect((await fetch(`${backend.url}/__dev/faults?client=walk-a`, { method: "DELETE" })).status).toBe(200);
  await expect(heldA).resolves.toBe("dropped");
  expect((await as("walk-a", "/posts")).status).toBe(200);
  // The other client's fault and its held request stay.
  expect((await faultsOf("walk-b")).data).toMatchObject([{ path: "/categories", kind: "timeout", client: "walk-b", waiting: 1 }]);
  backend.faults.clear("walk-b");
  await expect(heldB).resolves.toBe("dropped");
});

test("a status fault answers with its headers: a 429 that says when to come back", async () => {
  backend.faults.add({ path: "/posts", kind: "status", status: 429, headers: { "Retry-After": "30" }, body: { error: "too_many_requests" } });
  const response = await fetch(`${backend.url}/posts`);
  expect(response.status).toBe(429);
  expect(response.headers.get("retry-after")).toBe("30");
  expect(response.headers.get("access-control-allow-origin")).toBe("*");
  expect(await response.json()).toEqual({ error: "too_many_requests" });
});

test("a delay until release holds the answer until released, then answers as the service does", async () => {
  backend.faults.add({ method: "GET", path: "/posts/post-1", kind: "delay", until: "release", client: "walk-a" });
  const late = as("walk-a", "/posts/post-1").then(async (response) => ({ status: response.status, body: await response.json() }));
  await waitingReaches("walk-a", 1);
  // Another client's release leaves it waiting.
  const other = await (await fetch(`${backend.url}/__dev/faults/release?client=walk-b`, { method: "POST" })).json();
  expect(other).toEqual({ data: { released: 0 } });
  expect((await faultsOf("walk-a")).waiting).toBe(1);

  const released = await (await fetch(`${backend.url}/__dev/faults/release?client=walk-a`, { method: "POST" })).json();
  expect(released).toEqual({ data: { released: 1 } });
  await expect(late).resolves.toMatchObject({ status: 200, body: { data: { _id: "post-1" } } });

  // Lifting the faults answers what is still held, too.
  const again = settled(as("walk-a", "/posts/post-1"));
  await waitingReaches("walk-a", 1);
  backend.faults.clear("walk-a");
  await expect(again).resolves.toBe("answered 200");
});

test("a many fault grows the service's list with copies of its first record, each with ids of its own", async () => {
  const { token } = await backend.signIn();
  const auth = { headers: { Authorization: `Bearer ${token}` } };
  const plain = await (await fetch(`${backend.url}/products/history`, auth)).json();

  backend.faults.add({ path: "/products/history", kind: "many", times: 1 });
  const many = await (await fetch(`${backend.url}/products/history`, auth)).json();
  expect(many.data).toHaveLength(5000);
  expect(many.total).toBe(5000);
  // The service's own records first, unchanged.
  expect(many.data.slice(0, plain.data.length)).toEqual(plain.data);
  const copy = many.data[4999];
  expect(copy).toMatchObject({ _id: `${plain.data[0]._id}~4999`, product_id: `${plain.data[0].product_id}~4999` });
  expect(copy.product).toMatchObject({ _id: `${plain.data[0].product._id}~4999`, product_name: plain.data[0].product.product_name });
  expect(new Set(many.data.map((row) => row._id)).size).toBe(5000);

  // A bare record's first list grows; a count of its own; a single record stays as it is.
  backend.faults.add({ path: "/boycott", kind: "many", count: 3, times: 1 });
  expect(await (await fetch(`${backend.url}/boycott`, auth)).json()).toEqual({
    product_ids: ["prod-2", "prod-2~1", "prod-2~2"],
    brand_ids: ["brand-fruchtwerk"],
    country_codes: [],
  });
  backend.faults.add({ path: "/posts/post-1", kind: "many", times: 1 });
  expect(await (await fetch(`${backend.url}/posts/post-1`)).json()).toEqual(await (await fetch(`${backend.url}/posts/post-1`)).json());
});

test("a long fault adds a record whose texts are 1 MB, or lengthens the one record answered; ids and addresses stay", async () => {
  const plain = await (await fetch(`${backend.url}/stores?perPage=2`)).json();
  backend.faults.add({ path: "/stores", kind: "long", times: 1 });
  const long = await (await fetch(`${backend.url}/stores?perPage=2`)).json();
  expect(long.data).toHaveLength(plain.data.length + 1);
  expect(long.data.slice(0, -1)).toEqual(plain.data);
  const shop = long.data.at(-1);
  expect(shop.name).toHaveLength(1024 * 1024);
  expect(shop.name.startsWith(`${plain.data[0].name} ${plain.data[0].name}`)).toBe(true);
  expect(shop.address).toHaveLength(1024 * 1024);
  expect(shop).toMatchObject({ _id: `${plain.data[0]._id}~long`, image_url: plain.data[0].image_url, type: plain.data[0].type });
  expect(shop.location).toEqual(plain.data[0].location);

  backend.faults.add({ path: "/posts/post-1", kind: "long", size: 50, times: 1 });
  const post = (await (await fetch(`${backend.url}/posts/post-1`)).json()).data;
  expect(post.title_en).toBe("What is E471? What is E471? What is E471? What is ");
  expect(post._id).toBe("post-1");
  expect(post.preview_en_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/post-1-en\.png$/);
});

test.each([
  ["a delay both timed and until release", { path: "/x", kind: "delay", ms: 10, until: "release" }],
  ["a delay until something else", { path: "/x", kind: "delay", until: "later" }],
  ["headers on a fault that is not a status", { path: "/x", kind: "drop", headers: { "Retry-After": "1" } }],
  ["a header that is not a text", { path: "/x", kind: "status", status: 429, headers: { "Retry-After": 30 } }],
  ["more copies than allowed", { path: "/x", kind: "many", count: 100001 }],
  ["texts longer than allowed", { path: "/x", kind: "long", size: 3 * 1024 * 1024 }],
  ["an empty client", { path: "/x", kind: "drop", client: "" }],
])("refuses %s", (_name, fault) => {
  expect(() => backend.faults.add(fault)).toThrow(/Invalid fault/);
});

test("a fault with `after` lets that many requests through first, then fires its times", async () => {
  backend.faults.add({ path: "/posts", kind: "status", status: 503, after: 2, times: 1 });
  const statuses = [];
  for (let i = 0; i < 4; i += 1) statuses.push((await fetch(`${backend.url}/posts`)).status);
  expect(statuses).toEqual([200, 200, 503, 200]);
});

test("a long fault leaves tokens as they are: only texts for people grow", async () => {
  backend.faults.add({ path: "/auth/login", kind: "long", size: 1000, times: 1 });
  const response = await fetch(`${backend.url}/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: DEV_USERS.amina.email, password: DEV_USERS.amina.password }),
  });
  const { data } = await response.json();
  expect(data.token).toMatch(/^[0-9a-f]{64}$/);
  expect(data.refreshToken).toMatch(/^[0-9a-f]{64}$/);
  expect(data.user.first_name).toHaveLength(1000);
  expect(data.user.email).toBe(DEV_USERS.amina.email);
});

test("the fault log, when on, tells per client which request met which fault; it is off unless asked for", async () => {
  expect(await (await fetch(`${backend.url}/__dev/faults/log`)).json()).toEqual({ data: [], enabled: false });
  expect(backend.faults.log()).toBeNull();

  const { startDevBackend } = require("./server");
  const logging = await startDevBackend({ port: 0, faultLog: true });
  try {
    const send = (client) => fetch(`${logging.url}/posts`, { headers: { "User-Agent": `Mozilla/5.0 ${client}` } });
    const fault = logging.faults.add({ method: "GET", path: "/posts", kind: "status", status: 503, after: 1, times: 1, client: "walk-a" });
    logging.faults.add({ method: "GET", path: "/posts", kind: "drop", client: "walk-b" });
    expect((await send("walk-a")).status).toBe(200);
    expect((await send("walk-a")).status).toBe(503);
    await expect(send("walk-b")).rejects.toThrow();
    expect((await send("walk-a")).status).toBe(200);
    logging.faults.clear("walk-a");

    const request = (met, extra = {}) => ({ event: "request", method: "GET", path: "/posts", fault: met, ...extra });
    const expected = [
      { event: "add", client: "walk-a", fault: { id: fault.id, kind: "status", status: 503, method: "GET", path: "/posts", times: 1, after: 1 } },
      request(null, { passed: [fault.id] }),
      request({ id: fault.id, kind: "status", status: 503 }),
      request(null),
      { event: "clear", client: "walk-a", left: [] },
    ];
    const body = await (await fetch(`${logging.url}/__dev/faults/log?client=walk-a`)).json();
    expect(body.enabled).toBe(true);
    expect(body.data.map(({ at, ...entry }) => entry)).toEqual(expected);
    // Oldest first, on the back-end's own clock.
    const times = body.data.map((entry) => entry.at);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // The whole log names each request's browser.
    expect(logging.faults.log().filter((entry) => entry.event === "request").map((entry) => entry.agent)).toEqual([
      "Mozilla/5.0 walk-a",
      "Mozilla/5.0 walk-a",
      "Mozilla/5.0 walk-b",
      "Mozilla/5.0 walk-a",
    ]);
  } finally {
    await logging.close();
  }
});
