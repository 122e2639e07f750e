import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { CodeInput } from "./CodeInput";

function renderInput() {
  const onCodeChanged = jest.fn();
  const onCodeFilled = jest.fn();
  render(<CodeInput accessibilityLabel="Code" onCodeChanged={onCodeChanged} onCodeFilled={onCodeFilled} />);
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText("Code"), text);
  const cells = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`code-cell-${i}`, { includeHiddenElements: true }));
  return { onCodeChanged, onCodeFilled, type, cells };
}

test("reports the code once all four cells hold a digit, and only digits count", () => {
  const { onCodeChanged, onCodeFilled, type } = renderInput();
  type("1a2");
  expect(onCodeChanged).toHaveBeenLastCalledWith("12");
  expect(onCodeFilled).not.toHaveBeenCalled();
  type("12 34");
  expect(onCodeFilled).toHaveBeenCalledWith("1234");
  // A pasted longer text keeps the first four digits.
  type("987654");
  expect(onCodeFilled).toHaveBeenLastCalledWith("9876");
  expect(screen.getByLabelText("Code").props.value).toBe("9876");
});

test("erasing a digit is reported as a shorter code, not as a filled one", () => {
  const { onCodeChanged, onCodeFilled, type } = renderInput();
  type("1234");
  type("123");
  expect(onCodeChanged).toHaveBeenLastCalledWith("123");
  expect(onCodeFilled).toHaveBeenCalledTimes(1);
});

test("the cell to type into has the primary border while the field has the focus", () => {
  const { type, cells } = renderInput();
  const borders = () => cells().map((cell) => StyleSheet.flatten(cell.props.style).borderWidth);
  expect(borders()).toEqual([1, 1, 1, 1]);
  fireEvent(screen.getByLabelText("Code"), "focus");
  type("12");
  expect(borders()).toEqual([1, 1, 2, 1]);
  expect(screen.getByText("2", { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByLabelText("Code").props).toMatchObject({ keyboardType: "number-pad", autoComplete: "one-time-code", maxLength: 4 });
});
