import { useEffect, useState } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useVideoPlayer, VideoView } from "expo-video";
import Svg, { Path } from "react-native-svg";

import { FastImage } from "@/components/FastImage";

export type VideoPlayerProps = {
  /** The video's address. */
  source: string | null;
  /** The picture shown until playback starts. */
  thumbnail?: string | null;
  /** How video and thumbnail fill the frame; the player's own ("contain") by default. */
  contentFit?: "contain" | "cover";
  /** Label of the start control. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A video with its thumbnail in front. Nothing is fetched but the thumbnail until the user
 * starts it; then the platform's player takes over with its own controls.
 */
export function VideoPlayer({ source, thumbnail, contentFit = "contain", label, style, testID }: VideoPlayerProps) {
  const [started, setStarted] = useState(false);
  const player = useVideoPlayer(started ? source : null, (created) => {
    created.loop = false;
  });

  // The source reaches the player with the draw that starts it; play once it is there.
  useEffect(() => {
    if (started) player.play();
  }, [started, player]);

  const start = () => {
    if (source) setStarted(true);
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {started ? (
        <VideoView player={player} style={StyleSheet.absoluteFill} contentFit={contentFit} nativeControls />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          disabled={!source}
          onPress={start}
          style={StyleSheet.absoluteFill}
        >
          {thumbnail ? <FastImage source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} resizeMode={contentFit} /> : null}
          <View style={styles.center}>
            <View style={styles.play}>
              <Svg width={28} height={28} viewBox="0 0 24 24">
                <Path d="M8 5.5v13l10.5-6.5z" fill="#ffffff" />
              </Svg>
            </View>
          </View>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden", backgroundColor: "#1F2A24" },
  center: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center" },
  play: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: "rgba(0, 0, 0, 0.45)",
    alignItems: "center",
    justifyContent: "center",
  },
});
