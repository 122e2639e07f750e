import { types } from "mobx-state-tree";

const LOADING_ANIMATION_COUNT = 12;

/** A whole number from 0 to 11, both included, drawn uniformly. */
export function drawLoadingIndex(random: () => number = Math.random): number {
  const index = Math.floor(random() * LOADING_ANIMATION_COUNT);
  // Guards against a random source that reaches 1 or goes negative.
  return Math.min(LOADING_ANIMATION_COUNT - 1, Math.max(0, index));
}

// Drawn once per run: every store created without a saved value gets the same one.
const runLoadingIndex = drawLoadingIndex();

const LoadingIndex = types.refinement(
  "LoadingIndex",
  types.integer,
  (value) => value >= 0 && value < LOADING_ANIMATION_COUNT,
);

export const AppStoreModel = types
  .model("AppStore", {
    activeScreen: types.optional(types.maybeNull(types.string), null),
    loadingIndex: types.optional(LoadingIndex, () => runLoadingIndex),
    isSoundEnabled: types.optional(types.boolean, true),
    offlineMode: types.optional(types.boolean, true),
  })
  .actions((self) => ({
    setActiveScreen(name: string | null) {
      self.activeScreen = name;
    },
    setOfflineMode(value: boolean) {
      self.offlineMode = value;
    },
    changeLoadingAnimation() {
      self.loadingIndex = drawLoadingIndex();
    },
    toggleSound() {
      self.isSoundEnabled = !self.isSoundEnabled;
    },
  }));
