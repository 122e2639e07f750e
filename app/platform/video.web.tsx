import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { FastImage } from "@/components/FastImage";

// The phones' props (a type only: nothing of that file comes into the web build).
import type { VideoPlayerProps } from "./video";
import { BrowserVideo } from "./VideoPlayer.web";

/**
 * A video with the browser's own controls. Nothing is fetched until it is started, so a
 * page with a video costs no more to open than one with a picture.
 */
export function VideoPlayer({ uri, poster, style, playLabel }: VideoPlayerProps) {
  const [started, setStarted] = useState(false);

  return (
    <View style={[styles.frame, style]} testID="shop-video">
      {started ? (
        <BrowserVideo uri={uri} contentFit="cover" />
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={playLabel} onPress={() => setStarted(true)} style={StyleSheet.absoluteFill}>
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

// As on phones (video.tsx).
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
