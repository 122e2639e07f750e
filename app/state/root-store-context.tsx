import { createContext, ReactNode, useContext } from "react";

import type { RootStore, StoreName } from "./root-store";

/** What the context holds outside `RootStoreProvider`: an empty object, no store. */
type NoStores = { readonly [K in StoreName]?: undefined };

const RootStoreContext = createContext<RootStore | NoStores>({});

type RootStoreProviderProps = {
  value: RootStore;
  children?: ReactNode;
};

export function RootStoreProvider({ value, children }: RootStoreProviderProps) {
  return <RootStoreContext.Provider value={value}>{children}</RootStoreContext.Provider>;
}

/**
 * The root store, or an empty object when drawn outside `RootStoreProvider`;
 * the type says so, so a caller that may be outside it checks a store first.
 */
export function useStores(): RootStore | NoStores {
  return useContext(RootStoreContext);
}

/** The root store for components that are always drawn inside the provider. */
export function useRootStore(): RootStore {
  const stores = useContext(RootStoreContext);
  if (!isRootStore(stores)) {
    throw new Error("useRootStore() was called outside RootStoreProvider.");
  }
  return stores;
}

function isRootStore(value: RootStore | NoStores): value is RootStore {
  return value.appStore !== undefined;
}
