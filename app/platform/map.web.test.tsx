/** @jest-environment jsdom */
import { act, createRef, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

import type { MapMarker, MarkerIcon, Region, ShopMapHandle, ShopMapProps } from "./mapTypes";

// The browser's map, drawn by the browser's React into jsdom: its views are the web's.
jest.mock("react-native", () => jest.requireActual("react-native-web"));

/**
 * Filled in beforeAll rather than by a plain import, which would load the map library before the
 * prototypes below are patched.
 */
let ShopMap: typeof import("./map.web").ShopMap;

beforeAll(async () => {
  // jsdom draws no SVG; the map library tells whether a browser can by this one method, when loaded.
  Object.defineProperty(SVGSVGElement.prototype, "createSVGRect", { value: () => ({}), configurable: true });
  // Nor does it give SVG elements their class as the browser does; the library marks the
  // element a drag starts on through it.
  Object.defineProperty(SVGElement.prototype, "className", {
    configurable: true,
    get(this: SVGElement) {
      // The accessors below have the returned object as their this, so the element is kept under a
      // name they can reach.
      const element = this;
      return {
        get baseVal() {
          return element.getAttribute("class") ?? "";
        },
        set baseVal(name: string) {
          element.setAttribute("class", name);
        },
      };
    },
  });
  // The map's keyboard handler keeps the page's scroll when it takes the focus.
  window.scrollTo = () => {};
  // jsdom lays nothing out: every element is as large as `layout` says, and the observers
  // hear of a change when `resize` is called, as a browser's do after a layout.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => layout.width });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => layout.height });
  // Collects the callbacks of all observers in one set, whatever element they watch, so resize
  // reaches the map's host observer and its callout observer alike.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    constructor(private readonly listener: () => void) {}
    observe() {
      resizeListeners.add(this.listener);
    }
    unobserve() {}
    /**
     * The map disconnects its observers when it unmounts, so no listener of an earlier test is
     * left in the set.
     */
    disconnect() {
      resizeListeners.delete(this.listener);
    }
  };
  // Tells React that updates here are wrapped in act; without it React warns at each act call.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  ({ ShopMap } = await import("./map.web"));
});

/**
 * The size getters read this at each access, so a change shows at once on every element. The map
 * still learns of it only through resize.
 */
const layout = { width: 0, height: 0 };
const resizeListeners = new Set<() => void>();
/**
 * The new size is stored before the listeners run, because the map measures its host inside them.
 */
function resize(width: number, height: number) {
  layout.width = width;
  layout.height = height;
  act(() => {
    // Goes over a copy, so that an observer added or removed by a listener does not disturb the
    // loop.
    for (const listener of [...resizeListeners]) listener();
  });
}

/**
 * Made by the first draw of a test and cleared after it, so later draws in a test update one map
 * and the next test starts with a new one.
 */
let root: Root | undefined;
let host: HTMLElement;
beforeEach(() => {
  // A phone-sized window.
  layout.width = 390;
  layout.height = 700;
  host = document.createElement("div");
  document.body.appendChild(host);
});
afterEach(() => {
  // Comes before the body is emptied, so the map's cleanup still finds its elements in the page.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
});

const REGION = { latitude: 48.85, longitude: 2.35, latitudeDelta: 0.03, longitudeDelta: 0.03 };

/**
 * Records each render of a picture by name. It is shared by all tests, so one that counts must
 * clear it first.
 */
const pictureDrawn = jest.fn();
function Picture({ name }: { name: string }) {
  pictureDrawn(name);
  return (
    <svg width={40} height={40} data-testid={`picture-${name}`}>
      <circle cx={20} cy={20} r={18} />
    </svg>
  );
}
const icon = (name: string): MarkerIcon => ({ id: name, picture: <Picture name={name} /> });
/**
 * Markers given the same constant share one icon id, which is what the map goes by to draw a
 * picture once.
 */
const PLAIN = icon("plain");
const SELECTED = icon("selected");

