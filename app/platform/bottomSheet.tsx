import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from "react-native";

export type BottomSheetProps = {
  /** The lower snap point in points. */
  collapsedHeight: number;
  /** The upper snap point as a share of the space the sheet lies in (0.8 for "80%"). */
  expandedShare: number;
  /** What a screen reader says for the handle, already translated. */
  handleLabel: string;
  children: ReactNode;
  testID?: string;
};

const SNAP_MS = 250;

/**
 * A sheet over the bottom of its parent with two snap points: dragged by its handle, or
 * switched by pressing it. It starts at the lower one.
 */
export function BottomSheet({ collapsedHeight, expandedShare, handleLabel, children, testID }: BottomSheetProps) {
  const [parentHeight, setParentHeight] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const height = Math.max(collapsedHeight, parentHeight * expandedShare);
  // How far the sheet is pushed down: 0 is open, `travel` is the lower snap point.
  const travel = Math.max(0, height - collapsedHeight);
  const offset = useRef(new Animated.Value(0)).current;
  const position = useRef({ travel, expanded, start: 0 });
  position.current.travel = travel;
  position.current.expanded = expanded;

  const snap = (open: boolean) => {
    setExpanded(open);
    Animated.timing(offset, { toValue: open ? 0 : position.current.travel, duration: SNAP_MS, useNativeDriver: Platform.OS !== "web" }).start();
  };

  useEffect(() => {
    offset.setValue(position.current.expanded ? 0 : travel);
  }, [offset, travel]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 6,
        onPanResponderGrant: () => {
          position.current.start = position.current.expanded ? 0 : position.current.travel;
        },
        onPanResponderMove: (_, gesture) => {
          const next = Math.min(position.current.travel, Math.max(0, position.current.start + gesture.dy));
          offset.setValue(next);
        },
        onPanResponderRelease: (_, gesture) => {
          const at = position.current.start + gesture.dy;
          const open = gesture.vy < -0.5 || (gesture.vy <= 0.5 && at < position.current.travel / 2);
          snap(open);
        },
        onPanResponderTerminate: () => snap(position.current.expanded),
      }),
    // The responder reads live values through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset],
  );

  const onParentLayout = (event: LayoutChangeEvent) => setParentHeight(event.nativeEvent.layout.height);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onParentLayout}>
      {parentHeight > 0 ? (
        <Animated.View testID={testID} style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}>
          <View {...responder.panHandlers}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={handleLabel}
              accessibilityState={{ expanded }}
              onPress={() => snap(!expanded)}
              style={styles.handleArea}
            >
              <View style={styles.handle} />
            </Pressable>
          </View>
          <View style={styles.content}>{children}</View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  handleArea: { alignItems: "center", paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: "#C7C7CC" },
  content: { flex: 1 },
});
