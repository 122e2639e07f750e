import { preloadFirstPicture } from "@/components/PostCarousel/preloadPicture";
import type { RootStore } from "@/state";
import { getLanguage } from "@/texts";

import { postField } from "./feed";

// Kept small and apart from the screen: the start reads the feed beside the screen's code.
type AheadRead = { read: Promise<string | undefined>; keepMs: number; endedAt?: number };
const ahead = new WeakMap<RootStore, AheadRead>();

/** How long a read started with the app stays good for the home screen once it has ended. */
const FEED_AHEAD_KEEP_MS = 10_000;

/** Reads the feed's posts; once they are in, the first one's picture is asked for. */
export function readFeed(store: RootStore, isRefreshing = false): Promise<string | undefined> {
  const read = store.postStore.getPosts({ status: "Published", country: store.authStore.country }, isRefreshing);
  return read.then((error) => {
    const first = store.postStore.posts[0];
    if (!error && first) preloadFirstPicture(postField(first, "preview_url", getLanguage()));
    return error;
  });
}

/**
 * Starts the feed's first read before the home screen is there to ask for it. The screen
 * takes it over, answer or failure, while it is under way or has just ended; one that ended
 * long before the screen came (a start on another tab) would hand it an old answer.
 */
export function readFeedAhead(store: RootStore, keepMs: number = FEED_AHEAD_KEEP_MS): void {
  if (ahead.has(store)) return;
  const entry: AheadRead = { read: readFeed(store), keepMs };
  ahead.set(store, entry);
  void entry.read.finally(() => {
    entry.endedAt = Date.now();
  });
}

/** The first read of the feed: the one started with the app, if still good (taken once), else a new one. */
export function firstFeedRead(store: RootStore): Promise<string | undefined> {
  const entry = ahead.get(store);
  ahead.delete(store);
  if (entry && (entry.endedAt === undefined || Date.now() - entry.endedAt <= entry.keepMs)) return entry.read;
  return readFeed(store);
}
