import { fireEvent, render, screen } from "@testing-library/react-native";

import { Header } from "./Header";

jest.mock("@/texts", () => ({ translate: (key: string) => `t:${key}` }));

test("without icons both sides keep 32 points so the title stays centred", () => {
  const { toJSON } = render(<Header headerText="Shops" />);
  expect(screen.getByText("Shops")).toBeOnTheScreen();
  const sides = JSON.stringify(toJSON()).match(/"width":32/g) ?? [];
  expect(sides).toHaveLength(2);
  expect(screen.queryByRole("button")).toBeNull();
});

test("icons become link buttons wired to their press actions; headerTx is translated", () => {
  const onLeftPress = jest.fn();
  const onRightPress = jest.fn();
  render(<Header headerTx="Shops" leftIcon="arrowLeft" onLeftPress={onLeftPress} rightIcon="close" onRightPress={onRightPress} />);
  expect(screen.getByText("t:Shops")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "arrowLeft" }));
  fireEvent.press(screen.getByRole("button", { name: "close" }));
  expect(onLeftPress).toHaveBeenCalledTimes(1);
  expect(onRightPress).toHaveBeenCalledTimes(1);
});
