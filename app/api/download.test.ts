import { DEV_USERS, withDevBackend } from "../../dev-backend/testing";
import { Api } from "./api";
import { bytesToBase64, downloadBase64File } from "./download";

const backend = withDevBackend();

test.each([
  [[], ""],
  [[0x66], "Zg=="],
  [[0x66, 0x6f], "Zm8="],
  [[0x66, 0x6f, 0x6f], "Zm9v"],
  [[0xff, 0x00, 0xfe, 0x7f], "/wD+fw=="],
])("bytesToBase64(%j)", (bytes, expected) => {
  expect(bytesToBase64(Uint8Array.from(bytes))).toBe(expected);
});

test("200 gives the bytes as base64, without the Api client's headers", async () => {
  // A signed-in client must not lend its header to the download.
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 2000 });
  api.setup();
  api.setToken((await backend.signIn(DEV_USERS.amina)).token);

  const url = `${backend.url}/files/product-1.png`;
  const expected = Buffer.from(await (await fetch(url)).arrayBuffer()).toString("base64");
  expect(expected.startsWith("iVBORw0KGgo")).toBe(true); // a PNG

  await expect(downloadBase64File(url)).resolves.toBe(expected);
  expect(backend.lastRequest?.headers).not.toHaveProperty("authorization");
});

test.each([
  ["204", { path: "/files/product-1.png", kind: "status" as const, status: 204 }],
  ["500", { path: "/files/product-1.png", kind: "status" as const, status: 500 }],
  ["a dropped connection", { path: "/files/product-1.png", kind: "drop" as const }],
])("%s gives undefined", async (_name, fault) => {
  backend.faults.add(fault);
  await expect(downloadBase64File(`${backend.url}/files/product-1.png`)).resolves.toBeUndefined();
});

test("404 gives undefined", async () => {
  await expect(downloadBase64File(`${backend.url}/files/no_such_file.jpg`)).resolves.toBeUndefined();
});

test("no answer within the time-out gives undefined", async () => {
  backend.faults.add({ path: "/files/product-1.png", kind: "timeout" });
  await expect(downloadBase64File(`${backend.url}/files/product-1.png`, 200)).resolves.toBeUndefined();
});

test.each([
  ["a file address", "file:///etc/passwd"],
  ["a data address", "data:text/plain;base64,aGk="],
  ["a script address", "javascript:alert(1)"],
  ["a relative path", "/files/product-1.png"],
  ["no text", undefined as unknown as string],
])("%s is never fetched", async (_name, url) => {
  const fetchSpy = jest.spyOn(globalThis, "fetch");
  try {
    await expect(downloadBase64File(url)).resolves.toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
  } finally {
    fetchSpy.mockRestore();
  }
});
