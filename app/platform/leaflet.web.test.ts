/** @jest-environment jsdom */
import type { MapOptions } from "leaflet";

let L: typeof import("./leaflet.web");

beforeAll(async () => {
  // jsdom draws no SVG; the library tells whether a browser can by this one method, when loaded.
  Object.defineProperty(SVGSVGElement.prototype, "createSVGRect", { value: () => ({}), configurable: true });
  L = await import("./leaflet.web");
});

function makeMap(options: MapOptions) {
  const node = document.createElement("div");
  document.body.appendChild(node);
  return L.map(node, { zoomControl: false, attributionControl: false, ...options }).setView([48.85, 2.35], 14);
}

afterEach(() => {
  document.body.innerHTML = "";
});

// Each handler joins the map only through its module's side effect: one left out is silently absent.
test.each(["dragging", "scrollWheelZoom", "touchZoom", "doubleClickZoom", "keyboard", "tapHold"] as const)(
  "the %s handler is on the map and follows its option",
  (name) => {
    expect(makeMap({ [name]: true })[name]?.enabled()).toBe(true);
    expect(makeMap({ [name]: false })[name]?.enabled()).toBe(false);
  },
);

test("the position dot is drawn as SVG, by one renderer per map", () => {
  const map = makeMap({});
  L.circleMarker([48.85, 2.35], { radius: 7 }).addTo(map);
  L.circleMarker([48.86, 2.36], { radius: 7 }).addTo(map);
  const overlay = map.getPane("overlayPane");
  expect(overlay?.querySelectorAll("svg")).toHaveLength(1);
  expect(overlay?.querySelectorAll("svg path")).toHaveLength(2);
});

test("a press on a marker opens its callout, and a second press closes it", () => {
  const map = makeMap({});
  const content = document.createElement("div");
  const icon = L.divIcon({ html: document.createElement("div"), className: "shop-map-marker" });
  const marker = L.marker([48.85, 2.35], { icon }).bindPopup(L.popup({ autoPan: false }).setContent(content)).addTo(map);
  const press = () => marker.getElement()?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  press();
  expect(map.getPane("popupPane")?.contains(content)).toBe(true);
  press();
  expect(content.isConnected).toBe(false);
});

test("the zoom buttons step the zoom", () => {
  const map = makeMap({});
  L.zoomControl({ position: "bottomright" }).addTo(map);
  const zoomIn = map.getContainer().querySelector<HTMLElement>(".leaflet-bottom.leaflet-right .leaflet-control-zoom-in");
  zoomIn?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  expect(map.getZoom()).toBe(15);
});
