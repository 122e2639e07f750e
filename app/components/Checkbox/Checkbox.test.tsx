import { fireEvent, render, screen } from "@testing-library/react-native";

import { Checkbox } from "./Checkbox";

test("without onToggle it does not respond", () => {
  render(<Checkbox text="Open now" />);
  expect(screen.getByRole("checkbox")).toBeDisabled();
});

test("a press asks for the opposite value and ticks only once value is true", () => {
  const onToggle = jest.fn();
  const { rerender } = render(<Checkbox text="Open now" value={false} onToggle={onToggle} />);
  fireEvent.press(screen.getByRole("checkbox"));
  expect(onToggle).toHaveBeenCalledWith(true);
  expect(screen.queryByTestId("checkbox-fill")).toBeNull();

  rerender(<Checkbox text="Open now" value onToggle={onToggle} />);
  expect(screen.getByTestId("checkbox-fill")).toHaveStyle({ width: 12, height: 12, backgroundColor: "#000000" });
  expect(screen.getByRole("checkbox")).toBeChecked();
  fireEvent.press(screen.getByRole("checkbox"));
  expect(onToggle).toHaveBeenLastCalledWith(false);
});

test.each([
  [false, 1],
  [true, 0],
])("multiline %p gives numberOfLines %p", (multiline, lines) => {
  render(<Checkbox text="Open now" multiline={multiline} />);
  expect(screen.getByText("Open now").props.numberOfLines).toBe(lines);
});
