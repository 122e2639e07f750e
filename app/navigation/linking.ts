import {
  getActionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";

import type { RootParamList } from "./types";

// Addresses in the browser. Each screen whose parameters are plain ids, codes or flags has
// one, so that a reload finds it again and the browser's history steps through the app as
// the phone's back does. Routes that carry personal data (the sign-in's e-mail addresses
// and codes, the user's position) or whole records have none: while one is open, the
// address stays that of the screen beneath it.

const flag = (value: string) => value === "true";

type Screens = NonNullable<LinkingOptions<RootParamList>["config"]>["screens"];

const screens: Screens = {
  mainStack: {
    path: "",
    initialRouteName: "bottomTabs",
    screens: {
      bottomTabs: {
        path: "",
        screens: {
          homeStack: { screens: { home: "" } },
          mapStack: { screens: { map: "map" } },
          scanStack: { screens: { scan: "scan" } },
          searchStack: { screens: { search: "search" } },
          historyStack: { screens: { history: "history" } },
        },
      },
      addProductStack: {
        path: "add-product",
        screens: {
          addProductBarcode: "barcode",
          addProductScan: "scan",
          addProductForm: "details",
          addProductIngredients: "ingredients",
          addProductCategory: "category",
          addProductFinish: "done",
        },
      },
      // Named by the product's id, so that the address opened elsewhere shows the same product.
      product: { path: "product/:id?", parse: { alternative: flag } },
      productUnrecognized: "unknown-product/:code",
      profile: "settings",
      store: "shop",
      commentCreate: { path: "comment", parse: { isAlternative: flag } },
      profileEdit: "settings/account",
      changePassword: "settings/password",
      notifications: "notifications",
      search: "products/search",
      intro: "intro",
      selectLanguage: { path: "language", parse: { isCardScreen: flag } },
      requestNotification: "notifications/allow",
      countryInput: "country",
      disclaimer: "disclaimer",
      whatWeAre: "about",
      tutorial: "tutorial",
      reportError: "report",
      searchAlternative: "alternatives/search",
      scanAlternative: "alternatives/scan",
      announcement: "announcement",
      donation: "donate",
      boycottOverview: "boycott",
      boycott: "boycott/list",
      favorites: "favorites",
      category: "category",
      emptyScreen: { path: "product/more", parse: { openSources: flag, openIngredients: flag } },
    },
  },
};

/** Routes that never get an address, and why; every other route must be in the table above. */
export const UNADDRESSED_ROUTES = {
  splash: "start-up runs on every load, whatever the address",
  authStack: "the sign-in carries e-mail addresses and codes",
  searchLocation: "carries the user's position",
  postDetail: "carries a whole post",
  nonBarcodeProductList: "carries a whole category",
  contentDetail: "carries a whole article",
  brand: "carries a whole brand",
  countryPicker: "carries a callback",
} as const;

/** Route parameters that stay out of the address, by route: none at present. */
const UNADDRESSED_PARAMS: { readonly [route: string]: readonly string[] } = {};

function addressParams(route: LooseRoute): object | undefined {
  const left = UNADDRESSED_PARAMS[route.name];
  if (!left || !route.params) return route.params;
  const params = Object.fromEntries(Object.entries(route.params).filter(([name]) => !left.includes(name)));
  return Object.keys(params).length > 0 ? params : undefined;
}

export const linkingConfig = { screens };

type AnyState = NavigationState | PartialState<NavigationState>;
// The shape this module walks; the library's own types tell full and partial states apart.
type LooseRoute = { name: string; key?: string; params?: object; state?: LooseState };
type LooseState = { index?: number; routes: LooseRoute[]; history?: unknown[] };
type ScreenConfig = { screens?: Record<string, unknown> } | string | undefined;

function initialOf(entry: unknown): string | undefined {
  return typeof entry === "object" && entry !== null && "initialRouteName" in entry
    ? String((entry as { initialRouteName?: string }).initialRouteName)
    : undefined;
}

function childScreens(entry: unknown): Record<string, unknown> | undefined {
  return typeof entry === "object" && entry !== null && "screens" in entry
    ? ((entry as { screens?: Record<string, unknown> }).screens ?? undefined)
    : undefined;
}

/**
 * The state cut down to what has an address: in each navigator, the routes up to the
 * first one without an address. Undefined when not even the first route has one.
 */
export function addressableState(
  state: LooseState,
  known: Record<string, unknown> = screens,
  initialRouteName?: string,
): LooseState | undefined {
  // A stack that does not start on its usual first screen is a start-up step (the first
  // start's language step), not a place to come back to.
  if (initialRouteName && state.routes[0]?.name !== initialRouteName) return undefined;
  const routes: LooseRoute[] = [];
  for (const route of state.routes) {
    const entry = known[route.name] as ScreenConfig;
    if (entry === undefined) break;
    const nested = route.state ? addressableState(route.state, childScreens(entry) ?? {}, initialOf(entry)) : undefined;
    if (route.state && !nested) {
      // A navigator whose first screen has no address (the sign-in) counts as none.
      break;
    }
    const params = addressParams(route);
    routes.push(nested ? { ...route, params, state: nested } : { ...route, params, state: undefined });
    if (routes.length > (state.index ?? state.routes.length - 1)) break;
  }
  if (routes.length === 0) return undefined;
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, index, routes, history: undefined };
}

// Where the page was opened, kept until start-up is done: every load starts at "splash".
let pendingState: AnyState | undefined;
let started = false;

/** The address a state shows: that of its deepest screen that has one. */
export function getPathFromState(state: AnyState, options?: Parameters<typeof pathFromState>[1]): string {
  const shown = addressableState(state as LooseState);
  if (!shown) return "/";
  const path = pathFromState(shown as Parameters<typeof pathFromState>[0], options);
  // An optional part left out (a product page before it knows its id) leaves no slash behind.
  return path.length > 1 ? path.replace(/\/(\?|$)/, "$1") : path;
}

/** The state for an address. Before start-up is done it is kept for later and the app starts at "splash". */
export function getStateFromPath(path: string, options?: Parameters<typeof stateFromPath>[1]) {
  // The home address is where start-up lands anyway: nothing to keep, and no need to work
  // out a state from the whole address table while the app is starting.
  const home = ["/", ""].includes(path.replace(/[?#].*$/, ""));
  if (!started && home) {
    pendingState = undefined;
    return undefined;
  }
  const state = stateFromPath(path, options);
  if (started) return state;
  pendingState = state?.routes[0]?.state ? state : undefined;
  return undefined;
}

/**
 * Start-up is done and has shown the home tabs: the address the page was opened at is
 * opened over them, so that the browser's back returns to the home tab as the phone's does.
 */
export function openPendingAddress(navigation: Pick<NavigationContainerRef<RootParamList>, "dispatch"> | undefined) {
  started = true;
  const state = pendingState;
  pendingState = undefined;
  if (!state || !navigation) return;
  const action = getActionFromState(state as Parameters<typeof getActionFromState>[0], linkingConfig);
  if (action) navigation.dispatch(action);
}

/** Start-up went elsewhere (the language step): the address the page was opened at is dropped. */
export function dropPendingAddress() {
  started = true;
  pendingState = undefined;
}

/** For tests: back to a fresh load. */
export function resetLinkingForTests() {
  started = false;
  pendingState = undefined;
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
