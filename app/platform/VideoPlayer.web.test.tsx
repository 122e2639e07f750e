/** @jest-environment jsdom */
import type { ReactElement } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { logger } from "@/utils/logger";

import { VideoPlayer as ShopVideo } from "./video.web";
import { VideoPlayer as TutorialVideo } from "./VideoPlayer.web";

// The web build's two video views, over the browser's own <video> element. jsdom's element
// has no playback: its play() is stood in for, settling as each test says.
const play = jest.spyOn(HTMLMediaElement.prototype, "play");
/**
 * Collects the real elements made for refs, so a test can tell how many were created.
 */
const elements: HTMLVideoElement[] = [];
// The test renderer hands refs what this gives: a real element for each <video>.
const createNodeMock = (element: ReactElement) => {
  // Other host nodes get a null ref, as the test renderer gives by default.
  if (element.type !== "video") return null;
  const video = document.createElement("video");
  elements.push(video);
  return video;
};

const unhandled: unknown[] = [];
/**
 * A rejection nobody listens to surfaces on the Node process, not in the test, so it is recorded
 * here for the last test to check.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on("unhandledRejection", onUnhandled));
afterAll(() => process.off("unhandledRejection", onUnhandled));
beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so a rejection set by an earlier test
  // would otherwise carry over.
  play.mockResolvedValue(undefined);
  // Emptied in place, since the callbacks above push to these same arrays.
  elements.length = 0;
  unhandled.length = 0;
});

/**
 * The zero timeout fires after the pending promise callbacks, so a rejected play() has reached its
 * catch handler by the time this resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const videoNodes = () => screen.UNSAFE_root.findAll((node) => node.type === "video");
/**
 * Only host nodes are counted, since a component passing the same source down would be found a
 * second time. The null fallback matters because JSON.stringify(undefined) gives undefined, which
 * has no includes.
 */
const stills = () => screen.UNSAFE_root.findAll((node) => typeof node.type === "string" && JSON.stringify(node.props.source ?? null).includes(STILL));

const VIDEO = "https://media.example.org/v.mp4";
const STILL = "https://media.example.org/v.jpg";

type View = { name: string; draw: () => ReactElement; label: string; fit: "contain" | "cover" };
const views: View[] = [
  {
    name: "the tutorial's video",
    draw: () => <TutorialVideo source={VIDEO} thumbnail={STILL} contentFit="cover" label="How to scan a product:" />,
    label: "How to scan a product:",
    fit: "cover",
  },
  {
    name: "the tutorial's video, fitted whole by default",
    // No contentFit is passed here, so the expected "contain" comes from the component's default.
    draw: () => <TutorialVideo source={VIDEO} thumbnail={STILL} label="How to use the Slider:" />,
    label: "How to use the Slider:",
    fit: "contain",
  },
  {
    name: "the shop's video",
    draw: () => <ShopVideo uri={VIDEO} poster={STILL} playLabel="Play the video" />,
    label: "Play the video",
    fit: "cover",
  },
];

describe.each(views)("$name", ({ draw, label, fit }) => {
  test("only the still until started; then the browser's player, with its controls, over the frame, playing", async () => {
    render(draw(), { createNodeMock });
    expect(videoNodes()).toEqual([]);
    expect(stills()).toHaveLength(1);

    fireEvent.press(screen.getByRole("button", { name: label }));
    await settle();
    const [video] = videoNodes();
    expect(video.props).toMatchObject({ src: VIDEO, controls: true });
    expect(video.props.style).toMatchObject({ position: "absolute", width: "100%", height: "100%", objectFit: fit });
    expect(screen.queryByRole("button", { name: label })).toBeNull();
    expect(stills()).toEqual([]);
    // One element and one play() together show that the press neither remounted the video nor
    // started it twice.
    expect(elements).toHaveLength(1);
    expect(play).toHaveBeenCalledTimes(1);
  });
});

test("without a video the tutorial has nothing to start", () => {
  render(<TutorialVideo source={null} label="How to use the Slider:" />, { createNodeMock });
  fireEvent.press(screen.getByRole("button", { name: "How to use the Slider:" }));
  expect(videoNodes()).toEqual([]);
  expect(play).not.toHaveBeenCalled();
});

// The last column says whether a warning is expected; only the AbortError is passed over silently.
test.each([
  ["a video that cannot load", "NotSupportedError", true],
  ["a browser that refuses to play", "NotAllowedError", true],
  ["a start cut short as the view closes", "AbortError", false],
])("%s (%s) is caught, never left to the page; logged: %p", async (_case, name, logged) => {
  const warn = jest.spyOn(logger, "warn").mockImplementation(() => {});
  // The name is overwritten because the component tells an interruption by error.name alone. It
  // also shapes the logged text: "NotAllowedError: NotAllowedError from the element".
  const error = Object.assign(new Error(`${name} from the element`), { name });
  play.mockRejectedValue(error);
  render(<ShopVideo uri={VIDEO} playLabel="Play the video" />, { createNodeMock });
  fireEvent.press(screen.getByRole("button", { name: "Play the video" }));
  await settle();
  expect(play).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls).toEqual(logged ? [["video not played", { error: String(error) }]] : []);
  // Stays empty only if the component attached its own handler to the promise play() returned.
  expect(unhandled).toEqual([]);
  warn.mockRestore();
});
