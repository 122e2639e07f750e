export { withEnvironment, withRootStore, withStatus } from "./extensions";
export { RootStoreModel } from "./root-store";
export type { RootStore, RootStoreSnapshotIn, RootStoreSnapshotOut, StoreName } from "./root-store";
export { RootStoreProvider, useRootStore, useStores } from "./root-store-context";
export { setupRootStore } from "./persistence/setup-root-store";
export { createEnvironment, Environment } from "./environment";
export { ReportStoreModel } from "./stores/report-store";
