import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import { Loader } from "@/components/Loader";
import { PullToRefresh } from "@/platform/PullToRefresh";

const REFRESH_HEIGHT = 50;

type PullDownScrollViewProps = {
  onRefresh: () => void;
  isRefreshing: boolean;
  style?: StyleProp<ViewStyle>;
  /** Where the pull indicator starts above the content. */
  contentOffset?: number;
  children?: ReactNode;
};

/**
 * A scroll view that refreshes when pulled down by 50. The action behind `onRefresh` must
 * turn `isRefreshing` on and off again: the pull is held until it goes back to false.
 */
export function PullDownScrollView({ onRefresh, isRefreshing, style, contentOffset, children }: PullDownScrollViewProps) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      isRefreshing={isRefreshing}
      indicator={<Loader />}
      refreshHeight={REFRESH_HEIGHT}
      contentOffset={contentOffset}
      style={style}
    >
      {children}
    </PullToRefresh>
  );
}
