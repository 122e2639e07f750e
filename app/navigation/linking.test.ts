import { mainRoutes } from "./MainNavigator";
import {
  addressableState,
  dropPendingAddress,
  getPathFromState,
  getStateFromPath,
  linkingConfig,
  openPendingAddress,
  resetLinkingForTests,
  UNADDRESSED_ROUTES,
} from "./linking";

type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

const tabs = (focused: string): Route => {
  const order = ["home", "map", "scan", "search", "history"];
  const index = order.indexOf(focused);
  return {
    name: "bottomTabs",
    state: {
      index,
      routes: order.map((name, i) => ({
        name: `${name}Stack`,
        state: i === index ? { routes: [{ name }] } : undefined,
      })),
    },
  };
};
const main = (...routes: Route[]): State => ({ routes: [{ name: "mainStack", state: { index: routes.length - 1, routes } }] });
const path = (state: State) => getPathFromState(state as never, linkingConfig as never);

afterEach(() => resetLinkingForTests());

test.each<[string, State, string]>([
  ["the home tab", main(tabs("home")), "/"],
  ["the scan tab", main(tabs("scan")), "/scan"],
  ["the history tab", main(tabs("history")), "/history"],
  ["a product over the tabs", main(tabs("home"), { name: "product" }), "/product"],
  ["an alternative's page", main(tabs("home"), { name: "product", params: { alternative: true } }), "/product?alternative=true"],
  // The page's product names its address: the same link opens it on any device.
  ["a page opened on its product", main(tabs("home"), { name: "product", params: { id: "prod-4", alternative: true } }), "/product/prod-4?alternative=true"],
  ["a main page opened on its product", main(tabs("home"), { name: "product", params: { id: "prod-4" } }), "/product/prod-4"],
  ["an id that needs escaping", main(tabs("home"), { name: "product", params: { id: "a b/c" } }), "/product/a%20b%2Fc"],
  ["a code that found nothing", main(tabs("scan"), { name: "productUnrecognized", params: { code: "4000000000015" } }), "/unknown-product/4000000000015"],
  // No address of their own: the screen beneath keeps its address.
  ["the sign-in over a product", main(tabs("home"), { name: "product" }, { name: "authStack", state: { routes: [{ name: "login" }] } }), "/product"],
  ["a post (a whole record)", main(tabs("home"), { name: "postDetail", params: { post: { _id: "p1", title: "x" } } }), "/"],
  ["the shop search (the user's position)", main(tabs("map"), { name: "searchLocation", params: { latitude: 1, longitude: 2 } }), "/map"],
  ["the splash", { routes: [{ name: "splash" }] }, "/"],
  ["the first start's language step", main({ name: "selectLanguage" }), "/"],
  ["the language step from the settings", main(tabs("home"), { name: "profile" }, { name: "selectLanguage", params: { isCardScreen: true } }), "/language?isCardScreen=true"],
])("%s: its address", (_name, state, expected) => {
  expect(path(state)).toBe(expected);
});

test.each<[string, string, object | undefined]>([
  ["/unknown-product/4000000000015", "productUnrecognized", { code: "4000000000015" }],
  ["/product?alternative=true", "product", { alternative: true }],
  ["/product/prod-4?alternative=true", "product", { id: "prod-4", alternative: true }],
  ["/product/prod-4", "product", { id: "prod-4" }],
  ["/product/a%20b%2Fc", "product", { id: "a b/c" }],
  ["/settings", "profile", undefined],
  ["/scan", "scan", undefined],
])("after start-up, %p opens %p", (address, name, params) => {
  dropPendingAddress();
  let state = getStateFromPath(address, linkingConfig as never) as State | undefined;
  let focused: Route | undefined;
  while (state) {
    focused = state.routes[state.index ?? state.routes.length - 1];
    state = focused.state;
  }
  expect(focused?.name).toBe(name);
  expect(focused?.params).toEqual(params);
});

test("a deep address opens over the home tabs once start-up is done, so back leads home", () => {
  expect(getStateFromPath("/unknown-product/123", linkingConfig as never)).toBeUndefined();
  const dispatch = jest.fn();
  openPendingAddress({ dispatch });
  expect(dispatch).toHaveBeenCalledTimes(1);
  const action = dispatch.mock.calls[0][0] as { type: string; payload: { name: string; params: object } };
  expect(action.type).toBe("NAVIGATE");
  expect(action.payload).toMatchObject({ name: "mainStack", params: { screen: "productUnrecognized", params: { code: "123" } } });
  // Only once.
  openPendingAddress({ dispatch });
  expect(dispatch).toHaveBeenCalledTimes(1);
});

test.each(["/", "/?utm=x"])("the home address %p opens nothing more", (address) => {
  getStateFromPath(address, linkingConfig as never);
  const dispatch = jest.fn();
  openPendingAddress({ dispatch });
  expect(dispatch).not.toHaveBeenCalled();
});

test("the language step first: the address the page was opened at is dropped", () => {
  getStateFromPath("/product", linkingConfig as never);
  dropPendingAddress();
  const dispatch = jest.fn();
  openPendingAddress({ dispatch });
  expect(dispatch).not.toHaveBeenCalled();
});

test("every main-stack route has an address or a reason for none", () => {
  const addressed = Object.keys((linkingConfig.screens.mainStack as { screens: object }).screens);
  const none = Object.keys(UNADDRESSED_ROUTES);
  const undecided = mainRoutes.map((route) => route.name).filter((name) => !addressed.includes(name) && !none.includes(name));
  expect(undecided).toEqual([]);
  expect(addressed.filter((name) => none.includes(name))).toEqual([]);
});

test("the addressable part of a state stops at the first route without an address", () => {
  const cut = addressableState(main(tabs("home"), { name: "product" }, { name: "brand" }, { name: "product" }));
  expect(cut?.routes[0].state?.routes.map((route) => route.name)).toEqual(["bottomTabs", "product"]);
  expect(cut?.routes[0].state?.index).toBe(1);
});
