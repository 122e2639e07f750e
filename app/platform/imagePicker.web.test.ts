/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from "node:util";

import { pickPicture, SILENT_CLOSE_MS } from "./imagePicker.web";

// jsdom decodes no pictures and draws nothing: the browser's pieces are stood in for, and
// what our code asks of them (the square drawn, the encoding, the addresses) is checked.
const sizes = new Map<Blob, [number, number]>();
const live = new Map<string, Blob>();
let addressCount = 0;
const createObjectURL = jest.fn((blob: Blob) => {
  const address = `blob:test/${++addressCount}`;
  live.set(address, blob);
  return address;
});
const revokeObjectURL = jest.fn((address: string) => void live.delete(address));

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(address: string) {
    // Read when the load ends, as a browser does: an address revoked too early fails.
    void Promise.resolve().then(() => {
      const blob = live.get(address);
      const size = blob && sizes.get(blob);
      if (!size) return this.onerror?.();
      [this.naturalWidth, this.naturalHeight] = size;
      this.onload?.();
    });
  }
}

type Drawn = { canvas: [number, number]; args: unknown[]; quality: string };
let drawn: Drawn[] = [];
let encoded: { type: string; quality: number; blob: Blob | null }[] = [];
let encodeFails = false;
let noContext = false;

const holder = globalThis as unknown as Record<string, unknown>;
const realImage = holder.Image;
beforeAll(() => {
  // jsdom lacks these, and the test runner's URL needs them once it is first read.
  Object.assign(holder, { TextEncoder, TextDecoder });
  holder.Image = FakeImage;
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  jest.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    if (noContext) return null;
    const canvas = this;
    const context = {
      imageSmoothingEnabled: false,
      imageSmoothingQuality: "low",
      drawImage: (...args: unknown[]) => drawn.push({ canvas: [canvas.width, canvas.height], args, quality: context.imageSmoothingQuality }),
    };
    return context as never;
  });
  jest.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((done, type = "image/png", quality) => {
    const blob = encodeFails ? null : new Blob(["jpeg bytes"], { type });
    encoded.push({ type, quality: quality as number, blob });
    void Promise.resolve().then(() => done(blob));
  });
});
afterAll(() => {
  holder.Image = realImage;
  jest.restoreAllMocks();
});
beforeEach(() => {
  drawn = [];
  encoded = [];
  encodeFails = false;
  noContext = false;
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
});
afterEach(() => jest.useRealTimers());

function photo(width: number, height: number, name = "photo.jpg"): File {
  const file = new File(["picture bytes"], name, { type: "image/jpeg" });
  sizes.set(file, [width, height]);
  return file;
}

const dialogs = () => document.querySelectorAll<HTMLInputElement>("input[type=file]");

/** Starts a pick; the file input it opened, checked to be in the page when it was clicked. */
function open(source: "camera" | "gallery" = "gallery") {
  let clickedInPage = false;
  const click = jest.spyOn(HTMLInputElement.prototype, "click").mockImplementationOnce(function (this: HTMLInputElement) {
    clickedInPage = this.isConnected;
  });
  const result = pickPicture(source);
  click.mockRestore();
  const inputs = dialogs();
  expect(clickedInPage).toBe(true);
  const input = inputs[inputs.length - 1];
  const settled = jest.fn();
  void result.then(settled);
  return { result, input, settled };
}

function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, "files", { value: [file], configurable: true });
  input.dispatchEvent(new Event("change"));
}

const flush = () => new Promise<void>((resolve) => jest.requireActual<typeof globalThis>("timers").setImmediate(resolve));

test.each([
  ["a landscape photo", 4000, 3000, [500, 0, 3000, 3000]],
  ["a portrait photo", 800, 1200, [0, 200, 800, 800]],
  ["an odd width", 1001, 500, [250, 0, 500, 500]],
  ["a small picture, drawn up to the edge", 200, 100, [50, 0, 100, 100]],
  ["a square already", 300, 300, [0, 0, 300, 300]],
])("%s: its centred square drawn at 300 × 300 and saved as JPEG", async (_case, width, height, square) => {
  const file = photo(width, height);
  const { result, input } = open();
  choose(input, file);
  const picked = await result;

  expect(drawn).toHaveLength(1);
  expect(drawn[0].canvas).toEqual([300, 300]);
  expect(drawn[0].args.slice(1)).toEqual([...square, 0, 0, 300, 300]);
  expect(drawn[0].quality).toBe("high");
  expect(encoded).toEqual([expect.objectContaining({ type: "image/jpeg", quality: 0.85 })]);
  // The file's own address is gone; the saved picture's is handed out and kept.
  const [fileAddress, savedAddress] = createObjectURL.mock.results.map((r) => r.value as string);
  expect(createObjectURL.mock.calls.map(([blob]) => blob)).toEqual([file, encoded[0].blob]);
  expect(revokeObjectURL).toHaveBeenCalledWith(fileAddress);
  expect(revokeObjectURL).not.toHaveBeenCalledWith(savedAddress);
  expect(picked).toEqual({ kind: "picked", uri: savedAddress });
  expect(dialogs()).toHaveLength(0);
});

