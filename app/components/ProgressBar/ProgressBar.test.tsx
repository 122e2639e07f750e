import { render, screen } from "@testing-library/react-native";

import { ProgressBar } from "./ProgressBar";

test.each<[number, number, number]>([
  [0.25, 81.75, 25],
  [0, 0, 0],
  [1, 327, 100],
  [1.7, 327, 100],
  [-0.2, 0, 0],
  [Number.NaN, 0, 0],
])("progress %p fills %p of 327 and reads %p%%", (progress, filled, percent) => {
  render(<ProgressBar progress={progress} width={327} color="#000000" unfilledColor="#E8ECED" />);
  expect(screen.getByRole("progressbar")).toHaveProp("accessibilityValue", { min: 0, max: 100, now: percent });
  expect(screen.getByRole("progressbar")).toHaveStyle({ width: 327, backgroundColor: "#E8ECED" });
  expect(screen.getByTestId("progress-bar-fill")).toHaveStyle({ width: filled, backgroundColor: "#000000" });
});

// A bar without a name reads as a bare number to a screen reader.
test("the bar is named: 'Progress' by default, or what it measures", () => {
  const { rerender } = render(<ProgressBar progress={0.5} />);
  expect(screen.getByRole("progressbar", { name: "Progress" })).toBeOnTheScreen();
  rerender(<ProgressBar progress={0.5} accessibilityLabel="Upload" />);
  expect(screen.getByRole("progressbar", { name: "Upload" })).toBeOnTheScreen();
});
