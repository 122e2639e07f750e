import { Text } from "react-native";
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { CloseButton } from "./CloseButton";

type Params = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Params>();

function First() {
  return <Text>first screen</Text>;
}

function renderStack(second: () => React.ReactNode) {
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate("second"));
  return ref;
}

test("goes back one step in the navigator that shows it", () => {
  const ref = renderStack(() => <CloseButton />);
  expect(ref.getCurrentRoute()?.name).toBe("second");

  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  expect(ref.getCurrentRoute()?.name).toBe("first");
});

test("a given onPress replaces going back, and other props override the defaults", () => {
  const onPress = jest.fn();
  const ref = renderStack(() => <CloseButton onPress={onPress} accessibilityLabel="Dismiss" testID="mine" />);

  fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(ref.getCurrentRoute()?.name).toBe("second");
  expect(screen.getByTestId("mine")).toBeOnTheScreen();
});

function Alone() {
  return <CloseButton />;
}

test("on the first screen of the app it stays put instead of raising an unhandled action", () => {
  const ref = createNavigationContainerRef<Params>();
  const error = jest.spyOn(console, "error").mockImplementation(() => {});
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={Alone} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  expect(ref.getCurrentRoute()?.name).toBe("first");
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