test.each([
  ["camera", "environment"],
  ["gallery", null],
] as const)("the %s choice opens a picture-only dialog, capture %p", async (source, capture) => {
  const { result, input } = open(source);
  expect(input.accept).toBe("image/*");
  expect(input.getAttribute("capture")).toBe(capture);
  choose(input, photo(10, 10));
  await expect(result).resolves.toMatchObject({ kind: "picked" });
});

test.each([
  ["the dialog's cancel", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel"))],
  ["the dialog closed with nothing chosen", (input: HTMLInputElement) => input.dispatchEvent(new Event("change"))],
  ["another pick started", () => void open().input.dispatchEvent(new Event("cancel"))],
])("%s is a cancel, and the dialog goes", async (_case, close) => {
  const { result, input } = open();
  close(input);
  await expect(result).resolves.toEqual({ kind: "cancelled" });
  await flush();
  expect(dialogs()).toHaveLength(0);
  expect(createObjectURL).not.toHaveBeenCalled();
});

test.each([
  ["the window's focus", () => window.dispatchEvent(new Event("focus"))],
  ["the page shown again", () => document.dispatchEvent(new Event("visibilitychange"))],
])("without a cancel event, %s ends a dialog closed empty, after a wait", async (_case, back) => {
  jest.useFakeTimers();
  const { result, settled } = open();
  back();
  jest.advanceTimersByTime(SILENT_CLOSE_MS - 1);
  await flush();
  expect(settled).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await expect(result).resolves.toEqual({ kind: "cancelled" });
  expect(dialogs()).toHaveLength(0);
  // Nothing is left listening or waiting.
  window.dispatchEvent(new Event("focus"));
  expect(jest.getTimerCount()).toBe(0);
});

test("a choice that trails the focus within the wait is still the pick", async () => {
  jest.useFakeTimers();
  const { result, input } = open();
  window.dispatchEvent(new Event("focus"));
  jest.advanceTimersByTime(SILENT_CLOSE_MS / 2);
  choose(input, photo(640, 480));
  await expect(result).resolves.toMatchObject({ kind: "picked" });
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ["a file that is no picture", () => new File(["%PDF-1.7"], "notes.pdf", { type: "application/pdf" }), /not a picture/],
  ["a corrupt picture", () => new File([new Uint8Array([0xff, 0xd8, 0x00])], "broken.jpg", { type: "image/jpeg" }), /not a picture/],
  ["a picture without a size", () => photo(0, 0, "empty.svg"), /no size/],
  [
    "a browser without a 2d canvas",
    () => {
      noContext = true;
      return photo(100, 100);
    },
    /no canvas/,
  ],
  [
    "an encoder that gives nothing",
    () => {
      encodeFails = true;
      return photo(100, 100);
    },
    /no picture saved/,
  ],
])("%s fails with a reason, never throws, and leaves no address behind", async (_case, file, reason) => {
  const { result, input } = open();
  choose(input, file());
  const answer = await result;
  expect(answer).toEqual({ kind: "failed", reason: expect.stringMatching(reason) });
  expect(createObjectURL).toHaveBeenCalledTimes(1);
  expect(revokeObjectURL).toHaveBeenCalledWith(createObjectURL.mock.results[0].value);
});

test("a new picture retires the one handed out before it; a cancel or a failure keeps it", async () => {
  const first = open();
  choose(first.input, photo(50, 50));
  const kept = await first.result;
  if (kept.kind !== "picked") throw new Error("no first picture");

  const cancelled = open();
  cancelled.input.dispatchEvent(new Event("cancel"));
  await cancelled.result;
  const failed = open();
  choose(failed.input, new File(["text"], "a.txt", { type: "text/plain" }));
  await expect(failed.result).resolves.toMatchObject({ kind: "failed" });
  expect(revokeObjectURL).not.toHaveBeenCalledWith(kept.uri);

  const next = open();
  choose(next.input, photo(60, 60));
  const replaced = await next.result;
  expect(replaced).toMatchObject({ kind: "picked" });
  expect(revokeObjectURL).toHaveBeenCalledWith(kept.uri);
  expect(live.has(kept.uri)).toBe(false);
  expect(live.has((replaced as { uri: string }).uri)).toBe(true);
});
