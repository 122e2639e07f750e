import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from "react";
import { Platform } from "react-native";
import MapView, { Callout, Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE, type MapMarker as NativeMarker } from "react-native-maps";

import { config } from "@/config";

import type { MapMarker, ShopMapHandle, ShopMapProps } from "./mapTypes";

export type { LatLng, MapMarker, Region, ShopMapHandle, ShopMapProps } from "./mapTypes";

// Android draws with the key from the settings; iOS uses its own maps.
const provider = Platform.OS === "android" && config.MAP_API_KEY ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;

/** The phone's map view: markers with callouts, the user's dot, a movable camera. */
export const ShopMap = forwardRef<ShopMapHandle, ShopMapProps>(function ShopMap(props, ref) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async getCamera() {
        const camera = await map.current?.getCamera();
        return {
          center: camera?.center ?? props.initialRegion,
          zoom: camera?.zoom ?? 14,
          heading: camera?.heading ?? 0,
          pitch: camera?.pitch ?? 0,
          altitude: camera?.altitude,
        };
      },
      animateCamera(camera, options) {
        map.current?.animateCamera(camera, { duration: options?.duration });
      },
    }),
    [props.initialRegion],
  );
  const interactive = props.interactive !== false;
  return (
    <MapView
      ref={map}
      provider={provider}
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      initialRegion={props.initialRegion}
      onRegionChangeComplete={(region) => props.onRegionChangeComplete?.(region)}
      mapPadding={{ top: 0, left: 0, right: 0, bottom: props.bottomInset ?? 0 }}
      showsUserLocation={props.showsUserLocation ?? false}
      showsMyLocationButton={props.showsMyLocationButton ?? false}
      showsCompass={props.showsCompass ?? false}
      followsUserLocation={false}
      moveOnMarkerPress={false}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={interactive}
      pitchEnabled={interactive}
      minZoomLevel={props.minZoomLevel}
      cameraZoomRange={
        props.cameraDistance
          ? {
              minCenterCoordinateDistance: props.cameraDistance.min,
              maxCenterCoordinateDistance: props.cameraDistance.max,
              animated: true,
            }
          : undefined
      }
      userInterfaceStyle="light"
    >
      {props.markers.map((marker) => (
        <ShopMarker key={marker.key} marker={marker} />
      ))}
    </MapView>
  );
});

/**
 * One marker, drawn again only when its marker object changes. Its callout's content is
 * built when the marker is pressed, and shown once it is there.
 */
const ShopMarker = memo(function ShopMarker({ marker }: { marker: MapMarker }) {
  const ref = useRef<NativeMarker>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (open) ref.current?.showCallout();
  }, [open]);
  return (
    <Marker
      ref={ref}
      coordinate={marker.coordinate}
      anchor={ANCHOR}
      zIndex={marker.zIndex ?? 0}
      tracksViewChanges={false}
      accessibilityLabel={marker.label}
      onPress={marker.callout ? () => setOpen(true) : undefined}
      onDeselect={() => setOpen(false)}
    >
      {marker.icon.picture}
      {marker.callout ? (
        <Callout tooltip onPress={marker.onCalloutPress}>
          {open ? marker.callout() : null}
        </Callout>
      ) : null}
    </Marker>
  );
});

const ANCHOR = { x: 0.5, y: 0.5 };