/**
 * The key's first character sets the latitude: "a" is 97, giving 48.8597, and "b" gives 48.8598.
 * Keys with the same first letter, such as m0 and m1, lie on one spot. The callout is a mock so
 * that built can count its calls, and fields override any default.
 */
function marker(key: string, fields: Partial<MapMarker> = {}): MapMarker {
  return {
    key,
    coordinate: { latitude: 48.85 + key.charCodeAt(0) / 10000, longitude: 2.35 },
    label: `Shop ${key}`,
    icon: PLAIN,
    callout: jest.fn((): ReactNode => <div data-testid={`card-${key}`}>{key}</div>),
    ...fields,
  };
}

/**
 * Only the first call in a test makes the root; later ones render new props into the mounted map.
 * Inside act the effects have run by the time it returns.
 */
function draw(markers: readonly MapMarker[], props: Partial<ShopMapProps> = {}) {
  act(() => {
    root ??= createRoot(host);
    root.render(<ShopMap initialRegion={REGION} markers={markers} {...props} />);
  });
}

const markerElement = (label: string) => host.querySelector<Element>(`.leaflet-marker-pane [aria-label="${label}"]`);
const markerElements = () => [...host.querySelectorAll<Element>('.leaflet-marker-pane [role="button"]')];
/**
 * If no marker has this label nothing happens and nothing fails, so the expectation after a press
 * is what catches a missing marker.
 */
