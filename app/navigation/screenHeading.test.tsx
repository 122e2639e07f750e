import { createRef } from "react";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import type { NavigationContainerRef } from "@react-navigation/native";

import { Environment } from "@/state/environment";
import { RootStoreModel } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";

import { getActiveRouteName, RootNavigation, setRootNavigation } from "./navigationUtilities";
import { RootNavigator } from "./RootNavigator";
import { screenHeadingId } from "./screenHeading";
import type { RootParamList } from "./types";

// A screen's top-level heading is its header's title, or a tab's label, at level 1 and under
// an id of its route's own, where a browser puts the focus when the screen opens.

function renderApp() {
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
  return { store, ref };
}

async function open(store: ReturnType<typeof renderApp>["store"], name: string) {
  act(() => RootNavigation.navigate(name));
  await waitFor(() => expect(store.appStore.activeScreen).toBe(name));
}

test("a tab's label is its screen's top-level heading, under the screen's heading id", async () => {
  const { store, ref } = renderApp();
  await waitFor(() => expect(store.appStore.activeScreen).toBe("home"));
  const label = screen.getByTestId("header-label");
  expect(label.props["aria-level"]).toBe(1);
  expect(label.props.nativeID).toBe(screenHeadingId(ref.current!.getCurrentRoute()!.key));
});

test("a header's title is the screen's top-level heading; a blank one is no heading", async () => {
  const { store, ref } = renderApp();
  await waitFor(() => expect(store.appStore.activeScreen).toBe("home"));

  await open(store, "disclaimer");
  const title = screen.getByRole("heading", { name: "Disclaimer" });
  expect(title.props["aria-level"]).toBe(1);
  expect(title.props.nativeID).toBe(screenHeadingId(ref.current!.getCurrentRoute()!.key));

  // The shop page's title is blank until the page names the shop.
  await open(store, "store");
  const key = ref.current!.getCurrentRoute()!.key;
  const blank = screen.UNSAFE_root.findAll((node) => node.props.nativeID === screenHeadingId(key) && typeof node.type === "string");
  expect(blank.length).toBeGreaterThan(0);
  for (const node of blank) expect(node.props.role).toBeUndefined();
});
