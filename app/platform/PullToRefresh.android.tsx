// Android has a refresh control of its own; the indicator is the system's.
import { RefreshControl, ScrollView } from "react-native";

import type { PullToRefreshProps } from "./PullToRefresh";

export type { PullToRefreshProps } from "./PullToRefresh";

export function PullToRefresh({ onRefresh, isRefreshing, style, children }: PullToRefreshProps) {
  return (
    <ScrollView style={style} refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}>
      {children}
    </ScrollView>
  );
}
