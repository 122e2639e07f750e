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

/** Starts the feed's first read before the home screen is there to ask for it. */
export function readFeedAhead(store: RootStore): void {
  if (!ahead.has(store)) ahead.set(store, readFeed(store));
}

/** The first read of the feed: the one started ahead, if any (taken once), else a new one. */
export function firstFeedRead(store: RootStore): Promise<string | undefined> {
  const started = ahead.get(store);
  ahead.delete(store);
  return started ?? readFeed(store);
}
