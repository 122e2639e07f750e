import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text as RNText, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { buildKitTheme } from "@/theme/kitTheme";

import { ActionSheet, ActionSheetItem } from "./ActionSheet";
import { boxStyle, kitFactory } from "./box";
import { Button } from "./Button";
import { Input } from "./Input";
import { KitProvider } from "./KitProvider";
import { Modal } from "./Modal";
import { Popover } from "./Popover";
import { Text } from "./text";
import { resolveColor, shadows } from "./tokens";

type AnyStyle = TextStyle & ViewStyle;
const flat = (element: { props: { style?: unknown } }): AnyStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<AnyStyle>) ?? {};

test.each([
  ["warmGray.900", "#1c1917"],
  ["gray.300", "#d4d4d8"],
  ["primary.500", "#4CD964"],
  ["darkText", "#090A0A"],
  ["#0A5F07", "#0A5F07"],
  ["rgba(1, 2, 3, 0.5)", "rgba(1, 2, 3, 0.5)"],
  ["gray.999", "gray.999"],
])("colour %s resolves to %s", (token, colour) => {
  expect(resolveColor(token)).toBe(colour);
});

test("box props resolve spacing steps, colour tokens and shadow steps; sizes stay points", () => {
  expect(boxStyle({ px: 5, mt: 2, p: 4, w: 150, h: 20, bg: "warmGray.900", rounded: "full", shadow: 5, space: 2 })).toEqual({
    ...shadows[5],
    paddingHorizontal: 20,
    marginTop: 8,
    padding: 16,
    width: 150,
    height: 20,
    backgroundColor: "#1c1917",
    borderRadius: 9999,
    gap: 8,
  });
  expect(boxStyle({})).toEqual({});
});

test("kitFactory gives any styled component the box props, its own style winning", () => {
  const Plain = ({ style }: { style?: object }) => <View testID="plain" style={style} />;
  const KitPlain = kitFactory(Plain);
  render(<KitPlain mx={5} bg="gray.300" rounded={4} style={{ borderRadius: 9 }} />);
  expect(flat(screen.getByTestId("plain"))).toMatchObject({ marginHorizontal: 20, backgroundColor: "#d4d4d8", borderRadius: 9 });
});

test("kit text draws the loaded face of its weight in the dark text colour", () => {
  render(
    <>
      <Text>plain</Text>
      <Text bold fontSize="xl" color="primary.500">
        loud
      </Text>
    </>,
  );
  expect(flat(screen.getByText("plain"))).toMatchObject({ fontFamily: "Rubik-Regular", color: "#090A0A" });
  expect(flat(screen.getByText("loud"))).toMatchObject({ fontFamily: "Rubik-Bold", fontSize: 20, color: "#4CD964" });
  expect(flat(screen.getByText("loud")).fontWeight).toBeUndefined();
});

test("the rounded button is black with fully rounded ends and a bold 16 label", () => {
  const onPress = jest.fn();
  render(
    <KitProvider theme={buildKitTheme()}>
      <Button variant="rounded" onPress={onPress}>
        Lets start
      </Button>
    </KitProvider>,
  );
  const button = screen.getByRole("button", { name: "Lets start" });
  expect(flat(button)).toMatchObject({ backgroundColor: "#000000", borderRadius: 9999 });
  expect(flat(screen.getByText("Lets start"))).toMatchObject({ fontSize: 16, fontFamily: "Rubik-Bold", color: "#ffffff" });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ["disabled", { isDisabled: true }],
  ["loading", { isLoading: true }],
])("a %s button takes no press", (_, props) => {
  const onPress = jest.fn();
  render(
    <Button onPress={onPress} {...props}>
      Send
    </Button>,
  );
  fireEvent.press(screen.getByRole("button", { name: "Send" }));
  expect(onPress).not.toHaveBeenCalled();
});

test("the input's border turns black while focused and back when it leaves", () => {
  const onFocus = jest.fn();
  render(<Input placeholder="Email" onFocus={onFocus} />);
  const frame = () => flat(screen.getByTestId("kit-input-frame"));
  expect(frame().borderColor).toBe("#d4d4d8");
  fireEvent(screen.getByPlaceholderText("Email"), "focus");
  expect(frame().borderColor).toBe("#000000");
  expect(onFocus).toHaveBeenCalled();
  fireEvent(screen.getByPlaceholderText("Email"), "blur");
  expect(frame().borderColor).toBe("#d4d4d8");
});

