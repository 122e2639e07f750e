/** @jest-environment jsdom */
import { act, renderHook } from "@testing-library/react-native";

import type { Sound, SoundPlayer } from "./playback";
import { addressOf, createPlayer, startPlayback, usePlayer, usePlayerStatus } from "./playback.web";

// jsdom's <audio> has no playback: play, pause and load are stood in for, with play() settling
// as each test says and the element's state and events following as a browser's would.
let nextStart: () => Promise<void> = () => Promise.resolve();

function setMedia(media: HTMLMediaElement, state: Partial<Record<"paused" | "ended" | "duration", boolean | number>>): void {
  for (const [key, value] of Object.entries(state)) Object.defineProperty(media, key, { value, configurable: true });
}

const createElement = jest.spyOn(document, "createElement");
const audioElements = () =>
  createElement.mock.results.map((result) => result.value as unknown).filter((value): value is HTMLAudioElement => value instanceof HTMLAudioElement);

beforeAll(() => {
  jest.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function play(this: HTMLMediaElement) {
    setMedia(this, { paused: false, ended: false });
    this.dispatchEvent(new Event("play"));
    return nextStart();
  });
  jest.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function pause(this: HTMLMediaElement) {
    if (this.paused) return;
    setMedia(this, { paused: true });
    this.dispatchEvent(new Event("pause"));
  });
  jest.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
});

