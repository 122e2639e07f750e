import { createRef } from "react";
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { TextInput } from "react-native";

import { TextField } from "./TextField";

jest.mock("@/texts", () => ({ translate: (key: string) => `t:${key}` }));

test("placeholderTx wins over placeholder; label, input style, ref and input props pass through", () => {
  const ref = createRef<TextInput>();
  const onChangeText = jest.fn();
  render(
    <TextField
      label="E-mail"
      placeholder="plain"
      placeholderTx="Your e-mail"
      inputStyle={{ fontSize: 20 }}
      forwardedRef={ref}
      onChangeText={onChangeText}
    />,
  );
  const input = screen.getByPlaceholderText("t:Your e-mail");
  expect(input).toHaveStyle({ fontSize: 20, minHeight: 44, fontFamily: "Rubik-Regular", backgroundColor: "#ffffff" });
  // Darker than the frame grey (#CDD4DA), which reads at 1.5:1 on white.
  expect(input.props.placeholderTextColor).toBe("#6B6B6B");
  expect(screen.getByText("E-mail")).toHaveStyle({ fontSize: 13, color: "#6B6B6B" });
  expect(ref.current).not.toBeNull();
  fireEvent.changeText(input, "a@b.c");
  expect(onChangeText).toHaveBeenCalledWith("a@b.c");
});

test("without placeholderTx the plain placeholder shows", () => {
  render(<TextField placeholder="plain" />);
  expect(screen.getByPlaceholderText("plain")).toBeOnTheScreen();
});
