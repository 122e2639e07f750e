import { addDisposer, onSnapshot } from "mobx-state-tree";

import { logger } from "@/utils/logger";

import { createEnvironment, Environment } from "./environment";
import { RootStore, RootStoreModel } from "./root-store";
import { filterSnapshot, restoreSnapshot, SavedSnapshot, sameSavedSnapshot } from "./snapshot";
import { load, save } from "./storage";

/** The storage key of the saved tree. */
export const ROOT_STATE_STORAGE_KEY = "root";

export type SetupRootStoreOptions = {
  /** Tests hand in their own; the app lets one be created. */
  environment?: Environment;
};

function createRootStore(stored: unknown, environment: Environment): RootStore {
  const { snapshot, rejected } = restoreSnapshot(stored);
  if (rejected.length > 0) {
    logger.warn(`state: saved ${rejected.join(", ")} no longer fit, starting them fresh`);
  }
  try {
    return RootStoreModel.create(snapshot, environment);
  } catch {
    // The per-store check should have caught this; an empty tree is the safe fall-back.
    logger.warn("state: saved state could not be restored, starting fresh");
    return RootStoreModel.create({}, environment);
  }
}

/**
 * Creates the tree, restored from storage where the saved value still fits,
 * and saves it again after every change.
 */
export async function setupRootStore(options: SetupRootStoreOptions = {}): Promise<RootStore> {
  const environment = options.environment ?? (await createEnvironment());
  const stored = await load(ROOT_STATE_STORAGE_KEY);
  const rootStore = createRootStore(stored, environment);

  // What was last handed to storage; a change that touches only unsaved fields
  // (busy flags, tokens, position) gives the same value and is not written again.
  let lastSaved: SavedSnapshot | undefined;
  const disposer = onSnapshot(rootStore, (snapshot) => {
    const next = filterSnapshot(snapshot);
    if (sameSavedSnapshot(lastSaved, next)) return;
    lastSaved = next;
    // Not awaited: every save writes a whole snapshot, so the last one to land wins.
    void save(ROOT_STATE_STORAGE_KEY, next).then((saved) => {
      // After a failure the next change writes again, even if it only touched unsaved fields.
      if (!saved && lastSaved === next) lastSaved = undefined;
    });
  });
  addDisposer(rootStore, disposer);

  return rootStore;
}
