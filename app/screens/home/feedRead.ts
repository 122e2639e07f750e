import { preloadFirstPicture } from "@/components/PostCarousel/preloadPicture";
import type { RootStore } from "@/state";
import { getLanguage } from "@/texts";

import { postField } from "./feed";

// Kept small and apart from the screen: the start reads the feed beside the screen's code.
const ahead = new WeakMap<RootStore, Promise<string | undefined>>();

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
 * takes it over only while it is under way: one that ended before the screen came (a start
 * on another page) would hand it an old answer, or an old failure, for a fresh one.
 */
export function readFeedAhead(store: RootStore): void {
  if (ahead.has(store)) return;
  const read = readFeed(store);
  ahead.set(store, read);
  void read.finally(() => {
    if (ahead.get(store) === read) ahead.delete(store);
  });
}

/** The first read of the feed: the one under way since the start, if any (taken once), else a new one. */
export function firstFeedRead(store: RootStore): Promise<string | undefined> {
  const started = ahead.get(store);
  ahead.delete(store);
  return started ?? readFeed(store);
}
