import { Text } from "react-native";
import { NavigationContainer, createNavigationContainerRef, type NavigatorScreenParams } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { BackButton } from "./BackButton";

type Inner = { first: undefined; second: undefined };
type Outer = { beneath: undefined; nested: NavigatorScreenParams<Inner> | undefined };
const OuterStack = createNativeStackNavigator<Outer>();
const InnerStack = createNativeStackNavigator<Inner>();

const Beneath = () => <Text>beneath</Text>;
const Step = () => <BackButton />;

function Nested() {
  return (
    <InnerStack.Navigator screenOptions={{ headerShown: false }}>
      <InnerStack.Screen name="first" component={Step} />
      <InnerStack.Screen name="second" component={Step} />
    </InnerStack.Navigator>
  );
}

function renderStacks() {
  const ref = createNavigationContainerRef<Outer>();
  render(
    <NavigationContainer ref={ref}>
      <OuterStack.Navigator screenOptions={{ headerShown: false }}>
        <OuterStack.Screen name="beneath" component={Beneath} />
        <OuterStack.Screen name="nested" component={Nested} />
      </OuterStack.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate("nested"));
  return ref;
}

const press = () => fireEvent.press(screen.getAllByRole("button", { name: "Back" }).at(-1)!);

test("goes back one screen inside the stack, and from its first screen closes the stack", () => {
  const ref = renderStacks();
  act(() => ref.navigate("nested", { screen: "second" }));
  expect(ref.getCurrentRoute()?.name).toBe("second");

  press();
  expect(ref.getCurrentRoute()?.name).toBe("first");
  press();
  expect(ref.getCurrentRoute()?.name).toBe("beneath");
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(["beneath"]);
});

test("given props replace its defaults, the action included", () => {
  const onPress = jest.fn();
  const ref = createNavigationContainerRef<Inner>();
  render(
    <NavigationContainer ref={ref}>
      <InnerStack.Navigator screenOptions={{ headerShown: false }}>
        <InnerStack.Screen name="first">{() => <BackButton onPress={onPress} accessibilityLabel="Leave" testID="mine" />}</InnerStack.Screen>
      </InnerStack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole("button", { name: "Leave" }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId("mine")).toBeOnTheScreen();
  expect(ref.getCurrentRoute()?.name).toBe("first");
});

test("with nothing beneath it stays put", () => {
  const error = jest.spyOn(console, "error").mockImplementation(() => {});
  render(
    <NavigationContainer>
      <InnerStack.Navigator screenOptions={{ headerShown: false }}>
        <InnerStack.Screen name="first" component={Step} />
      </InnerStack.Navigator>
    </NavigationContainer>,
  );
  press();
  expect(screen.getByRole("button", { name: "Back" })).toBeOnTheScreen();
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
