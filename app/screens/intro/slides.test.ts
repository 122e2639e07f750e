import { slideAt } from "./IntroScreen";

test.each([
  [0, 0],
  [180, 0],
  [200, 1],
  [400, 1],
  [800, 2],
  // Past the last slide: still the last one, no wrap to the first.
  [1400, 2],
  [-50, 0],
  [Number.NaN, 0],
])("offset %p rests on slide %p", (offset, slide) => {
  expect(slideAt(offset, 390, 3)).toBe(slide);
});

test("an unmeasured width gives the first slide", () => {
  expect(slideAt(500, 0, 3)).toBe(0);
});
