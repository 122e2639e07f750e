/*
 * Checks the base64 encoder by itself and the download function over real HTTP. Most downloads go
 * to the development back-end, whose fault list makes a request fail in a chosen way; the failures
 * tested must come out as undefined, not as a rejection. The size-cap group starts its own server,
 * and its handler shares the byte counter and the close promise with the tests, so they can see
 * how far the latest response got.
 */
import { DEV_USERS, withDevBackend } from "../../dev-backend/testing";
import { Api } from "./api";
import { bytesToBase64, downloadBase64File, MAX_DOWNLOAD_BYTES } from "./download";

const backend = withDevBackend();

// Lengths 0 to 4 reach each remainder branch: one byte left over ends in "==", two end in "=". The
// last row also needs both symbols of the alphabet: 0xff00fe splits into 63, 48, 3 and 62, which
// gives "/wD+".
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
  // The reference fetch does not look at its status, so this proves that it holds a picture and
  // not an error body.
  expect(expected.startsWith("iVBORw0KGgo")).toBe(true); // a PNG

  await expect(downloadBase64File(url)).resolves.toBe(expected);
  expect(backend.lastRequest?.headers).not.toHaveProperty("authorization");
});

// 204 counts as a success for fetch, yet the download accepts exactly 200.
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

// The 200 ms replace the default of 20000, so the abort comes quickly.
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
  // The result alone proves nothing here, since a failed fetch gives undefined too; the spy shows
  // that the address check stopped the call.
  const fetchSpy = jest.spyOn(globalThis, "fetch");
  try {
    await expect(downloadBase64File(url)).resolves.toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
  } finally {
    fetchSpy.mockRestore();
  }
});

describe("size cap", () => {
  // A server of our own: the dev back-end's files are all small.
  let server: import("node:http").Server;
  let base = "";
  let written = 0;
  let closed: Promise<void> = Promise.resolve();

  beforeAll(async () => {
    const http = await import("node:http");
    server = http.createServer((req, res) => {
      written = 0;
      // Renewed for each request, so a test must await it after its own download.
      closed = new Promise((resolve) => res.on("close", () => resolve()));
      const chunk = Buffer.alloc(64 * 1024, 7);
      if (req.url === "/declared") {
        res.writeHead(200, { "content-length": String(MAX_DOWNLOAD_BYTES + 1) });
        res.end();
        return;
      }
      if (req.url === "/small") {
        res.writeHead(200, { "content-type": "application/octet-stream" });
        res.end(Buffer.alloc(1000, 1));
        return;
      }
      // Without a declared length and without end: only counting what arrives stops it.
      res.writeHead(200, { "content-type": "application/octet-stream" });
      const pump = () => {
        // The 64 MB bound ends the loop even if the client never hangs up.
        while (!res.destroyed && written < 64 * 1024 * 1024) {
          written += chunk.length;
          // A false return means the buffer is full; waiting for "drain" keeps the counter close
          // to what the client really took.
          if (!res.write(chunk)) {
            res.once("drain", pump);
            return;
          }
        }
      };
      pump();
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    const address = server.address() as import("node:net").AddressInfo;
    base = `http://127.0.0.1:${address.port}`;
  });

  afterAll(async () => {
    // Open connections would keep `close` from calling back, so they are ended first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test("a declared length over the cap gives undefined without reading", async () => {
    await expect(downloadBase64File(`${base}/declared`)).resolves.toBeUndefined();
  });

  test("an endless body is dropped once it passes the cap", async () => {
    await expect(downloadBase64File(`${base}/endless`)).resolves.toBeUndefined();
    // The download can return before the server notices the abort; the counter is final only after
    // the close.
    await closed;
    // The connection went soon after the cap, not after the whole 64 MB.
    expect(written).toBeLessThan(MAX_DOWNLOAD_BYTES * 3);
  });

  // The cap is inclusive: 1000 > 1000 is false, so the file passes, while 1000 > 999 drops it.
  test.each([
    [999, false],
    [1000, true],
  ])("a 1000-byte file with a cap of %p comes through: %p", async (cap, comes) => {
    const expected = comes ? Buffer.alloc(1000, 1).toString("base64") : undefined;
    await expect(downloadBase64File(`${base}/small`, 2000, cap)).resolves.toBe(expected);
  });
});
