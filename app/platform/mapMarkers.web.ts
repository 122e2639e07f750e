import * as L from "./leaflet.web";
import type { LatLng, MapMarker } from "./mapTypes";

export const MARKER_SIZE = 48;

type Placed = { marker: MapMarker; layer: L.Marker };

/**
 * The markers of a web map, as plain elements: each holds a copy of its picture's drawing
 * (drawn once per picture, elsewhere), so thousands of shops cost thousands of small elements
 * and no component each. A marker handed again as the same object is not touched.
 */
export class MarkerLayer {
  private readonly placed = new Map<string, Placed>();
  private readonly keys = new WeakMap<L.Marker, string>();
  private readonly onClick = (event: L.LeafletEvent) => {
    const key = this.keys.get(event.target as L.Marker);
    if (key !== undefined) this.onPress(key);
  };

  /**
   * `drawing` gives the element a picture is drawn into, by the picture's id; `onPress` is
   * told the key of a pressed marker.
   */
  constructor(
    private readonly map: L.Map,
    private readonly drawing: (iconId: string) => Element | undefined,
    private readonly onPress: (key: string) => void,
  ) {}

  /** Puts the map's markers in line with `markers`: new ones added, changed ones redrawn, the rest taken off. */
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
      held.layer.remove();
      this.placed.delete(key);
    }
  }

  /** Where the marker of `key` stands, if it is on the map. */
  positionOf(key: string): L.LatLng | undefined {
    return this.placed.get(key)?.layer.getLatLng();
  }

  /** How many markers are on the map. */
  get size(): number {
    return this.placed.size;
  }

  clear(): void {
    for (const held of this.placed.values()) held.layer.remove();
    this.placed.clear();
  }

  private iconOf(marker: MapMarker): L.DivIcon {
    const drawn = this.drawing(marker.icon.id)?.firstElementChild;
    return L.divIcon({
      html: drawn ? drawn.cloneNode(true) as HTMLElement : "",
      className: "shop-map-marker",
      iconSize: [MARKER_SIZE, MARKER_SIZE],
      iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
    });
  }

  private add(marker: MapMarker): void {
    const layer = L.marker(toLatLng(marker.coordinate), {
      icon: this.iconOf(marker),
      keyboard: true,
      riseOnHover: false,
      zIndexOffset: zOffset(marker),
    });
    this.keys.set(layer, marker.key);
    layer.on("click", this.onClick);
    layer.addTo(this.map);
    layer.getElement()?.setAttribute("aria-label", marker.label);
    this.placed.set(marker.key, { marker, layer });
  }

  private update(held: Placed, marker: MapMarker): void {
    const { layer, marker: before } = held;
    held.marker = marker;
    const at = layer.getLatLng();
    if (at.lat !== marker.coordinate.latitude || at.lng !== marker.coordinate.longitude) layer.setLatLng(toLatLng(marker.coordinate));
    if (before.icon.id !== marker.icon.id) layer.setIcon(this.iconOf(marker));
    if (zOffset(before) !== zOffset(marker)) layer.setZIndexOffset(zOffset(marker));
    layer.getElement()?.setAttribute("aria-label", marker.label);
  }
}

const toLatLng = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];
const zOffset = (marker: MapMarker) => (marker.zIndex ?? 0) * 1000;
