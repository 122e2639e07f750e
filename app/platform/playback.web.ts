import { useEffect, useState, useSyncExternalStore } from "react";

import { logger } from "@/utils/logger";

import type { Sound, SoundPlayer, SoundStatus } from "./playback";

// The web plays sounds on the browser's own <audio> element. Its play() gives back a promise
// that a source that cannot load, or a browser that refuses to play, rejects: every start is
// listened to here, so that no failure is left to the page as an unhandled rejection.

const NOTHING: SoundStatus = { playing: false, currentTime: 0, duration: 0, didJustFinish: false };

// What the element reports that the status shows. "timeupdate" comes several times a second
// and is thinned out to the player's interval.
const EVENTS = ["play", "pause", "timeupdate", "seeked", "ended", "durationchange", "loadedmetadata", "emptied", "error"];

const DEFAULT_INTERVAL_S = 0.5;

/** A sound's address. The web bundler gives a bundled file's address as a string or as an object with `uri`. */
export function addressOf(sound: Sound): string | null {
  if (typeof sound === "string") return sound || null;
  if (typeof sound === "object" && sound !== null && typeof sound.uri === "string") return sound.uri || null;
  return null;
}

// A start cut short by a pause or a new source is what was asked for, not a failure.
function isInterrupted(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

function knownDuration(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

class ElementPlayer implements SoundPlayer {
  private media: HTMLAudioElement | null = null;
  private status = NOTHING;
  private shownTime = 0;
  private readonly listeners = new Set<() => void>();
  // Kept here as well: a new source gets a new element, with the same settings.
  private looping = false;
  private level = 1;

  constructor(private readonly intervalSeconds: number) {}

  /** Lets the current element go and takes `address` on a new one; none plays nothing. */
  load(address: string | null): void {
    this.remove();
    if (!address) return;
    const media = document.createElement("audio");
    // As the element's own constructor has it: the length is known before the first start.
    media.preload = "auto";
    media.loop = this.looping;
    media.volume = this.level;
    for (const name of EVENTS) media.addEventListener(name, this.onMediaEvent);
    media.src = address;
    this.media = media;
    this.publish();
  }

  /** Starts the sound; a start that fails goes to `onFail`. */
  start(onFail: (error: unknown) => void): void {
    const media = this.media;
    if (!media) {
      onFail(new Error("no sound to play"));
      return;
    }
    // Some older browsers give back nothing.
    const started: Promise<void> | undefined = media.play();
    started?.catch((error: unknown) => {
      if (!isInterrupted(error)) onFail(error);
    });
  }

  play(): void {
    this.start((error) => logger.warn("sound not played", { error: String(error) }));
  }

  pause(): void {
    this.media?.pause();
  }

  // Async so that an element that refuses the position rejects rather than throws.
  async seekTo(seconds: number): Promise<void> {
    if (this.media) this.media.currentTime = seconds;
  }

  remove(): void {
    const media = this.media;
    if (!media) return;
    this.media = null;
    for (const name of EVENTS) media.removeEventListener(name, this.onMediaEvent);
    media.pause();
    // Without its source the element stops fetching it.
    media.removeAttribute("src");
    media.load();
    this.publish();
  }

  get loop(): boolean {
    return this.looping;
  }

  set loop(on: boolean) {
    this.looping = on;
    if (this.media) this.media.loop = on;
  }

  get volume(): number {
    return this.level;
  }

  set volume(level: number) {
    // The element throws on a level outside 0 to 1.
    this.level = Math.min(Math.max(level, 0), 1);
    if (this.media) this.media.volume = this.level;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getStatus = (): SoundStatus => this.status;

  private readonly onMediaEvent = (event: Event): void => {
    const media = this.media;
    if (!media || event.target !== media) return;
    if (event.type === "timeupdate" && Math.abs(media.currentTime - this.shownTime) < this.intervalSeconds) return;
    this.publish();
  };

  private publish(): void {
    const media = this.media;
    this.shownTime = media?.currentTime ?? 0;
    this.status = media
      ? { playing: !media.paused, currentTime: media.currentTime, duration: knownDuration(media.duration), didJustFinish: media.ended }
      : NOTHING;
    for (const listener of this.listeners) listener();
  }
}

/** A player of the app's own keeping, let go with `remove`. */
export function createPlayer(sound: Sound): SoundPlayer {
  const player = new ElementPlayer(DEFAULT_INTERVAL_S);
  player.load(addressOf(sound));
  return player;
}

/** A player for the drawing component, on a new element when `sound` changes, let go with it. */
export function usePlayer(sound: Sound, updateIntervalMs: number): SoundPlayer {
  const address = addressOf(sound);
  const [player] = useState(() => new ElementPlayer(updateIntervalMs / 1000));
  useEffect(() => {
    player.load(address);
    return () => player.remove();
  }, [player, address]);
  return player;
}

/** The player's status, drawn again as it changes. */
export function usePlayerStatus(player: SoundPlayer): SoundStatus {
  // Every player handed out here is ours.
  const own = player as ElementPlayer;
  return useSyncExternalStore(own.subscribe, own.getStatus);
}

/** Starts `player`. A sound that cannot start goes to `onFail`, never to the caller or the page. */
export function startPlayback(player: SoundPlayer, onFail: (error: unknown) => void): void {
  try {
    // Every player handed out here is ours.
    (player as ElementPlayer).start(onFail);
  } catch (error) {
    onFail(error);
  }
}
