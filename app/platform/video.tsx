import { useState } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useVideoPlayer, VideoView } from "expo-video";

import { FastImage } from "@/components/FastImage";

export type VideoPlayerProps = {
  uri: string;
  /** Shown until the video is started. */
  poster?: string | null;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for the start button, already translated. */
  playLabel: string;
};

/**
 * A video with the platform's own controls. Nothing is fetched until it is started, so a
 * page with a video costs no more to open than one with a picture.
 */
export function VideoPlayer({ uri, poster, style, playLabel }: VideoPlayerProps) {
  const [started, setStarted] = useState(false);
  const player = useVideoPlayer(null);

  const start = () => {
    setStarted(true);
    player.replace({ uri });
    player.play();
  };

  return (
    <View style={[styles.frame, style]} testID="shop-video">
      {started ? <VideoView player={player} nativeControls contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
      {started ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel={playLabel} onPress={start} style={StyleSheet.absoluteFill}>
          {poster ? <FastImage source={{ uri: poster }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
          <View style={styles.playArea}>
            <View style={styles.playButton}>
              <View style={styles.playTriangle} />
            </View>
          </View>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden", backgroundColor: "#000000" },
  playArea: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: "rgba(0,0,0,0.55)",
    alignItems: "center",
    justifyContent: "center",
  },
  playTriangle: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderTopWidth: 11,
    borderBottomWidth: 11,
    borderLeftWidth: 18,
    borderTopColor: "transparent",
    borderBottomColor: "transparent",
    borderLeftColor: "#FFFFFF",
  },
});
