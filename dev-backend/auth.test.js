"use strict";
/* global test, expect */
const { Buffer } = require("node:buffer");
const { withDevBackend, DEV_USERS } = require("./testing");

const backend = withDevBackend();

async function upload(token, form, headers = {}) {
  const response = await fetch(`${backend.url}/profile/upload-avatar`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, ...headers },
    body: form,
  });
  return { status: response.status, json: await response.json() };
}

const picture = () => new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: "image/png" });

test("an avatar sent as the part \"image\" becomes the user's picture", async () => {
  const { token } = await backend.signIn(DEV_USERS.jonas);
  const form = new FormData();
  form.append("note", "first part, not the picture");
  form.append("image", picture(), "avatar.png");
  const answer = await upload(token, form);
  expect(answer.status).toBe(200);
  expect(answer.json.data.avatar).toMatch(new RegExp(`^${backend.url}/files/avatar-user-jonas-\\d+\\.png$`));
  const profile = await fetch(`${backend.url}/profile`, { headers: { Authorization: `Bearer ${token}` } });
  expect((await profile.json()).data.avatar).toBe(answer.json.data.avatar);
  // The address serves a picture.
  expect((await fetch(answer.json.data.avatar)).headers.get("content-type")).toBe("image/png");
});

test.each([
  ["a part under another name", () => {
    const form = new FormData();
    form.append("photo", picture(), "avatar.png");
    return form;
  }],
  ["a text part without a file name", () => {
    const form = new FormData();
    form.append("image", "[object Object]");
    return form;
  }],
  ["an empty file", () => {
    const form = new FormData();
    form.append("image", new Blob([]), "avatar.png");
    return form;
  }],
  ["raw bytes", () => Buffer.from("just bytes, no parts")],
])("%s is refused with 422 and changes nothing", async (_name, body) => {
  const { token } = await backend.signIn(DEV_USERS.amina);
  const answer = await upload(token, body());
  expect([answer.status, answer.json]).toEqual([422, { error: "image_required" }]);
  const profile = await fetch(`${backend.url}/profile`, { headers: { Authorization: `Bearer ${token}` } });
  expect((await profile.json()).data.avatar).toBe(`${backend.url}/files/avatar-amina.png`);
});
