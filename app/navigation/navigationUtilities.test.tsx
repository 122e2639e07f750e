import { render } from "@testing-library/react-native";
import type { NavigationContainerRef, NavigationState, PartialState } from "@react-navigation/native";

import { addBackButtonListener } from "@/platform/backButton";

import { canExit, getActiveRouteName, RootNavigation, setRootNavigation, useBackButtonHandler } from "./navigationUtilities";
import type { RootParamList } from "./types";

jest.mock("@/platform/backButton", () => ({ addBackButtonListener: jest.fn() }));

type AnyState = NavigationState | PartialState<NavigationState>;

function stack(index: number, routes: { name: string; state?: AnyState }[]): AnyState {
  return { index, routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })) } as AnyState;
}

const tabs = stack(2, [{ name: "home" }, { name: "map" }, { name: "scan" }]);

test.each<[string, AnyState | undefined, string | undefined]>([
  ["no state", undefined, undefined],
  ["a flat stack", stack(1, [{ name: "splash" }, { name: "mainStack" }]), "mainStack"],
  ["the focused tab inside the main stack", stack(0, [{ name: "mainStack", state: stack(0, [{ name: "bottomTabs", state: tabs }]) }]), "scan"],
  [
    "a route pushed over the tabs",
    stack(0, [{ name: "mainStack", state: stack(1, [{ name: "bottomTabs", state: tabs }, { name: "product" }]) }]),
    "product",
  ],
  ["a partial state without index", { routes: [{ name: "a" }, { name: "b" }] } as AnyState, "b"],
])("getActiveRouteName of %s", (_case, state, expected) => {
  expect(getActiveRouteName(state)).toBe(expected);
});

test.each([
  ["home", true],
  ["map", false],
  ["product", false],
  [undefined, false],
])("canExit(%p) is %p", (name, expected) => {
  expect(canExit(name)).toBe(expected);
});

function fakeContainer(state: AnyState, canGoBack: boolean) {
  return {
    isReady: () => true,
    getRootState: () => state,
    canGoBack: () => canGoBack,
    goBack: jest.fn(),
    navigate: jest.fn(),
  };
}

type Fake = ReturnType<typeof fakeContainer>;

function installHandler(container: Fake | null) {
  const remove = jest.fn();
  let handler: (() => boolean) | undefined;
  jest.mocked(addBackButtonListener).mockImplementation((h) => {
    handler = h;
    return remove;
  });
  const ref = { current: container as unknown as NavigationContainerRef<RootParamList> | null };
  function Host() {
    useBackButtonHandler(ref, canExit);
    return null;
  }
  const view = render(<Host />);
  if (!handler) throw new Error("no back-button handler installed");
  return { handler, remove, view };
}

test.each<[string, AnyState, boolean, boolean, boolean]>([
  ["home leaves the app", stack(0, [{ name: "mainStack", state: stack(0, [{ name: "bottomTabs", state: stack(0, [{ name: "home" }]) }]) }]), true, false, false],
  ["a pushed route closes", stack(0, [{ name: "mainStack", state: stack(1, [{ name: "bottomTabs" }, { name: "product" }]) }]), true, true, true],
  ["a tab root with nowhere to go keeps the app open", stack(0, [{ name: "mainStack", state: stack(0, [{ name: "bottomTabs", state: tabs }]) }]), false, true, false],
])("back button: %s", (_case, state, canGoBack, taken, wentBack) => {
  const container = fakeContainer(state, canGoBack);
  const { handler } = installHandler(container);
  expect(handler()).toBe(taken);
  expect(container.goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
});

test("the back-button listener is removed on unmount", () => {
  const { remove, view } = installHandler(fakeContainer(tabs, false));
  expect(remove).not.toHaveBeenCalled();
  view.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});

test("RootNavigation.navigate goes through the kept reference, and does nothing before it is ready", () => {
  const container = fakeContainer(tabs, false);
  setRootNavigation({ current: container as unknown as NavigationContainerRef<RootParamList> });
  RootNavigation.navigate("notifications", { id: "1" });
  expect(container.navigate).toHaveBeenCalledWith("notifications", { id: "1" });

  setRootNavigation({ current: null });
  expect(() => RootNavigation.navigate("notifications")).not.toThrow();
});
