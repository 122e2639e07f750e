import type { AudioPlayer } from "expo-audio";

/** Starts `player`. A sound that cannot start goes to `onFail`, never to the caller. */
export function startPlayback(player: AudioPlayer, onFail: (error: unknown) => void): void {
  try {
    player.play();
  } catch (error) {
    onFail(error);
  }
}