test("a modal's backdrop closes it only when it can be closed", () => {
  const onClose = jest.fn();
  const { rerender } = render(
    <Modal isOpen onClose={onClose}>
      <RNText>inside</RNText>
    </Modal>,
  );
  expect(flat(screen.getByTestId("kit-modal-backdrop")).backgroundColor).toBe("#1c1917");
  fireEvent.press(screen.getByTestId("kit-modal-backdrop"));
  expect(onClose).toHaveBeenCalledTimes(1);

  rerender(
    <Modal isOpen onClose={onClose} closeOnOverlayClick={false}>
      <RNText>inside</RNText>
    </Modal>,
  );
  fireEvent.press(screen.getByTestId("kit-modal-backdrop"));
  expect(onClose).toHaveBeenCalledTimes(1);

  rerender(
    <Modal isOpen={false} onClose={onClose}>
      <RNText>inside</RNText>
    </Modal>,
  );
  expect(screen.queryByText("inside")).toBeNull();
});

// Screen readers meet the backdrop as a close button only under a name in the user's language.
test.each([
  { closeLabel: "Fermer", named: true, closes: true },
  { closeLabel: undefined, named: false, closes: true },
])("a backdrop named $closeLabel is a control: $named", ({ closeLabel, named, closes }) => {
  const onClose = jest.fn();
  render(
    <Modal isOpen onClose={onClose} closeLabel={closeLabel}>
      <RNText>inside</RNText>
    </Modal>,
  );
  expect(screen.queryAllByRole("button")).toHaveLength(named ? 1 : 0);
  if (named) expect(screen.getByRole("button", { name: "Fermer" })).toBeOnTheScreen();
  expect(screen.getByTestId("kit-modal-backdrop").props.accessible).toBe(named);
  fireEvent.press(screen.getByTestId("kit-modal-backdrop"));
  expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
});

// The panels are marked modal, which hides the backdrop from assistive queries.
test("a popover opens from its trigger and a press outside closes it", () => {
  render(
    <Popover trigger={(props) => <RNText accessibilityRole="button" accessibilityLabel="info" {...props} />} bg="#112A46">
      <RNText>Disclaimer</RNText>
    </Popover>,
  );
  expect(screen.queryByText("Disclaimer")).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "info" }));
  expect(screen.getByText("Disclaimer")).toBeOnTheScreen();
  expect(flat(screen.getByTestId("kit-popover")).backgroundColor).toBe("#112A46");
  fireEvent.press(screen.getByTestId("kit-modal-backdrop", { includeHiddenElements: true }));
  expect(screen.queryByText("Disclaimer")).toBeNull();
});

test("an action sheet lists its items and closes from the backdrop", () => {
  const onClose = jest.fn();
  const takePhoto = jest.fn();
  render(
    <ActionSheet isOpen onClose={onClose}>
      <ActionSheetItem onPress={takePhoto}>Take a photo</ActionSheetItem>
      <ActionSheetItem onPress={() => {}}>Select from gallery</ActionSheetItem>
    </ActionSheet>,
  );
  fireEvent.press(screen.getByRole("button", { name: "Take a photo" }));
  expect(takePhoto).toHaveBeenCalledTimes(1);
  expect(screen.getByText("Select from gallery")).toBeOnTheScreen();
  act(() => fireEvent.press(screen.getByTestId("kit-modal-backdrop", { includeHiddenElements: true })));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// The screen's title is its header's heading, at level 1: a heading a screen draws itself
// heads a section unless it names its level.
test.each([
  [{ role: "heading" as const }, 2],
  [{ accessibilityRole: "header" as const }, 2],
  [{ role: "heading" as const, "aria-level": 1 }, 1],
  [{ role: "heading" as const, "aria-level": 3 }, 3],
  [{}, undefined],
  [{ accessibilityRole: "button" as const }, undefined],
])("kit text %p is a heading of level %p", (props, level) => {
  render(<Text {...props}>Ingredients</Text>);
  expect(screen.getByText("Ingredients").props["aria-level"]).toBe(level);
});
