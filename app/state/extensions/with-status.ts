import { observable } from "mobx";
import { IStateTreeNode } from "mobx-state-tree";

/**
 * An observable `status` text outside the snapshot (`.extend(withStatus)`).
 * The box is made per instance because extend runs once for each one.
 */
export const withStatus = (_self: IStateTreeNode) => {
  const status = observable.box<string>("idle");
  return {
    views: {
      get status(): string {
        return status.get();
      },
      set status(value: string) {
        status.set(value);
      },
    },
    actions: {
      setStatus(value: string) {
        status.set(value);
      },
    },
  };
};
