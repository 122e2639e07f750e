// Everything the browser tests reach in the page, as `globalThis.__e2e`. The app loads this
// module only in builds made for those tests (EXPO_PUBLIC_E2E "1"); other builds leave it out.
import { ToastContent } from "@/components/ToastContent";
import { showMessageToast } from "@/components/toasts";
import { DEFAULT_API_CONFIG } from "@/api/apiConfig";
import { toast } from "@/kit";
import { RootNavigation } from "@/navigation/navigationUtilities";
import { getBadgeCount } from "@/platform/badge";
import { beepCount } from "@/platform/beep";
import {
  deliverPushMessage,
  normaliseMessage,
  overridePermission,
  type PushDelivery,
  type PushPermission,
} from "@/platform/pushChannel";
import { getSubscribedTopics, setTopicFailure, type TopicRequest } from "@/platform/pushTopicClient";
import type { RootStore } from "@/state";
import type { CategorySnapshotIn } from "@/state/models/category";
import type { Environment } from "@/state/environment";
import type { StoreSnapshotIn } from "@/state/models/shop";
import { getEnv } from "mobx-state-tree";

/** What browser tests reach as `globalThis.__e2e.push`. */
export type PushHandles = {
  /** Delivers a message as the push service would; resolves once every handler is done. */
  deliver(delivery: PushDelivery, message: unknown): Promise<void>;
  /** The permission from now on, and the answer a request gets (null: the browser's own). */
  setPermission(status: PushPermission | null, answer?: PushPermission): void;
  /** The topics subscribed now. */
  topics(): string[];
  /** Makes requests for these topics fail (only this kind of request when given); null lifts it. */
  failTopics(topics: string[] | null, request?: TopicRequest): void;
  /** The number last put on the app icon. */
  badge(): number;
};

export type E2eHandles = {
  toast: typeof toast;
  showMessageToast: typeof showMessageToast;
  showCustomToast(title: string, description?: string): unknown;
  /** Opens any route by name, nested ones included. */
  navigate(name: string, params?: object): void;
  /** The app's back, for routes that have no address in the browser. */
  goBack(): void;
  /** The deepest active route now; the saved state follows a moment later. */
  currentRoute(): string | undefined;
  /**
   * Makes a record the current one of the screens that show "the selected" shop or category,
   * as a tap on it in a list does; false when the store refused it.
   */
  select(kind: "shop" | "category", record: object): boolean;
  /** Loads the product into the store and opens its page; resolves to the load's error text, if any. */
  openProduct(id: string): Promise<string | undefined>;
  /** Whether no product read or search is on its way, and so every answer has been acted on. */
  productRequestsIdle(): boolean;
  push: PushHandles;
  /**
   * Requests give up after `ms` from now on (the shop search too), also after a reload of the
   * tab; null puts the usual limits back.
   */
  setRequestTimeout(ms: number | null): void;
  /** Scan beeps played so far. */
  readonly beeps: number;
};

const push: PushHandles = {
  deliver: (delivery, message) => deliverPushMessage(delivery, normaliseMessage(message)),
  setPermission: (status, answer) => overridePermission(status, answer),
  topics: () => getSubscribedTopics(),
  failTopics(topics, request) {
    if (!topics) return setTopicFailure(null);
    const names = new Set(topics);
    setTopicFailure((kind, topic) => names.has(topic) && (request === undefined || request === kind));
  },
  badge: () => getBadgeCount(),
};

// Where a test's request time-out outlives a reload of the tab.
const TIMEOUT_ENTRY = "e2e-request-timeout";

function applyRequestTimeout(rootStore: RootStore, ms: number | null): void {
  const { api } = getEnv<Environment>(rootStore);
  api.config = ms === null ? DEFAULT_API_CONFIG : { ...api.config, timeout: ms, shopTimeout: ms };
  // A new client with the same base address and token.
  api.setup();
}

export function createE2eHandles(
  rootStore: RootStore,
  navigate = RootNavigation.navigate,
  goBack = RootNavigation.goBack,
): E2eHandles {
  return {
    toast,
    showMessageToast,
    showCustomToast: (title, description) =>
      toast.show({
        placement: "top",
        title,
        description,
        render: ({ id }) => <ToastContent id={id} title={title} description={description} />,
      }),
    navigate: (name, params) => navigate(name, params),
    goBack: () => goBack(),
    currentRoute: () => RootNavigation.currentRoute(),
    // The stores check the record against their models and keep copies of their own.
    select(kind, record) {
      let current: { _id: string } | null;
      if (kind === "shop") {
        rootStore.storeStore.setStore(record as StoreSnapshotIn);
        current = rootStore.storeStore.store;
      } else {
        rootStore.productStore.setCategory(record as CategorySnapshotIn);
        current = rootStore.productStore.category;
      }
      return current !== null && current._id === (record as { _id?: unknown })._id;
    },
    // The way the app opens a product page: load it, then navigate.
    openProduct: async (id) => {
      const error = await rootStore.productStore.getProduct(String(id));
      if (error) return error;
      if (!rootStore.productStore.product) return "not-found";
      navigate("mainStack", { screen: "product", params: { id: rootStore.productStore.product._id ?? undefined } });
      return undefined;
    },
    productRequestsIdle: () => {
      const { isLoading, isLoadingProduct, isSearching } = rootStore.productStore;
      return !isLoading && !isLoadingProduct && !isSearching;
    },
    push,
    setRequestTimeout(ms) {
      applyRequestTimeout(rootStore, ms);
      const storage = globalThis.sessionStorage;
      if (!storage) return;
      if (ms === null) storage.removeItem(TIMEOUT_ENTRY);
      else storage.setItem(TIMEOUT_ENTRY, String(ms));
    },
    get beeps() {
      return beepCount();
    },
  };
}

export function installE2eHandles(rootStore: RootStore): void {
  (globalThis as { __e2e?: E2eHandles }).__e2e = createE2eHandles(rootStore);
  const kept = Number(globalThis.sessionStorage?.getItem(TIMEOUT_ENTRY));
  if (Number.isInteger(kept) && kept > 0) applyRequestTimeout(rootStore, kept);
}
