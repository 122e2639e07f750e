/*
 * Renders the Android control in both refreshing states and inspects the RefreshControl element
 * handed to the ScrollView, so the action is called directly and no gesture is simulated.
 */
import { render, screen } from "@testing-library/react-native";
import { RefreshControl, ScrollView, Text } from "react-native";

import { PullToRefresh as AndroidPullToRefresh } from "./PullToRefresh.android";

test("Android wires the system refresh control to the flag and the action", () => {
  const onRefresh = jest.fn();
  const { rerender } = render(
    <AndroidPullToRefresh onRefresh={onRefresh} isRefreshing={false}>
      <Text>feed</Text>
    </AndroidPullToRefresh>,
  );
  // A function, so each call reads the latest render; a stored element would still say false after
  // the rerender.
  const control = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
  expect(control().type).toBe(RefreshControl);
  expect(control().props.refreshing).toBe(false);
  control().props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  rerender(
    <AndroidPullToRefresh onRefresh={onRefresh} isRefreshing>
      <Text>feed</Text>
    </AndroidPullToRefresh>,
  );
  expect(control().props.refreshing).toBe(true);
});
