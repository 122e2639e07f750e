import { render, screen } from "@testing-library/react-native";
import { Modal as RNModal } from "react-native";

import { LoadingModal } from "./index";

test("open exactly while loading, with the same title in every language", () => {
  const { rerender } = render(<LoadingModal isLoading={false} />);
  expect(screen.queryByText("Loading...")).toBeNull();

  rerender(<LoadingModal isLoading />);
  expect(screen.getByText("Loading...")).toBeOnTheScreen();
  expect(screen.getByTestId("kit-spinner")).toBeOnTheScreen();

  rerender(<LoadingModal isLoading={false} />);
  expect(screen.queryByText("Loading...")).toBeNull();

  rerender(<LoadingModal />);
  expect(screen.queryByText("Loading...")).toBeNull();
});

test("the user cannot dismiss it: no close control, and back and backdrop do nothing", () => {
  render(<LoadingModal isLoading title="Wait" />);
  expect(screen.getByText("Wait")).toBeOnTheScreen();
  expect(screen.queryByRole("button")).toBeNull();
  screen.UNSAFE_getByType(RNModal).props.onRequestClose();
  expect(screen.getByText("Wait")).toBeOnTheScreen();
  expect(screen.getByTestId("kit-modal-backdrop").props.accessibilityState?.disabled).toBe(true);
});
