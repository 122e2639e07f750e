import { getEnv, IStateTreeNode } from "mobx-state-tree";

import type { Environment } from "../environment";

/** Gives a model the environment the tree was created with (`.extend(withEnvironment)`). */
export const withEnvironment = (self: IStateTreeNode) => ({
  views: {
    get environment(): Environment {
      return getEnv<Environment>(self);
    },
  },
});
