import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

import { SubmitButton } from "@/components/AuthForm/SubmitButton";
import { TextField } from "@/components/TextField";
import { color } from "@/theme/color";
import { buildKitTheme } from "@/theme/kitTheme";

import { Button } from "./Button";
import { Input } from "./Input";
import { KitProvider } from "./KitProvider";
import { toast, ToastHost, type ToastStatus } from "./toast";

// The colours the kit and the theme choose for texts read at 4.5:1 at least on the ground
// they are drawn on (WCAG's ratio of relative luminances).

function luminance(hex: string): number {
  const digits = hex.replace("#", "");
  const channels = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const theme = buildKitTheme();
const withKit = (node: React.ReactElement) => render(<KitProvider theme={theme}>{node}</KitProvider>);

test.each([
  ["#000000", "#ffffff", 21],
  ["#777777", "#ffffff", 4.48],
  ["#ffffff", "#4CD964", 1.83],
])("the ratio of %s on %s is %p", (foreground, background, ratio) => {
  expect(contrast(foreground, background)).toBeCloseTo(ratio, 1);
});

test.each([
  ["white", color.background],
  ["the input ground", color.inputBG],
])("the kit input's placeholder reads on %s", (_ground, background) => {
  withKit(<Input placeholder="Email" />);
  const placeholder = String(screen.getByPlaceholderText("Email").props.placeholderTextColor);
  expect(contrast(placeholder, background)).toBeGreaterThanOrEqual(4.5);
});

test("the text field's placeholder reads on its white ground", () => {
  render(<TextField placeholder="Name" />);
  const field = screen.getByPlaceholderText("Name");
  const ground = String((StyleSheet.flatten(field.props.style) as TextStyle).backgroundColor);
  expect(contrast(String(field.props.placeholderTextColor), ground)).toBeGreaterThanOrEqual(4.5);
});

test.each(["link", "ghost"] as const)("a %s button's label reads on white", (variant) => {
  withKit(<Button variant={variant}>Forgot password?</Button>);
  const label = StyleSheet.flatten(screen.getByText("Forgot password?").props.style) as TextStyle;
  expect(contrast(String(label.color), color.background)).toBeGreaterThanOrEqual(4.5);
});

test.each<ToastStatus>(["info", "error", "success", "warning"])("a kit toast of status %s keeps its white text readable", (status) => {
  jest.useFakeTimers();
  render(<ToastHost />);
  act(() => {
    toast.show({ id: "contrast", status, title: "Saved" });
  });
  const body = StyleSheet.flatten(screen.getByTestId("toast-contrast").props.style) as ViewStyle;
  const title = StyleSheet.flatten(screen.getByText("Saved").props.style) as TextStyle;
  expect(contrast(String(title.color), String(body.backgroundColor))).toBeGreaterThanOrEqual(4.5);
  act(() => toast.closeAll());
  jest.useRealTimers();
});

// Text roles of the theme on the grounds they are drawn on.
test.each([
  ["dim", color.dim, color.background],
  ["dim on a divider band", color.dim, color.line],
  ["placeholder in a field", color.placeholder, color.inputBG],
  ["warning", color.warning, color.background],
  ["link", color.link, color.background],
  ["ink", color.ink, color.background],
  ["text on the notice ground", color.onDark, color.notice],
  ["text on a black button", color.onDark, color.primary],
  ["text on a button not ready yet", color.text, color.idle],
  ["text on a soft button", color.text, color.softGround],
])("%s reads at 4.5:1", (_role, foreground, ground) => {
  expect(contrast(foreground, ground)).toBeGreaterThanOrEqual(4.5);
});

test.each([false, true])("the forms' submit button, ready %p, is drawn at full strength", (active) => {
  render(<SubmitButton label="Sign in" active={active} busy={false} onPress={() => undefined} />);
  const button = screen.getByRole("button", { name: "Sign in" });
  const label = screen.getByText("Sign in");
  const ground = StyleSheet.flatten(button.props.style) as ViewStyle;
  const text = StyleSheet.flatten(label.props.style) as TextStyle;
  expect(text.opacity ?? 1).toBe(1);
  expect(contrast(String(text.color), String(ground.backgroundColor))).toBeGreaterThanOrEqual(4.5);
});
