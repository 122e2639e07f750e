import { createRef } from "react";
import { StyleSheet } from "react-native";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import type { NavigationContainerRef } from "@react-navigation/native";

import { Environment } from "@/state/environment";
import { RootStoreModel } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";

import { tabOptions, tabs } from "./BottomNavigator";
import { getActiveRouteName, RootNavigation, setRootNavigation } from "./navigationUtilities";
import { RootNavigator } from "./RootNavigator";
import type { RootParamList } from "./types";

// The tab bar clears its switch state on a short timer; letting it run inside act keeps
// the update from landing after the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

function renderApp() {
  // A language is stored, so start-up goes on to the home tab; the first-run steps are done.
  const store = RootStoreModel.create(
    { authStore: { locale: "en", country: "FR", isRequestedNotification: true } },
    new Environment(),
  );
  const ref = createRef<NavigationContainerRef<RootParamList>>();
  setRootNavigation(ref);
  render(
    <RootStoreProvider value={store}>
      <RootNavigator ref={ref} onStateChange={(state) => store.appStore.setActiveScreen(getActiveRouteName(state) ?? null)} />
    </RootStoreProvider>,
  );
  return store;
}

test("five tabs, left to right, each a one-screen stack with its icon name and translated title", () => {
  expect(tabs.map((tab) => [tab.route, tab.screen, tabOptions(tab).title])).toEqual([
    ["homeStack", "home", "Home"],
    ["mapStack", "map", "Orvelle"],
    ["scanStack", "scan", "Scan"],
    ["searchStack", "search", "Search"],
    ["historyStack", "history", "History"],
  ]);
});

test("only the scan tab turns the bar black, with a hairline on top; the others keep it white", () => {
  for (const tab of tabs) {
    const style = StyleSheet.flatten(tabOptions(tab).tabBarStyle);
    if (tab.screen === "scan") expect(style).toMatchObject({ backgroundColor: "#000000", borderTopWidth: 1 });
    else expect(style).toEqual({ backgroundColor: "#ffffff" });
  }
});

test.each<[string, string]>([
  ["home", "Salam"],
  ["map", "Orvelle"],
  ["scan", "Scan a product"],
  ["search", "Search"],
  ["history", "Past scans"],
])("the %s tab's header shows the label %p", async (name, label) => {
  const store = renderApp();
  await waitFor(() => expect(store.appStore.activeScreen).toBe("home"));
  act(() => RootNavigation.navigate(`${name}Stack`, { screen: name }));
  await waitFor(() => expect(store.appStore.activeScreen).toBe(name));
  const labels = screen.getAllByTestId("header-label").map((node) => node.props.children);
  expect(labels).toContain(label);
  await settle();
});

test("every tab draws its icon with its translated title, the active one at full opacity", async () => {
  const store = renderApp();
  await waitFor(() => expect(store.appStore.activeScreen).toBe("home"));
  for (const tab of tabs) {
    const icons = screen.getAllByTestId(`tab-icon-${tab.screen}`);
    const opacity = StyleSheet.flatten(icons[0].props.style).opacity;
    expect(opacity).toBe(tab.screen === "home" ? 1 : 0.5);
  }
  expect(screen.getAllByText("Orvelle").length).toBeGreaterThan(0);
  expect(screen.getAllByText("History").length).toBeGreaterThan(0);
  await settle();
});
