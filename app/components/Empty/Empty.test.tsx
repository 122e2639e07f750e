import { render, screen } from "@testing-library/react-native";
import { Image, StyleSheet } from "react-native";

import { Empty } from "./index";

test("with no props it shows the plate picture and the same default line in every language", () => {
  render(<Empty />);
  const picture = screen.UNSAFE_getByType(Image);
  expect(picture.props.source).toBeTruthy();
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 173, height: 187 });
  const line = screen.getByText("Nothing yet");
  expect(StyleSheet.flatten(line.props.style)).toMatchObject({ fontSize: 16, color: "#6B6B6B", textAlign: "center" });
});

test("an empty first line is left out; the second line shows below with its own size", () => {
  render(<Empty text1="" text2="No comments yet" imageSource={{ uri: "https://example.test/own.png" }} testID="empty" mt={5} />);
  expect(screen.queryByText("Nothing yet")).toBeNull();
  const second = screen.getByText("No comments yet");
  expect(StyleSheet.flatten(second.props.style)).toMatchObject({ fontSize: 18, marginTop: 16 });
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: "https://example.test/own.png" });
  // Other props go to the outer box.
  expect(StyleSheet.flatten(screen.getByTestId("empty").props.style)).toMatchObject({ marginTop: 20, paddingHorizontal: 8, alignItems: "center" });
});

test("only the picture when both lines are empty", () => {
  render(<Empty text1="" text2="" />);
  expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
  expect(screen.queryAllByText(/./)).toHaveLength(0);
});
