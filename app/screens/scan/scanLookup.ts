import { REPEAT_READ_MS } from "@/platform/barcodeReader";

/**
 * A camera delivers a code held in front of it once per `REPEAT_READ_MS`: reads of a code
 * whose look-up failed that come closer together than this are the same sighting.
 */
export const HELD_READ_MS = 2 * REPEAT_READ_MS + 500;

type ScanPhase = "idle" | "looking" | "choosing" | "offline";

export type ScanLookupState = {
  phase: ScanPhase;
  /** Several hits wait in the chooser; it stays under a product being loaded from it. */
  chooser: boolean;
  /** The no-connection overlay is up: the chooser, a system modal, would cover it. */
  overlay: boolean;
  /** The code whose search failed, and when the camera last showed it. */
  held: { code: string; at: number } | null;
};

export type ScanEvent =
  /**
   * A code read; only the camera's reads are checked against the held code. `storeBusy`: the
   * product store is loading for someone else (the product page's comments, say).
   */
  | { type: "read"; code: string; at: number; fromCamera: boolean; storeBusy: boolean }
  /** A product pressed in the chooser. */
  | { type: "pick" }
  /** The search found several products. */
  | { type: "several" }
  /** A page opened: the product or the unknown-code page. */
  | { type: "opened" }
  /** The look-up ended without a page: an error told, no product, or the user left. */
  | { type: "ended"; failed?: { code: string; at: number } }
  /** No connection: the overlay goes up. */
  | { type: "offline"; failed?: { code: string; at: number } }
  /** The overlay's "Try again". */
  | { type: "retry" }
  /** The overlay closed. */
  | { type: "overlayHidden" }
  /** The chooser closed. */
  | { type: "close" }
  /** The scan came back in front. */
  | { type: "focused" };

export const initialScanState: ScanLookupState = { phase: "idle", chooser: false, overlay: false, held: null };

const afterLookUp = (state: ScanLookupState): ScanLookupState => ({
  ...state,
  phase: state.chooser ? "choosing" : "idle",
});

/** The next state; the same object when the event is ignored. */
export function scanStep(state: ScanLookupState, event: ScanEvent): ScanLookupState {
  switch (event.type) {
    case "read": {
      let next = state;
      if (event.fromCamera) {
        const held = state.held;
        // Still in front of the camera: its failure has been told.
        if (held && held.code === event.code && event.at - held.at < HELD_READ_MS) {
          return { ...state, held: { code: held.code, at: event.at } };
        }
        if (held) next = { ...state, held: null };
      }
      if (next.phase !== "idle" || event.storeBusy) return next;
      return { ...next, phase: "looking" };
    }
    case "pick":
      return state.phase === "choosing" ? { ...state, phase: "looking" } : state;
    case "several":
      return state.phase === "looking" ? { ...state, phase: "choosing", chooser: true } : state;
    case "opened":
      return state.phase === "looking" ? { ...state, phase: "idle", chooser: false } : state;
    case "ended":
      if (state.phase !== "looking") return state;
      return afterLookUp(event.failed ? { ...state, held: event.failed } : state);
    case "offline":
      if (state.phase !== "looking") return state;
      return { ...state, phase: "offline", overlay: true, held: event.failed ?? state.held };
    case "retry":
      // The overlay fades out meanwhile: the chooser waits until it is gone.
      return state.phase === "offline" ? { ...state, phase: "looking" } : state;
    case "overlayHidden":
      if (state.phase === "offline") return afterLookUp({ ...state, overlay: false });
      return state.overlay ? { ...state, overlay: false } : state;
    case "focused":
      // A later show by another screen takes the overlay's onHide from us; the user can only
      // have left and come back once it was gone.
      return state.phase === "offline" ? afterLookUp({ ...state, overlay: false }) : state;
    case "close":
      if (state.phase === "choosing") return { ...state, phase: "idle", chooser: false };
      return state.chooser ? { ...state, chooser: false } : state;
  }
}

/** Whether the event started a look-up (a read, a pick or a retry taken). */
export function startedLookUp(before: ScanLookupState, after: ScanLookupState): boolean {
  return before.phase !== "looking" && after.phase === "looking";
}

/** The chooser shows while it holds hits and the overlay is not up. */
export function chooserShown(state: ScanLookupState): boolean {
  return state.chooser && !state.overlay;
}
