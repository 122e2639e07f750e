import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Loader } from "@/components/Loader";
import { PullToRefresh } from "@/platform/PullToRefresh";

import { PullDownScrollView } from "./index";

test("pulls with the app's Loader over a strip 50 high, passing the flag and the action on", () => {
  const onRefresh = jest.fn();
  render(
    <PullDownScrollView onRefresh={onRefresh} isRefreshing={false} contentOffset={50} style={{ padding: 2 }}>
      <Text>posts</Text>
    </PullDownScrollView>,
  );
  const control = screen.UNSAFE_getByType(PullToRefresh);
  expect(control.props).toMatchObject({ refreshHeight: 50, contentOffset: 50, isRefreshing: false, onRefresh, style: { padding: 2 } });
  expect(screen.UNSAFE_getByType(Loader)).toBeTruthy();
  expect(screen.getByText("posts")).toBeOnTheScreen();
});
