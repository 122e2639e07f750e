import { Animated } from "react-native";

// The arithmetic of the zoomable view, apart from the gestures, so it can be checked.
const MIN_SCALE = 1;
export const MAX_SCALE = 5;

type ZoomState = { scale: number; x: number; y: number };

export const RESTING: ZoomState = { scale: 1, x: 0, y: 0 };

/** A pinch's scale on top of the resting scale, kept within bounds (a little under 1 while pinching). */
export function pinchScale(base: number, pinch: number): number {
  const next = base * (Number.isFinite(pinch) && pinch > 0 ? pinch : 1);
  return Math.min(Math.max(next, MIN_SCALE * 0.5), MAX_SCALE);
}

/**
 * Where the picture comes to rest after a gesture: back to the start when zoomed out
 * to 1 or less, otherwise moved no further than keeps some of it on the screen.
 */
export function settle(state: ZoomState, width: number, height: number): ZoomState {
  if (!(state.scale > MIN_SCALE)) return RESTING;
  const scale = Math.min(state.scale, MAX_SCALE);
  const maxX = (width * (scale - 1)) / 2;
  const maxY = (height * (scale - 1)) / 2;
  const clamp = (value: number, limit: number) => Math.min(Math.max(Number.isFinite(value) ? value : 0, -limit), limit);
  return { scale, x: clamp(state.x, maxX), y: clamp(state.y, maxY) };
}


/**
 * The picture's animated scale and offset. Where the last gesture left the picture is
 * kept here; each new gesture starts from it. The platform's gestures drive it.
 */
export function createZoomController() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  let rest: ZoomState = RESTING;
  let live: ZoomState = RESTING;

  const apply = (next: ZoomState) => {
    live = next;
    scale.setValue(next.scale);
    x.setValue(next.x);
    y.setValue(next.y);
  };

  return {
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    /** A pinch's scale since it began, on top of the resting scale. */
    pinch: (factor: number) => apply({ ...live, scale: pinchScale(rest.scale, factor) }),
    /** A drag's offset since it began, on top of the resting offset. */
    drag: (dx: number, dy: number) => apply({ ...live, x: rest.x + dx, y: rest.y + dy }),
    /** The gesture is over: the picture springs to where it may rest. */
    finish: (width: number, height: number) => {
      const settled = settle(live, width, height);
      rest = settled;
      live = settled;
      Animated.parallel([
        Animated.spring(scale, { toValue: settled.scale, useNativeDriver: false }),
        Animated.spring(x, { toValue: settled.x, useNativeDriver: false }),
        Animated.spring(y, { toValue: settled.y, useNativeDriver: false }),
      ]).start();
    },
    /** The state a gesture now in progress started from. */
    resting: () => rest,
    stop: () => [scale, x, y].forEach((value) => value.stopAnimation()),
  };
}

export type ZoomController = ReturnType<typeof createZoomController>;
