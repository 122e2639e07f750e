import type { ReactElement } from "react";
import { act, render, screen } from "@testing-library/react-native";
import { BarcodeDetector as BundledDetector } from "barcode-detector/ponyfill";

import { logger } from "@/utils/logger";

import { BarcodeEntry, BarcodeReader, getCameraPermission, hasBarcodeEntry, requestCameraPermission } from "./barcodeReader.web";
import type { BarcodeReaderProps } from "./barcodeReaderTypes";
import { KEEP_OPEN_MS, READ_EVERY_MS } from "./cameraFeed.web";

type Detect = (source: unknown) => Promise<{ rawValue: string }[]>;
/** What every reader made in a test answers (see scriptedReader). */
let mockDetect: Detect = async () => [];
/** What the bundled reader's decoder was pointed at, kept across tests: it is set once per page. */
const mockOverrides: { locateFile: (file: string, prefix: string) => string }[] = [];

// The bundled reader, used where the browser has none of its own; it reads what the test says.
jest.mock("barcode-detector/ponyfill", () => ({
  setZXingModuleOverrides: (overrides: (typeof mockOverrides)[number]) => mockOverrides.push(overrides),
  BarcodeDetector: jest.fn(function BundledDetector(this: { detect: Detect }) {
    this.detect = (source) => mockDetect(source);
  }),
}));

type FakeTrack = {
  stop: jest.Mock;
  getCapabilities?: () => { torch?: boolean };
  applyConstraints: jest.Mock;
};

function fakeStream({ torch = false }: { torch?: boolean } = {}) {
  const track: FakeTrack = {
    stop: jest.fn(),
    getCapabilities: () => ({ torch }),
    applyConstraints: jest.fn(async () => {}),
  };
  return { track, getTracks: () => [track], getVideoTracks: () => [track] };
}
type FakeStream = ReturnType<typeof fakeStream>;

type Browser = {
  getUserMedia?: jest.Mock;
  devices?: { kind: string }[] | Error;
  permission?: PermissionState | Error | null;
  /** The browser's own reader; null: none, the bundled one stands in. */
  reader?: jest.Mock | null;
};

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, "navigator");
const CAMERA = [{ kind: "audioinput" }, { kind: "videoinput" }];

