import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { NavigationProp } from "@react-navigation/native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import type { MainParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate, translateError } from "@/texts";
import { logger } from "@/utils/logger";

import { initialScanState, scanStep, startedLookUp, type ScanEvent, type ScanLookupState } from "./scanLookup";

type ScanLookup = {
  state: ScanLookupState;
  /** A code read; false when not taken (busy, or a failed code still held to the camera). */
  read: (code: string, fromCamera: boolean) => boolean;
  /** A product pressed in the chooser. */
  pick: (id: string | null | undefined) => void;
  /** The chooser's close button, backdrop and system back. */
  close: () => void;
  /** The product store loads, for this look-up or for another screen; read only when it matters. */
  storeBusy: () => boolean;
};

/** The scan's look-up of a code read, from the read to the page it opens, as one state. */
export function useScanLookup(navigation: NavigationProp<MainParamList>): ScanLookup {
  const { productStore } = useRootStore();
  const [state, setState] = useState(initialScanState);
  // The guards answer at once; the drawn state follows at the next draw.
  const current = useRef(state);

  const send = useCallback((event: ScanEvent): boolean => {
    const before = current.current;
    const after = scanStep(before, event);
    current.current = after;
    // The held code's time alone draws nothing.
    if (after.phase !== before.phase || after.chooser !== before.chooser || after.overlay !== before.overlay) {
      setState(after);
    }
    return startedLookUp(before, after);
  }, []);

  useEffect(() => navigation.addListener("focus", () => void send({ type: "focused" })), [navigation, send]);

  const actions = useMemo(() => {
    // Each look-up ends with exactly one outcome event; a throw ends it too.
    async function run(work: () => Promise<void>) {
      try {
        await work();
      } catch (error) {
        // The store resolves failures to texts; anything thrown is a fault of ours.
        logger.error("scan look-up failed", { error: String(error) });
        send({ type: "ended" });
      }
    }

    function fail(error: string, again: () => Promise<void>, failed?: { code: string; at: number }) {
      if (error === "cannot-connect") {
        send({ type: "offline", failed });
        NoInternetConnection.show({
          onRefresh: () => {
            if (send({ type: "retry" })) void run(again);
          },
          onHide: () => void send({ type: "overlayHidden" }),
        });
        return;
      }
      send({ type: "ended", failed });
      showMessageToast({
        status: "error",
        title: translate("Whoops looks like something went wrong"),
        description: translateError(error),
      });
    }

    /** `openProduct`: the full record of one hit, then its page. */
    async function openProduct(id: string | null | undefined): Promise<void> {
      if (!id) {
        send({ type: "ended" });
        return;
      }
      const error = await productStore.getProduct(id);
      if (error) {
        fail(error, () => openProduct(id));
        return;
      }
      // Left meanwhile, or the service no longer knows it: nothing opens.
      if (!navigation.isFocused() || productStore.product?._id !== id) {
        send({ type: "ended" });
        return;
      }
      send({ type: "opened" });
      navigation.navigate("product", { id });
    }

    /** `getProduct` of the screen: the search for a code read. */
    async function getProduct(code: string): Promise<void> {
      const error = await productStore.scanProducts({ search: code });
      if (error) {
        fail(error, () => getProduct(code), { code, at: Date.now() });
        return;
      }
      // A late answer opens nothing over where the user went.
      if (!navigation.isFocused()) {
        send({ type: "ended" });
        return;
      }
      const hits = productStore.scannedProducts;
      if (hits.length === 1) {
        await openProduct(hits[0]._id);
      } else if (hits.length > 1) {
        send({ type: "several" });
      } else {
        send({ type: "opened" });
        navigation.navigate("productUnrecognized", { code });
      }
    }

    return {
      read(code: string, fromCamera: boolean): boolean {
        const storeBusy = productStore.isLoading || productStore.isLoadingProduct;
        if (!send({ type: "read", code, at: Date.now(), fromCamera, storeBusy })) return false;
        void run(() => getProduct(code));
        return true;
      },
      pick(id: string | null | undefined) {
        if (send({ type: "pick" })) void run(() => openProduct(id));
      },
      close() {
        send({ type: "close" });
      },
      storeBusy: () => productStore.isLoading || productStore.isLoadingProduct,
    };
  }, [productStore, navigation, send]);

  return useMemo(() => ({ state, ...actions }), [state, actions]);
}