const press = (label: string) =>
  act(() => {
    markerElement(label)?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
/**
 * Looks through the whole host, so a card drawn outside the callout would be listed too. A card in
 * an element not attached to the page is not found.
 */
const cards = () => [...host.querySelectorAll<HTMLElement>('[data-testid^="card-"]')].map((card) => card.dataset.testid);
/**
 * Needs a marker whose callout is the mock; with callout undefined this throws.
 */
const built = (m: MapMarker) => (m.callout as jest.Mock).mock.calls.length;

test("no callout card is built before a press; a press builds the pressed marker's alone, in the map's one callout", () => {
  const markers = ["a", "b", "c"].map((key) => marker(key));
  draw(markers);
  expect(markerElements()).toHaveLength(3);
  expect(markers.map(built)).toEqual([0, 0, 0]);
  expect(cards()).toEqual([]);

  press("Shop b");
  expect(built(markers[0])).toBe(0);
  // Not an exact count, because the map calls the open marker's callout again in each of its
  // renders.
  expect(built(markers[1])).toBeGreaterThan(0);
  expect(built(markers[2])).toBe(0);
  expect(cards()).toEqual(["card-b"]);
  expect(host.querySelector('.leaflet-popup-pane [data-testid="card-b"]')).not.toBeNull();

  // Another marker takes the one callout over; a second press on it closes it.
  press("Shop c");
  expect(cards()).toEqual(["card-c"]);
  expect(host.querySelectorAll(".leaflet-popup")).toHaveLength(1);
  press("Shop c");
  expect(cards()).toEqual([]);
  expect(host.querySelectorAll(".leaflet-popup")).toHaveLength(0);
});

test("markers handed again as the same objects are left alone; a changed one alone is redrawn", () => {
  const markers = ["a", "b", "c"].map((key) => marker(key));
  draw(markers);
  const [a, b, c] = ["Shop a", "Shop b", "Shop c"].map(markerElement);
  const changes: MutationRecord[] = [];
  const watch = new MutationObserver((records) => changes.push(...records));
  watch.observe(host.querySelector(".leaflet-marker-pane")!, { subtree: true, childList: true, attributes: true });

  // A new list of the same objects, as a re-query with the same shops gives.
  draw([...markers]);
  // The observer's callback runs only in a later microtask. Taking the queued records now keeps
  // the check from passing just because they have not arrived.
  changes.push(...watch.takeRecords());
  expect(changes).toEqual([]);

  // A new object under the old key: the map has to match it to the element it already has, as the
  // identity checks below demand.
  const selected = marker("b", { icon: SELECTED, zIndex: 1 });
  draw([markers[0], selected, markers[2]]);
  changes.push(...watch.takeRecords());
  watch.disconnect();
  expect(markerElement("Shop a")).toBe(a);
  expect(markerElement("Shop c")).toBe(c);
  expect(markerElement("Shop b")).toBe(b);
  expect(b?.querySelector('[data-testid="picture-selected"]')).not.toBeNull();
  expect(b?.querySelector('[data-testid="picture-plain"]')).toBeNull();
  // A change inside the element, or on it, has a target it contains. Adding or removing the
  // element itself is recorded on the pane, so the node lists are searched as well.
  const touches = (element: Element | null) =>
    changes.some((record) => element?.contains(record.target) || [...record.addedNodes, ...record.removedNodes].includes(element as Node));
  expect([a, b, c].map(touches)).toEqual([false, true, false]);
  expect(built(selected)).toBe(0);
});

test("each picture is drawn once, however many markers show it; every marker holds a copy", () => {
  pictureDrawn.mockClear();
  // Even numbers get the plain picture and odd ones the selected, 100 of each.
  const markers = Array.from({ length: 200 }, (_, i) => marker(`m${i}`, { icon: i % 2 ? SELECTED : PLAIN, callout: undefined }));
  draw(markers);
  // Counts React renders, not elements in the page: two renders serve all 200 markers.
  expect(pictureDrawn.mock.calls).toEqual([["plain"], ["selected"]]);
  expect(markerElements()).toHaveLength(200);
  expect(host.querySelectorAll('.leaflet-marker-pane [data-testid="picture-plain"]')).toHaveLength(100);
  expect(host.querySelectorAll('.leaflet-marker-pane [data-testid="picture-selected"]')).toHaveLength(100);
  // A marker without a callout can still be reached with the keyboard.
  expect(markerElement("Shop m3")?.getAttribute("tabindex")).toBe("0");
});

test("the selected marker draws above the others; Enter on a marker presses it", () => {
  const markers = ["a", "b", "c"].map((key) => marker(key));
  draw(markers);
  draw([markers[0], marker("b", { icon: SELECTED, zIndex: 1 }), markers[2]]);
  // The elements come in document order, so Shop b at the end means its element now stands after
  // the other two.
  expect(markerElements().map((element) => element.getAttribute("aria-label"))).toEqual(["Shop a", "Shop c", "Shop b"]);
  act(() => {
    markerElement("Shop c")?.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
  });
  expect(cards()).toEqual(["card-c"]);
});

test("a marker that goes takes its open callout with it; the others stay", () => {
  const markers = ["a", "b"].map((key) => marker(key));
  draw(markers);
  press("Shop a");
  expect(cards()).toEqual(["card-a"]);
  // Shop a is still the opened key here, but no marker in the new list has it, so the map closes
  // the callout.
  draw([markers[1]]);
  expect(cards()).toEqual([]);
  expect(host.querySelectorAll(".leaflet-popup")).toHaveLength(0);
  expect(markerElements().map((element) => element.getAttribute("aria-label"))).toEqual(["Shop b"]);
  // The next press opens as the first did.
  press("Shop b");
  expect(cards()).toEqual(["card-b"]);
});

test("a drag that begins on a marker moves the map and opens no callout", () => {
  const markers = ["a", "b"].map((key) => marker(key));
  const moved = jest.fn();
  draw(markers, { onRegionChangeComplete: moved });
  // Kept for the press after the drag too, which works only if the move leaves this same element
  // in place.
  const element = markerElement("Shop a");
  // The map library reads the button from `which`, which jsdom leaves at 0.
  const mouse = (type: string, x: number) => {
    // Both axes take x, so going from 100 to 160 is a drag of 60 pixels across and 60 down.
    const event = new MouseEvent(type, { clientX: x, clientY: x, button: 0, bubbles: true });
    Object.defineProperty(event, "which", { value: 1 });
    return event;
  };
  act(() => {
    element?.dispatchEvent(mouse("mousedown", 100));
    element?.dispatchEvent(mouse("mousemove", 160));
    element?.dispatchEvent(mouse("mouseup", 160));
    // A browser also sends a click after a drag that ends on the element it began on; this is the
    // one that must open nothing.
    element?.dispatchEvent(mouse("click", 160));
  });
  expect(moved).toHaveBeenCalledTimes(1);
  expect(cards()).toEqual([]);
  // A press without a move still opens it.
  act(() => {
    element?.dispatchEvent(mouse("mousedown", 100));
    element?.dispatchEvent(mouse("mouseup", 100));
    element?.dispatchEvent(mouse("click", 100));
  });
  expect(cards()).toEqual(["card-a"]);
});

describe("a map out of view", () => {
  // Like draw, but with a ref, which is filled by the time act returns.
  function drawWithHandle(moved: (region: Region) => void) {
    const handle = createRef<ShopMapHandle>();
    act(() => {
      root ??= createRoot(host);
      root.render(<ShopMap ref={handle} initialRegion={REGION} markers={[marker("a")]} onRegionChangeComplete={moved} />);
    });
    return handle;
  }
  // Flattens the camera to the three values compared here, leaving out heading and pitch.
  const centreOf = async (handle: { current: ShopMapHandle | null }) => {
    const camera = await handle.current!.getCamera();
    return { latitude: camera.center.latitude, longitude: camera.center.longitude, zoom: camera.zoom };
  };

  test("made while its screen is hidden, it opens on its region once laid out, and reports nothing before", async () => {
    // Set before drawing, since the map measures its host as it is made. The beforeEach above
    // restores the phone's size for the next test.
    layout.width = 0;
    layout.height = 0;
    const moved = jest.fn();
    const handle = drawWithHandle(moved);
    resize(390, 700);
    // Not the world around a corner, as a map fitted with no size would show.
    const camera = await centreOf(handle);
    // Three digits allow a difference below 0.0005 degrees, a sixtieth of the region's height.
    expect(camera.latitude).toBeCloseTo(REGION.latitude, 3);
    expect(camera.longitude).toBeCloseTo(REGION.longitude, 3);
    // The region's 0.03 degrees of longitude over 390 pixels make a world some 4.7 million pixels
    // wide. At 256 pixels times two to the zoom, that is a zoom of about 14.2.
    expect(camera.zoom).toBeGreaterThan(12);
    // The opening view is no move of the user's.
    expect(moved).not.toHaveBeenCalled();
  });

  test("hidden with its screen, it reports no region, keeps its view, and makes a move asked meanwhile once shown", async () => {
    const moved = jest.fn();
    const handle = drawWithHandle(moved);
    const opening = await centreOf(handle);
    resize(0, 0);
    expect(moved).not.toHaveBeenCalled();
    // Equal to the last digit, because a hidden map answers with the view it noted while it had a
    // size.
    expect(await centreOf(handle)).toEqual(opening);

    const there = { latitude: 48.87, longitude: 2.38 };
    // With no size the map only keeps this move; the resize below carries it out. A duration of 0
    // lets the new view be read straight after.
    act(() => handle.current!.animateCamera({ center: there, zoom: opening.zoom }, { duration: 0 }));
    resize(390, 700);
    const shown = await centreOf(handle);
    expect(shown.latitude).toBeCloseTo(there.latitude, 4);
    expect(shown.longitude).toBeCloseTo(there.longitude, 4);
    expect(shown.zoom).toBeCloseTo(opening.zoom, 4);
    // Shown again, it reports the regions it shows (its view, then the move), never the
    // corner it had while hidden.
    const reported = (moved.mock.calls as [Region][]).map(([region]) => region);
    // The loop below would pass on an empty list, so this makes sure there is something to check.
    expect(reported.length).toBeGreaterThan(0);
    for (const region of reported) {
      expect(region.latitudeDelta).toBeGreaterThan(0);
      // The two allowed latitudes lie 0.02 degrees apart, so a tolerance of 0.0001 cannot take a
      // view between them for either.
      expect([opening.latitude, there.latitude].some((latitude) => Math.abs(region.latitude - latitude) < 1e-4)).toBe(true);
    }
    expect(reported.at(-1)?.latitude).toBeCloseTo(there.latitude, 4);
  });
});
