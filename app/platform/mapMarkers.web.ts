import * as L from "./leaflet.web";
import type { MapMarker } from "./mapTypes";

/** The room a marker's picture is given when it does not say its size. */
export const MARKER_SIZE = 48;

const SVG = "http://www.w3.org/2000/svg";
const MARKER_CLASS = "shop-map-marker";

type Placed = { marker: MapMarker; element: SVGGElement; at: L.LatLng; size: { width: number; height: number } };

/**
 * The markers of a web map, all in one SVG drawing over the map: each marker is a group that
 * holds a copy of its picture's drawing (drawn once per picture, elsewhere). Elements of their
 * own, one per marker, would each be a layer of the page to composite and to hit-test at
 * every frame of a drag; thousands of them made a drag drop most of its frames. A marker
 * handed again as the same object is not touched.
 */
export class MarkerLayer {
  private readonly root: SVGSVGElement;
  /** Groups of markers by z-index, lowest first: the selected shop draws above the rest. */
  private readonly levels = new Map<number, SVGGElement>();
  private readonly placed = new Map<string, Placed>();
  private readonly keys = new WeakMap<Element, string>();

  /**
   * `drawing` gives the element a picture is drawn into, by the picture's id; `onPress` is
   * told the key of a pressed marker.
   */
  constructor(
    private readonly map: L.Map,
    private readonly drawing: (iconId: string) => Element | undefined,
    private readonly onPress: (key: string) => void,
  ) {
    this.root = document.createElementNS(SVG, "svg");
    this.root.setAttribute("class", "shop-map-markers");
    this.root.addEventListener("click", this.onClick);
    this.root.addEventListener("keydown", this.onKey);
    map.getPane("markerPane")?.appendChild(this.root);
    map.on("zoom viewreset", this.reposition);
    map.on("moveend resize viewreset", this.fit);
    this.fit();
  }

  /** Puts the markers in line with `markers`: new ones added, changed ones redrawn, the rest taken off. */
  sync(markers: readonly MapMarker[]): void {
    const wanted = new Set<string>();
    for (const marker of markers) {
      wanted.add(marker.key);
      const held = this.placed.get(marker.key);
      if (held?.marker === marker) continue;
      if (held) this.update(held, marker);
      else this.add(marker);
    }
    for (const [key, held] of this.placed) {
      if (wanted.has(key)) continue;
      held.element.remove();
      this.placed.delete(key);
    }
  }

  /** Where the marker of `key` stands, if it is on the map. */
  positionOf(key: string): L.LatLng | undefined {
    return this.placed.get(key)?.at;
  }

  remove(): void {
    this.map.off("zoom viewreset", this.reposition);
    this.map.off("moveend resize viewreset", this.fit);
    this.root.removeEventListener("click", this.onClick);
    this.root.removeEventListener("keydown", this.onKey);
    this.root.remove();
    this.placed.clear();
  }

  private readonly onClick = (event: MouseEvent) => {
    const key = this.keyOf(event.target);
    if (key === undefined) return;
    // The map would take the press for one beside the markers and close the callout.
    event.stopPropagation();
    // The end of a drag that began on a marker is no press.
    if ((this.map.dragging as { moved?: () => boolean } | undefined)?.moved?.()) return;
    this.onPress(key);
  };

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    const key = this.keyOf(event.target);
    if (key === undefined) return;
    event.preventDefault();
    this.onPress(key);
  };

  /** New layer points for every marker, after a zoom. */
  private readonly reposition = () => {
    for (const held of this.placed.values()) this.place(held);
  };

  /** The drawing's box, over the view and half a view around it; markers beyond still show. */
  private readonly fit = () => {
    const size = this.map.getSize();
    const min = this.map.containerPointToLayerPoint([-size.x / 2, -size.y / 2]).round();
    const width = size.x * 2;
    const height = size.y * 2;
    this.root.style.left = `${min.x}px`;
    this.root.style.top = `${min.y}px`;
    this.root.setAttribute("width", String(width));
    this.root.setAttribute("height", String(height));
    this.root.setAttribute("viewBox", `${min.x} ${min.y} ${width} ${height}`);
  };

  private keyOf(target: EventTarget | null): string | undefined {
    const element = target instanceof Element ? target.closest(`.${MARKER_CLASS}`) : null;
    return element ? this.keys.get(element) : undefined;
  }

  private levelOf(zIndex: number): SVGGElement {
    let level = this.levels.get(zIndex);
    if (level) return level;
    level = document.createElementNS(SVG, "g");
    const above = [...this.levels.entries()].filter(([z]) => z > zIndex).sort(([a], [b]) => a - b)[0];
    this.root.insertBefore(level, above ? above[1] : null);
    this.levels.set(zIndex, level);
    return level;
  }

  /** A copy of the picture's drawing, with its size; a picture that is no SVG drawing goes in a box of the marker's size. */
  private pictureOf(marker: MapMarker): { node: Element; width: number; height: number } {
    const drawn = this.drawing(marker.icon.id);
    const svg = drawn?.querySelector("svg");
    if (svg) {
      const width = Number(svg.getAttribute("width")) || MARKER_SIZE;
      const height = Number(svg.getAttribute("height")) || MARKER_SIZE;
      return { node: svg.cloneNode(true) as Element, width, height };
    }
    const box = document.createElementNS(SVG, "foreignObject");
    box.setAttribute("width", String(MARKER_SIZE));
    box.setAttribute("height", String(MARKER_SIZE));
    if (drawn?.firstElementChild) box.appendChild(drawn.firstElementChild.cloneNode(true));
    return { node: box, width: MARKER_SIZE, height: MARKER_SIZE };
  }

  private add(marker: MapMarker): void {
    const element = document.createElementNS(SVG, "g");
    element.setAttribute("class", MARKER_CLASS);
    element.setAttribute("role", "button");
    element.setAttribute("tabindex", "0");
    element.setAttribute("aria-label", marker.label);
    const picture = this.pictureOf(marker);
    element.appendChild(picture.node);
    this.keys.set(element, marker.key);
    const held: Placed = { marker, element, at: toLatLng(marker), size: picture };
    this.place(held);
    this.levelOf(marker.zIndex ?? 0).appendChild(element);
    this.placed.set(marker.key, held);
  }

  private update(held: Placed, marker: MapMarker): void {
    const before = held.marker;
    held.marker = marker;
    if (before.icon.id !== marker.icon.id) {
      const picture = this.pictureOf(marker);
      held.element.replaceChildren(picture.node);
      held.size = picture;
    }
    if (before.label !== marker.label) held.element.setAttribute("aria-label", marker.label);
    const moved = before.coordinate.latitude !== marker.coordinate.latitude || before.coordinate.longitude !== marker.coordinate.longitude;
    if (moved) held.at = toLatLng(marker);
    if (moved || before.icon.id !== marker.icon.id) this.place(held);
    if ((before.zIndex ?? 0) !== (marker.zIndex ?? 0)) this.levelOf(marker.zIndex ?? 0).appendChild(held.element);
  }

  /** The marker's picture centred on its position. */
  private place(held: Placed): void {
    const point = this.map.latLngToLayerPoint(held.at);
    const x = Math.round(point.x - held.size.width / 2);
    const y = Math.round(point.y - held.size.height / 2);
    held.element.setAttribute("transform", `translate(${x} ${y})`);
  }
}

const toLatLng = (marker: MapMarker) => L.latLng(marker.coordinate.latitude, marker.coordinate.longitude);
