import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Pressable, StyleSheet, View } from "react-native";

import { config } from "@/config";
import { translate } from "@/texts";

import * as L from "./leaflet.web";
import { calloutShift, type Box } from "./mapCallout";
import { flyTo } from "./mapCamera";
import { injectMapStyles } from "./mapStyles.web";
import type { MapMarker, Region, ShopMapHandle, ShopMapProps } from "./mapTypes";

export type { Camera, LatLng, MapMarker, Region, ShopMapHandle, ShopMapProps } from "./mapTypes";

const GROUND = "#EFEBE4";
const MARKER_SIZE = 48;
const LOCATE_ID = "map-locate";

function boundsOf(region: Region): L.LatLngBounds {
  return L.latLngBounds(
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  );
}

function regionOf(map: L.Map): Region {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

type Slot = { icon: HTMLDivElement; popup: HTMLDivElement; layer?: L.Marker };

/**
 * The browser's map, behind the same interface as the phone's. Tiles come from a build
 * setting; without one the markers and callouts are drawn on a plain ground, so the map
 * works offline.
 */
export const ShopMap = forwardRef<ShopMapHandle, ShopMapProps>(function ShopMap(props, ref) {
  const host = useRef<View>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // The map as it is now, for calls on a handle given out before the map was made: a move
  // such a handle was asked for once the map existed would wait for a map already there.
  const current = useRef<L.Map | null>(null);
  // A move asked for before the map exists (a position read faster than the map is made)
  // is kept and made once it does, rather than dropped.
  const pendingMove = useRef<{ centre?: { latitude: number; longitude: number }; zoom?: number; duration: number } | null>(null);
  const slots = useRef(new Map<string, Slot>());
  const onRegion = useRef(props.onRegionChangeComplete);
  onRegion.current = props.onRegionChangeComplete;
  const interactive = props.interactive !== false;
  const [initial] = useState(props.initialRegion);

  useEffect(() => {
    injectMapStyles();
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const created = L.map(node, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
      inertia: false,
      dragging: interactive,
      scrollWheelZoom: interactive,
      doubleClickZoom: interactive,
      touchZoom: interactive,
      boxZoom: false,
      keyboard: interactive,
      minZoom: Math.max(props.minZoomLevel ?? 2, 2),
      maxZoom: 19,
    });
    created.fitBounds(boundsOf(initial), { animate: false });
    if (interactive) {
      L.zoomControl({ position: "bottomright" }).addTo(created);
      // Above the band kept free at the bottom and the position button.
      const corner = created.getContainer().querySelector<HTMLElement>(".leaflet-bottom.leaflet-right");
      if (corner) corner.style.bottom = `${(props.bottomInset ?? 0) + 60}px`;
    }
    if (config.MAP_TILES_URL) L.tileLayer(config.MAP_TILES_URL, { maxZoom: 19 }).addTo(created);
    // The opening view is not a change; only later moves are reported.
    const onMoveEnd = () => onRegion.current?.(regionOf(created));
    created.on("moveend", onMoveEnd);
    // A marker's callout stays on the map and off its controls, however near an edge the
    // marker lies; the map itself does not move for it.
    let openPopup: L.Popup | undefined;
    const keepInside = () => {
      if (openPopup) keepCalloutInside(created, openPopup);
    };
    const calloutSize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(keepInside);
    const onPopupOpen = (event: L.PopupEvent) => {
      openPopup = event.popup;
      keepInside();
      const element = event.popup.getElement();
      if (element) calloutSize?.observe(element);
    };
    const onPopupClose = () => {
      openPopup = undefined;
      calloutSize?.disconnect();
    };
    created.on("popupopen", onPopupOpen);
    created.on("popupclose", onPopupClose);
    created.on("zoomend resize viewreset", keepInside);
    // The host is laid out after the first paint; the map measures itself again then.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => created.invalidateSize({ pan: false }));
    observer?.observe(node);
    current.current = created;
    setMap(created);
    const slotsOfMap = slots.current;
    return () => {
      observer?.disconnect();
      calloutSize?.disconnect();
      created.off("moveend", onMoveEnd);
      created.off("popupopen", onPopupOpen);
      created.off("popupclose", onPopupClose);
      created.off("zoomend resize viewreset", keepInside);
      created.remove();
      for (const slot of slotsOfMap.values()) slot.layer = undefined;
      current.current = null;
      setMap(null);
    };
    // The map is made once; later props are applied by the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      async getCamera() {
        const now = current.current;
        const centre = now?.getCenter() ?? L.latLng(initial.latitude, initial.longitude);
        return { center: { latitude: centre.lat, longitude: centre.lng }, zoom: now?.getZoom() ?? 14, heading: 0, pitch: 0 };
      },
      animateCamera(camera, options) {
        const duration = (options?.duration ?? 500) / 1000;
        const now = current.current;
        if (!now) {
          pendingMove.current = { centre: camera.center, zoom: camera.zoom, duration };
          return;
        }
        flyTo(now, { centre: camera.center, zoom: camera.zoom, duration });
      },
    }),
    [initial],
  );

  useEffect(() => {
    if (!map || !pendingMove.current) return;
    const move = pendingMove.current;
    pendingMove.current = null;
    flyTo(map, move);
  }, [map]);

  // Markers: one slot per key, whose elements the marker's picture and callout are drawn into.
  const slotFor = (key: string): Slot => {
    let slot = slots.current.get(key);
    if (!slot) {
      slot = { icon: document.createElement("div"), popup: document.createElement("div") };
      slots.current.set(key, slot);
    }
    return slot;
  };

  useEffect(() => {
    if (!map) return;
    const keys = new Set(props.markers.map((marker) => marker.key));
    for (const [key, slot] of slots.current) {
      if (keys.has(key)) continue;
      slot.layer?.remove();
      slots.current.delete(key);
    }
    for (const marker of props.markers) syncMarker(map, slotFor(marker.key), marker);
  });

  // The user's position, as the screen read it, shown as a dot.
  const position = props.showsUserLocation ? props.userPosition : undefined;
  useEffect(() => {
    if (!map || !position) return undefined;
    const dot = L.circleMarker([position.latitude, position.longitude], {
      radius: 7,
      color: "#FFFFFF",
      weight: 2,
      fillColor: "#1A73E8",
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
    return () => {
      dot.remove();
    };
  }, [map, position]);
  const recentre = () => {
    if (map && position) flyTo(map, { centre: position, duration: 0.5 });
  };

  const inset = props.bottomInset ?? 0;
  return (
    <View style={[styles.frame, props.style]} testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
      <View ref={host} style={styles.map} />
      {props.markers.map((marker) => {
        const slot = slotFor(marker.key);
        return [
          createPortal(marker.children, slot.icon, `${marker.key}-icon`),
          marker.callout ? createPortal(marker.callout, slot.popup, `${marker.key}-callout`) : null,
        ];
      })}
      {props.showsMyLocationButton && position ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate("My location")}
          onPress={recentre}
          style={[styles.locate, { bottom: inset + 16 }]}
          testID={LOCATE_ID}
        >
          <View style={styles.locateDot} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The map's controls, in its own pixels: the zoom buttons and the position button. */
function controlBoxes(map: L.Map): Box[] {
  const container = map.getContainer();
  const frame = container.getBoundingClientRect();
  const elements = [
    ...container.querySelectorAll<HTMLElement>(".leaflet-control"),
    ...(container.parentElement?.querySelectorAll<HTMLElement>(`[data-testid="${LOCATE_ID}"]`) ?? []),
  ];
  return elements.map((element) => {
    const box = element.getBoundingClientRect();
    return { left: box.left - frame.left, top: box.top - frame.top, width: box.width, height: box.height };
  });
}

/** Moves an open callout to where it is whole in view and leaves the controls free. */
function keepCalloutInside(map: L.Map, popup: L.Popup): void {
  const element = popup.getElement();
  const at = popup.getLatLng();
  if (!element || !at) return;
  element.style.transform = "";
  const frame = map.getContainer().getBoundingClientRect();
  const box = element.getBoundingClientRect();
  if (box.width === 0 || frame.width === 0) return;
  const marker = map.latLngToContainerPoint(at);
  const { dx, dy } = calloutShift(
    { left: box.left - frame.left, top: box.top - frame.top, width: box.width, height: box.height },
    { width: frame.width, height: frame.height, controls: controlBoxes(map), belowTop: marker.y + MARKER_SIZE / 2 + 4 },
  );
  if (dx !== 0 || dy !== 0) element.style.transform = `translate(${Math.round(dx)}px, ${Math.round(dy)}px)`;
}

function syncMarker(map: L.Map, slot: Slot, marker: MapMarker): void {
  const at: L.LatLngExpression = [marker.coordinate.latitude, marker.coordinate.longitude];
  if (!slot.layer) {
    const icon = L.divIcon({ html: slot.icon, className: "shop-map-marker", iconSize: [MARKER_SIZE, MARKER_SIZE], iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2] });
    slot.layer = L.marker(at, { icon, keyboard: true, riseOnHover: false });
    if (marker.callout) {
      slot.layer.bindPopup(L.popup({ autoPan: false, closeButton: false, maxWidth: 2000, minWidth: 0, className: "shop-map-callout" }).setContent(slot.popup));
    }
    slot.layer.addTo(map);
    const element = slot.layer.getElement();
    element?.setAttribute("role", "button");
    element?.setAttribute("aria-label", marker.label);
  } else {
    const current = slot.layer.getLatLng();
    if (current.lat !== marker.coordinate.latitude || current.lng !== marker.coordinate.longitude) slot.layer.setLatLng(at);
  }
  slot.layer.setZIndexOffset((marker.zIndex ?? 0) * 1000);
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden", backgroundColor: GROUND },
  map: { ...StyleSheet.absoluteFill, backgroundColor: GROUND },
  locate: {
    position: "absolute",
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
    shadowColor: "#000",
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1000,
  },
  locateDot: { width: 14, height: 14, borderRadius: 7, backgroundColor: "#1A73E8", borderWidth: 2, borderColor: "#FFFFFF" },
});

