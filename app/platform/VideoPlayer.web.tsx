import { useState, type CSSProperties } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { FastImage } from "@/components/FastImage";
import { logger } from "@/utils/logger";

// The phones' props (a type only: nothing of that file comes into the web build).
import type { VideoPlayerProps } from "./VideoPlayer";

// A start cut short (the view closed while it began) is not a failure.
function isInterrupted(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

// The element is drawn by the press that starts it, so the browser lets it play with sound.
// A video that cannot load, or a browser that refuses, rejects play(): listened to here, so
// that it is logged and never left to the page.
function playOnAppear(video: HTMLVideoElement | null): void {
  if (!video) return;
  try {
    video.play()?.catch((error: unknown) => {
      if (!isInterrupted(error)) logger.warn("video not played", { error: String(error) });
    });
  } catch (error) {
    logger.warn("video not played", { error: String(error) });
  }
}

/**
 * The browser's own video element over the whole frame, with its own controls, started as it
 * appears. As the video library drew it: no full-screen or picture-in-picture button.
 */
export function BrowserVideo({ uri, contentFit }: { uri: string; contentFit: "contain" | "cover" }) {
  const style: CSSProperties = { position: "absolute", top: 0, left: 0, width: "100%", height: "100%", objectFit: contentFit };
  // A new address gets a new element, which starts as well.
  return <video key={uri} ref={playOnAppear} src={uri} controls controlsList="nofullscreen" disablePictureInPicture style={style} />;
}

/**
 * A video with its thumbnail in front. Nothing is fetched but the thumbnail until the user
 * starts it; then the browser's player takes over with its own controls.
 */
export function VideoPlayer({ source, thumbnail, contentFit = "contain", label, style, testID }: VideoPlayerProps) {
  const [started, setStarted] = useState(false);

  const start = () => {
    if (source) setStarted(true);
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {started && source ? (
        <BrowserVideo uri={source} contentFit={contentFit} />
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

// As on phones (VideoPlayer.tsx).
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
