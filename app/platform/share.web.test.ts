import { shareOpen, shareSingle } from "./share.web";

const payload = { title: "Episode 1", subject: "Episode 1", message: "Body", url: "data:image/png;base64,QUJD", type: "image/png" };
// The test runs in Node: a page's navigator and address stand in for the browser's.
const PAGE = "http://127.0.0.1:8081/";
const nav: Record<string, unknown> = {};
const holder = globalThis as Record<string, unknown>;
beforeAll(() => {
  holder.navigator = nav;
  holder.window = { location: { href: PAGE } };
});
afterAll(() => {
  delete holder.navigator;
  delete holder.window;
});

function setBrowser(fields: Record<string, unknown>) {
  for (const key of ["share", "canShare", "clipboard"]) delete nav[key];
  Object.assign(nav, fields);
}

afterEach(() => setBrowser({}));

test("the browser's share gets title, text, the page's link and the picture where it takes files", async () => {
  const share = jest.fn(async () => undefined);
  setBrowser({ share, canShare: () => true });
  await expect(shareOpen(payload)).resolves.toBe("shared");
  const data = (share.mock.calls[0] as unknown[])[0] as { title: string; text: string; url: string; files: File[] };
  expect(data).toMatchObject({ title: "Episode 1", text: "Body", url: PAGE });
  expect(data.files).toHaveLength(1);
  expect(data.files[0].type).toBe("image/png");
  expect(data.files[0].size).toBe(3);
});

test("without file sharing the picture stays behind", async () => {
  const share = jest.fn(async () => undefined);
  setBrowser({ share, canShare: () => false });
  await shareSingle("instagram", payload);
  expect((share.mock.calls[0] as unknown[])[0]).not.toHaveProperty("files");
});

test("a dismissed share is no failure; another failure throws", async () => {
  const abort = Object.assign(new Error("cancelled"), { name: "AbortError" });
  setBrowser({ share: jest.fn(async () => Promise.reject(abort)) });
  await expect(shareOpen(payload)).resolves.toBe("dismissed");
  setBrowser({ share: jest.fn(async () => Promise.reject(new Error("not allowed"))) });
  await expect(shareOpen(payload)).rejects.toThrow("not allowed");
});

test("without a share of its own the link is copied, or the page's address when there is none", async () => {
  const writeText = jest.fn(async () => undefined);
  setBrowser({ clipboard: { writeText } });
  await expect(shareOpen({ ...payload, link: "https://example.org/a" })).resolves.toBe("copied");
  expect(writeText).toHaveBeenCalledWith("https://example.org/a");
  await shareOpen(payload);
  expect(writeText).toHaveBeenLastCalledWith(PAGE);
});

test.each([
  ["no clipboard", {}, /no clipboard/],
  ["a clipboard without text", { clipboard: {} }, /no clipboard/],
  [
    "a refused clipboard",
    { clipboard: { writeText: () => Promise.reject(Object.assign(new Error("Write permission denied."), { name: "NotAllowedError" })) } },
    /refused the link \(NotAllowedError\)/,
  ],
])("%s is a failure the caller catches, with its reason", async (_case, fields, reason) => {
  setBrowser(fields);
  await expect(shareOpen(payload)).rejects.toThrow(reason);
});

describe("the older copy command, where the clipboard is missing or refused", () => {
  const refused = { clipboard: { writeText: () => Promise.reject(Object.assign(new Error("denied"), { name: "NotAllowedError" })) } };
  let field: { value: string; style: Record<string, string>; setAttribute: jest.Mock; select: jest.Mock; remove: jest.Mock };
  let execCommand: jest.Mock;
  beforeEach(() => {
    field = { value: "", style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: jest.fn() };
    execCommand = jest.fn(() => true);
    holder.document = { body: { appendChild: jest.fn() }, createElement: () => field, execCommand };
  });
  afterEach(() => {
    delete holder.document;
  });

  test.each([
    ["no clipboard", {}],
    ["a refused clipboard", refused],
  ])("%s: the link is copied by the command, and the field taken away", async (_case, fields) => {
    setBrowser(fields);
    await expect(shareOpen({ ...payload, link: "https://example.org/a" })).resolves.toBe("copied");
    expect(execCommand).toHaveBeenCalledWith("copy");
    expect(field.value).toBe("https://example.org/a");
    expect(field.select).toHaveBeenCalled();
    expect(field.remove).toHaveBeenCalled();
  });

  it("a command that does not copy keeps the clipboard's reason", async () => {
    execCommand.mockReturnValue(false);
    setBrowser(refused);
    await expect(shareOpen(payload)).rejects.toThrow(/refused the link \(NotAllowedError\)/);
    expect(field.remove).toHaveBeenCalled();
  });
});
