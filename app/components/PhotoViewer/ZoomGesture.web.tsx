import { useEffect, useRef, type ReactNode } from "react";
import { StyleSheet, View, type GestureResponderEvent } from "react-native";

import type { ZoomController } from "./zoom";

type ZoomGestureProps = { zoom: ZoomController; width: number; height: number; children: ReactNode };

type Point = { x: number; y: number };

// How far one wheel notch zooms, and how long after the last notch the picture settles.
const WHEEL_STEP = 1 / 300;
const WHEEL_SETTLE_MS = 200;

function centre(points: Point[]): Point {
  const sum = points.reduce((a, p) => ({ x: a.x + p.x, y: a.y + p.y }), { x: 0, y: 0 });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

function spread(points: Point[]): number {
  if (points.length < 2) return 0;
  return Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
}

/** The browser's pointer events as a pointer's id and place. */
function pointerOf(event: GestureResponderEvent): { id: number; point: Point } {
  const native = event.nativeEvent as unknown as { pointerId: number; clientX: number; clientY: number };
  return { id: native.pointerId, point: { x: native.clientX, y: native.clientY } };
}

/**
 * Pinch and drag from the browser's own pointer events (two fingers pinch, one drags, a
 * mouse drags), and the wheel zooms: no gesture library in the page.
 */
export function ZoomGesture({ zoom, width, height, children }: ZoomGestureProps) {
  const pointers = useRef(new Map<number, Point>());
  // Where the current set of pointers began, and what the gesture had done before that set.
  const base = useRef({ centre: { x: 0, y: 0 }, spread: 0, dx: 0, dy: 0, factor: 1 });
  const live = useRef({ dx: 0, dy: 0, factor: 1 });
  const size = useRef({ width, height });
  useEffect(() => {
    size.current = { width, height };
  }, [width, height]);
  const frame = useRef<View>(null);

  const rebase = () => {
    const points = [...pointers.current.values()];
    base.current = { centre: centre(points), spread: spread(points), ...live.current };
  };

  const onPointerDown = (event: GestureResponderEvent) => {
    const { id, point } = pointerOf(event);
    if (pointers.current.size === 0) live.current = { dx: 0, dy: 0, factor: 1 };
    pointers.current.set(id, point);
    (event.currentTarget as unknown as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(id);
    rebase();
  };

  const onPointerMove = (event: GestureResponderEvent) => {
    const { id, point } = pointerOf(event);
    if (!pointers.current.has(id)) return;
    pointers.current.set(id, point);
    const points = [...pointers.current.values()];
    const now = centre(points);
    const b = base.current;
    const dx = b.dx + now.x - b.centre.x;
    const dy = b.dy + now.y - b.centre.y;
    const factor = b.spread > 0 ? b.factor * (spread(points) / b.spread) : b.factor;
    live.current = { dx, dy, factor };
    zoom.pinch(factor);
    zoom.drag(dx, dy);
  };

  const onPointerUp = (event: GestureResponderEvent) => {
    const { id } = pointerOf(event);
    if (!pointers.current.delete(id)) return;
    if (pointers.current.size > 0) rebase();
    else zoom.finish(size.current.width, size.current.height);
  };

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    let factor = 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      factor *= Math.exp(-event.deltaY * WHEEL_STEP);
      zoom.pinch(factor);
      clearTimeout(timer);
      timer = setTimeout(() => {
        factor = 1;
        zoom.finish(size.current.width, size.current.height);
      }, WHEEL_SETTLE_MS);
    };
    node.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      clearTimeout(timer);
      node.removeEventListener("wheel", onWheel);
    };
  }, [zoom]);

  const handlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerCancel: onPointerUp,
  } as unknown as Record<string, (event: GestureResponderEvent) => void>;
  return (
    <View ref={frame} style={styles.frame} {...handlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The page neither scrolls nor zooms under the fingers: the picture does.
  frame: { flex: 1, alignSelf: "stretch", touchAction: "none" } as object,
});
