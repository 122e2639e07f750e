"use strict";
/* global test, expect */
const { withDevBackend } = require("./testing");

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
