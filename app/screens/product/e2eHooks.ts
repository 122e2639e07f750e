// Browser tests open a product page the way the app does (load the product, then
// navigate), without going through the scan or search screens.
import { RootNavigation } from "@/navigation/navigationUtilities";
import type { RootStore } from "@/state";

export type ProductE2eHooks = {
  /** Loads the product into the store and opens its page; resolves to the load's error text, if any. */
  openProduct: (id: string) => Promise<string | undefined>;
};

export function createProductE2eHooks(rootStore: RootStore, navigate = RootNavigation.navigate): ProductE2eHooks {
  return {
    openProduct: async (id) => {
      const error = await rootStore.productStore.getProduct(String(id));
      if (error) return error;
      if (!rootStore.productStore.product) return "not-found";
      navigate("mainStack", { screen: "product" });
      return undefined;
    },
  };
}

/**
 * Puts `openProduct` on `globalThis.__e2e`, beside whatever else is there. Only builds
 * made for browser tests do anything.
 */
export function installProductE2eHooks(rootStore: RootStore): void {
  if (process.env.EXPO_PUBLIC_E2E !== "1") return;
  const holder = globalThis as { __e2e?: Record<string, unknown> };
  holder.__e2e = { ...holder.__e2e, ...createProductE2eHooks(rootStore) };
}
