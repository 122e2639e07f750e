import { act, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { shadows, toast, ToastHost } from "@/kit";

import { showMessageToast } from "./toasts";

afterEach(() => act(() => toast.closeAll()));

test.each(["error", "info"] as const)("a %s message toast is black on white at the top", (status) => {
  render(<ToastHost />);
  let id: string | number = "";
  act(() => {
    id = showMessageToast({ status, title: "Whoops looks like something went wrong", description: "server down" });
  });
  expect(toast.isActive(id)).toBe(true);
  const top = within(screen.getByTestId("toast-stack-top"));
  const body = top.getByRole("alert", { name: "Whoops looks like something went wrong. server down" });
  expect(StyleSheet.flatten(body.props.style)).toMatchObject({
    backgroundColor: "white",
    borderRadius: 20,
    marginHorizontal: 20,
    ...shadows[5],
  });
  expect(StyleSheet.flatten(top.getByText("server down").props.style).color).toBe("black");
  expect(StyleSheet.flatten(top.getByText("Whoops looks like something went wrong").props.style).color).toBe("black");
});

test("without a description only the title shows", () => {
  render(<ToastHost />);
  act(() => {
    showMessageToast({ status: "info", title: "Success" });
  });
  expect(screen.getByText("Success")).toBeOnTheScreen();
  expect(screen.getByRole("alert", { name: "Success" })).toBeOnTheScreen();
});
