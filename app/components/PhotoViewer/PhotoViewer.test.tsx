import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { PhotoViewer } from "./PhotoViewer";
import { MAX_SCALE, pinchScale, RESTING, settle } from "./zoom";

// The zoom-in runs on animation frames; fake timers let each test finish it inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test("shown with a picture: the picture in contain mode and a close control that hides it", () => {
  const setVisible = jest.fn();
  render(<PhotoViewer isVisible setVisible={setVisible} source={{ uri: "https://img.example/p.png" }} />);
  const image = screen.getByTestId("photo-viewer-image");
  expect([image.props.source].flat()).toEqual([expect.objectContaining({ uri: "https://img.example/p.png" })]);
  expect(image.props.contentFit).toBe("contain");
  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  expect(setVisible).toHaveBeenCalledWith(false);
});

test.each([[null], [undefined], [{ uri: null }]])("shown with source %p: an empty zoomable area and the close control", (source) => {
  render(<PhotoViewer isVisible setVisible={jest.fn()} source={source} />);
  expect(screen.getByTestId("photo-viewer-zoom")).toBeOnTheScreen();
  expect(screen.queryByTestId("photo-viewer-image")).toBeNull();
  expect(screen.getByTestId("close-circle")).toBeOnTheScreen();
});

test("the backdrop is black at 0.7 and a press on it closes nothing", () => {
  const setVisible = jest.fn();
  render(<PhotoViewer isVisible setVisible={setVisible} source={null} />);
  const backdrop = screen.getByTestId("kit-modal-backdrop");
  expect(backdrop.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: "#000000", opacity: 0.7 })]));
  fireEvent.press(backdrop);
  expect(setVisible).not.toHaveBeenCalled();
});

test("hidden, it draws nothing; hiding it zooms out and then closes", () => {
  const view = render(<PhotoViewer isVisible={false} setVisible={jest.fn()} source={{ uri: "https://i/p.png" }} />);
  expect(screen.queryByTestId("photo-viewer-image")).toBeNull();
  view.rerender(<PhotoViewer isVisible setVisible={jest.fn()} source={{ uri: "https://i/p.png" }} />);
  expect(screen.getByTestId("photo-viewer-image")).toBeOnTheScreen();
  view.rerender(<PhotoViewer isVisible={false} setVisible={jest.fn()} source={{ uri: "https://i/p.png" }} />);
  // Still there while it zooms out.
  expect(screen.getByTestId("photo-viewer-image")).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId("photo-viewer-image")).toBeNull();
});

test.each<[number, number, number]>([
  [1, 2, 2],
  [2, 1.5, 3],
  [3, 10, MAX_SCALE],
  [1, 0.1, 0.5],
  [1, Number.NaN, 1],
  [2, -1, 2],
])("pinch from %p by %p gives %p", (base, pinch, expected) => {
  expect(pinchScale(base, pinch)).toBe(expected);
});

test.each([
  ["zoomed out to 1 or less rests at the start", { scale: 0.7, x: 40, y: 10 }, RESTING],
  ["zoomed in keeps its place within bounds", { scale: 2, x: 30, y: -20 }, { scale: 2, x: 30, y: -20 }],
  ["dragged too far is pulled back", { scale: 2, x: 1000, y: -1000 }, { scale: 2, x: 50, y: -100 }],
  ["an unreadable offset counts as 0", { scale: 3, x: Number.NaN, y: 0 }, { scale: 3, x: 0, y: 0 }],
])("settle: %s", (_case, state, expected) => {
  expect(settle(state, 100, 200)).toEqual(expected);
});
