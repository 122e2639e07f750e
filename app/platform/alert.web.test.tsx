/*
 * Raises alerts through showAlert and works them through a mounted AlertHost, as a user would: by
 * button or by a tap on the backdrop. Calls that change the queue outside an event are wrapped in
 * act so the host redraws before the checks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { AlertHost, resetAlerts, showAlert } from "./alert.web";

// The queue belongs to the module and outlives a test's render, so a leftover alert would appear
// first in the next test.
afterEach(() => {
  act(() => resetAlerts());
});

test("shows queued alerts one at a time; a button closes its alert and runs its handler", () => {
  render(<AlertHost />);
  const order: string[] = [];
  act(() => {
    showAlert("Update", "A new version is available", [
      { text: "Cancel", style: "cancel", onPress: () => order.push("cancel") },
      { text: "Update", onPress: () => order.push("update") },
    ]);
    showAlert("Second");
  });

  expect(screen.getByText("A new version is available")).toBeOnTheScreen();
  expect(screen.queryByText("Second")).toBeNull();

  fireEvent.press(screen.getByRole("button", { name: "Update" }));
  expect(order).toEqual(["update"]);
  expect(screen.queryByText("A new version is available")).toBeNull();

  // An alert raised without buttons still has a way out.
  expect(screen.getByText("Second")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "OK" }));
  expect(screen.queryByText("Second")).toBeNull();
});

test.each([
  [false, true],
  [true, false],
])("a tap outside an alert with cancelable %p keeps it open: %p", (cancelable, staysOpen) => {
  render(<AlertHost />);
  const onPress = jest.fn();
  act(() => showAlert("Blocking", undefined, [{ text: "Open store", onPress }], { cancelable }));
  // The alert box is aria-modal, which makes its sibling backdrop count as hidden; the query must
  // ask for hidden elements.
  fireEvent.press(screen.getByTestId("alert-backdrop", { includeHiddenElements: true }));
  expect(screen.queryByText("Blocking") !== null).toBe(staysOpen);
  expect(onPress).not.toHaveBeenCalled();
});

test("a failing button handler still closes the alert", () => {
  render(<AlertHost />);
  act(() =>
    showAlert("Oops", undefined, [
      {
        text: "Go",
        onPress: () => {
          throw new Error("handler failed");
        },
      },
    ]),
  );
  // The error is caught inside the alert's close step, so the press itself does not throw.
  expect(() => fireEvent.press(screen.getByRole("button", { name: "Go" }))).not.toThrow();
  expect(screen.queryByText("Oops")).toBeNull();
});
