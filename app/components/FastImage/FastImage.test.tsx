import { fireEvent, render, screen } from "@testing-library/react-native";

import { FastImage } from "./FastImage";

test.each([
  ["contain", "contain"],
  ["cover", "cover"],
  ["stretch", "fill"],
  [undefined, "cover"],
] as const)("resizeMode %p draws as %p", (resizeMode, fit) => {
  render(<FastImage testID="img" source={{ uri: "https://img/a.png" }} resizeMode={resizeMode} />);
  expect(screen.getByTestId("img").props.contentFit).toBe(fit);
});

test("box props become style and a load failure reaches onError", () => {
  const onError = jest.fn();
  render(<FastImage testID="img" source={{ uri: "https://img/a.png" }} w={40} h={30} rounded={4} mt={2} onError={onError} />);
  expect(screen.getByTestId("img")).toHaveStyle({ width: 40, height: 30, borderRadius: 4, marginTop: 8 });
  fireEvent(screen.getByTestId("img"), "error", { nativeEvent: { error: "404" } });
  expect(onError).toHaveBeenCalledTimes(1);
});
