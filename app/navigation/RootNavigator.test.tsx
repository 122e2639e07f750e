import { createRef } from "react";
import { render, waitFor } from "@testing-library/react-native";
import type { NavigationContainerRef } from "@react-navigation/native";

import { Environment } from "@/state/environment";
import { RootStoreModel } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";

import { getActiveRouteName } from "./navigationUtilities";
import { RootNavigator } from "./RootNavigator";
import type { RootParamList } from "./types";

test("opens splash, which resets to the home tab of the main stack; the container reports it and exposes its ref", async () => {
  const ref = createRef<NavigationContainerRef<RootParamList>>();
  const names: (string | undefined)[] = [];
  render(
    <RootStoreProvider value={RootStoreModel.create({ authStore: { locale: "en", country: "FR", isRequestedNotification: true } }, new Environment())}>
      <RootNavigator ref={ref} onStateChange={(state) => names.push(getActiveRouteName(state))} />
    </RootStoreProvider>,
  );

  await waitFor(() => expect(names.at(-1)).toBe("home"));
  expect(names).not.toContain("splash");
  const state = ref.current?.getRootState();
  // A reset, not a push: there is nothing to go back to.
  expect(state?.routes.map((route) => route.name)).toEqual(["mainStack"]);
  expect(ref.current?.canGoBack()).toBe(false);
  expect(RootNavigator.displayName).toBe("RootNavigator");
});
