import { Animated } from "react-native";

import { cardOpacityAt, cardStyleInterpolator, overlayOpacityAt } from "./cardStyleInterpolator";

test.each<[number, number, number]>([
  [0, 0, 0],
  [0.25, 0.05, 0.1],
  [0.5, 0.1, 0.2],
  [0.7, 0.2, 0.28],
  [0.9, 0.3, 0.36],
  [0.95, 0.5, 0.38],
  [1, 0.7, 0.4],
  // Overshoot and bad input stay within the ends.
  [1.3, 0.7, 0.4],
  [-0.2, 0, 0],
  [Number.NaN, 0, 0],
])("at progress %p the card is at %p over an overlay of %p", (p, card, overlay) => {
  expect(cardOpacityAt(p)).toBeCloseTo(card, 6);
  expect(overlayOpacityAt(p)).toBeCloseTo(overlay, 6);
});

test("the animated form follows the same curves and ends at 0.7 over 0.4", () => {
  const progress = new Animated.Value(1);
  const { cardStyle, overlayStyle } = cardStyleInterpolator({ current: { progress } });
  // An interpolation's current value, read without running an animation.
  const read = (value: Animated.AnimatedInterpolation<number>) => (value as unknown as { __getValue(): number }).__getValue();
  expect(read(cardStyle.opacity)).toBeCloseTo(0.7, 6);
  expect(read(overlayStyle.opacity)).toBeCloseTo(0.4, 6);
  progress.setValue(0.5);
  expect(read(cardStyle.opacity)).toBeCloseTo(0.1, 6);
  expect(read(overlayStyle.opacity)).toBeCloseTo(0.2, 6);
});
