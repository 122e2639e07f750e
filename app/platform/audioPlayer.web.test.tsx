/** @jest-environment jsdom */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { logger } from "@/utils/logger";

import { AudioPlayer } from "./audioPlayer";

// The article's control and the scan beep as the web build has them: over the browser's own
// <audio> element, with no audio library.
jest.mock("./playback", () => jest.requireActual("./playback.web"));

// jsdom's <audio> has no playback: play, pause and load are stood in for, the element's state
// and events following as a browser's would.
function setMedia(media: HTMLMediaElement, state: Partial<Record<"paused" | "ended" | "duration", boolean | number>>): void {
  // An own property on the element hides the prototype's read-only getter. It has to be
  // configurable, or setting the same key a second time would throw.
  for (const [key, value] of Object.entries(state)) Object.defineProperty(media, key, { value, configurable: true });
}

/**
 * Spying on the prototype covers every element the code makes, including those a test has no hold
 * on yet.
 */
const play = jest.spyOn(HTMLMediaElement.prototype, "play");
const pause = jest.spyOn(HTMLMediaElement.prototype, "pause");
jest.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);

function starts(this: HTMLMediaElement): Promise<void> {
  // The state changes before the event goes out, so a listener that reads the element already
  // finds it playing.
  setMedia(this, { paused: false, ended: false });
  this.dispatchEvent(new Event("play"));
  return Promise.resolve();
}

/**
 * The spy still calls the real method. Its results are how the tests find audio elements, which
 * need not be attached to the page.
 */
const createElement = jest.spyOn(document, "createElement");
/**
 * Listed in order of creation, with released elements still included; clearing the mocks before
 * each test empties the list.
 */
const audioElements = () =>
  createElement.mock.results.map((result) => result.value as unknown).filter((value): value is HTMLAudioElement => value instanceof HTMLAudioElement);

