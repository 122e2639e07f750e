import { render, screen } from "@testing-library/react-native";
import { Rect } from "react-native-svg";

import { Barcode128, barRuns } from "./Barcode128";
import { encodeCode128 } from "./code128";

test("bars are runs of dark modules", () => {
  expect(barRuns("1101100011")).toEqual([[0, 2], [3, 2], [8, 2]]);
});

test("draws one rectangle per bar, with the text under them", () => {
  render(<Barcode128 value="1234567" />);
  expect(screen.getByRole("image", { name: "1234567" })).toBeOnTheScreen();
  expect(screen.getByText("1234567")).toBeOnTheScreen();
  const bars = barRuns(encodeCode128("1234567")!).length;
  // Three bars a symbol and four in the stop: start B, "1", CODE C, three pairs and the
  // checksum make 7 symbols.
  expect(bars).toBe(7 * 3 + 4);
  expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(bars);
});

test.each(["", "naïve", "🍫"])("draws nothing for %p, which cannot be encoded", (value) => {
  render(<Barcode128 value={value} testID="code" />);
  expect(screen.queryByTestId("code")).toBeNull();
  expect(screen.toJSON()).toBeNull();
});
