// Where the keyboard focus goes when a screen comes to the front in a browser. A screen
// left behind becomes inert, and the focus inside it would fall back to the page's body:
// it goes to the new screen instead, to the control it was on when the user comes back to
// a screen, else to the screen's top-level heading.

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const TOP_HEADINGS = 'h1, [role="heading"][aria-level="1"]';

let interacted = false;
let watching = false;
/** The screen in front, by its route's key, and the control last focused while each was. */
let front: string | null = null;
const lastFocused = new Map<string, Element>();

/**
 * Focus follows what the user does: until the page has had a key press or a pointer press,
 * a screen coming to the front leaves the focus where the page load put it. Each control
 * that takes the focus is noted against the screen in front, its header's included.
 */
function watchPage(doc: Document): void {
  if (watching) return;
  watching = true;
  const mark = () => {
    interacted = true;
  };
  doc.addEventListener("keydown", mark, true);
  doc.addEventListener("pointerdown", mark, true);
  doc.addEventListener("focusin", (event) => {
    if (front && event.target instanceof Element && event.target !== doc.body) lastFocused.set(front, event.target);
  });
}

/** For tests: forgets that the page has been used, and the screens. */
export function resetScreenFocus(): void {
  interacted = false;
  front = null;
  lastFocused.clear();
}

/** Shown to the user and reachable: not hidden, not inert, not out of the layout. */
export function isShown(element: Element): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
  const html = element as HTMLElement & { checkVisibility?: () => boolean };
  if (typeof html.checkVisibility === "function") return html.checkVisibility();
  const view = element.ownerDocument.defaultView;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (view?.getComputedStyle(node).display === "none") return false;
  }
  return true;
}

function named(element: Element): boolean {
  return Boolean(element.textContent?.trim());
}

function firstShown(screen: HTMLElement, selector: string): HTMLElement | null {
  for (const element of screen.querySelectorAll<HTMLElement>(selector)) {
    if (isShown(element) && named(element)) return element;
  }
  return null;
}

/**
 * Where the focus goes in a screen come to the front: the control last focused while it was
 * in front, when that is still there to see; else the heading with the given id (the
 * header's title); else the screen's first top-level heading, else its first heading; else
 * the screen itself.
 */
export function focusTarget(screen: HTMLElement, headingId: string, remembered: Element | null): HTMLElement {
  if (remembered instanceof HTMLElement && isShown(remembered)) return remembered;
  const title = screen.ownerDocument.getElementById(headingId);
  if (title && isShown(title) && named(title)) return title;
  return firstShown(screen, TOP_HEADINGS) ?? firstShown(screen, HEADINGS) ?? screen;
}

/**
 * Whether a screen that just came to the front should take the focus. It does not before
 * the user has done anything, nor while the focus is already in it (a field that focuses
 * itself), in a dialog (which keeps its own focus), or in the tab bar (a user going from tab
 * to tab stays on the tabs).
 */
export function shouldTakeFocus(screen: HTMLElement): boolean {
  if (!interacted) return false;
  const active = screen.ownerDocument.activeElement;
  if (!active || active === screen.ownerDocument.body) return true;
  return !screen.contains(active) && !active.closest('[aria-modal="true"], [role="tablist"]');
}

function focus(element: HTMLElement): void {
  // Headings and the screen's frame take the focus from code only, never from the Tab key.
  if (!element.matches("a[href], button, input, select, textarea, [tabindex]")) element.setAttribute("tabindex", "-1");
  element.focus({ preventScroll: true });
}

/**
 * Moves the focus into a screen that came to the front (see `focusTarget`), once the frame
 * in which every navigator has let go of the screens behind it is drawn. When nothing in the
 * screen can take the focus yet but the screen itself (its content still loading), the focus
 * goes on to its first heading once one is drawn, unless the user has moved on. Returns the
 * function that cancels what is still to come.
 */
export function focusScreen(screen: HTMLElement, routeKey: string, headingId: string): () => void {
  watchPage(screen.ownerDocument);
  front = routeKey;
  let observer: MutationObserver | undefined;
  let cancelled = false;
  const view = screen.ownerDocument.defaultView;
  const later = (run: () => void) => (view?.requestAnimationFrame ? view.requestAnimationFrame(run) : setTimeout(run, 0));
  later(() => {
    if (cancelled || !shouldTakeFocus(screen)) return;
    const target = focusTarget(screen, headingId, lastFocused.get(routeKey) ?? null);
    focus(target);
    if (target !== screen || typeof MutationObserver === "undefined") return;
    observer = new MutationObserver(() => {
      if (screen.ownerDocument.activeElement !== screen) {
        observer?.disconnect();
        return;
      }
      const heading = focusTarget(screen, headingId, null);
      if (heading !== screen) {
        observer?.disconnect();
        focus(heading);
      }
    });
    observer.observe(screen, { childList: true, subtree: true, characterData: true });
  });
  return () => {
    cancelled = true;
    observer?.disconnect();
  };
}

/** The control last focused while the screen in front was, if any: a field left on submit, say. */
export function lastFocusedInFront(): Element | null {
  return front ? (lastFocused.get(front) ?? null) : null;
}

/** Forgets a screen that is gone. */
export function forgetScreen(routeKey: string): void {
  lastFocused.delete(routeKey);
  if (front === routeKey) front = null;
}
