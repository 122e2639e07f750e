import { logger } from "@/utils/logger";

import type { Sound, SoundPlayer } from "./playback";

// Our own short sine beep. A WAV: no mp3 encoder is at hand on the build machines. Phones get
// the bundled asset's number, the web its address.
const BEEP_SOUND: Sound = require("../../assets/sounds/beep.wav");

type Audio = Pick<typeof import("./audioPlayer"), "createPlayer" | "startPlayback">;

// Loaded on first use: screens that merely import this module (and tests that draw
// them) never touch the sound code.
let audio: Promise<Audio | null> | null = null;
let player: SoundPlayer | null = null;

function loadAudio(): Promise<Audio | null> {
  // Through the audio player's file, which holds the sound code: one file to fetch for both.
  audio ??= import("./audioPlayer").catch((error: unknown) => {
    logger.warn("audio not available", { error: String(error) });
    return null;
  });
  return audio;
}

// Counted so that a headless browser, which plays no sound, can tell that a beep was asked for.
let beepsPlayed = 0;

/** How many beeps were asked for since the app started. */
export function beepCount(): number {
  return beepsPlayed;
}

/** Loads the audio module and the sound ahead of the first read, so that it beeps at once. */
export async function preloadBeep(): Promise<void> {
  const module = await loadAudio();
  if (!module || player) return;
  try {
    player = module.createPlayer(BEEP_SOUND);
  } catch (error) {
    logger.warn("beep not loaded", { error: String(error) });
  }
}

function beepFailed(error: unknown): void {
  logger.warn("beep not played", { error: String(error) });
}

/**
 * Plays the scan beep from its start. The player is made once and kept, so back-to-back
 * reads do not each load the file. Never throws: a missing audio device or a browser
 * that blocks playback only means no sound.
 */
export async function playBeep(): Promise<void> {
  beepsPlayed += 1;
  const module = await loadAudio();
  if (!module) return;
  try {
    player ??= module.createPlayer(BEEP_SOUND);
    const current = player;
    // seekTo is asynchronous; a failed rewind must not stop the beep.
    void Promise.resolve(current.seekTo(0)).catch(() => undefined);
    module.startPlayback(current, beepFailed);
  } catch (error) {
    beepFailed(error);
  }
}

/** Frees the player; the next beep makes a new one. */
export function releaseBeep(): void {
  try {
    player?.remove();
  } catch (error) {
    logger.warn("beep player not released", { error: String(error) });
  }
  player = null;
}
