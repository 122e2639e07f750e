/*
 * Checks the scan look-up state machine as plain functions, without drawing a screen. One table
 * feeds single events into `scanStep`, a second covers the window in which a failed code held to
 * the camera is suppressed, and a third runs whole event sequences, using `startedLookUp` to
 * record which events would launch a search. Times are numbers carried inside the events, so no
 * clock or timer is involved.
 */
import {
  chooserShown,
  HELD_READ_MS,
  initialScanState,
  scanStep,
  startedLookUp,
  type ScanEvent,
  type ScanLookupState,
} from "./scanLookup";

// `scanLookup` computes `HELD_READ_MS` from this module's `REPEAT_READ_MS`, so the testkit has to
// export that too. Jest hoists this call above the imports, which therefore already get the
// testkit.
jest.mock("@/platform/barcodeReader", () => jest.requireActual("@/platform/barcodeReader.testkit"));

/**
 * Builds a full state from the initial one, so a row names just the fields that differ. `more` is
 * spread last and would override `phase` if it carried one.
 */
const at = (phase: ScanLookupState["phase"], more: Partial<ScanLookupState> = {}): ScanLookupState => ({
  ...initialScanState,
  phase,
  ...more,
});

/**
 * The two read builders differ in `fromCamera`, which decides whether the held code is consulted
 * at all.
 */
const camera = (code: string, time: number): ScanEvent => ({ type: "read", code, at: time, fromCamera: true, storeBusy: false });
const typed = (code: string, time: number): ScanEvent => ({ type: "read", code, at: time, fromCamera: false, storeBusy: false });
/**
 * The held sighting is at 10,000 ms; the window tests below count from there.
 */
const held = { code: "400", at: 10_000 };

describe("one step", () => {
  test.each<[string, ScanLookupState, ScanEvent, ScanLookupState | "ignored"]>([
    ["a read while idle starts a look-up", at("idle"), camera("400", 0), at("looking")],
    ["a read while the product store loads for another screen is ignored", at("idle"), { ...typed("400", 0), storeBusy: true } as ScanEvent, "ignored"],
    ["a read while looking is ignored", at("looking"), typed("400", 0), "ignored"],
    ["a read while choosing is ignored", at("choosing", { chooser: true }), typed("400", 0), "ignored"],
    ["a read while offline is ignored", at("offline", { overlay: true }), typed("400", 0), "ignored"],
    ["several hits open the chooser", at("looking"), { type: "several" }, at("choosing", { chooser: true })],
    ["a page opened ends the look-up", at("looking"), { type: "opened" }, at("idle")],
    ["a page opened from the chooser closes it", at("looking", { chooser: true }), { type: "opened" }, at("idle")],
    ["an ended look-up goes back to idle", at("looking"), { type: "ended" }, at("idle")],
    ["an ended pick keeps the chooser", at("looking", { chooser: true }), { type: "ended" }, at("choosing", { chooser: true })],
    ["a failed search holds its code", at("looking"), { type: "ended", failed: held }, at("idle", { held })],
    ["no connection raises the overlay", at("looking"), { type: "offline", failed: held }, at("offline", { overlay: true, held })],
    [
      "no connection over the chooser hides it",
      at("looking", { chooser: true }),
      { type: "offline" },
      at("offline", { chooser: true, overlay: true }),
    ],
    ["Try again looks up again, the overlay still fading", at("offline", { overlay: true }), { type: "retry" }, at("looking", { overlay: true })],
    ["Try again while not offline is ignored", at("idle"), { type: "retry" }, "ignored"],
    ["the overlay closing ends offline", at("offline", { overlay: true }), { type: "overlayHidden" }, at("idle")],
    [
      "the overlay closing brings the chooser back",
      at("offline", { chooser: true, overlay: true }),
      { type: "overlayHidden" },
      at("choosing", { chooser: true }),
    ],
    [
      "the overlay closing after Try again leaves the look-up running",
      at("looking", { chooser: true, overlay: true }),
      { type: "overlayHidden" },
      at("looking", { chooser: true }),
    ],
    ["a pick from the chooser starts a look-up", at("choosing", { chooser: true }), { type: "pick" }, at("looking", { chooser: true })],
    ["a second pick while one loads is ignored", at("looking", { chooser: true }), { type: "pick" }, "ignored"],
    ["closing the chooser goes idle", at("choosing", { chooser: true }), { type: "close" }, at("idle")],
    ["closing the chooser under a load keeps the load", at("looking", { chooser: true }), { type: "close" }, at("looking")],
    [
      "coming back in front ends an offline whose overlay another screen took over",
      at("offline", { chooser: true, overlay: true }),
      { type: "focused" },
      at("choosing", { chooser: true }),
    ],
    ["coming back in front while looking changes nothing", at("looking"), { type: "focused" }, "ignored"],
    ["an outcome while not looking is ignored", at("idle"), { type: "opened" }, "ignored"],
    ["several hits while offline are ignored", at("offline", { overlay: true }), { type: "several" }, "ignored"],
  ])("%s", (_name, before, event, expected) => {
    const after = scanStep(before, event);
    // An ignored event must return the very same object, which `toBe` checks by identity; a copy
    // with equal fields would fail.
    if (expected === "ignored") expect(after).toBe(before);
    else expect(after).toEqual(expected);
  });
});

