import { useState } from "react";
import { View } from "react-native";

// The phones' props (a type only: nothing of that file comes into the web build).
import type { VideoPlayerProps } from "./video";
import { ShopVideoFront, videoFrames } from "./videoFronts";
import { BrowserVideo } from "./VideoPlayer.web";

/**
 * A video with the browser's own controls. Nothing is fetched until it is started, so a
 * page with a video costs no more to open than one with a picture.
 */
export function VideoPlayer({ uri, poster, style, playLabel }: VideoPlayerProps) {
  const [started, setStarted] = useState(false);

  return (
    <View style={[videoFrames.shop, style]} testID="shop-video">
      {started ? (
        <BrowserVideo uri={uri} contentFit="cover" />
      ) : (
        <ShopVideoFront poster={poster} playLabel={playLabel} onPress={() => setStarted(true)} />
      )}
    </View>
  );
}
