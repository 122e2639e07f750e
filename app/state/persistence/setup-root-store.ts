import { addDisposer, getSnapshot, isAlive, onSnapshot } from "mobx-state-tree";
import { AppState } from "react-native";

import { logger } from "@/utils/logger";

import { createEnvironment, Environment } from "../environment";
import { RootStore, RootStoreModel } from "../root-store";
import { filterSnapshot, LegacyTokenPair, restoreSnapshot, SavedSnapshot, sameSavedSnapshot, withoutLookups } from "./saved-state";
import { load, save } from "./storage";

/** The storage key of the saved tree. */
export const ROOT_STATE_STORAGE_KEY = "root";

/**
 * The changes of one tick are saved as one write, at the end of the tick. Writes start
 * at most once per this interval: the changes of a stream (typing in a field) that come
 * sooner wait and go into the next write together.
 */
export const SAVE_INTERVAL_MS = 300;

type SetupRootStoreOptions = {
  /** Tests hand in their own; the app lets one be created. */
  environment?: Environment;
};

function createRootStore(
  stored: unknown,
  environment: Environment,
): { rootStore: RootStore; legacyTokens?: LegacyTokenPair } {
  const { snapshot, rejected, legacyTokens } = restoreSnapshot(stored);
  if (rejected.length > 0) {
    logger.warn(`state: saved ${rejected.join(", ")} no longer fit, starting them fresh`);
  }
  try {
    return { rootStore: RootStoreModel.create(snapshot, environment), legacyTokens };
  } catch {
    // The per-store check should have caught this; an empty tree is the safe fall-back.
    logger.warn("state: saved state could not be restored, starting fresh");
    return { rootStore: RootStoreModel.create({}, environment), legacyTokens };
  }
}

/**
 * Writes the latest snapshot, one write at a time, so an older snapshot can never land
 * after a newer one. A snapshot the storage refuses (a full browser storage) is written
 * again without the look-up results, which the service gives again.
 */
class Saver {
  private latest: SavedSnapshot | undefined;
  private written: SavedSnapshot | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastWriteAt = -Infinity;
  private queue: Promise<void> = Promise.resolve();
  // An old saved value still holds the token pair in clear. Saves keep that pair until
  // the auth store has moved it to secure storage, so that it cannot be lost in between.
  legacyTokens: LegacyTokenPair | undefined;

  /** `restored`: the tree as it starts, which needs no write until it changes. */
  constructor(restored: SavedSnapshot) {
    this.written = restored;
  }

  /** A new snapshot: written with the others of its tick, or of its interval. */
  change(next: SavedSnapshot) {
    // A change that touches only unsaved fields (busy flags, tokens, position) gives the
    // same value and is not written again.
    if (sameSavedSnapshot(this.latest ?? this.written, next)) return;
    this.latest = next;
    if (this.timer !== undefined) return;
    const wait = Math.max(0, this.lastWriteAt + SAVE_INTERVAL_MS - Date.now());
    this.timer = setTimeout(() => void this.flush(), wait);
  }

  /** Writes what is waiting now; resolves once every write so far has ended. */
  flush(next?: SavedSnapshot): Promise<void> {
    if (next) this.latest = next;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = this.queue.then(() => this.writeLatest());
    return this.queue;
  }

  stop() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async writeLatest(): Promise<void> {
    const next = this.latest;
    if (!next) return;
    this.latest = undefined;
    this.written = next;
    this.lastWriteAt = Date.now();
    const withPair = (value: Partial<SavedSnapshot>) =>
      this.legacyTokens ? { ...value, authStore: { ...value.authStore, ...this.legacyTokens } } : value;
    if (await save(ROOT_STATE_STORAGE_KEY, withPair(next))) return;
    if (await save(ROOT_STATE_STORAGE_KEY, withPair(withoutLookups(next)))) {
      logger.warn("state: storage is full, saved without the look-up results");
      return;
    }
    // After a failure the next change writes again, even if it only touched unsaved fields.
    if (this.written === next) this.written = undefined;
  }
}

const savers = new Map<RootStore, { saver: Saver; environment: Environment }>();

/** Writes the tree's waiting changes now; resolves once storage has them. */
export function flushSavedState(rootStore: RootStore): Promise<void> {
  return savers.get(rootStore)?.saver.flush() ?? Promise.resolve();
}

/**
 * Creates the tree, restored from storage where the saved value still fits,
 * and saves it again after every change.
 */
export async function setupRootStore(options: SetupRootStoreOptions = {}): Promise<RootStore> {
  const environment = options.environment ?? (await createEnvironment());
  // The app sets up one tree. A second one on the same environment (a restart, in tests)
  // reads what the first one still had waiting, as a restart after its last write would.
  const earlier = [...savers.values()].filter((other) => other.environment === environment);
  await Promise.all(earlier.map((other) => other.saver.flush()));
  const stored = await load(ROOT_STATE_STORAGE_KEY);
  const { rootStore, legacyTokens } = createRootStore(stored, environment);

  const saver = new Saver(filterSnapshot(getSnapshot(rootStore)));
  saver.legacyTokens = legacyTokens;
  savers.set(rootStore, { saver, environment });
  addDisposer(
    rootStore,
    onSnapshot(rootStore, (snapshot) => saver.change(filterSnapshot(snapshot))),
  );
  // Leaving the app (or the browser tab) writes what is waiting at once.
  const appState = AppState.addEventListener("change", (state) => {
    if (state !== "active") void saver.flush();
  });
  addDisposer(rootStore, () => {
    appState.remove();
    saver.stop();
    savers.delete(rootStore);
  });

  if (legacyTokens) {
    // Called by `loadTokens` once secure storage holds the pair: saved again at once, without it.
    rootStore.authStore.setLegacyTokens(legacyTokens, async () => {
      saver.legacyTokens = undefined;
      if (isAlive(rootStore)) await saver.flush(filterSnapshot(getSnapshot(rootStore)));
    });
  }

  return rootStore;
}
