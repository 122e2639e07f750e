import { addDisposer, getSnapshot, isAlive, onSnapshot } from "mobx-state-tree";

import { logger } from "@/utils/logger";

import { createEnvironment, Environment } from "./environment";
import { RootStore, RootStoreModel } from "./root-store";
import { filterSnapshot, LegacyTokenPair, restoreSnapshot, SavedSnapshot, sameSavedSnapshot } from "./snapshot";
import { load, save } from "./storage";

/** The storage key of the saved tree. */
export const ROOT_STATE_STORAGE_KEY = "root";

export type SetupRootStoreOptions = {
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
 * Creates the tree, restored from storage where the saved value still fits,
 * and saves it again after every change.
 */
export async function setupRootStore(options: SetupRootStoreOptions = {}): Promise<RootStore> {
  const environment = options.environment ?? (await createEnvironment());
  const stored = await load(ROOT_STATE_STORAGE_KEY);
  const { rootStore, legacyTokens } = createRootStore(stored, environment);

  // What was last handed to storage; a change that touches only unsaved fields
  // (busy flags, tokens, position) gives the same value and is not written again.
  let lastSaved: SavedSnapshot | undefined;
  // An old saved value still holds the token pair in clear. Saves keep that pair until
  // the auth store has moved it to secure storage, so that it cannot be lost in between.
  let pendingLegacyTokens = legacyTokens;
  const write = (next: SavedSnapshot): Promise<boolean> => {
    lastSaved = next;
    const value = pendingLegacyTokens
      ? { ...next, authStore: { ...next.authStore, ...pendingLegacyTokens } }
      : next;
    // Every save writes a whole snapshot, so the last one to land wins.
    return save(ROOT_STATE_STORAGE_KEY, value).then((saved) => {
      // After a failure the next change writes again, even if it only touched unsaved fields.
      if (!saved && lastSaved === next) lastSaved = undefined;
      return saved;
    });
  };
  const disposer = onSnapshot(rootStore, (snapshot) => {
    const next = filterSnapshot(snapshot);
    if (sameSavedSnapshot(lastSaved, next)) return;
    void write(next);
  });
  addDisposer(rootStore, disposer);

  if (legacyTokens) {
    // Called by `loadTokens` once secure storage holds the pair: saved again at once, without it.
    rootStore.authStore.setLegacyTokens(legacyTokens, async () => {
      pendingLegacyTokens = undefined;
      if (isAlive(rootStore)) await write(filterSnapshot(getSnapshot(rootStore)));
    });
  }

  return rootStore;
}
