import { useEffect, useState } from "react";
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FastImage } from "@/components/FastImage";
import { Modal } from "@/kit";
import { GestureRoot } from "@/platform/gestureRoot";
import { translate } from "@/texts";

import { CloseCircle } from "./CloseCircle";
import { createZoomController } from "./zoom";
import { ZoomGesture } from "./ZoomGesture";
import { color } from "@/theme/color";

export type PhotoViewerSource = { uri?: string | null } | null | undefined;

export type PhotoViewerProps = {
  isVisible: boolean;
  /** Called with false by the close control. */
  setVisible: (visible: boolean) => void;
  source: PhotoViewerSource;
};

const BACKDROP = color.primary;
const BACKDROP_OPACITY = 0.7;
const CLOSE_COLOR = color.backdropControl;
const CLOSE_SIZE = 48;
const APPEAR_MS = 200;

function ZoomableImage({ source, width, height }: { source: PhotoViewerSource; width: number; height: number }) {
  const [zoom] = useState(createZoomController);
  useEffect(() => () => zoom.stop(), [zoom]);

  const uri = source?.uri ?? undefined;
  return (
    <ZoomGesture zoom={zoom} width={width} height={height}>
      <Animated.View style={[styles.zoomable, { transform: zoom.transform }]} testID="photo-viewer-zoom">
        {uri ? (
          <FastImage
            source={{ uri }}
            resizeMode="contain"
            w={width * 0.8}
            h={height}
            accessibilityLabel={translate("Picture")}
            testID="photo-viewer-image"
          />
        ) : null}
      </Animated.View>
    </ZoomGesture>
  );
}

/** One picture over the whole screen, with pinch zoom and a close control. */
export function PhotoViewer({ isVisible, setVisible, source }: PhotoViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [appear] = useState(() => new Animated.Value(isVisible ? 1 : 0));
  // Kept open while it zooms out, then closed.
  const [mounted, setMounted] = useState(isVisible);
  if (isVisible && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(appear, { toValue: isVisible ? 1 : 0, duration: APPEAR_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !isVisible) setMounted(false);
    });
    return () => animation.stop();
  }, [appear, isVisible]);

  const zoom = appear.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <Modal isOpen={mounted} backdropColor={BACKDROP} backdropOpacity={BACKDROP_OPACITY} label={translate("Picture")} testID="photo-viewer">
      <GestureRoot style={styles.fill}>
        <Animated.View style={[styles.fill, styles.center, { opacity: appear, transform: [{ scale: zoom }] }]}>
          <ZoomableImage source={source} width={width} height={height} />
        </Animated.View>
        <View style={[styles.close, { top: insets.top }]}>
          <Pressable
            onPress={() => setVisible(false)}
            accessibilityRole="button"
            accessibilityLabel={translate("Close")}
            testID="photo-viewer-close"
          >
            <CloseCircle size={CLOSE_SIZE} color={CLOSE_COLOR} />
          </Pressable>
        </View>
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: "stretch" },
  center: { alignItems: "center", justifyContent: "center" },
  zoomable: { flex: 1, alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  close: { position: "absolute", right: 8 },
});
