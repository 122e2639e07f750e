import { useEffect, useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useVideoPlayer, VideoView } from "expo-video";

import { TutorialVideoFront, videoFrames } from "./videoFronts";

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
    <View style={[videoFrames.tutorial, style]} testID={testID}>
      {started ? (
        <VideoView player={player} style={StyleSheet.absoluteFill} contentFit={contentFit} nativeControls />
      ) : (
        <TutorialVideoFront thumbnail={thumbnail} contentFit={contentFit} label={label} disabled={!source} onPress={start} />
      )}
    </View>
  );
}
