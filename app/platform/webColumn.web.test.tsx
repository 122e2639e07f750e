import { render, screen } from "@testing-library/react-native";
import { StyleSheet, Text, type ScaledSize } from "react-native";

import { AppColumn, columnWindow, keepWindowToColumn } from "./webColumn.web";

type Handler = (event: { window: ScaledSize; screen: ScaledSize }) => void;

const size = (width: number, height: number): ScaledSize => ({ width, height, scale: 2, fontScale: 1 });

/** The browser's window measure as react-native-web keeps it: one window, change listeners. */
function fakeDimensions(window: ScaledSize) {
  const listeners = new Set<Handler>();
  const state = { window, screen: size(1920, 1080) };
  const dimensions = {
    get: (dim: "window" | "screen") => state[dim],
    addEventListener(_type: "change", handler: Handler) {
      listeners.add(handler);
      return { remove: () => listeners.delete(handler) };
    },
    removeEventListener(_type: "change", handler: Handler) {
      listeners.delete(handler);
    },
  };
  const resize = (next: ScaledSize) => {
    state.window = next;
    for (const listener of [...listeners]) listener({ ...state });
  };
  return { dimensions, resize, listeners };
}

test.each([
  [size(390, 844), 390],
  [size(430, 932), 430],
  [size(1280, 800), 430],
  [size(844, 390), 430],
])("a window of %p is seen %p wide", (window, width) => {
  expect(columnWindow(window)).toEqual({ ...window, width });
});

test("the window measure and its change events report the column, and listeners come off", () => {
  const { dimensions, resize, listeners } = fakeDimensions(size(1280, 800));
  keepWindowToColumn(dimensions as never);
  keepWindowToColumn(dimensions as never);
  expect(dimensions.get("window")).toEqual(size(430, 800));
  expect(dimensions.get("screen")).toEqual(size(1920, 1080));

  const seen: number[] = [];
  const handler: Handler = ({ window }) => seen.push(window.width);
  const subscription = dimensions.addEventListener("change", handler);
  resize(size(1600, 900));
  resize(size(375, 667));
  expect(seen).toEqual([430, 375]);

  // The window-size hook takes its listener off by the function it gave.
  dimensions.removeEventListener("change", handler);
  expect(listeners.size).toBe(0);
  dimensions.addEventListener("change", handler);
  subscription.remove();
  expect(listeners.size).toBe(1);
});

test("the column is no wider than a phone, centred on the theme's quiet ground", () => {
  render(
    <AppColumn>
      <Text>Salam</Text>
    </AppColumn>,
  );
  expect(StyleSheet.flatten(screen.getByTestId("app-column").props.style)).toMatchObject({ maxWidth: 430, width: "100%", overflow: "hidden" });
  expect(StyleSheet.flatten(screen.getByTestId("app-surround").props.style)).toMatchObject({ alignItems: "center", backgroundColor: "#F3F3F3" });
  expect(screen.getByText("Salam")).toBeOnTheScreen();
});
