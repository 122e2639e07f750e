/** @jest-environment jsdom */
import { openModalLayer, resetModalLayers } from "./modalLayer.web";
import { focusScreen, resetScreenFocus } from "./screenFocus.web";

// The page as the app draws it: the navigators' screens (one left behind, inert), the layers'
// hosts beside them, a toast host, and a portal at the body's level.
function page() {
  // Two elements start inert in different places: "behind" lies inside a screen, "asleep" stands
  // right beside the layers' hosts.
  document.body.innerHTML = `
    <div id="root">
      <div id="app">
        <div id="screens">
          <div id="front"><h1 id="title">Search</h1><input id="field" /></div>
          <div id="behind" inert><button>Notifications</button></div>
        </div>
        <div id="overlay-host"></div>
        <div id="alert-host"></div>
        <div id="toasts"></div>
        <div id="asleep" inert></div>
      </div>
    </div>
    <div id="portal"><button>Sheet</button></div>`;
}

const byId = (id: string) => document.getElementById(id)!;
/**
 * Reads the element's own attribute only: a child of an inert element gives false here although it
 * is out of reach too.
 */
const inert = (id: string) => byId(id).hasAttribute("inert");
/**
 * With nothing focused this gives an empty string, the body's id, not undefined.
 */
const active = () => document.activeElement?.id;

/**
 * The node must be in the page before openModalLayer() gets it, since a layer that is not
 * connected is dropped at once. A release does not take the node out.
 */
function layer(hostId: string, id: string, html: string): HTMLElement {
  const node = document.createElement("div");
  node.id = id;
  node.innerHTML = html;
  byId(hostId).appendChild(node);
  return node;
}

/**
 * The close button comes before the heading, so focus on the heading shows that headings are
 * sought ahead of controls.
 */
const OVERLAY = '<button id="overlay-close">close</button><div role="heading" id="overlay-title">No internet connection</div><button id="retry">Try again</button>';
const ALERT = '<div id="alert-box"><button id="alert-ok">OK</button></div>';

// The observer answers once the current task has run.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// The layers live in module variables and outlast a test. They are let go first, then the page is
// replaced, and the field is focused last so that each layer opens with it as the place to go back
// to.
beforeEach(() => {
  resetModalLayers();
  resetScreenFocus();
  page();
  byId("field").focus();
});

test("a layer makes all beside it inert and takes the focus on its heading; its release undoes both", () => {
  const release = openModalLayer(layer("overlay-host", "overlay", OVERLAY), 9999);

  expect(["screens", "alert-host", "toasts", "portal"].filter(inert)).toEqual(["screens", "alert-host", "toasts", "portal"]);
  // The layer's ancestors must stay free: inert on one of them would take in the layer itself.
  expect(["root", "app", "overlay-host", "overlay"].filter(inert)).toEqual([]);
  expect(active()).toBe("overlay-title");
  // Focusable from code only, never from the Tab key.
  expect(byId("overlay-title").getAttribute("tabindex")).toBe("-1");

  release();
  expect(["screens", "alert-host", "toasts", "portal"].filter(inert)).toEqual([]);
  // What was inert before stays so: it is not the layer's to free.
  expect(inert("behind")).toBe(true);
  // hold() does come to this one, a sibling of the layer's host, and passes over it without
  // recording it, so the release leaves it alone.
  expect(inert("asleep")).toBe(true);
  expect(active()).toBe("field");
  // The release keeps its own flag, so the second call returns at once.
  release();
  expect(active()).toBe("field");
});

test("a layer without a heading takes the focus on its first control", () => {
  openModalLayer(layer("alert-host", "alert", ALERT), 2000);
  expect(active()).toBe("alert-ok");
});

const RANKS = { overlay: 9999, alert: 2000 } as const;

