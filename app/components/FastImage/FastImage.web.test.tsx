import { fireEvent, render, screen } from "@testing-library/react-native";

import { FastImage, webSource } from "./FastImage.web";

test.each([
  ["contain", "contain"],
  ["cover", "cover"],
  ["stretch", "stretch"],
  ["center", "center"],
  [undefined, "cover"],
] as const)("resizeMode %p draws as %p", (resizeMode, drawn) => {
  render(<FastImage testID="img" source={{ uri: "https://img/a.png" }} resizeMode={resizeMode} />);
  expect(screen.getByTestId("img").props.resizeMode).toBe(drawn);
});

test.each([
  [null, undefined],
  [{ uri: "" }, undefined],
  [{ uri: "https://img/a.png" }, { uri: "https://img/a.png", headers: undefined, width: undefined, height: undefined }],
  [7, 7],
] as const)("source %j is given to the view as %j", (source, expected) => {
  expect(webSource(source)).toEqual(expected);
});

test("load and failure events reach the props in the shape the app reads", () => {
  const onLoad = jest.fn();
  const onError = jest.fn();
  render(
    <FastImage testID="img" source={{ uri: "https://img/a.png" }} w={40} h={30} mt={2} onLoad={onLoad} onError={onError} accessibilityLabel="Logo" />,
  );
  const image = screen.getByTestId("img");
  expect(image).toHaveStyle({ width: 40, height: 30, marginTop: 8 });
  expect(image.props.accessibilityLabel).toBe("Logo");
  fireEvent(image, "load", { nativeEvent: { target: { naturalWidth: 640, naturalHeight: 320 } } });
  expect(onLoad).toHaveBeenCalledWith(
    expect.objectContaining({ source: expect.objectContaining({ url: "https://img/a.png", width: 640, height: 320 }) }),
  );
  fireEvent(image, "error", { nativeEvent: { error: "Failed to load resource" } });
  expect(onError).toHaveBeenCalledWith({ error: "Failed to load resource" });
});
