/*
 * Covers the way a picked picture takes to the service: which addresses count as local, which type
 * a file name gives, and what sendAvatar makes of each reply. A stub stands in for the client, so
 * the replies are plain results and no upload leaves the test.
 */
import { Platform } from "react-native";

import type { ApiResult } from "./apiProblem";
import { isLocalPicture, pictureType, sendAvatar, type AvatarUpload } from "./avatar";

test.each([
  ["file:///a.jpg", true],
  ["content://media/1", true],
  ["ph://ABC", true],
  ["blob:http://localhost/1", true],
  ["data:image/png;base64,AA", true],
  ["https://x/a.png", false],
  ["http://x/a.png", false],
  ["", false],
  [null, false],
])("%p is a picture to upload: %p", (uri, expected) => {
  expect(isLocalPicture(uri)).toBe(expected);
});

test.each([
  ["file:///crop.JPG", "image/jpeg"],
  ["file:///crop.heic?size=2#x", "image/heic"],
  ["content://media/1", "image/png"],
  ["file:///a.webp", "image/webp"],
])("%p is sent as %p", (uri, type) => {
  expect(pictureType(uri)).toBe(type);
});

describe("sendAvatar", () => {
  // Once the upload is accepted, an odd reply costs only the address, so those rows stay ok: true.
  // toEqual treats a missing avatar and an undefined one alike.
  test.each<[string, ApiResult, AvatarUpload]>([
    ["a reply with the new address", { kind: "ok", data: { data: { avatar: "https://cdn/a.png" } } }, { ok: true, avatar: "https://cdn/a.png" }],
    ["a reply naming no address", { kind: "ok", data: { data: {} } }, { ok: true, avatar: undefined }],
    ["an address that is no web address", { kind: "ok", data: { data: { avatar: "javascript:x" } } }, { ok: true, avatar: undefined }],
    ["a body that is no object", { kind: "ok", data: "text" }, { ok: true, avatar: undefined }],
    ["an unreadable body after the upload", { kind: "bad-data" }, { ok: true }],
    ["a picture too large", { kind: "rejected", data: null, status: 413 }, { ok: false }],
    ["a dropped connection", { kind: "cannot-connect" }, { ok: false }],
  ])("%s", async (_name, reply, expected) => {
    const send = jest.fn(async () => reply);
    await expect(sendAvatar(send, "file:///var/mobile/crop-1.jpg")).resolves.toEqual(expected);
    // A failed reply is not retried: each row sends once.
    expect(send).toHaveBeenCalledTimes(1);
  });

  test("in the browser a picture that cannot be read is a failure, and nothing is sent", async () => {
    // avatarForm looks at the platform when it is called, so this has to be set before sendAvatar
    // runs. The web branch fetches the picture first, and either a rejected fetch or a bad status
    // ends the upload there.
    jest.replaceProperty(Platform, "OS", "web");
    const send = jest.fn(async (): Promise<ApiResult> => ({ kind: "ok", data: {} }));
    await expect(sendAvatar(send, "blob:http://localhost/gone")).resolves.toEqual({ ok: false });
    expect(send).not.toHaveBeenCalled();
  });
});
