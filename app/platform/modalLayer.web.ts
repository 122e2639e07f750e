// A layer drawn over the whole app in a browser (the no-connection overlay, an alert) holds
// the page while it is up: everything outside it is inert, out of the Tab key's reach and of
// screen readers', as the screens behind the one in front are; the focus moves into it, and
// goes back where it was when it closes. Of two layers up at once, the one drawn on top
// (the higher rank, else the later) holds the page.

import { isShown, lastFocusedInFront } from "./screenFocus.web";

type Layer = { node: HTMLElement; rank: number; order: number; before: Element | null };

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const TOP_HEADINGS = 'h1, [role="heading"][aria-level="1"]';
const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

let layers: Layer[] = [];
let opened = 0;
/** The layer that holds the page now. */
let holding: Layer | undefined;
/** The elements made inert for it: only these are set free again. */
let madeInert: Element[] = [];
let observer: MutationObserver | undefined;

function top(): Layer | undefined {
  let found: Layer | undefined;
  for (const layer of layers) {
    if (!found || layer.rank > found.rank || (layer.rank === found.rank && layer.order > found.order)) found = layer;
  }
  return found;
}

/**
 * Gives the page to the layer on top: every element beside it and beside each of its
 * ancestors, up to the body, becomes inert, but for what is inert already (a screen behind).
 * Elements added beside them later (a toast, a sheet) are looked at again, and a layer whose
 * element leaves the page without a release lets go of it all the same.
 */
function apply(): void {
  for (const element of madeInert) element.removeAttribute("inert");
  madeInert = [];
  observer?.disconnect();
  const gone = layers.filter((layer) => !layer.node.isConnected);
  layers = layers.filter((layer) => layer.node.isConnected);
  const was = holding;
  holding = top();
  if (holding) hold(holding.node);
  if (was && gone.includes(was)) handOver(was);
}

function hold(layerNode: HTMLElement): void {
  const doc = layerNode.ownerDocument;
  for (let node: Element = layerNode; node !== doc.body && node.parentElement; node = node.parentElement) {
    const parent = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.hasAttribute("inert") || /^(SCRIPT|STYLE|TEMPLATE|LINK)$/.test(sibling.tagName)) continue;
      sibling.setAttribute("inert", "");
      madeInert.push(sibling);
    }
    if (typeof MutationObserver !== "undefined") {
      observer ??= new MutationObserver(() => apply());
      observer.observe(parent, { childList: true });
    }
  }
}

function focus(element: HTMLElement): void {
  // A heading takes the focus from code only, never from the Tab key.
  if (!element.matches(`${CONTROLS}, [tabindex]`)) element.setAttribute("tabindex", "-1");
  element.focus({ preventScroll: true });
}

function first(node: HTMLElement, selector: string): HTMLElement | null {
  for (const element of node.querySelectorAll<HTMLElement>(selector)) {
    if (isShown(element) && element.textContent?.trim()) return element;
  }
  return null;
}

/** Puts the focus on the layer's heading, else its first control, else the layer itself. */
function focusInto(layer: Layer): void {
  focus(first(layer.node, HEADINGS) ?? first(layer.node, CONTROLS) ?? layer.node);
}

/** Where the focus goes once a layer that held the page has closed. */
function handOver(layer: Layer): void {
  const back = layer.before;
  const doc = layer.node.ownerDocument;
  if (!(back instanceof HTMLElement) || back === doc.body) {
    // Nothing had the focus: none is taken, unless another layer holds the page now.
    if (holding) focusInto(holding);
  } else if (isShown(back) && (!holding || holding.node.contains(back))) {
    back.focus({ preventScroll: true });
  } else if (holding) {
    focusInto(holding);
  } else {
    // The control left behind went with its screen: the screen in front takes the focus on its title.
    const title = first(doc.body, TOP_HEADINGS);
    if (title) focus(title);
  }
}

/**
 * Holds the page for a layer now drawn (see above); `rank` is its place in the drawing order,
 * its z-index. Returns the release, to call when it closes, drawn still or gone already;
 * calling it again does nothing.
 */
export function openModalLayer(node: HTMLElement, rank: number): () => void {
  // A renderer without a page (tests draw the web layers too) has nothing to hold.
  if (typeof HTMLElement === "undefined" || !(node instanceof HTMLElement)) return () => undefined;
  const doc = node.ownerDocument;
  // A field that let go of the focus on submit, just before the layer came, is where it goes back.
  const before = doc.activeElement && doc.activeElement !== doc.body ? doc.activeElement : lastFocusedInFront();
  const layer: Layer = { node, rank, order: (opened += 1), before };
  layers.push(layer);
  apply();
  if (holding === layer) focusInto(layer);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const held = holding === layer;
    layers = layers.filter((other) => other !== layer);
    apply();
    if (held) handOver(layer);
  };
}

/** For tests: forgets every layer and sets free what they made inert. */
export function resetModalLayers(): void {
  layers = [];
  holding = undefined;
  apply();
}
