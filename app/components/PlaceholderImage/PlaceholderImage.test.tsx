import { fireEvent, render, screen } from "@testing-library/react-native";

import { PlaceholderImage } from "./PlaceholderImage";

const FALLBACK = 7;
const broken = { uri: "https://img.example/broken.png" };
const working = { uri: "https://img.example/working.png" };

function fail(testID = "placeholder-picture") {
  fireEvent(screen.getByTestId(testID), "error", { nativeEvent: { error: "404" } });
}

test("the fallback is laid over the picture only after a load failure", () => {
  render(<PlaceholderImage source={broken} fallbackSource={FALLBACK} w={100} h={100} resizeMode="contain" />);
  expect(screen.queryByTestId("placeholder-fallback")).toBeNull();

  fail();
  const fallback = screen.getByTestId("placeholder-fallback");
  expect(fallback).toHaveStyle({ position: "absolute", top: 0, left: 0, width: 100, height: 100 });
  // The picture itself stays underneath.
  expect(screen.getByTestId("placeholder-picture")).toBeOnTheScreen();
});

test("a new source clears the failure; the same address again keeps it", () => {
  const { rerender } = render(<PlaceholderImage source={broken} fallbackSource={FALLBACK} />);
  fail();
  expect(screen.getByTestId("placeholder-fallback")).toBeOnTheScreen();

  // A fresh object for the same address is the same picture.
  rerender(<PlaceholderImage source={{ uri: broken.uri }} fallbackSource={FALLBACK} />);
  expect(screen.getByTestId("placeholder-fallback")).toBeOnTheScreen();

  // A recycled row given another picture must not keep the old fallback.
  rerender(<PlaceholderImage source={working} fallbackSource={FALLBACK} />);
  expect(screen.queryByTestId("placeholder-fallback")).toBeNull();

  fail();
  expect(screen.getByTestId("placeholder-fallback")).toBeOnTheScreen();
  rerender(<PlaceholderImage source={3} fallbackSource={FALLBACK} />);
  expect(screen.queryByTestId("placeholder-fallback")).toBeNull();
});

test("margins stay on the box; size and shape reach both pictures", () => {
  render(<PlaceholderImage testID="pic" source={broken} fallbackSource={FALLBACK} w={50} h={60} rounded={8} mt={4} />);
  fail("pic-picture");
  expect(screen.getByTestId("pic")).toHaveStyle({ marginTop: 16 });
  for (const id of ["pic-picture", "pic-fallback"]) {
    expect(screen.getByTestId(id)).toHaveStyle({ width: 50, height: 60, borderRadius: 8 });
    expect(screen.getByTestId(id)).not.toHaveStyle({ marginTop: 16 });
  }
});