/** The page's browser for one test: its media devices, permissions and barcode reader. */
function browser({ getUserMedia = jest.fn(async () => fakeStream()), devices = CAMERA, permission = "granted", reader = null }: Browser) {
  const mediaDevices = {
    getUserMedia,
    enumerateDevices: jest.fn(async () => {
      if (devices instanceof Error) throw devices;
      return devices;
    }),
  };
  const permissions =
    permission === null
      ? undefined
      : {
          query: jest.fn(async () => {
            if (permission instanceof Error) throw permission;
            return { state: permission };
          }),
        };
  Object.defineProperty(globalThis, "navigator", { configurable: true, value: { mediaDevices, permissions } });
  if (reader) (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = reader;
  else delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return { getUserMedia };
}

/** A barcode reader whose answers the test gives, one detect at a time; `Reader` is the browser's own. */
function scriptedReader() {
  const formats: string[][] = [];
  const sources: unknown[] = [];
  const answers: ((value: { rawValue: string }[] | Error) => void)[] = [];
  mockDetect = (source) => {
    sources.push(source);
    return new Promise((resolve, reject) => {
      answers.push((value) => (value instanceof Error ? reject(value) : resolve(value)));
    });
  };
  const Reader = jest.fn(function NativeDetector(this: { detect: Detect }, options: { formats: string[] }) {
    formats.push(options.formats);
    this.detect = (source) => mockDetect(source);
  });
  return {
    Reader,
    formats,
    /** Detects called so far. */
    calls: () => sources.length,
    sources,
    /** Answers the oldest detect still open. */
    answer: async (value: { rawValue: string }[] | Error) => {
      const next = answers.shift();
      if (!next) throw new Error("no detect is waiting");
      await act(async () => next(value));
    },
  };
}

/** The <video> the feed draws into, as the browser would hand it over. */
function fakeVideo() {
  return { readyState: 4, videoWidth: 640, srcObject: null as FakeStream | null };
}

function mount(ui: ReactElement) {
  const video = fakeVideo();
  const view = render(ui, { createNodeMock: (element) => (element.type === "video" ? video : null) });
  return { ...view, video };
}

const settle = () => act(async () => {});
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const reader = (props: Partial<BarcodeReaderProps> = {}) => <BarcodeReader onRead={jest.fn()} active {...props} />;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  if (originalNavigator) Object.defineProperty(globalThis, "navigator", originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

describe("camera permission", () => {
  const refused = (name: string, message = "") => Object.assign(new Error(message), { name });

  test.each<[string, string, Browser]>([
    ["the camera given", "granted", {}],
    ["the prompt refused", "denied", { getUserMedia: jest.fn().mockRejectedValue(refused("NotAllowedError")) }],
    ["the prompt closed unanswered", "undetermined", { getUserMedia: jest.fn().mockRejectedValue(refused("NotAllowedError", "Permission dismissed")) }],
    ["the camera gone by the time of asking", "unavailable", { getUserMedia: jest.fn().mockRejectedValue(refused("NotFoundError")) }],
    ["a camera another program holds", "denied", { getUserMedia: jest.fn().mockRejectedValue(refused("NotReadableError")) }],
    ["no camera listed: no prompt", "unavailable", { devices: [{ kind: "audioinput" }] }],
    ["the device list refused: no prompt", "unavailable", { devices: new Error("blocked") }],
  ])("asking, %s: %p", async (_case, expected, setup) => {
    const { getUserMedia } = browser(setup);
    await expect(requestCameraPermission()).resolves.toBe(expected);
    // Without a camera listed there is no prompt.
    expect(getUserMedia).toHaveBeenCalledTimes(setup.devices ? 0 : 1);
  });

  test("asking stops the stream the prompt came with", async () => {
    const stream = fakeStream();
    browser({ getUserMedia: jest.fn().mockResolvedValue(stream) });
    await requestCameraPermission();
    expect(stream.track.stop).toHaveBeenCalled();
  });

  test.each<[string, string, Browser]>([
    ["held as granted", "granted", { permission: "granted" }],
    ["held as denied", "denied", { permission: "denied" }],
    ["not asked yet", "undetermined", { permission: "prompt" }],
    // Browsers that cannot be asked about the camera without a prompt.
    ["no permissions query", "undetermined", { permission: null }],
    ["a query that knows no camera", "undetermined", { permission: new TypeError("camera is not a valid permission name") }],
    ["no camera listed", "unavailable", { devices: [], permission: "granted" }],
  ])("checking, %s: %p, without a prompt", async (_case, expected, setup) => {
    const { getUserMedia } = browser(setup);
    await expect(getCameraPermission()).resolves.toBe(expected);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  test("a browser without the media API has no camera", async () => {
    Object.defineProperty(globalThis, "navigator", { configurable: true, value: {} });
    await expect(requestCameraPermission()).resolves.toBe("unavailable");
    await expect(getCameraPermission()).resolves.toBe("unavailable");
  });
});

describe("BarcodeReader", () => {
  test("opens the back camera into the video and reads the app's symbologies with the browser's reader", async () => {
    const detector = scriptedReader();
    const stream = fakeStream();
    const { getUserMedia } = browser({ getUserMedia: jest.fn().mockResolvedValue(stream), reader: detector.Reader });
    const { video } = mount(reader());
    await settle();

    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: "environment" } }, audio: false });
    expect(video.srcObject).toBe(stream);
    expect(detector.formats).toEqual([
      ["ean_13", "ean_8", "upc_a", "upc_e", "code_128", "code_39", "code_93", "itf", "codabar", "qr_code"],
    ]);
    expect(detector.sources).toEqual([video]);
    expect(screen.getByTestId("barcode-frame")).toBeOnTheScreen();
  });

  test("a code held in front of the lens reaches the latest handler once, one detect at a time", async () => {
    const detector = scriptedReader();
    browser({ reader: detector.Reader });
    const first = jest.fn();
    const { rerender } = mount(reader({ onRead: first }));
    await settle();
    expect(detector.calls()).toBe(1);
    // A slow detect: no other starts meanwhile.
    await wait(READ_EVERY_MS * 5);
    expect(detector.calls()).toBe(1);

    const latest = jest.fn();
    rerender(reader({ onRead: latest }));
    await detector.answer([{ rawValue: " 4000000000037 " }]);
    for (let read = 0; read < 4; read += 1) {
      await wait(READ_EVERY_MS);
      await detector.answer([{ rawValue: "4000000000037" }]);
    }
    expect(detector.calls()).toBe(5);
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([["4000000000037"]]);
  });

  test("a detect that throws is skipped and reading goes on; frames not there yet are not read", async () => {
    const detector = scriptedReader();
    browser({ reader: detector.Reader });
    const onRead = jest.fn();
    const { video } = mount(reader({ onRead }));
    await settle();
    await detector.answer(new Error("frame lost"));
    await wait(READ_EVERY_MS);
    await detector.answer([{ rawValue: "4000000000037" }]);
    expect(onRead.mock.calls).toEqual([["4000000000037"]]);

    video.readyState = 1;
    await wait(READ_EVERY_MS * 3);
    expect(detector.calls()).toBe(2);
  });

  test("paused, nothing is read and the camera stays open a while; back soon, it reads on the same camera", async () => {
    const detector = scriptedReader();
    const stream = fakeStream();
    const { getUserMedia } = browser({ reader: detector.Reader, getUserMedia: jest.fn().mockResolvedValue(stream) });
    const onRead = jest.fn();
    const { video, rerender } = mount(reader({ onRead }));
    await settle();
    expect(detector.calls()).toBe(1);

    rerender(reader({ onRead, active: false }));
    // The detect that was on its way when reading paused delivers nothing.
    await detector.answer([{ rawValue: "4000000000037" }]);
    await wait(KEEP_OPEN_MS - READ_EVERY_MS);
    expect(detector.calls()).toBe(1);
    expect(onRead).not.toHaveBeenCalled();
    expect(stream.track.stop).not.toHaveBeenCalled();

    rerender(reader({ onRead, active: true }));
    await wait(READ_EVERY_MS * 2);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBe(stream);
    expect(detector.calls()).toBe(2);
    await detector.answer([{ rawValue: "4000000000037" }]);
    expect(onRead).toHaveBeenCalledWith("4000000000037");
  });

  test("paused for longer, every track stops; active again, the camera opens again", async () => {
    const detector = scriptedReader();
    const streams: FakeStream[] = [];
    const { getUserMedia } = browser({
      reader: detector.Reader,
      getUserMedia: jest.fn(async () => {
        const stream = fakeStream();
        streams.push(stream);
        return stream;
      }),
    });
    const onRead = jest.fn();
    const { video, rerender } = mount(reader({ onRead }));
    await settle();
    rerender(reader({ onRead, active: false }));
    await detector.answer([]);
    await wait(KEEP_OPEN_MS);
    expect(streams[0].track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
    expect(detector.calls()).toBe(1);

    rerender(reader({ onRead, active: true }));
    await settle();
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(video.srcObject).toBe(streams[1]);
    expect(detector.calls()).toBe(2);
  });

  test("a camera that opens only after the reader went away is stopped at once", async () => {
    let open!: (stream: FakeStream) => void;
    browser({ reader: scriptedReader().Reader, getUserMedia: jest.fn(() => new Promise((resolve) => (open = resolve))) });
    const { video, unmount } = mount(reader());
    unmount();
    const late = fakeStream();
    await act(async () => open(late));
    expect(late.track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  test("unmounted, the camera stops and reading ends", async () => {
    const detector = scriptedReader();
    const stream = fakeStream();
    browser({ reader: detector.Reader, getUserMedia: jest.fn().mockResolvedValue(stream) });
    const { unmount } = mount(reader());
    await settle();
    unmount();
    expect(stream.track.stop).toHaveBeenCalled();
    await detector.answer([]);
    await wait(READ_EVERY_MS * 5);
    expect(detector.calls()).toBe(1);
  });

  const opened = fakeStream();
  // The third column: a camera that did open, to go dark with the view.
  test.each<[string, Browser, FakeStream | null]>([
    [
      "a camera that fails to start",
      {
        reader: scriptedReader().Reader,
        getUserMedia: jest.fn().mockRejectedValue(Object.assign(new Error("Could not start video source"), { name: "NotReadableError" })),
      },
      null,
    ],
    ["a camera whose reader cannot be made", { getUserMedia: jest.fn().mockResolvedValue(opened), reader: null }, opened],
  ])("%s is taken away with a warning, leaving the typed field", async (_case, setup, stopped) => {
    const warn = jest.spyOn(logger, "warn");
    const error = jest.spyOn(logger, "error");
    if (!setup.reader) {
      (BundledDetector as unknown as jest.Mock).mockImplementationOnce(() => {
        throw new TypeError("Could not start the barcode reader");
      });
    }
    browser(setup);
    render(
      <>
        {reader()}
        <BarcodeEntry onRead={jest.fn()} />
      </>,
      { createNodeMock: () => fakeVideo() },
    );
    expect(screen.getByTestId("barcode-reader")).toBeOnTheScreen();
    await settle();
    expect(screen.queryByTestId("barcode-reader")).toBeNull();
    expect(screen.getByLabelText("Barcode")).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith("camera did not start", { message: expect.stringContaining("Could not start") });
    expect(error).not.toHaveBeenCalled();
    if (stopped) expect(stopped.track.stop).toHaveBeenCalled();
  });

  test.each([
    ["a camera with a torch switches it", true, [[{ advanced: [{ torch: true }] }], [{ advanced: [{ torch: false }] }]]],
    ["a camera without one is left alone", false, []],
  ])("%s", async (_case, hasTorch, expected) => {
    const stream = fakeStream({ torch: hasTorch });
    browser({ reader: scriptedReader().Reader, getUserMedia: jest.fn().mockResolvedValue(stream) });
    const { rerender } = mount(reader({ torch: true }));
    await settle();
    rerender(reader({ torch: false }));
    await settle();
    expect(stream.track.applyConstraints.mock.calls).toEqual(expected);
  });

  test("a torch the camera reports but refuses to switch changes nothing else", async () => {
    const stream = fakeStream({ torch: true });
    stream.track.applyConstraints.mockRejectedValue(new Error("OverconstrainedError"));
    const detector = scriptedReader();
    browser({ reader: detector.Reader, getUserMedia: jest.fn().mockResolvedValue(stream) });
    const onRead = jest.fn();
    mount(reader({ onRead, torch: true }));
    await settle();
    await detector.answer([{ rawValue: "4000000000037" }]);
    expect(onRead).toHaveBeenCalledWith("4000000000037");
    expect(screen.getByTestId("barcode-reader")).toBeOnTheScreen();
  });

  test("without a reader of its own the browser reads with the bundled one, its decoder fetched from the app", async () => {
    const detector = scriptedReader();
    browser({ reader: null });
    const onRead = jest.fn();
    mount(reader({ onRead }));
    await settle();
    await detector.answer([{ rawValue: "4000000000037" }]);
    expect(onRead).toHaveBeenCalledWith("4000000000037");

    expect(mockOverrides).toHaveLength(1);
    const [{ locateFile }] = mockOverrides;
    expect(locateFile("zxing_reader.wasm", "https://cdn.example/")).toBe("/assets/test.wasm");
    expect(locateFile("zxing_reader.js", "/prefix/")).toBe("/prefix/zxing_reader.js");
  });

  test("a browser's own reader that lacks one of the formats gives way to the bundled one", async () => {
    const detector = scriptedReader();
    const warn = jest.spyOn(logger, "warn");
    browser({
      reader: jest.fn(() => {
        throw new TypeError("Unsupported format 'itf'");
      }),
    });
    const onRead = jest.fn();
    mount(reader({ onRead }));
    await settle();
    await detector.answer([{ rawValue: "4000000000037" }]);
    expect(onRead).toHaveBeenCalledWith("4000000000037");
    expect(BundledDetector).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("bundled one reads"), expect.anything());
  });
});

test("the browser always has the typed field", () => {
  expect(hasBarcodeEntry).toBe(true);
  render(<BarcodeEntry onRead={jest.fn()} />);
  expect(screen.getByLabelText("Barcode")).toBeOnTheScreen();
});
