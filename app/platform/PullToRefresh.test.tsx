/*
 * Drives the pull control through its raw responder handlers with hand-built touch events. A pull
 * goes through the same steps as a real gesture: the claim check, then grant, move and release.
 * The refreshing flag is changed by rerendering the same tree, as a parent would do. The clock is
 * shared by all tests and only moves forward.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { ScrollView, Text } from "react-native";

import { PullToRefresh } from "./PullToRefresh";

// One finger as the responder system reports it: it moved from y 0 to `y` since the last report.
let clock = 0;
function finger(y: number) {
  // PanResponder skips a move whose timestamp it has already accounted for, so each report must be
  // later than the last one.
  clock += 16;
  const touchBank = [
    {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 0,
      currentPageX: 0,
      currentPageY: y,
      currentTimeStamp: clock,
      previousPageX: 0,
      previousPageY: 0,
      previousTimeStamp: clock - 16,
    },
  ];
  const touches = [{ pageX: 0, pageY: y, identifier: 0, timestamp: clock }];
  return {
    nativeEvent: { touches, changedTouches: touches, pageX: 0, pageY: y, identifier: 0, timestamp: clock },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: clock, touchBank },
  };
}

type Handlers = Record<string, (event: ReturnType<typeof finger>) => unknown>;

/** Pulls to `y` and lets go; true when the control took the gesture. */
function pull(y: number): boolean {
  const handlers = screen.getByTestId("pull-to-refresh").props as Handlers;
  // A refused claim ends the pull here, as the responder system would not grant the gesture
  // either.
  if (!handlers.onMoveShouldSetResponderCapture(finger(y))) return false;
  act(() => {
    // The grant puts the gesture's dy back to 0, so the move that follows counts y once and not on
    // top of the distance added by the claim check.
    handlers.onResponderGrant(finger(0));
    handlers.onResponderMove(finger(y));
    handlers.onResponderRelease(finger(y));
  });
  return true;
}

/**
 * A refreshHeight of 50 is also the release threshold, which is why the tests below turn on 49 and
 * 50.
 */
function drawControl(onRefresh: () => void, isRefreshing: boolean) {
  return (
    <PullToRefresh onRefresh={onRefresh} isRefreshing={isRefreshing} indicator={<Text>spinner</Text>} refreshHeight={50}>
      <Text>feed</Text>
    </PullToRefresh>
  );
}

test("our control draws the indicator above the content in its scroll view", () => {
  render(drawControl(() => {}, false));
  expect(screen.getByText("feed")).toBeOnTheScreen();
  expect(screen.getByText("spinner")).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
});

test("a pull of 49 does not refresh; 50 refreshes once and holds until the flag turns true then false", () => {
  const onRefresh = jest.fn();
  const { rerender } = render(drawControl(onRefresh, false));
  expect(pull(49)).toBe(true);
  expect(onRefresh).not.toHaveBeenCalled();

  expect(pull(50)).toBe(true);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  rerender(drawControl(onRefresh, true));

  // A second pull during the refresh is not taken.
  expect(pull(80)).toBe(false);
  expect(onRefresh).toHaveBeenCalledTimes(1);

  rerender(drawControl(onRefresh, false));
  expect(pull(70)).toBe(true);
  expect(onRefresh).toHaveBeenCalledTimes(2);
});

test("a pull is taken only while the content is scrolled to the top", () => {
  const onRefresh = jest.fn();
  render(drawControl(onRefresh, false));
  act(() => {
    // An offset of 30 fails the claim's scrollY <= 0 condition, so a pull of 60 is refused
    // although it exceeds the threshold.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { y: 30 } } });
  });
  expect(pull(60)).toBe(false);
  act(() => {
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { y: 0 } } });
  });
  expect(pull(60)).toBe(true);
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
