import { createAudioPlayer, useAudioPlayer, useAudioPlayerStatus, type AudioPlayer } from "expo-audio";

// The sound player the app plays through: expo-audio's on phones. The web has its own over the
// browser's <audio> element (playback.web.ts), which keeps the library out of the web build.

/** A sound: a bundled file (what its require gives) or an address; none plays nothing. */
export type Sound = number | string | { uri: string } | null;

/** What the app asks of a player. */
export type SoundPlayer = {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Lets the player go; it plays nothing afterwards. */
  remove(): void;
  loop: boolean;
  volume: number;
};

/** What the app shows of a player. Times in seconds; a duration not known yet is 0. */
export type SoundStatus = {
  playing: boolean;
  currentTime: number;
  duration: number;
  didJustFinish: boolean;
};

/** A player of the app's own keeping, let go with `remove`. */
export function createPlayer(sound: Sound): SoundPlayer {
  return createAudioPlayer(sound);
}

/** A player for the drawing component, replaced when `sound` changes and let go with it. */
export function usePlayer(sound: Sound, updateIntervalMs: number): SoundPlayer {
  return useAudioPlayer(sound, { updateInterval: updateIntervalMs });
}

/** The player's status, drawn again as it changes. */
export function usePlayerStatus(player: SoundPlayer): SoundStatus {
  // Every player handed out here is expo-audio's.
  return useAudioPlayerStatus(player as AudioPlayer);
}

/** Starts `player`. A sound that cannot start goes to `onFail`, never to the caller. */
export function startPlayback(player: SoundPlayer, onFail: (error: unknown) => void): void {
  try {
    player.play();
  } catch (error) {
    onFail(error);
  }
}
