import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { toast, ToastHost } from "@/kit";

import { ToastContent } from "./index";

afterEach(() => act(() => toast.closeAll()));

test("title and description in the custom toast's green, without a close button when there is no id", () => {
  render(<ToastContent title="Success" description="Your profile has been changed" />);
  expect(StyleSheet.flatten(screen.getByText("Success").props.style)).toMatchObject({ fontSize: 20, fontFamily: "Rubik-Bold", color: "#0A5F07" });
  expect(StyleSheet.flatten(screen.getByText("Your profile has been changed").props.style)).toMatchObject({
    fontSize: 14,
    color: "#0A5F07",
    marginTop: 8,
  });
  expect(StyleSheet.flatten(screen.getByTestId("toast-content").props.style)).toMatchObject({
    backgroundColor: "#D2FBD0",
    borderRadius: 20,
    padding: 16,
  });
  expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
});

test("without a description only the title shows; without onPress a press does nothing", () => {
  render(<ToastContent title="Only" />);
  expect(screen.getByTestId("toast-content").props.accessibilityLabel).toBe("Only");
  expect(screen.queryAllByText(/./)).toHaveLength(1);
  expect(() => fireEvent.press(screen.getByTestId("toast-content"))).not.toThrow();
});

test("a press on the body runs onPress", () => {
  const onPress = jest.fn();
  render(<ToastContent title="New message" description="open it" onPress={onPress} />);
  fireEvent.press(screen.getByRole("button", { name: "New message. open it" }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test("with onPress and an id, the close button stands beside the body's button, not inside it", () => {
  const onPress = jest.fn();
  render(<ToastHost />);
  act(() => {
    toast.show({ placement: "top", title: "a", render: ({ id }) => <ToastContent id={id} title="New" onPress={onPress} /> });
  });
  const body = screen.getByRole("button", { name: "New" });
  expect(within(body).queryByRole("button", { name: "Close" })).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.queryByText("New")).toBeNull();
});

test("with an id its close button closes that toast through the service", () => {
  render(<ToastHost />);
  act(() => {
    toast.show({ placement: "top", title: "a", render: ({ id }) => <ToastContent id={id} title="custom" /> });
    toast.show({ id: "other", title: "other" });
  });
  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  expect(screen.queryByText("custom")).toBeNull();
  expect(toast.isActive("other")).toBe(true);
});
