/*
 * Checks the player component against a mocked expo-video. The mocked hook records every source it
 * is given and hands back one shared player, while VideoView becomes a plain View whose props can
 * be read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useVideoPlayer } from "expo-video";

import { VideoPlayer } from "./VideoPlayer";

/**
 * Starts with loop true so that the later false proves the setup callback ran. The "mock" prefix
 * is required: Jest lifts jest.mock above this line and lets its factory refer only to outer
 * variables named that way.
 */
const mockPlayer = { play: jest.fn(), loop: true };
jest.mock("expo-video", () => {
  const { View } = jest.requireActual("react-native");
  return {
    useVideoPlayer: jest.fn((_source: unknown, setup?: (player: unknown) => void) => {
      setup?.(mockPlayer);
      return mockPlayer;
    }),
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});

const hook = jest.mocked(useVideoPlayer);

beforeEach(() => {
  hook.mockClear();
  mockPlayer.play.mockClear();
});

test("only the thumbnail until started; then the player gets the video and plays it", async () => {
  render(<VideoPlayer source="https://media.example/v.mp4" thumbnail="https://media.example/v.jpg" contentFit="cover" label="How to scan a product:" />);
  expect(screen.queryByTestId("video-view")).toBeNull();
  // Nothing is fetched before the user asks.
  expect(hook.mock.calls.every(([source]) => source === null)).toBe(true);

  await act(async () => fireEvent.press(screen.getByRole("button", { name: "How to scan a product:" })));
  expect(screen.getByTestId("video-view").props.contentFit).toBe("cover");
  // The last call counts, because the renders before the press passed null.
  expect(hook.mock.calls.at(-1)?.[0]).toBe("https://media.example/v.mp4");
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  expect(mockPlayer.loop).toBe(false);
});

test("without a video there is nothing to start", async () => {
  render(<VideoPlayer source={null} label="How to use the Slider:" />);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "How to use the Slider:" })));
  expect(screen.queryByTestId("video-view")).toBeNull();
  expect(mockPlayer.play).not.toHaveBeenCalled();
});
