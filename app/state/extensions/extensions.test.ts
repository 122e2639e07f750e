import { getSnapshot, types } from "mobx-state-tree";

import { Environment } from "../environment";
import { withEnvironment } from "./with-environment";
import { withRootStore } from "./with-root-store";
import { withStatus } from "./with-status";

const Child = types.model("Child", {}).extend(withEnvironment).extend(withRootStore).extend(withStatus);
const Parent = types.model("Parent", { a: types.optional(Child, {}), b: types.optional(Child, {}) });

describe("model extensions", () => {
  test("environment and rootStore reach what the tree was created with", () => {
    const environment = new Environment();
    const parent = Parent.create({}, environment);
    expect(parent.a.environment).toBe(environment);
    expect(parent.a.environment.api).toBe(environment.api);
    expect(parent.b.rootStore).toBe(parent);
  });

  test("status starts idle, is held per instance and stays out of the snapshot", () => {
    const parent = Parent.create({}, new Environment());
    expect(parent.a.status).toBe("idle");
    parent.a.setStatus("pending");
    expect(parent.a.status).toBe("pending");
    expect(parent.b.status).toBe("idle");
    parent.b.status = "done";
    expect(parent.b.status).toBe("done");
    expect(JSON.stringify(getSnapshot(parent))).not.toContain("status");
  });
});
