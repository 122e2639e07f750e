export { withEnvironment } from "./with-environment";
export { withRootStore } from "./with-root-store";
export { withStatus } from "./with-status";
