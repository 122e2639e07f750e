import { forwardRef, useImperativeHandle, useRef } from "react";
import { Platform } from "react-native";
import MapView, { Callout, Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from "react-native-maps";

import { config } from "@/config";

import type { ShopMapHandle, ShopMapProps } from "./mapTypes";

export type { Camera, LatLng, MapMarker, Region, ShopMapHandle, ShopMapProps } from "./mapTypes";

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
        <Marker
          key={marker.key}
          coordinate={marker.coordinate}
          anchor={{ x: 0.5, y: 0.5 }}
          zIndex={marker.zIndex ?? 0}
          tracksViewChanges={false}
          accessibilityLabel={marker.label}
        >
          {marker.children}
          {marker.callout ? (
            <Callout tooltip onPress={marker.onCalloutPress}>
              {marker.callout}
            </Callout>
          ) : null}
        </Marker>
      ))}
    </MapView>
  );
});
