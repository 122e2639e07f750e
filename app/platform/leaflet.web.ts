// The web map's library, built from its source modules rather than its whole bundle, so that
// the map's code carries only the parts the shop map uses.

// Handlers register themselves on the map class when loaded; each stands behind a map option
// (drag, wheel, pinch, double click, keys, long press).
import "leaflet/src/map/handler/Map.Drag";
import "leaflet/src/map/handler/Map.ScrollWheelZoom";
import "leaflet/src/map/handler/Map.TouchZoom";
import "leaflet/src/map/handler/Map.DoubleClickZoom";
import "leaflet/src/map/handler/Map.Keyboard";
import "leaflet/src/map/handler/Map.TapHold";
import type { Path, Renderer } from "leaflet";
import { Map as MapClass } from "leaflet/src/map/Map";
import { svg } from "leaflet/src/layer/vector/SVG";

export { createMap as map } from "leaflet/src/map/Map";
export { toLatLng as latLng } from "leaflet/src/geo/LatLng";
export { toLatLngBounds as latLngBounds } from "leaflet/src/geo/LatLngBounds";
export { zoom as zoomControl } from "leaflet/src/control/Control.Zoom";
export { tileLayer } from "leaflet/src/layer/tile/TileLayer";
export { marker } from "leaflet/src/layer/marker/Marker";
export { divIcon } from "leaflet/src/layer/marker/DivIcon";
// Its module also gives every layer bindPopup and the map openPopup.
export { popup } from "leaflet/src/layer/Popup";
export { circleMarker } from "leaflet/src/layer/vector/CircleMarker";

export type { LatLng, LatLngBounds, LatLngTuple, Map, Popup } from "leaflet";

type RenderedMap = InstanceType<typeof MapClass> & { _renderer?: Renderer };

// The library's own choice of renderer also loads its canvas renderer, which this map never
// draws with: its paths (the position dot) go to one SVG renderer, as the library's default.
MapClass.include({
  getRenderer(this: RenderedMap, layer: Path): Renderer {
    let renderer = layer.options.renderer ?? this._renderer;
    if (!renderer) renderer = this._renderer = svg();
    if (!this.hasLayer(renderer)) this.addLayer(renderer);
    return renderer;
  },
});
