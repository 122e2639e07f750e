import { fireEvent, render, screen } from "@testing-library/react-native";

import { parallaxRanges, PostCarousel, settledIndex } from "./PostCarousel";

test.each<[number, number, number, number]>([
  [0, 390, 5, 0],
  [190, 390, 5, 0],
  [200, 390, 5, 1],
  [390 * 4, 390, 5, 4],
  [390 * 9, 390, 5, 4],
  [-40, 390, 5, 0],
  [100, 0, 5, 0],
  [100, 390, 0, 0],
  [Number.NaN, 390, 3, 0],
])("offset %p at width %p over %p items settles on %p", (x, width, count, index) => {
  expect(settledIndex(x, width, count)).toBe(index);
});

test("the current item is 48 narrower than the carousel; its neighbours smaller still and drawn 54 toward it", () => {
  const ranges = parallaxRanges(2, 400);
  expect(ranges.inputRange).toEqual([400, 800, 1200]);
  expect(ranges.scale[1] * 400).toBeCloseTo(352);
  expect(ranges.scale[0]).toBeCloseTo((352 / 400) ** 2);
  expect(ranges.translateX).toEqual([-54, 0, 54]);
});

test("one item and one dot per post, the active one marked; a tap opens the post", () => {
  const opened: string[] = [];
  const items = ["a", "b", "c"].map((key) => ({ key, picture: "", label: `Post ${key}`, onPress: () => opened.push(key) }));
  render(<PostCarousel items={items} activeIndex={1} onSettle={() => {}} width={300} />);
  expect(screen.getAllByTestId("post-carousel-item")).toHaveLength(3);
  expect(screen.getAllByTestId("post-carousel-dot")).toHaveLength(2);
  expect(screen.getAllByTestId("post-carousel-dot-active")).toHaveLength(1);
  fireEvent.press(screen.getByRole("button", { name: "Post c" }));
  expect(opened).toEqual(["c"]);
});

test("settling on an item reports its index", () => {
  const settled: number[] = [];
  const items = ["a", "b", "c"].map((key) => ({ key, picture: "", label: key, onPress: () => {} }));
  render(<PostCarousel items={items} activeIndex={0} onSettle={(i) => settled.push(i)} width={300} />);
  fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), "momentumScrollEnd", { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
  expect(settled).toEqual([2]);
});
