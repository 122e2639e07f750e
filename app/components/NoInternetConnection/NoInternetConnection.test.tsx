import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { NoInternetConnection } from "./NoInternetConnection";

jest.mock("@/texts", () => ({ translate: (key: string) => key }));

const FADE_MS = 200;

function mount() {
  render(<NoInternetConnection />);
  const instance = NoInternetConnection.noInternetConnectionInstance;
  if (!instance) throw new Error("overlay did not register itself");
  return instance;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test("draws nothing until shown, then fades in and calls onShow once", () => {
  mount();
  expect(screen.queryByTestId("no-internet-connection")).toBeNull();
  const onShow = jest.fn();

  act(() => NoInternetConnection.show({ onShow }));
  expect(screen.getByText("No internet connection")).toBeOnTheScreen();
  expect(screen.getByText("No internet connection message")).toBeOnTheScreen();
  expect(screen.getByLabelText("no-internet")).toBeOnTheScreen();
  expect(onShow).not.toHaveBeenCalled();

  advance(FADE_MS + 50);
  expect(onShow).toHaveBeenCalledTimes(1);
  advance(1000);
  expect(onShow).toHaveBeenCalledTimes(1);
});

test("hide fades out, then closes and calls onHide", () => {
  const overlay = mount();
  const onHide = jest.fn();
  act(() => NoInternetConnection.show({ onHide }));
  advance(FADE_MS + 50);

  act(() => NoInternetConnection.hide());
  expect(overlay.getModalState()).toBe(true);
  expect(onHide).not.toHaveBeenCalled();

  advance(FADE_MS + 50);
  expect(overlay.getModalState()).toBe(false);
  expect(onHide).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId("no-internet-connection")).toBeNull();
});

test('"Try again" runs onRefresh at once and closes after the fade', () => {
  const overlay = mount();
  const onRefresh = jest.fn();
  const onHide = jest.fn();
  act(() => NoInternetConnection.show({ onRefresh, onHide }));
  advance(FADE_MS + 50);

  fireEvent.press(screen.getByText("Try again"));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(onHide).not.toHaveBeenCalled();
  // A second tap while fading out must not reload again.
  fireEvent.press(screen.getByText("Try again"));
  expect(onRefresh).toHaveBeenCalledTimes(1);

  advance(FADE_MS + 50);
  expect(overlay.getModalState()).toBe(false);
  expect(onHide).toHaveBeenCalledTimes(1);
});

test("a reload that fails within the fade-out keeps the overlay up without onHide", () => {
  const overlay = mount();
  const onHide = jest.fn();
  const onShow = jest.fn();
  // The screen's reload finds no connection again and raises the overlay once more.
  const onRefresh = jest.fn(() => {
    setTimeout(() => NoInternetConnection.show({}), 50);
  });
  act(() => NoInternetConnection.show({ onRefresh, onHide, onShow }));
  advance(FADE_MS + 50);
  expect(onShow).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText("Try again"));
  advance(50);
  expect(overlay.getModalState()).toBe(true);

  advance(1000);
  expect(overlay.getModalState()).toBe(true);
  expect(screen.getByTestId("no-internet-connection")).toBeOnTheScreen();
  expect(onHide).not.toHaveBeenCalled();
  expect(onShow).toHaveBeenCalledTimes(2);
});

test.each([
  ["after the earlier overlay closed", true],
  ["while the earlier overlay is still up", false],
])("a show without a retry never runs an earlier show's retry, %s", (_name, closeFirst) => {
  const overlay = mount();
  const onRefresh = jest.fn();
  act(() => NoInternetConnection.show({ onRefresh }));
  advance(FADE_MS + 50);
  if (closeFirst) {
    act(() => NoInternetConnection.hide());
    advance(FADE_MS + 50);
  }

  act(() => NoInternetConnection.show({}));
  advance(FADE_MS + 50);
  fireEvent.press(screen.getByText("Try again"));
  advance(FADE_MS + 50);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(overlay.getModalState()).toBe(false);
});

test.each([
  ["after the earlier overlay closed", true],
  ["while the earlier overlay is still up", false],
])("a show without onHide never runs an earlier show's onHide, %s", (_name, closeFirst) => {
  const overlay = mount();
  const onHide = jest.fn();
  act(() => NoInternetConnection.show({ onHide }));
  advance(FADE_MS + 50);
  if (closeFirst) {
    act(() => NoInternetConnection.hide());
    advance(FADE_MS + 50);
    expect(onHide).toHaveBeenCalledTimes(1);
    onHide.mockClear();
  }

  act(() => NoInternetConnection.show({}));
  advance(FADE_MS + 50);
  act(() => NoInternetConnection.hide());
  advance(FADE_MS + 50);
  expect(overlay.getModalState()).toBe(false);
  expect(onHide).not.toHaveBeenCalled();
});

test("the latest show's retry is the one that runs", () => {
  mount();
  const first = jest.fn();
  const second = jest.fn();
  act(() => NoInternetConnection.show({ onRefresh: first }));
  act(() => NoInternetConnection.show({ onRefresh: second }));
  advance(FADE_MS + 50);
  fireEvent.press(screen.getByText("Try again"));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test("static hide while hidden does nothing", () => {
  const overlay = mount();
  const onHide = jest.fn();
  act(() => NoInternetConnection.show({ onHide }));
  advance(FADE_MS + 50);
  act(() => NoInternetConnection.hide());
  advance(FADE_MS + 50);
  expect(onHide).toHaveBeenCalledTimes(1);

  const hide = jest.spyOn(overlay, "hide");
  act(() => NoInternetConnection.hide());
  advance(FADE_MS + 50);
  expect(hide).not.toHaveBeenCalled();
  expect(onHide).toHaveBeenCalledTimes(1);
});

test("the close control hides without running onRefresh", () => {
  const overlay = mount();
  const onRefresh = jest.fn();
  const onHide = jest.fn();
  act(() => NoInternetConnection.show({ onRefresh, onHide }));
  advance(FADE_MS + 50);

  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  advance(FADE_MS + 50);
  expect(overlay.getModalState()).toBe(false);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(onHide).toHaveBeenCalledTimes(1);
});

test("a fade-in stopped by hide does not call onShow", () => {
  mount();
  const onShow = jest.fn();
  const onHide = jest.fn();
  act(() => NoInternetConnection.show({ onShow, onHide }));
  advance(FADE_MS / 2);
  act(() => NoInternetConnection.hide());
  advance(FADE_MS * 2);
  expect(onShow).not.toHaveBeenCalled();
  expect(onHide).toHaveBeenCalledTimes(1);
});

test("unmounting clears the static slot, after which the statics do nothing", () => {
  const { unmount } = render(<NoInternetConnection />);
  expect(NoInternetConnection.noInternetConnectionInstance).not.toBeNull();
  unmount();
  expect(NoInternetConnection.noInternetConnectionInstance).toBeNull();
  expect(() => NoInternetConnection.show({})).not.toThrow();
  expect(() => NoInternetConnection.hide()).not.toThrow();
});
