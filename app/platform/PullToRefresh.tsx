// iOS and web: our own pull control over a scroll view. The web has no pull gesture at
// all, and on iOS this keeps the pull at most one indicator strip deep with our indicator.
import { useEffect, useState, type ReactNode } from "react";
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { createPullTracker, PULL_THRESHOLD } from "@/platform/pullToRefresh";

export type PullToRefreshProps = {
  onRefresh: () => void;
  isRefreshing: boolean;
  /** Drawn in the strip uncovered above the content. */
  indicator?: ReactNode;
  /** How far the content may be pulled, and how high the indicator strip is. */
  refreshHeight?: number;
  /** Where the indicator strip starts above the content; the strip's height when absent. */
  contentOffset?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const useNativeDriver = Platform.OS !== "web";

type PullController = {
  distance: Animated.Value;
  panHandlers: ReturnType<typeof PanResponder.create>["panHandlers"];
  setScrollY: (y: number) => void;
  setOnRefresh: (onRefresh: () => void) => void;
  setLoading: (loading: boolean) => void;
};

// Lives for the component's life: the gesture handlers read the latest scroll position
// and callback from here rather than from render-time values.
function createPullController(threshold: number): PullController {
  const tracker = createPullTracker(threshold);
  const distance = new Animated.Value(0);
  let scrollY = 0;
  let onRefresh: () => void = () => {};
  const settle = () => {
    Animated.timing(distance, { toValue: tracker.distance, duration: 150, useNativeDriver }).start();
  };
  const release = () => {
    if (tracker.release()) onRefresh();
    settle();
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, gesture) =>
      scrollY <= 0 && tracker.phase !== "refreshing" && gesture.dy > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
    onPanResponderMove: (_, gesture) => {
      tracker.drag(gesture.dy);
      distance.setValue(tracker.distance);
    },
    onPanResponderRelease: release,
    onPanResponderTerminate: release,
    onPanResponderTerminationRequest: () => false,
  });
  return {
    distance,
    panHandlers: responder.panHandlers,
    setScrollY: (y) => {
      scrollY = y;
    },
    setOnRefresh: (next) => {
      onRefresh = next;
    },
    setLoading: (loading) => {
      if (tracker.setLoading(loading)) settle();
    },
  };
}

export function PullToRefresh({
  onRefresh,
  isRefreshing,
  indicator,
  refreshHeight = PULL_THRESHOLD,
  contentOffset,
  style,
  children,
}: PullToRefreshProps) {
  const [controller] = useState(() => createPullController(refreshHeight));
  useEffect(() => controller.setOnRefresh(onRefresh), [controller, onRefresh]);
  useEffect(() => controller.setLoading(isRefreshing), [controller, isRefreshing]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    controller.setScrollY(event.nativeEvent.contentOffset.y);
  };

  return (
    <View style={styles.frame} {...controller.panHandlers} testID="pull-to-refresh">
      <Animated.View
        style={[
          styles.indicator,
          { height: refreshHeight, top: -(contentOffset ?? refreshHeight) },
          { transform: [{ translateY: controller.distance }] },
        ]}
        pointerEvents="none"
      >
        {indicator}
      </Animated.View>
      <Animated.View style={[styles.frame, { transform: [{ translateY: controller.distance }] }]}>
        <ScrollView style={style} onScroll={onScroll} scrollEventThrottle={16} bounces>
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: "hidden" },
  indicator: { position: "absolute", left: 0, right: 0, alignItems: "center", justifyContent: "center" },
});
