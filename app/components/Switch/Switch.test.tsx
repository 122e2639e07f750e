import { fireEvent, render, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import { Switch, SWITCH_DURATION } from "./Switch";

function shift(): number {
  const style = screen.getByTestId("switch-thumb").props.style as { transform?: { translateX: number }[] } | undefined;
  return style?.transform?.[0]?.translateX ?? NaN;
}

test("a press asks for the opposite value; only a new value slides the thumb", () => {
  const timing = jest.spyOn(Animated, "timing");
  const onToggle = jest.fn();
  const { rerender } = render(<Switch value={false} onToggle={onToggle} />);
  expect(shift()).toBeCloseTo(-0.5);
  expect(screen.getByTestId("switch-track")).toHaveStyle({ backgroundColor: "#E9EBF8", width: 56, height: 32 });

  fireEvent.press(screen.getByRole("switch"));
  expect(onToggle).toHaveBeenCalledWith(true);
  expect(timing).not.toHaveBeenCalled();

  rerender(<Switch value onToggle={onToggle} />);
  expect(screen.getByTestId("switch-track")).toHaveStyle({ backgroundColor: "#000000" });
  expect(timing).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: SWITCH_DURATION });

  // The same value again is no change.
  rerender(<Switch value onToggle={onToggle} />);
  expect(timing).toHaveBeenCalledTimes(1);
  timing.mockRestore();
});

test("starts at the end its value names", () => {
  render(<Switch value />);
  expect(shift()).toBeCloseTo(24);
});