// Rejections that no one handled, as the process sees them once the microtasks have run.
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on("unhandledRejection", onUnhandled));
afterAll(() => process.off("unhandledRejection", onUnhandled));
beforeEach(() => {
  unhandled.length = 0;
  jest.clearAllMocks();
  nextStart = () => Promise.resolve();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function domError(name: string): Error {
  return Object.assign(new Error(`${name} from the element`), { name });
}

test.each<[string, Sound, string | null]>([
  ["an address", "https://cdn.example.org/a.mp3", "https://cdn.example.org/a.mp3"],
  ["a bundled file as the bundler's string", "/assets/sounds/beep.wav", "/assets/sounds/beep.wav"],
  ["a bundled file as the bundler's object", { uri: "/assets/?unstable_path=beep.wav" }, "/assets/?unstable_path=beep.wav"],
  ["an empty address", "", null],
  ["an empty object", { uri: "" }, null],
  ["a phone's asset number", 7, null],
  ["nothing", null, null],
])("the address of %s", (_case, sound, address) => {
  expect(addressOf(sound)).toBe(address);
});

test("a player plays its sound on an element of its own, fetched ahead of the first start", async () => {
  const player = createPlayer({ uri: "/assets/sounds/beep.wav" });
  const [media] = audioElements();
  expect(media.getAttribute("src")).toBe("/assets/sounds/beep.wav");
  expect(media.preload).toBe("auto");
  const onFail = jest.fn();
  startPlayback(player, onFail);
  await settle();
  expect(media.play).toHaveBeenCalledTimes(1);
  expect(onFail).not.toHaveBeenCalled();
});

test.each([
  ["a source that cannot load", "NotSupportedError", true],
  ["a browser that refuses to play", "NotAllowedError", true],
  ["a start cut short by a pause", "AbortError", false],
])("%s (%s) is caught, never left to the page; reported: %p", async (_case, name, reported) => {
  const error = domError(name);
  nextStart = () => Promise.reject(error);
  const onFail = jest.fn();
  startPlayback(createPlayer("https://cdn.example.org/a.mp3"), onFail);
  await settle();
  expect(onFail.mock.calls).toEqual(reported ? [[error]] : []);
  expect(unhandled).toEqual([]);
});

test("each start's failure goes to its own caller; a play() of its own is caught as well", async () => {
  const player = createPlayer("https://cdn.example.org/a.mp3");
  const first = jest.fn();
  startPlayback(player, first);
  await settle();
  const error = domError("NotSupportedError");
  nextStart = () => Promise.reject(error);
  const later = jest.fn();
  startPlayback(player, later);
  player.play();
  await settle();
  expect(first).not.toHaveBeenCalled();
  expect(later.mock.calls).toEqual([[error]]);
  expect(unhandled).toEqual([]);
});

test("an element that throws, or a player with no sound, reports to the caller and never throws", () => {
  const error = new Error("no audio device");
  const player = createPlayer("https://cdn.example.org/a.mp3");
  jest.mocked(HTMLMediaElement.prototype.play).mockImplementationOnce(() => {
    throw error;
  });
  const onFail = jest.fn();
  expect(() => startPlayback(player, onFail)).not.toThrow();
  expect(onFail.mock.calls).toEqual([[error]]);

  const silent = createPlayer(null);
  expect(audioElements()).toHaveLength(1);
  const onSilentFail = jest.fn();
  startPlayback(silent, onSilentFail);
  expect(onSilentFail.mock.calls).toEqual([[new Error("no sound to play")]]);
});

test("seeking moves the element; a released player lets its element go and plays nothing", async () => {
  const player = createPlayer("https://cdn.example.org/a.mp3");
  const [media] = audioElements();
  await player.seekTo(42);
  expect(media.currentTime).toBe(42);

  startPlayback(player, jest.fn());
  player.remove();
  expect(media.paused).toBe(true);
  expect(media.hasAttribute("src")).toBe(false);
  expect(media.load).toHaveBeenCalled();
  const onFail = jest.fn();
  startPlayback(player, onFail);
  await expect(player.seekTo(1)).resolves.toBeUndefined();
  expect(onFail).toHaveBeenCalledTimes(1);
  expect(media.play).toHaveBeenCalledTimes(1);
});

function useSound({ sound }: { sound: Sound }): { player: SoundPlayer; status: ReturnType<typeof usePlayerStatus> } {
  const player = usePlayer(sound, 250);
  return { player, status: usePlayerStatus(player) };
}

test("the status follows the element: playing, the time at the player's interval, the length and the end", () => {
  const { result } = renderHook(useSound, { initialProps: { sound: { uri: "https://cdn.example.org/a.mp3" } } });
  const [media] = audioElements();
  expect(result.current.status).toEqual({ playing: false, currentTime: 0, duration: 0, didJustFinish: false });

  const fire = (name: string) => act(() => void media.dispatchEvent(new Event(name)));
  setMedia(media, { duration: 184 });
  fire("durationchange");
  expect(result.current.status.duration).toBe(184);
  act(() => startPlayback(result.current.player, jest.fn()));
  expect(result.current.status.playing).toBe(true);

  // Closer than the interval to the time shown: not drawn again.
  media.currentTime = 0.1;
  fire("timeupdate");
  expect(result.current.status.currentTime).toBe(0);
  media.currentTime = 12;
  fire("timeupdate");
  expect(result.current.status.currentTime).toBe(12);

  media.currentTime = 184;
  setMedia(media, { paused: true, ended: true });
  fire("pause");
  fire("ended");
  expect(result.current.status).toEqual({ playing: false, currentTime: 184, duration: 184, didJustFinish: true });

  // A length the element does not know reads 0.
  setMedia(media, { duration: Number.POSITIVE_INFINITY });
  fire("durationchange");
  expect(result.current.status.duration).toBe(0);
});

test("a new sound gets a new element with the same loop and volume; the old one and the last one are let go", () => {
  const { result, rerender, unmount } = renderHook(useSound, { initialProps: { sound: "https://cdn.example.org/a.mp3" as Sound } });
  const player = result.current.player;
  player.loop = true;
  player.volume = 0.25;
  const [first] = audioElements();
  expect([first.loop, first.volume]).toEqual([true, 0.25]);

  rerender({ sound: "https://cdn.example.org/b.mp3" });
  expect(result.current.player).toBe(player);
  const [, second] = audioElements();
  expect(first.hasAttribute("src")).toBe(false);
  expect(second.getAttribute("src")).toBe("https://cdn.example.org/b.mp3");
  expect([second.loop, second.volume]).toEqual([true, 0.25]);

  // The old element is no longer listened to.
  setMedia(first, { duration: 99 });
  act(() => void first.dispatchEvent(new Event("durationchange")));
  expect(result.current.status.duration).toBe(0);

  unmount();
  expect(second.hasAttribute("src")).toBe(false);
});
