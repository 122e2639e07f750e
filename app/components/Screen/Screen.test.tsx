import { render, screen } from "@testing-library/react-native";
import { KeyboardAvoidingView, ScrollView, StatusBar, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { isNonScrolling, keyboardOffsetFor, Screen, type ScreenProps } from "./index";

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

function draw(props: ScreenProps) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen {...props}>
        <Text>content</Text>
      </Screen>
    </SafeAreaProvider>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each([
  [undefined, true],
  ["", true],
  ["fixed", true],
  ["unknown", true],
  ["toString", true],
  ["scroll", false],
])("isNonScrolling(%p) is %p", (preset, expected) => {
  expect(isNonScrolling(preset)).toBe(expected);
});

test.each([
  [undefined, false, "dark-content"],
  ["fixed", false, "dark-content"],
  ["nonsense", false, "dark-content"],
  ["scroll", true, "light-content"],
])("preset %p: scrolls %p, status bar %p", (preset, scrolls, barStyle) => {
  draw({ preset });
  expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  expect(screen.getByText("content")).toBeOnTheScreen();
});

test.each([
  ["fixed", false, 47],
  ["fixed", true, 0],
  ["scroll", false, 47],
  ["scroll", true, 0],
])("%s screen with unsafe %p has top padding %p", (preset, unsafe, padding) => {
  draw({ preset, unsafe });
  expect(styleOf("screen-inner").paddingTop).toBe(padding);
});

test("the fixed frame is white and fills; a style replaces the fill, a background overrides the white", () => {
  draw({});
  expect(styleOf("screen-keyboard")).toMatchObject({ backgroundColor: "#ffffff", flex: 1, height: "100%" });
  expect(styleOf("screen-inner")).toMatchObject({ flex: 1, width: "100%", height: "100%" });
  screen.unmount();

  draw({ style: { padding: 12, flex: 0 }, backgroundColor: "#112233", statusBar: "light-content" });
  expect(styleOf("screen-keyboard").backgroundColor).toBe("#112233");
  expect(styleOf("screen-inner")).toMatchObject({ padding: 12, flex: 0 });
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe("light-content");
});

test("the scrolling frame puts the style on the scroll content", () => {
  draw({ preset: "scroll", style: { paddingHorizontal: 9 } });
  expect(StyleSheet.flatten(screen.getByTestId("screen-scroll").props.contentContainerStyle)).toMatchObject({
    paddingHorizontal: 9,
    flexGrow: 1,
  });
});

test("keyboard offsets: the default is 60, a key the table lacks gives none", () => {
  expect(keyboardOffsetFor(undefined)).toBe(60);
  expect(keyboardOffsetFor("none")).toBe(60);
  expect(keyboardOffsetFor("large")).toBe(0);
  // These tests run as iOS, where the view pads for the keyboard.
  draw({ keyboardOffset: "large" });
  const view = screen.UNSAFE_getByType(KeyboardAvoidingView);
  expect(view.props.behavior).toBe("padding");
  expect(view.props.keyboardVerticalOffset).toBe(0);
});

test("on Android the keyboard-avoiding view does nothing", () => {
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<typeof import("react-native")>("react-native");
    const os = Platform.OS;
    Object.defineProperty(Platform, "OS", { value: "android", configurable: true });
    try {
      const { Screen: AndroidScreen } = jest.requireActual<typeof import("./Screen")>("./Screen");
      render(<AndroidScreen keyboardOffset="none" />);
      const view = screen.UNSAFE_getByType(KeyboardAvoidingView);
      expect(view.props.behavior).toBeUndefined();
      expect(view.props.keyboardVerticalOffset).toBe(0);
    } finally {
      Object.defineProperty(Platform, "OS", { value: os, configurable: true });
    }
  });
});
