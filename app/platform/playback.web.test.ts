import type { AudioPlayer } from "expo-audio";

import { startPlayback } from "./playback.web";

// expo-audio's own web player, over a stand-in for the browser's <audio> element whose
// play() settles as each test says. The player drops the promise that play() gives back.
type Start = () => Promise<void>;
let nextStart: Start = () => Promise.resolve();
const elements: FakeAudio[] = [];

class FakeAudio {
  paused = true;
  starts = 0;
  constructor(public src?: string) {
    elements.push(this);
  }
  play(): Promise<void> {
    this.starts += 1;
    return nextStart();
  }
  pause() {}
  removeAttribute() {}
  load() {}
}

// The player also asks the browser for its media-session controls: this one has none.
const runtime = globalThis as unknown as { Audio?: unknown; navigator?: unknown };
const saved = { Audio: runtime.Audio, navigator: runtime.navigator };

function webPlayer(uri = "https://cdn.example.org/episode.mp3"): AudioPlayer {
  const { AudioPlayerWeb } = jest.requireActual<typeof import("expo-audio/build/AudioPlayer.web")>("expo-audio/build/AudioPlayer.web");
  return new AudioPlayerWeb({ uri }) as unknown as AudioPlayer;
}

function domError(name: string): Error {
  return Object.assign(new Error(`${name} from the element`), { name });
}

// Rejections that no one handled, as the process sees them once the microtasks have run.
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => {
  runtime.Audio = FakeAudio;
  runtime.navigator = {};
  process.on("unhandledRejection", onUnhandled);
});
afterAll(() => {
  runtime.Audio = saved.Audio;
  runtime.navigator = saved.navigator;
  process.off("unhandledRejection", onUnhandled);
});
beforeEach(() => {
  unhandled.length = 0;
  elements.length = 0;
  nextStart = () => Promise.resolve();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ["a source that cannot load", "NotSupportedError", true],
  ["a browser that refuses to play", "NotAllowedError", true],
  ["a start cut short by a pause", "AbortError", false],
])("%s is caught, never left to the page (reported: %s)", async (_case, name, reported) => {
  const error = domError(name);
  nextStart = () => Promise.reject(error);
  const player = webPlayer();
  const onFail = jest.fn();
  startPlayback(player, onFail);
  await settle();
  expect(elements[0].starts).toBe(1);
  expect(onFail.mock.calls).toEqual(reported ? [[error]] : []);
  expect(unhandled).toEqual([]);
});

test("a sound that starts reports nothing, and a later failure goes to the latest caller only", async () => {
  const player = webPlayer();
  const first = jest.fn();
  startPlayback(player, first);
  startPlayback(player, first);
  await settle();
  expect(elements[0].starts).toBe(2);

  const error = domError("NotSupportedError");
  nextStart = () => Promise.reject(error);
  const later = jest.fn();
  startPlayback(player, later);
  await settle();
  expect(first).not.toHaveBeenCalled();
  expect(later.mock.calls).toEqual([[error]]);
  expect(unhandled).toEqual([]);
});

test("after the source is replaced, the new element's start is caught as well", async () => {
  const player = webPlayer();
  startPlayback(player, jest.fn());
  player.pause();
  player.replace({ uri: "https://cdn.example.org/other.mp3" });
  expect(elements).toHaveLength(2);
  const error = domError("NotSupportedError");
  nextStart = () => Promise.reject(error);
  const onFail = jest.fn();
  startPlayback(player, onFail);
  await settle();
  expect(elements[1].starts).toBe(1);
  expect(onFail.mock.calls).toEqual([[error]]);
  expect(unhandled).toEqual([]);
});

test("a player that throws, or one of another make, never throws to the caller", () => {
  const error = new Error("no audio device");
  const throwing = {
    play: () => {
      throw error;
    },
  };
  const onFail = jest.fn();
  expect(() => startPlayback(throwing as unknown as AudioPlayer, onFail)).not.toThrow();
  expect(onFail.mock.calls).toEqual([[error]]);

  const plain = { play: jest.fn() };
  startPlayback(plain as unknown as AudioPlayer, onFail);
  expect(plain.play).toHaveBeenCalledTimes(1);
});
