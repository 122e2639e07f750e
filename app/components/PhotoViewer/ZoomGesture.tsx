import { useMemo, type ReactNode } from "react";
import { Gesture, GestureDetector } from "react-native-gesture-handler";

import type { ZoomController } from "./zoom";

type ZoomGestureProps = { zoom: ZoomController; width: number; height: number; children: ReactNode };

/** Pinch and drag through the gesture library, which phones route touches to. */
export function ZoomGesture({ zoom, width, height, children }: ZoomGestureProps) {
  const gesture = useMemo(() => {
    const finish = () => zoom.finish(width, height);
    // Without the animation library the callbacks run on the script thread.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((event) => zoom.pinch(event.scale))
      .onEnd(finish);
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onUpdate((event) => zoom.drag(event.translationX, event.translationY))
      .onEnd(finish);
    return Gesture.Simultaneous(pinch, pan);
  }, [zoom, width, height]);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
