import { render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { dropShadowStyle, PlatformDropShadow, withOpacity } from "./dropShadow";

const toastShadow = { shadowColor: "#000000", shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.3, shadowRadius: 15 };

test.each([
  ["ios", toastShadow],
  ["web", { filter: "drop-shadow(0px 3px 15px rgba(0, 0, 0, 0.3))" }],
  [
    "android",
    { filter: [{ dropShadow: { offsetX: 0, offsetY: 3, standardDeviation: 7.5, color: "rgba(0, 0, 0, 0.3)" } }] },
  ],
] as const)("on %s the shadow is drawn with %p", (os, expected) => {
  expect(dropShadowStyle(os, toastShadow)).toEqual(expected);
});

test("an invisible shadow adds no filter", () => {
  expect(dropShadowStyle("web", { ...toastShadow, shadowOpacity: 0 })).toEqual({});
});

test.each([
  ["#fff", 0.5, "rgba(255, 255, 255, 0.5)"],
  ["#0A5F07", 2, "rgba(10, 95, 7, 1)"],
  ["red", 0.5, "red"],
])("withOpacity(%p, %p) is %p", (colour, opacity, expected) => {
  expect(withOpacity(colour, opacity)).toBe(expected);
});

test("the view keeps its other style and draws its children", () => {
  render(
    <PlatformDropShadow style={[toastShadow, { margin: 4 }]} testID="shadow">
      <Text>inside</Text>
    </PlatformDropShadow>,
  );
  expect(screen.getByText("inside")).toBeOnTheScreen();
  // These tests run as iOS.
  expect(StyleSheet.flatten(screen.getByTestId("shadow").props.style)).toEqual({ margin: 4, ...toastShadow });
});
