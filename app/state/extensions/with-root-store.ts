import { getRoot, IStateTreeNode } from "mobx-state-tree";

import type { RootStore } from "../root-store";

/** Gives a model the root of the tree it lives in (`.extend(withRootStore)`). */
export const withRootStore = (self: IStateTreeNode) => ({
  views: {
    get rootStore(): RootStore {
      return getRoot<RootStore>(self);
    },
  },
});
