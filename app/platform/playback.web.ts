import type { AudioPlayer } from "expo-audio";

// expo-audio's web player starts its <audio> element and drops the promise the element's
// play() gives back: a source that cannot load, or a browser that refuses to play, rejects it
// with no one listening, and the page reports an unhandled rejection. The element's play is
// wrapped once, so that each start is listened to.

type Media = { play(): Promise<void> | undefined };

const listened = new WeakSet<Media>();
const failHandlers = new WeakMap<Media, (error: unknown) => void>();

function mediaOf(player: AudioPlayer): Media | null {
  const media = (player as unknown as { media?: unknown }).media;
  return typeof media === "object" && media !== null && typeof (media as Media).play === "function" ? (media as Media) : null;
}

// A start cut short by a pause or a new source is what was asked for, not a failure.
function isInterrupted(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

function listen(media: Media): void {
  if (listened.has(media)) return;
  listened.add(media);
  const play = media.play;
  media.play = function playListened(this: Media) {
    const started = play.call(this);
    Promise.resolve(started).catch((error: unknown) => {
      if (!isInterrupted(error)) failHandlers.get(media)?.(error);
    });
    return started;
  };
}

/** Starts `player`. A sound that cannot start goes to `onFail`, never to the caller or the page. */
export function startPlayback(player: AudioPlayer, onFail: (error: unknown) => void): void {
  try {
    // The player makes a new element when its source is replaced: looked up at each start.
    const media = mediaOf(player);
    if (media) {
      listen(media);
      failHandlers.set(media, onFail);
    }
    player.play();
  } catch (error) {
    onFail(error);
  }
}