const unhandled: unknown[] = [];
/**
 * Collects promise rejections that nobody handled. Tests that make play reject expect this list to
 * stay empty.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on("unhandledRejection", onUnhandled));
afterAll(() => process.off("unhandledRejection", onUnhandled));
beforeEach(() => {
  jest.clearAllMocks();
  unhandled.length = 0;
  // Clearing mocks keeps their implementations, so a play that an earlier test made fail is put
  // back here.
  play.mockImplementation(starts);
  pause.mockImplementation(function paused(this: HTMLMediaElement) {
    // Like a browser, pausing an element that is already paused sends no event.
    if (this.paused) return;
    setMedia(this, { paused: true });
    this.dispatchEvent(new Event("pause"));
  });
});

/**
 * A timer of zero runs after the promise callbacks already queued, so a rejected play has been
 * dealt with by then; act applies the state updates it caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const fire = (media: HTMLMediaElement, name: string) => act(() => void media.dispatchEvent(new Event(name)));

function domError(name: string): Error {
  return Object.assign(new Error(`${name} from the element`), { name });
}

const EPISODE = "https://cdn.example.org/episode.mp3";

describe("the article's audio control", () => {
  test("plays on the browser's element, shows the times it reports, and pauses", async () => {
    render(<AudioPlayer source={` ${EPISODE} `} />);
    const [media] = audioElements();
    // The source was given with spaces around it, and the element gets the trimmed address.
    expect(media.getAttribute("src")).toBe(EPISODE);
    expect(screen.getByText("0:00 / 0:00")).toBeOnTheScreen();

    setMedia(media, { duration: 184 });
    // The control learns the length from the event; setting the property alone would not render
    // anything.
    fire(media, "durationchange");
    expect(screen.getByText("0:00 / 3:04")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Play" }));
    await settle();
    expect(play).toHaveBeenCalledTimes(1);
    media.currentTime = 12;
    fire(media, "timeupdate");
    expect(screen.getByText("0:12 / 3:04")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Pause" }));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Play" })).toBeOnTheScreen();
  });

  // A source that cannot load starts the element and then fails; a refusal never starts it.
  test.each([
    ["a source that cannot load", "NotSupportedError", true],
    ["a browser that refuses to play", "NotAllowedError", false],
  ])("%s goes back to Play, is logged, leaves nothing to the page, and the next press tries again", async (_case, name, startsFirst) => {
    const warn = jest.spyOn(logger, "warn").mockImplementation(() => {});
    const error = domError(name);
    play.mockImplementation(function fails(this: HTMLMediaElement) {
      // With startsFirst the play event goes out before the rejection, so the control has to come
      // back from a playing state. Otherwise the element never leaves paused.
      if (startsFirst) void starts.call(this);
      return Promise.reject(error);
    });
    render(<AudioPlayer source={EPISODE} />);
    // The second round shows that a failure leaves nothing behind: the button is Play again, and
    // pressing it calls play and logs once more.
    for (const attempt of [1, 2]) {
      fireEvent.press(screen.getByRole("button", { name: "Play" }));
      await settle();
      expect(play).toHaveBeenCalledTimes(attempt);
      expect(warn).toHaveBeenCalledTimes(attempt);
      expect(screen.getByRole("button", { name: "Play" })).toBeOnTheScreen();
    }
    expect(warn).toHaveBeenCalledWith("audio not played", { error: String(error) });
    // In the case that starts first, the element was marked as playing, so this holds only because
    // the failure handler paused it.
    expect(audioElements()[0].paused).toBe(true);
    expect(unhandled).toEqual([]);
    warn.mockRestore();
  });

  test("played to its end, Play starts again from the top", async () => {
    render(<AudioPlayer source={EPISODE} />);
    const [media] = audioElements();
    // Both the ended flag and the position at the full length are set, as a browser leaves them
    // after the last second.
    setMedia(media, { duration: 184, ended: true });
    media.currentTime = 184;
    fire(media, "ended");
    fireEvent.press(screen.getByRole("button", { name: "Play" }));
    await settle();
    expect(media.currentTime).toBe(0);
    expect(play).toHaveBeenCalledTimes(1);
  });

  test("repeat, volume and seeking reach the element", async () => {
    render(<AudioPlayer source={EPISODE} />);
    const [media] = audioElements();
    setMedia(media, { duration: 100 });
    // The length has to be known before seeking, since the seek bar is disabled while the duration
    // is 0.
    fire(media, "durationchange");
    fireEvent.press(screen.getByRole("switch", { name: "Repeat" }));
    expect(media.loop).toBe(true);
    act(() => {
      fireEvent(screen.getByTestId("audio-player-volume"), "valueChange", 0.25);
    });
    expect(media.volume).toBe(0.25);
    await act(async () => {
      fireEvent(screen.getByTestId("audio-player-seek"), "slidingComplete", 42);
    });
    expect(media.currentTime).toBe(42);
  });

  test("an address it may not play makes no element; the element goes with the control", () => {
    const { rerender, unmount } = render(<AudioPlayer source="javascript:alert(1)" />);
    fireEvent.press(screen.getByRole("button", { name: "Play" }));
    // playableSource turns this address into null, and with no source no audio element is created
    // at all.
    expect(audioElements()).toEqual([]);
    expect(play).not.toHaveBeenCalled();

    rerender(<AudioPlayer source={EPISODE} />);
    const [media] = audioElements();
    expect(media.getAttribute("src")).toBe(EPISODE);
    unmount();
    // Unmounting takes the src off, so the element no longer holds on to the sound.
    expect(media.hasAttribute("src")).toBe(false);
  });
});

describe("the scan beep", () => {
  // Loaded afresh with the bundled file as the web bundler gives it (and this file's logger).
  function loadBeep(asset: unknown): typeof import("./beep") {
    let beep: typeof import("./beep") | undefined;
    // A separate module registry gives each call its own copy of the beep module, so the player
    // and the count of one test do not carry over to the next.
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike mock, so it can use the asset passed in as an argument.
      jest.doMock("../../assets/sounds/beep.wav", () => asset);
      // The fresh registry would otherwise load a second logger, and the spy on this file's logger
      // would see no warnings.
      jest.doMock("@/utils/logger", () => ({ logger }));
      beep = jest.requireActual<typeof import("./beep")>("./beep");
    });
    // Also narrows the type: the compiler does not follow the assignment made inside the callback.
    if (!beep) throw new Error("beep not loaded");
    return beep;
  }

  test.each([
    ["an address", "/assets/assets/sounds/beep.wav"],
    ["an object with its address", { uri: "/assets/?unstable_path=.%2Fassets%2Fsounds/beep.wav" }],
  ])("the bundled sound, given as %s, is fetched at preload; each beep plays it from the start on one element", async (_case, asset) => {
    const { beepCount, playBeep, preloadBeep, releaseBeep } = loadBeep(asset);
    await preloadBeep();
    const [media] = audioElements();
    expect(media.getAttribute("src")).toBe(typeof asset === "string" ? asset : asset.uri);
    // Preloading creates the element and sets its address but must make no sound.
    expect(play).not.toHaveBeenCalled();

    await playBeep();
    // Moved off the start on purpose, so that finding 0 after the next beep proves it was rewound.
    media.currentTime = 0.2;
    await playBeep();
    expect(media.currentTime).toBe(0);
    expect(play).toHaveBeenCalledTimes(2);
    expect(audioElements()).toHaveLength(1);
    expect(beepCount()).toBe(2);

    releaseBeep();
    expect(media.hasAttribute("src")).toBe(false);
    await playBeep();
    // The released element still counts in the list, so two means that the beep after the release
    // made a new one.
    expect(audioElements()).toHaveLength(2);
  });

  test.each(["NotAllowedError", "NotSupportedError"])("a beep refused with %s never throws, is logged and leaves nothing to the page", async (name) => {
    const warn = jest.spyOn(logger, "warn").mockImplementation(() => {});
    const error = domError(name);
    play.mockRejectedValue(error);
    const { beepCount, playBeep } = loadBeep("/assets/assets/sounds/beep.wav");
    await expect(playBeep()).resolves.toBeUndefined();
    await settle();
    // The count goes up although the sound was refused, so it tells how many beeps were asked for,
    // not how many were heard.
    expect(beepCount()).toBe(1);
    expect(warn).toHaveBeenCalledWith("beep not played", { error: String(error) });
    expect(unhandled).toEqual([]);
    warn.mockRestore();
  });
});
