import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { Pressable, StyleSheet, View } from "react-native";

import { config } from "@/config";
import { translate } from "@/texts";

import * as L from "./leaflet.web";
import { calloutShift, type Box } from "./mapCallout";
import { flyTo } from "./mapCamera";
import { MARKER_SIZE, MarkerLayer } from "./mapMarkers.web";
import { injectMapStyles } from "./mapStyles.web";
import type { MapMarker, MarkerIcon, Region, ShopMapHandle, ShopMapProps } from "./mapTypes";

export type { LatLng, MapMarker, Region, ShopMapHandle, ShopMapProps } from "./mapTypes";

const GROUND = "#EFEBE4";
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

/** The pictures the markers use, each once. */
function iconsOf(markers: readonly MapMarker[]): MarkerIcon[] {
  const icons = new Map<string, MarkerIcon>();
  for (const marker of markers) if (!icons.has(marker.icon.id)) icons.set(marker.icon.id, marker.icon);
  return [...icons.values()];
}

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
  // Whether the map has taken its opening view on a host that has a size (see the ResizeObserver below).
  const fitted = useRef(false);
  // The view as last seen with a size: a hidden map's own centre is its corner.
  const lastView = useRef<{ centre: L.LatLng; zoom: number } | null>(null);
  const markers = useRef<MarkerLayer | null>(null);
  // Each picture is drawn once, off the page, into an element of its own; markers copy it.
  const [drawings] = useState(() => new Map<string, HTMLDivElement>());
  const drawingOf = (id: string) => {
    let host = drawings.get(id);
    if (!host) {
      host = document.createElement("div");
      drawings.set(id, host);
    }
    return host;
  };
  // One callout for the whole map: the pressed marker's, built when it is pressed.
  const [callout] = useState(() => ({ host: document.createElement("div"), popup: null as L.Popup | null }));
  const [openKey, setOpenKey] = useState<string | null>(null);
  // The key whose callout is open, for the map's own handlers.
  const openedKey = useRef<string | null>(null);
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
    // A map made out of view (its screen hidden before its code had loaded) has no size:
    // fitted so, it opens zoomed out to the world around a corner. It is fitted again once
    // it is laid out, and reports nothing before that.
    const hasSize = () => {
      const size = created.getSize();
      return size.x > 0 && size.y > 0;
    };
    const noteView = () => {
      lastView.current = { centre: created.getCenter(), zoom: created.getZoom() };
    };
    fitted.current = false;
    lastView.current = null;
    created.fitBounds(boundsOf(initial), { animate: false });
    fitted.current = hasSize();
    if (fitted.current) noteView();
    if (interactive) {
      L.zoomControl({ position: "bottomright" }).addTo(created);
      // Above the band kept free at the bottom and the position button.
      const corner = created.getContainer().querySelector<HTMLElement>(".leaflet-bottom.leaflet-right");
      if (corner) corner.style.bottom = `${(props.bottomInset ?? 0) + 60}px`;
    }
    if (config.MAP_TILES_URL) L.tileLayer(config.MAP_TILES_URL, { maxZoom: 19 }).addTo(created);
    // The opening view is not a change; only later moves are reported. A map hidden with its
    // screen shrinks to nothing, and its "centre" to a corner: that is no region either.
    const onMoveEnd = () => {
      if (!fitted.current || !hasSize()) return;
      noteView();
      onRegion.current?.(regionOf(created));
    };
    created.on("moveend", onMoveEnd);
    const popup = L.popup({ autoPan: false, closeButton: false, maxWidth: 2000, minWidth: 0, className: "shop-map-callout" }).setContent(callout.host);
    callout.popup = popup;
    // A press on the marker whose callout is open closes it, as a second press does on a phone.
    markers.current = new MarkerLayer(created, (id) => drawings.get(id), (key) => {
      if (popup.isOpen() && openedKey.current === key) created.closePopup(popup);
      else setOpenKey(key);
    });
    // A marker's callout stays on the map and off its controls, however near an edge the
    // marker lies; the map itself does not move for it.
    const keepInside = () => {
      if (popup.isOpen()) keepCalloutInside(created, popup);
    };
    // A card that draws late (its code still loading) or changes size is measured again,
    // after the observer's turn so that the new size is not reported within it.
    let remeasure = 0;
    const onCalloutSize = () => {
      cancelAnimationFrame(remeasure);
      remeasure = requestAnimationFrame(() => {
        if (!popup.isOpen()) return;
        popup.update();
        keepInside();
      });
    };
    const calloutSize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(onCalloutSize);
    calloutSize?.observe(callout.host);
    const onPopupOpen = () => keepInside();
    const onPopupClose = () => setOpenKey(null);
    created.on("popupopen", onPopupOpen);
    created.on("popupclose", onPopupClose);
    created.on("zoomend resize viewreset", keepInside);
    // The host is laid out after the first paint, and hidden and shown with its screen; the
    // map measures itself again each time, and takes its opening view on its first size.
    // A move asked for meanwhile waits for it too: set on a map of no size, it would land a
    // half screen off.
    const onHostSize = () => {
      created.invalidateSize({ pan: false });
      if (!hasSize()) return;
      if (!fitted.current) {
        created.fitBounds(boundsOf(initial), { animate: false });
        fitted.current = true;
        noteView();
      }
      const move = pendingMove.current;
      pendingMove.current = null;
      if (move) flyTo(created, move);
    };
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(onHostSize);
    observer?.observe(node);
    current.current = created;
    setMap(created);
    return () => {
      observer?.disconnect();
      calloutSize?.disconnect();
      cancelAnimationFrame(remeasure);
      created.off("moveend", onMoveEnd);
      created.off("popupopen", onPopupOpen);
      created.off("popupclose", onPopupClose);
      created.off("zoomend resize viewreset", keepInside);
      markers.current?.remove();
      markers.current = null;
      callout.popup = null;
      created.remove();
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
        const size = now?.getSize();
        const view = now && size && size.x > 0 && size.y > 0 && fitted.current ? { centre: now.getCenter(), zoom: now.getZoom() } : lastView.current;
        const centre = view?.centre ?? L.latLng(initial.latitude, initial.longitude);
        return { center: { latitude: centre.lat, longitude: centre.lng }, zoom: view?.zoom ?? 14, heading: 0, pitch: 0 };
      },
      animateCamera(camera, options) {
        const duration = (options?.duration ?? 500) / 1000;
        const now = current.current;
        const size = now?.getSize();
        if (!now || !fitted.current || !size || size.x === 0 || size.y === 0) {
          pendingMove.current = { centre: camera.center, zoom: camera.zoom, duration };
          return;
        }
        flyTo(now, { centre: camera.center, zoom: camera.zoom, duration });
      },
    }),
    [initial],
  );

  useEffect(() => {
    if (!map || !pendingMove.current || !fitted.current) return;
    const move = pendingMove.current;
    pendingMove.current = null;
    flyTo(map, move);
  }, [map]);

  const icons = useMemo(() => iconsOf(props.markers), [props.markers]);

  // After the drawings of this render are in place, so that new markers copy them.
  useLayoutEffect(() => {
    if (map) markers.current?.sync(props.markers);
  }, [map, props.markers]);

  // The open callout follows its marker, and closes when the marker goes.
  const opened = openKey === null ? undefined : props.markers.find((marker) => marker.key === openKey);
  useLayoutEffect(() => {
    openedKey.current = opened ? opened.key : null;
    const popup = callout.popup;
    if (!map || !popup) return;
    const at = opened ? markers.current?.positionOf(opened.key) : undefined;
    if (!opened?.callout || !at) {
      if (popup.isOpen()) map.closePopup(popup);
      return;
    }
    popup.setLatLng(at);
    if (popup.isOpen()) popup.update();
    else popup.openOn(map);
  }, [map, opened, callout]);
  const calloutContent: ReactNode = opened?.callout ? opened.callout() : null;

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
      {icons.map((icon) => createPortal(icon.picture, drawingOf(icon.id), `icon-${icon.id}`))}
      {createPortal(calloutContent, callout.host, "callout")}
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

