// Test-only: the map as plain views, for Jest, where the native map module cannot load.
import { forwardRef, useImperativeHandle } from "react";
import { Pressable, View } from "react-native";

import type { ShopMapHandle, ShopMapProps } from "./mapTypes";

export const ShopMap = forwardRef<ShopMapHandle, ShopMapProps>(function FakeShopMap(props, ref) {
  useImperativeHandle(ref, () => ({
    getCamera: async () => ({ center: props.initialRegion, zoom: 14, heading: 0, pitch: 0 }),
    animateCamera: () => {},
  }));
  return (
    <View testID={props.testID} style={props.style}>
      {props.markers.map((marker) => (
        <Pressable key={marker.key} accessibilityRole="button" accessibilityLabel={marker.label} onPress={marker.onCalloutPress}>
          {marker.icon.picture}
        </Pressable>
      ))}
    </View>
  );
});
