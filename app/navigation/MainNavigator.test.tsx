import { createRef } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { NavigationContainerRef, NavigationState } from "@react-navigation/native";

import { Environment } from "@/state/environment";
import { RootStoreModel } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";

import { getActiveRouteName, RootNavigation, setRootNavigation } from "./navigationUtilities";
import { mainRouteOptions, mainRoutes } from "./MainNavigator";
import { RootNavigator } from "./RootNavigator";
import type { RootParamList } from "./types";

// The main stack's routes as the app registers them, in order.
const MAIN_ROUTES = [
  "bottomTabs", "addProductStack", "authStack", "product", "productUnrecognized", "profile", "store",
  "commentCreate", "searchLocation", "profileEdit", "changePassword", "postDetail", "notifications", "search",
  "intro", "selectLanguage", "requestNotification", "countryInput", "countryPicker", "disclaimer", "whatWeAre",
  "tutorial", "reportError", "searchAlternative", "scanAlternative", "announcement", "nonBarcodeProductList",
  "donation", "contentDetail", "boycottOverview", "boycott", "brand", "favorites", "category", "emptyScreen",
];
// Screens of the accounts and the places subsystems that the shell must offer by name.
const ACCOUNT_ROUTES = [
  "authStack", "profile", "profileEdit", "changePassword", "intro", "selectLanguage", "requestNotification",
  "countryInput", "countryPicker", "disclaimer", "whatWeAre", "tutorial",
];
const AUTH_ROUTES = ["onboarding", "login", "registration", "accountVerification", "resetPassword", "setPassword"];
const PLACES_ROUTES = [
  "home", "map", "store", "commentCreate", "searchLocation", "postDetail", "notifications", "announcement",
  "donation", "contentDetail", "boycottOverview", "boycott", "brand",
];
const ADD_PRODUCT_ROUTES = [
  "addProductBarcode", "addProductScan", "addProductForm", "addProductIngredients", "addProductCategory",
  "addProductFinish",
];
const TAB_SCREENS = ["home", "map", "scan", "search", "history"];
const NAVIGATORS = new Set(["bottomTabs", "addProductStack", "authStack"]);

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
  return { store, ref };
}

/** Every route name of the navigators under `state`, the navigators' own names included. */
function routeNames(state: NavigationState | undefined): string[] {
  if (!state) return [];
  return [...state.routeNames, ...state.routes.flatMap((route) => routeNames(route.state as NavigationState | undefined))];
}

test("the main stack registers every route in order, each main route once", () => {
  expect(mainRoutes.map((route) => route.name)).toEqual(MAIN_ROUTES);
  const names = mainRoutes.map((route) => route.name as string);
  expect(new Set(names).size).toBe(names.length);
  expect(names).toEqual(expect.arrayContaining([...ACCOUNT_ROUTES, ...PLACES_ROUTES.filter((r) => !TAB_SCREENS.includes(r))]));
});

test("start lands on the home tab; every route of every navigator is registered and opens", async () => {
  const { store, ref } = renderApp();
  await waitFor(() => expect(store.appStore.activeScreen).toBe("home"));
  expect(ref.current?.getRootState()?.routes.map((r) => r.name)).toEqual(["mainStack"]);

  const visit = async (name: string, params?: object, via?: string) => {
    act(() => (via ? RootNavigation.navigate(via, { screen: name }) : RootNavigation.navigate(name, params)));
    await waitFor(() => expect(store.appStore.activeScreen).toBe(name));
  };

  for (const name of TAB_SCREENS) await visit(name, undefined, `${name}Stack`);
  await settle();
  for (const name of MAIN_ROUTES.filter((n) => !NAVIGATORS.has(n))) {
    await visit(name, {});
    act(() => ref.current?.goBack());
  }
  for (const name of ADD_PRODUCT_ROUTES) await visit(name, undefined, "addProductStack");
  for (const name of AUTH_ROUTES) await visit(name, undefined, "authStack");

  const registered = new Set(routeNames(ref.current?.getRootState() as NavigationState));
  for (const name of [...MAIN_ROUTES, ...TAB_SCREENS, ...ADD_PRODUCT_ROUTES, ...AUTH_ROUTES, ...ACCOUNT_ROUTES, ...PLACES_ROUTES]) {
    expect(registered).toContain(name);
  }
}, 30_000);

test("a pushed route with the shared header closes with its close button", async () => {
  const { store } = renderApp();
  await waitFor(() => expect(store.appStore.activeScreen).toBe("home"));
  act(() => RootNavigation.navigate("disclaimer"));
  await waitFor(() => expect(store.appStore.activeScreen).toBe("disclaimer"));

  fireEvent.press(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
  await waitFor(() => expect(store.appStore.activeScreen).toBe("home"));
});

const SHARED_EXCLUDED = new Set(["bottomTabs", "addProductStack", "authStack", "product", "intro"]);

test.each(mainRoutes.map((route) => [route.name, route] as const))("%s takes the shared header options exactly when it should", (name, route) => {
  const options = mainRouteOptions(route);
  if (SHARED_EXCLUDED.has(name)) {
    expect(options.headerLeft).toBeUndefined();
  } else {
    expect(options.headerLeft).toEqual(expect.any(Function));
    expect(options).toMatchObject({
      gestureEnabled: true,
      headerShadowVisible: false,
      headerTintColor: "#000000",
      headerTitleStyle: { fontSize: 24, fontFamily: "Rubik-Regular" },
      headerStyle: { backgroundColor: "#ffffff" },
    });
  }
});

test.each<[string, string | null]>([
  ["bottomTabs", null],
  ["product", null],
  ["productUnrecognized", "We don’t know"],
  ["profile", "Settings"],
  ["store", " "],
  ["commentCreate", "Post a comment"],
  ["searchLocation", "Find nearby shop"],
  ["postDetail", " "],
  ["notifications", "Notifications"],
  ["search", "Search..."],
  ["intro", null],
  ["selectLanguage", "Select a language"],
  ["countryPicker", null],
  ["whatWeAre", "Who are we?"],
  ["tutorial", "Video tour of the app"],
  ["reportError", null],
  ["announcement", "Ads"],
  ["nonBarcodeProductList", ""],
  ["donation", null],
  ["boycottOverview", "Boycott"],
  ["boycott", "Boycott list"],
  ["brand", null],
  ["favorites", "Favorites"],
  ["category", " "],
  ["emptyScreen", null],
])("%s: header title %p in English", (name, title) => {
  const route = mainRoutes.find((r) => r.name === name)!;
  const options = mainRouteOptions(route);
  if (title === null) expect(options.headerShown).toBe(false);
  else expect(options).toMatchObject({ headerShown: true, title });
});

test("the see-through sheet is a transparent modal; the main stack's routes slide up as contained modals", () => {
  const sheet = mainRouteOptions(mainRoutes.find((r) => r.name === "emptyScreen")!);
  expect(sheet).toMatchObject({ presentation: "transparentModal", headerShown: false });
  expect(mainRouteOptions(mainRoutes.find((r) => r.name === "product")!)).toMatchObject({ presentation: "containedModal" });
});