// Rank decides before order: an alert opened second, 2000 against 9999, neither holds the page nor
// takes the focus.
test.each([
  [["overlay", "alert"] as const],
  [["alert", "overlay"] as const],
])("of two layers the one drawn on top holds the page, whichever came first: %p", (order) => {
  const releases: Record<string, () => void> = {};
  for (const name of order) {
    releases[name] = openModalLayer(layer(`${name}-host`, name, name === "overlay" ? OVERLAY : ALERT), RANKS[name]);
  }
  // The overlay is drawn over the alert.
  expect(inert("overlay-host")).toBe(false);
  expect(inert("alert-host")).toBe(true);
  expect(active()).toBe("overlay-title");

  // When it closes, the alert holds the page and takes the focus; the app stays out of reach.
  releases.overlay();
  expect(inert("alert-host")).toBe(false);
  expect(inert("screens")).toBe(true);
  // Reached by two roads: with the overlay first, its earlier focus was the field, outside the
  // alert, so the alert's first control is taken; with the alert first, this button itself had the
  // focus before.
  expect(active()).toBe("alert-ok");

  releases.alert();
  expect(["screens", "overlay-host", "alert-host", "toasts", "portal"].filter(inert)).toEqual([]);
});

test("the lower layer closing first leaves the top one holding the page", () => {
  const releaseAlert = openModalLayer(layer("alert-host", "alert", ALERT), 2000);
  openModalLayer(layer("overlay-host", "overlay", OVERLAY), 9999);
  // Moved off the heading on purpose: if the release wrongly focused the overlay afresh, the focus
  // would jump back to its title.
  byId("retry").focus();
  releaseAlert();
  expect(inert("screens")).toBe(true);
  expect(inert("overlay-host")).toBe(false);
  expect(active()).toBe("retry");
});

test("a layer removed from the page without its release sets the app free", async () => {
  openModalLayer(layer("overlay-host", "overlay", OVERLAY), 9999);
  // The host goes, not the layer's node: the observer watches the children of each ancestor up to
  // the body, and the node counts as gone once it is disconnected.
  byId("app").removeChild(byId("overlay-host"));
  await settled();
  expect(["screens", "alert-host", "toasts", "portal"].filter(inert)).toEqual([]);
});

test("what is drawn beside the app while a layer is up is out of reach too", async () => {
  const release = openModalLayer(layer("overlay-host", "overlay", OVERLAY), 9999);
  const sheet = document.createElement("div");
  document.body.appendChild(sheet);
  // The observer runs apply() again, which frees everything and marks it anew, so the sheet joins
  // the elements that the release sets free.
  await settled();
  expect(sheet.hasAttribute("inert")).toBe(true);
  release();
  expect(sheet.hasAttribute("inert")).toBe(false);
});

test("when the control it came from is gone, the focus goes to the title of the screen in front", () => {
  const release = openModalLayer(layer("overlay-host", "overlay", OVERLAY), 9999);
  byId("field").remove();
  release();
  // An h1 takes no focus by itself; it is given a tabindex of -1 first.
  expect(active()).toBe("title");
});

test("a layer opened with nothing focused leaves the focus on the page when it closes", () => {
  byId("field").blur();
  const overlay = layer("overlay-host", "overlay", OVERLAY);
  const release = openModalLayer(overlay, 9999);
  expect(active()).toBe("overlay-title");
  release();
  // The release moves no focus here, so it would stay on the overlay's title until the node leaves
  // the page.
  overlay.remove();
  expect(document.activeElement).toBe(document.body);
});

test("a field that let go of the focus on submit, just before the layer came, has it back when it closes", () => {
  byId("field").blur();
  focusScreen(byId("front"), "front", "title");
  byId("field").focus();
  byId("field").blur();
  // The body is the active element now, so the layer takes the field from lastFocusedInFront() as
  // its way back.
  const release = openModalLayer(layer("overlay-host", "overlay", OVERLAY), 9999);
  expect(active()).toBe("overlay-title");
  release();
  expect(active()).toBe("field");
});
