import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type LatLng = { latitude: number; longitude: number };
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };
type Camera = { center: LatLng; zoom: number; heading: number; pitch: number; altitude?: number };

/**
 * A marker's picture. Markers that look alike share one: the browser's map draws each
 * picture once and gives every marker a copy, so the picture must not depend on the marker.
 */
export type MarkerIcon = { id: string; picture: ReactNode };

/**
 * One marker. Maps compare markers by identity: a marker handed again as the same object is
 * left as it is, so a screen keeps the objects of shops that did not change.
 */
export type MapMarker = {
  key: string;
  coordinate: LatLng;
  /** Higher draws above. */
  zIndex?: number;
  /** What a screen reader says for the marker. */
  label: string;
  /** The marker's picture, anchored at its centre. */
  icon: MarkerIcon;
  /** What the marker shows when pressed: built then, for the pressed marker only. */
  callout?: () => ReactNode;
  onCalloutPress?: () => void;
};

export type ShopMapProps = {
  initialRegion: Region;
  markers: readonly MapMarker[];
  /** Called once the visible region has stopped changing. */
  onRegionChangeComplete?: (region: Region) => void;
  style?: StyleProp<ViewStyle>;
  /** A band at the bottom kept free of the map's controls and centre. */
  bottomInset?: number;
  showsUserLocation?: boolean;
  /** The user's position as the screen read it, for maps that do not find it themselves. */
  userPosition?: LatLng;
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  /** False: the map cannot be moved by hand. */
  interactive?: boolean;
  minZoomLevel?: number;
  /** Limits of the camera's distance from the centre, in metres. */
  cameraDistance?: { min: number; max: number };
  testID?: string;
  accessibilityLabel?: string;
};

export type ShopMapHandle = {
  getCamera(): Promise<Camera>;
  animateCamera(camera: Partial<Camera>, options?: { duration?: number }): void;
};
