import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { LoadingList } from "./index";

test.each([
  [undefined, 5],
  [20, 20],
  [10, 10],
  [0, 0],
  [-3, 0],
])("maxItems %p draws %p rows", (maxItems, rows) => {
  render(<LoadingList maxItems={maxItems} />);
  expect(screen.queryAllByTestId("loading-list-row", { includeHiddenElements: true })).toHaveLength(rows);
});

test("each row is a disc and bars on the grey skeleton", () => {
  render(<LoadingList maxItems={1} />);
  const shapes = screen
    .getAllByTestId("kit-skeleton", { includeHiddenElements: true })
    .map((shape) => StyleSheet.flatten(shape.props.style));
  expect(shapes.map(({ width, height }) => [width, height])).toEqual([
    [50, 50],
    [100, 20],
    [50, 15],
    [200, 20],
    [100, 42],
    [150, 42],
  ]);
  expect(new Set(shapes.map((shape) => shape.backgroundColor))).toEqual(new Set(["rgba(100, 100, 100, 0.5)"]));
  expect(shapes[4].borderRadius).toBe(21);
});
