import { createRef } from "react";
import { render, screen, waitFor } from "@testing-library/react-native";
import type { NavigationContainerRef } from "@react-navigation/native";

import { getActiveRouteName } from "./navigationUtilities";
import { RootNavigator } from "./RootNavigator";
import type { RootParamList } from "./types";

test("opens splash, which resets to the main stack; the container reports it and exposes its ref", async () => {
  const ref = createRef<NavigationContainerRef<RootParamList>>();
  const names: (string | undefined)[] = [];
  render(<RootNavigator ref={ref} onStateChange={(state) => names.push(getActiveRouteName(state))} />);

  expect(await screen.findByText("Ambrel")).toBeOnTheScreen();
  await waitFor(() => expect(names).toEqual(["mainStack"]));
  const state = ref.current?.getRootState();
  // A reset, not a push: there is nothing to go back to.
  expect(state?.routes.map((route) => route.name)).toEqual(["mainStack"]);
  expect(ref.current?.canGoBack()).toBe(false);
  expect(RootNavigator.displayName).toBe("RootNavigator");
});
