/*
 * Pins how a raw slider value becomes an amount: the nearest step, with halves going up, held
 * within the bounds, and NaN giving the minimum.
 */
import { snapToStep } from "./amountSlider";

test.each([
  [100, 100],
  [104.99999, 105],
  [102.4, 100],
  [102.5, 105],
  [1000, 1000],
  [1003, 1000],
  [2000, 1000],
  [4, 5],
  [-10, 5],
  [Number.NaN, 5],
])("snapToStep(%p) on 5..1000 by 5 is %p", (value, snapped) => {
  expect(snapToStep(value, 5, 1000, 5)).toBe(snapped);
});

test("every value the slider can report lands on a multiple of 5 within the bounds", () => {
  for (let raw = -3; raw <= 1010; raw += 0.37) {
    const value = snapToStep(raw, 5, 1000, 5);
    expect(value % 5).toBe(0);
    expect(value).toBeGreaterThanOrEqual(5);
    expect(value).toBeLessThanOrEqual(1000);
  }
});

test("a step that does not divide the range stops at the last step below the top", () => {
  // Steps from 0 by 3 reach 9; the next, 12, would pass 10.
  expect(snapToStep(99, 0, 10, 3)).toBe(9);
});
