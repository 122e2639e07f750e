import Constants from "expo-constants";

import { decideUpdate, type StoreLookup, type UpdateDecision } from "@/utils/version";

import { fetchStoreVersion } from "./storeVersionLookup";

export type { StoreLookup, UpdateDecision } from "@/utils/version";

/** A browser runs the build it loaded: its version is the build's. */
export function getInstalledVersion(): string | undefined {
  return Constants.expoConfig?.version ?? undefined;
}

/** A browser has no build number: the build's version stands in. */
export function getBuildNumber(): string | undefined {
  return Constants.expoConfig?.version ?? undefined;
}

/** The store's latest version and page (only when the lookup names one); never throws. */
export function lookupStoreVersion(): Promise<StoreLookup> {
  return fetchStoreVersion();
}

/** Forced, optional or no update; a failed lookup gives none. Never throws. */
export async function checkForUpdate(): Promise<UpdateDecision> {
  return decideUpdate(getInstalledVersion(), await lookupStoreVersion());
}
