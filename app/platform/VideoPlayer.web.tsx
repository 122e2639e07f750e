import { useState, type CSSProperties } from "react";
import { View } from "react-native";

import { logger } from "@/utils/logger";

// The phones' props (a type only: nothing of that file comes into the web build).
import { TutorialVideoFront, videoFrames } from "./videoFronts";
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
    <View style={[videoFrames.tutorial, style]} testID={testID}>
      {started && source ? (
        <BrowserVideo uri={source} contentFit={contentFit} />
      ) : (
        <TutorialVideoFront thumbnail={thumbnail} contentFit={contentFit} label={label} disabled={!source} onPress={start} />
      )}
    </View>
  );
}
