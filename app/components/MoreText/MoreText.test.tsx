import { fireEvent, render, screen } from "@testing-library/react-native";

import { MoreText } from "./MoreText";

const LONG = "A notification text long enough to need more than one line on any phone screen.";

test("starts collapsed; each press toggles and then calls onPress", () => {
  const onPress = jest.fn();
  render(
    <MoreText numberOfLines={1} onPress={onPress}>
      {LONG}
    </MoreText>,
  );
  const text = screen.getByText(LONG);
  expect(text.props.numberOfLines).toBe(1);
  expect(text).toBeCollapsed();

  const event = { nativeEvent: { pageX: 1 } };
  fireEvent.press(text, event);
  expect(screen.getByText(LONG).props.numberOfLines).toBeUndefined();
  expect(screen.getByText(LONG)).toBeExpanded();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPress).toHaveBeenLastCalledWith(event);

  fireEvent.press(screen.getByText(LONG));
  expect(screen.getByText(LONG).props.numberOfLines).toBe(1);
  expect(onPress).toHaveBeenCalledTimes(2);
});

test("toggles without onPress and passes kit text props on", () => {
  render(
    <MoreText numberOfLines={2} fontSize={12} bold>
      {LONG}
    </MoreText>,
  );
  expect(screen.getByText(LONG)).toHaveStyle({ fontSize: 12, fontFamily: "Rubik-Bold" });
  fireEvent.press(screen.getByText(LONG));
  expect(screen.getByText(LONG).props.numberOfLines).toBeUndefined();
  // The text itself is the control: no label of its own.
  expect(screen.queryByText(/^(more|less|read more)$/i)).toBeNull();
});
