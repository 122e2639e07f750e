// The library's source modules the web map imports (leaflet.web.ts), typed by the types of
// its bundle, which hold the same classes and factories.

declare module "leaflet/src/map/Map" {
  export { Map, map as createMap } from "leaflet";
}
declare module "leaflet/src/geo/LatLng" {
  export { LatLng, latLng as toLatLng } from "leaflet";
}
declare module "leaflet/src/geo/LatLngBounds" {
  export { LatLngBounds, latLngBounds as toLatLngBounds } from "leaflet";
}
declare module "leaflet/src/control/Control.Zoom" {
  import type { Control, control } from "leaflet";
  export const Zoom: typeof Control.Zoom;
  export const zoom: typeof control.zoom;
}
declare module "leaflet/src/layer/tile/TileLayer" {
  export { TileLayer, tileLayer } from "leaflet";
}
declare module "leaflet/src/layer/marker/Marker" {
  export { Marker, marker } from "leaflet";
}
declare module "leaflet/src/layer/marker/DivIcon" {
  export { DivIcon, divIcon } from "leaflet";
}
declare module "leaflet/src/layer/Popup" {
  export { Popup, popup } from "leaflet";
}
declare module "leaflet/src/layer/vector/CircleMarker" {
  export { CircleMarker, circleMarker } from "leaflet";
}
declare module "leaflet/src/layer/vector/SVG" {
  export { SVG, svg } from "leaflet";
}
declare module "leaflet/src/map/handler/Map.Drag" {
  export { Handler as Drag } from "leaflet";
}
declare module "leaflet/src/map/handler/Map.ScrollWheelZoom" {
  export { Handler as ScrollWheelZoom } from "leaflet";
}
declare module "leaflet/src/map/handler/Map.TouchZoom" {
  export { Handler as TouchZoom } from "leaflet";
}
declare module "leaflet/src/map/handler/Map.DoubleClickZoom" {
  export { Handler as DoubleClickZoom } from "leaflet";
}
declare module "leaflet/src/map/handler/Map.Keyboard" {
  export { Handler as Keyboard } from "leaflet";
}
declare module "leaflet/src/map/handler/Map.TapHold" {
  export { Handler as TapHold } from "leaflet";
}