describe("a code held to the camera after its search failed", () => {
  // The window excludes its end: a repeat 1 ms short of `HELD_READ_MS` is swallowed and moves
  // `held.at` to its own time, while one at exactly `HELD_READ_MS` clears `held` and starts a
  // look-up. The typed row keeps `held`, because a typed read neither checks nor clears it.
  test.each<[string, ScanLookupState, ScanEvent, ScanLookupState]>([
    ["is not looked up again within the window, and the window follows it", at("idle", { held }), camera("400", 10_000 + HELD_READ_MS - 1), at("idle", { held: { code: "400", at: 10_000 + HELD_READ_MS - 1 } })],
    ["is looked up again once the window passed", at("idle", { held }), camera("400", 10_000 + HELD_READ_MS), at("looking")],
    ["does not stop another code", at("idle", { held }), camera("401", 10_001), at("looking")],
    ["does not stop the same code typed", at("idle", { held }), typed("400", 10_001), at("looking", { held })],
    ["is let go by another code read while busy", at("choosing", { chooser: true, held }), camera("401", 10_001), at("choosing", { chooser: true })],
  ])("%s", (_name, before, event, expected) => {
    expect(scanStep(before, event)).toEqual(expected);
  });
});

// Each boolean belongs to the event at the same index. In the first road the read, the pick and
// Try again give true. In the second, the read of 401 starts nothing because the phase is offline,
// yet it still clears the held 400.
test.each<[string, ScanEvent[], boolean[], ScanLookupState]>([
  [
    "offline over the chooser, Try again, fails again, closed: the chooser returns",
    [camera("400", 0), { type: "several" }, { type: "pick" }, { type: "offline" }, { type: "retry" }, { type: "offline" }, { type: "overlayHidden" }],
    [true, false, true, false, true, false, false],
    at("choosing", { chooser: true }),
  ],
  [
    "a read behind the overlay, then the overlay closes and the next read is taken",
    [camera("400", 0), { type: "offline", failed: { code: "400", at: 0 } }, camera("401", 10), { type: "overlayHidden" }, camera("402", 20)],
    [true, false, false, false, true],
    at("looking"),
  ],
])("a road: %s", (_name, events, started, end) => {
  let state = initialScanState;
  // The callback advances `state` as it goes, so each comparison sees the state just before and
  // just after its own event.
  const seen = events.map((event) => {
    const before = state;
    state = scanStep(before, event);
    return startedLookUp(before, state);
  });
  expect(seen).toEqual(started);
  expect(state).toEqual(end);
});

// The fourth row is the moment after Try again: the look-up runs while the overlay still fades, so
// the chooser has to wait.
test.each<[ScanLookupState, boolean]>([
  [at("choosing", { chooser: true }), true],
  [at("looking", { chooser: true }), true],
  [at("offline", { chooser: true, overlay: true }), false],
  [at("looking", { chooser: true, overlay: true }), false],
  [at("idle"), false],
])("the chooser shows: %o → %s", (state, shown) => {
  expect(chooserShown(state)).toBe(shown);
});
