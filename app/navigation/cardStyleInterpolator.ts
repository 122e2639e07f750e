import type { Animated } from "react-native";

// The see-through entry of the product detail sheet: the card never becomes fully
// opaque, and the overlay behind it darkens with the progress.
const CARD_INPUT = [0, 0.5, 0.9, 1];
const CARD_OUTPUT = [0, 0.1, 0.3, 0.7];
const OVERLAY_MAX = 0.4;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The card's opacity at progress `p` (0 hidden, 1 fully shown). */
export function cardOpacityAt(p: number): number {
  if (!Number.isFinite(p)) return 0;
  const x = clamp(p, 0, 1);
  for (let i = 1; i < CARD_INPUT.length; i += 1) {
    if (x <= CARD_INPUT[i]) {
      const from = CARD_INPUT[i - 1];
      const share = (x - from) / (CARD_INPUT[i] - from);
      return CARD_OUTPUT[i - 1] + share * (CARD_OUTPUT[i] - CARD_OUTPUT[i - 1]);
    }
  }
  return CARD_OUTPUT[CARD_OUTPUT.length - 1];
}

/** The overlay's opacity at progress `p`: 0.4 times p, held within 0 and 0.4. */
export function overlayOpacityAt(p: number): number {
  if (!Number.isFinite(p)) return 0;
  return clamp(OVERLAY_MAX * p, 0, OVERLAY_MAX);
}

type Progress = Animated.Value | Animated.AnimatedInterpolation<number>;

/** The same curves on an animated progress, for a screen that runs its own entry. */
export function cardStyleInterpolator({ current: { progress } }: { current: { progress: Progress } }) {
  return {
    cardStyle: {
      opacity: progress.interpolate({ inputRange: CARD_INPUT, outputRange: CARD_OUTPUT, extrapolate: "clamp" }),
    },
    overlayStyle: {
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, OVERLAY_MAX], extrapolate: "clamp" }),
    },
  };
}
