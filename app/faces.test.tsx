// Everything that draws text draws it in the app's faces, never the system's or a serif.
import { StyleSheet } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { Text as SvgText } from "react-native-svg";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { AlertHost, resetAlerts, showAlert } from "@/platform/alert.web";
import { NutriscorePicture } from "@/screens/product/details/NutriscorePicture";

const RUBIK = /^Rubik-/;
const faceOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { fontFamily?: string } | undefined)?.fontFamily;

test("the no-connection overlay's title, message and button", () => {
  render(<NoInternetConnection />);
  act(() => NoInternetConnection.show({}));
  for (const text of ["No internet connection", "Try again"]) expect(faceOf(screen.getByText(text))).toMatch(RUBIK);
  expect(faceOf(screen.getByText(/Please check your internet connection/))).toMatch(RUBIK);
  act(() => NoInternetConnection.hide());
});

test("a web alert's title, message and buttons", () => {
  render(<AlertHost />);
  act(() => showAlert("Update", "A new version", [{ text: "Cancel", style: "cancel" }, { text: "Go" }]));
  for (const text of ["Update", "A new version", "Cancel", "Go"]) {
    const faces = [screen.getByText(text).props.style].flat(3).map((s) => StyleSheet.flatten(s)?.fontFamily).filter(Boolean);
    expect(faces.at(-1)).toMatch(RUBIK);
  }
  act(() => resetAlerts());
});

test("the Nutri-Score badge's letters", () => {
  render(<NutriscorePicture grade="b" />);
  const letters = screen.UNSAFE_getAllByType(SvgText);
  expect(letters.length).toBe(6);
  for (const letter of letters) expect(letter.props.fontFamily).toMatch(RUBIK);
});
