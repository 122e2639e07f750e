/*
 * Renders the audio control over a fake expo-audio and checks both directions: presses and slider
 * events must reach the player as calls or assignments, and the status it reports must show in the
 * button and the time. One player object and one status variable are shared by all tests and put
 * back before each. The status does not change by itself, so a test sets it and then renders. The
 * two pure helpers, for times and addresses, are checked on their own.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { logger } from "@/utils/logger";

import { AudioPlayer, formatTime, playableSource } from "./audioPlayer";

// A player that records what the control asks of it; the status is driven by the test.
const mockPlayer = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined), loop: false, volume: 1 };
/**
 * The mock prefix is what lets Jest's hoisted factory refer to these variables. The status is read
 * on each render, so replacing the object is enough.
 */
let mockStatus = { playing: false, currentTime: 0, duration: 0, didJustFinish: false };
const mockSources: unknown[] = [];
jest.mock("expo-audio", () => ({
  useAudioPlayer: (source: unknown) => {
    mockSources.push(source);
    return mockPlayer;
  },
  useAudioPlayerStatus: () => mockStatus,
}));

beforeEach(() => {
  // This clears the recorded calls but not plain fields, which is why loop, volume and the sources
  // are put back by hand.
  jest.clearAllMocks();
  mockPlayer.loop = false;
  mockPlayer.volume = 1;
  mockSources.length = 0;
  mockStatus = { playing: false, currentTime: 0, duration: 0, didJustFinish: false };
});

// Fractions are cut, not rounded (5.9 reads 0:05). From an hour on the minutes get two digits:
// 3605 is one hour, no minutes and 5 seconds, so 1:00:05.
test.each([
  [0, "0:00"],
  [5.9, "0:05"],
  [65, "1:05"],
  [3605, "1:00:05"],
  [Number.NaN, "0:00"],
  [-3, "0:00"],
])("formatTime(%p) is %p", (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});

test.each([
  ["https://cdn.example.org/a.mp3", "https://cdn.example.org/a.mp3"],
  [" https://cdn.example.org/a.mp3 ", "https://cdn.example.org/a.mp3"],
  ["", null],
  [null, null],
  ["javascript:alert(1)", null],
])("playableSource(%p) is %p", (source, expected) => {
  expect(playableSource(source)).toBe(expected);
});

test("without a source the control shows and plays nothing", () => {
  render(<AudioPlayer source={null} />);
  // The hook is still called without a source, with null, since hooks cannot be skipped between
  // renders.
  expect(mockSources).toContain(null);
  fireEvent.press(screen.getByRole("button", { name: "Play" }));
  expect(mockPlayer.play).not.toHaveBeenCalled();
  expect(screen.getByText("0:00 / 0:00")).toBeOnTheScreen();
});

test("play, then pause once playing; the time reads elapsed over total", () => {
  const { rerender } = render(<AudioPlayer source="https://cdn.example.org/a.mp3" />);
  expect(mockSources).toContainEqual({ uri: "https://cdn.example.org/a.mp3" });
  fireEvent.press(screen.getByRole("button", { name: "Play" }));
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);

  mockStatus = { playing: true, currentTime: 12, duration: 184, didJustFinish: false };
  // Changing the variable does not trigger React; the rerender makes the control read the new
  // status. 184 seconds is 3:04.
  rerender(<AudioPlayer source="https://cdn.example.org/a.mp3" />);
  expect(screen.getByText("0:12 / 3:04")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "Pause" }));
  expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
});

test("played to its end, play starts again from the top", () => {
  mockStatus = { playing: false, currentTime: 184, duration: 184, didJustFinish: true };
  render(<AudioPlayer source="https://cdn.example.org/a.mp3" />);
  fireEvent.press(screen.getByRole("button", { name: "Play" }));
  // Without the seek, play would be asked for at position 184 of 184, with nothing left to hear.
  expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
  expect(mockPlayer.play).toHaveBeenCalled();
});

test("a sound that cannot start is logged, the control stays on Play, and the next press tries again", () => {
  const warn = jest.spyOn(logger, "warn").mockImplementation(() => {});
  // Only the first call throws, so the second press meets a player that works again.
  mockPlayer.play.mockImplementationOnce(() => {
    throw new Error("no audio device");
  });
  render(<AudioPlayer source="https://cdn.example.org/a.mp3" />);
  fireEvent.press(screen.getByRole("button", { name: "Play" }));
  expect(warn).toHaveBeenCalledWith("audio not played", { error: "Error: no audio device" });
  // The player is set back to not playing, so that its own state matches the button.
  expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole("button", { name: "Play" }));
  expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});

test("repeat, volume and seeking reach the player", async () => {
  mockStatus = { playing: false, currentTime: 0, duration: 100, didJustFinish: false };
  render(<AudioPlayer source="https://cdn.example.org/a.mp3" />);
  fireEvent.press(screen.getByRole("switch", { name: "Repeat" }));
  // The press only changes state; an effect then writes it to the player, and the test library has
  // run that effect by the time the press returns.
  expect(mockPlayer.loop).toBe(true);
  act(() => {
    fireEvent(screen.getByTestId("audio-player-volume"), "valueChange", 0.25);
  });
  expect(mockPlayer.volume).toBe(0.25);
  // The async act also waits for the promise returned by seekTo to settle.
  await act(async () => {
    fireEvent(screen.getByTestId("audio-player-seek"), "slidingComplete", 42);
  });
  expect(mockPlayer.seekTo).toHaveBeenCalledWith(42);
});
