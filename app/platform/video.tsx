import { useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useVideoPlayer, VideoView } from "expo-video";

import { ShopVideoFront, videoFrames } from "./videoFronts";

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
    <View style={[videoFrames.shop, style]} testID="shop-video">
      {started ? <VideoView player={player} nativeControls contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
      {started ? null : <ShopVideoFront poster={poster} playLabel={playLabel} onPress={start} />}
    </View>
  );
}
