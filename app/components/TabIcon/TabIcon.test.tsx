import { StyleSheet, View } from "react-native";
import { act, render, screen } from "@testing-library/react-native";

import { Environment } from "@/state/environment";
import { RootStoreModel } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";
import { color } from "@/theme/color";

import type { TabDrawingProps } from "./drawings";
import { TabIcon } from "./TabIcon";

const drawn: TabDrawingProps[] = [];
function FakeDrawing(props: TabDrawingProps) {
  drawn.push(props);
  return <View testID="drawing" />;
}

const TINT = "#123456";

function renderIcon(activeScreen: string | null, name = "home") {
  drawn.length = 0;
  const store = RootStoreModel.create({ appStore: { activeScreen } }, new Environment());
  render(
    <RootStoreProvider value={store}>
      <TabIcon icon={FakeDrawing} name={name} color={TINT} title="Home" />
    </RootStoreProvider>,
  );
  const style = StyleSheet.flatten(screen.getByTestId(`tab-icon-${name}`).props.style);
  const titleStyle = StyleSheet.flatten(screen.getByText("Home").props.style);
  return { store, style, titleStyle, drawing: drawn[drawn.length - 1] };
}

test.each<[string, string | null, number, string]>([
  ["its own screen is active", "home", 1, TINT],
  ["another tab is active", "map", 0.5, TINT],
  ["a pushed route covers the tabs", "product", 0.5, TINT],
  ["nothing recorded yet", null, 0.5, TINT],
  ["the scan tab is open: white on the black bar", "scan", 0.5, color.onDark],
])("when %s (activeScreen %p): opacity %p, ink %p", (_case, activeScreen, opacity, ink) => {
  const { style, titleStyle, drawing } = renderIcon(activeScreen);
  expect(style.opacity).toBe(opacity);
  expect(drawing).toEqual({ color: ink, width: 28, height: 28 });
  expect(titleStyle).toMatchObject({ color: ink, fontSize: 10, letterSpacing: 0.5 });
});

test("the scan tab's own icon is white at full opacity", () => {
  const { style, drawing } = renderIcon("scan", "scan");
  expect(style.opacity).toBe(1);
  expect(drawing.color).toBe(color.onDark);
});

test("follows the active route as it changes", () => {
  const { store } = renderIcon("map");
  act(() => store.appStore.setActiveScreen("home"));
  expect(StyleSheet.flatten(screen.getByTestId("tab-icon-home").props.style).opacity).toBe(1);
  act(() => store.appStore.setActiveScreen("scan"));
  expect(drawn[drawn.length - 1].color).toBe(color.onDark);
  expect(StyleSheet.flatten(screen.getByTestId("tab-icon-home").props.style).opacity).toBe(0.5);
});
