import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text as NativeText } from "react-native";

import { Button } from "./Button";

test.each([
  ["primary", { backgroundColor: "#FBA928", padding: 8, borderRadius: 4 }, { fontSize: 9, color: "#ffffff", paddingHorizontal: 12 }],
  ["noSuchPreset", { backgroundColor: "#FBA928", padding: 8 }, { fontSize: 9, color: "#ffffff" }],
  ["link", { padding: 0, alignItems: "flex-start" as const }, { color: "#000000", paddingHorizontal: 0 }],
])("preset %s", (preset, area, label) => {
  render(<Button preset={preset} text="Go" />);
  expect(screen.getByRole("button")).toHaveStyle(area);
  expect(screen.getByText("Go")).toHaveStyle(label);
});

test("style and textStyle come last; children replace the label; presses go through", () => {
  const onPress = jest.fn();
  const { rerender } = render(<Button text="Go" style={{ borderRadius: 20 }} textStyle={{ fontSize: 18 }} onPress={onPress} />);
  expect(screen.getByRole("button")).toHaveStyle({ borderRadius: 20, backgroundColor: "#FBA928" });
  expect(screen.getByText("Go")).toHaveStyle({ fontSize: 18, color: "#ffffff" });
  fireEvent.press(screen.getByRole("button"));
  expect(onPress).toHaveBeenCalledTimes(1);

  rerender(
    <Button text="Go">
      <NativeText>Inside</NativeText>
    </Button>,
  );
  expect(screen.getByText("Inside")).toBeOnTheScreen();
  expect(screen.queryByText("Go")).toBeNull();
});
