import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Text } from "react-native";

import { DEFAULT_TOAST_DURATION, toast, ToastHost } from "./toast";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => toast.closeAll());
  jest.useRealTimers();
});

test("a toast shows in the stack of its placement and closes by its id", () => {
  render(<ToastHost />);
  let top = "";
  let bottom = "";
  act(() => {
    top = String(toast.show({ placement: "top", status: "error", title: "Whoops", description: "server down" }));
    bottom = String(toast.show({ title: "Saved" }));
  });
  expect(top).not.toBe(bottom);
  expect(within(screen.getByTestId("toast-stack-top")).getByText("server down")).toBeOnTheScreen();
  // Bottom is the kit's default placement.
  expect(within(screen.getByTestId("toast-stack-bottom")).getByText("Saved")).toBeOnTheScreen();
  expect(toast.isActive(top)).toBe(true);

  act(() => toast.close(top));
  expect(screen.queryByText("Whoops")).toBeNull();
  expect(screen.getByText("Saved")).toBeOnTheScreen();
  expect(toast.isActive(top)).toBe(false);
  // Closing an unknown or closed id is harmless.
  act(() => toast.close(top));
  act(() => toast.close("never-shown"));
  expect(screen.getByText("Saved")).toBeOnTheScreen();
});

test("a custom toast is drawn by its render function, which gets the toast's id", () => {
  render(<ToastHost />);
  const renderBody = jest.fn(({ id }: { id: string | number }) => (
    <Text onPress={() => toast.close(id)}>{`custom ${String(id)}`}</Text>
  ));
  act(() => {
    toast.show({ id: "push", placement: "top", title: "t", description: "d", render: renderBody });
  });
  expect(renderBody).toHaveBeenCalledWith({ id: "push" });
  expect(within(screen.getByTestId("toast-stack-top")).getByText("custom push")).toBeOnTheScreen();
  // The kit's own body is not drawn for a custom toast.
  expect(screen.queryByText("t")).toBeNull();
  fireEvent.press(screen.getByText("custom push"));
  expect(toast.isActive("push")).toBe(false);
  expect(screen.queryByText("custom push")).toBeNull();
});

test("a toast closes itself after its duration, and null keeps it", () => {
  render(<ToastHost />);
  const onCloseComplete = jest.fn();
  act(() => {
    toast.show({ id: "short", title: "short", onCloseComplete });
    toast.show({ id: "long", title: "long", duration: 10_000 });
    toast.show({ id: "sticky", title: "sticky", duration: null });
  });
  act(() => jest.advanceTimersByTime(DEFAULT_TOAST_DURATION - 1));
  expect(toast.isActive("short")).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(toast.isActive("short")).toBe(false);
  expect(onCloseComplete).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(10_000));
  expect(toast.isActive("long")).toBe(false);
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText("sticky")).toBeOnTheScreen();
});

test("showing again under an active id replaces that toast and restarts its time-out", () => {
  render(<ToastHost />);
  act(() => {
    toast.show({ id: "same", title: "first" });
  });
  act(() => jest.advanceTimersByTime(DEFAULT_TOAST_DURATION - 100));
  act(() => {
    toast.show({ id: "same", title: "second" });
  });
  expect(screen.queryByText("first")).toBeNull();
  expect(screen.getAllByText("second")).toHaveLength(1);
  // The first time-out was cancelled with the replaced toast.
  act(() => jest.advanceTimersByTime(200));
  expect(toast.isActive("same")).toBe(true);
  act(() => jest.advanceTimersByTime(DEFAULT_TOAST_DURATION));
  expect(toast.isActive("same")).toBe(false);
});

test("closeAll closes every toast, cancels their timers and tells each", () => {
  render(<ToastHost />);
  const closed = jest.fn();
  act(() => {
    toast.show({ id: 1, title: "one", onCloseComplete: closed });
    toast.show({ id: 2, title: "two", placement: "top", duration: null, onCloseComplete: closed });
  });
  act(() => toast.closeAll());
  expect(screen.toJSON()).toBeNull();
  expect(closed).toHaveBeenCalledTimes(2);
  expect(jest.getTimerCount()).toBe(0);
});

test("a press on the kit's own body closes it", () => {
  render(<ToastHost />);
  act(() => {
    toast.show({ id: "tap", title: "tap me", status: "warning" });
  });
  fireEvent.press(screen.getByRole("alert", { name: "tap me" }));
  expect(toast.isActive("tap")).toBe(false);
});
