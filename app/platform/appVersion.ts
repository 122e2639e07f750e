import { Platform } from "react-native";
import * as Application from "expo-application";
import Constants from "expo-constants";

import { decideUpdate, type StoreLookup, type UpdateDecision } from "@/utils/version";

import { fetchStoreVersion } from "./storeVersionLookup";

export type { StoreLookup, UpdateDecision } from "@/utils/version";

/** The version installed on this phone; the build's own when the platform does not say. */
export function getInstalledVersion(): string | undefined {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? undefined;
}

/** The build number installed; the app config's version when the platform does not say. */
export function getBuildNumber(): string | undefined {
  return Application.nativeBuildVersion ?? Constants.expoConfig?.version ?? undefined;
}

/** The store page, when the lookup gave none: the Android store knows apps by package. */
function fallbackStoreUrl(): string | undefined {
  const id = Application.applicationId;
  if (Platform.OS === "android" && id) return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
  return undefined;
}

/** The store's latest version and page; never throws. */
export async function lookupStoreVersion(): Promise<StoreLookup> {
  const lookup = await fetchStoreVersion();
  if (lookup.kind !== "ok" || lookup.storeUrl) return lookup;
  return { ...lookup, storeUrl: fallbackStoreUrl() };
}

/** Forced, optional or no update; a failed lookup gives none. Never throws. */
export async function checkForUpdate(): Promise<UpdateDecision> {
  return decideUpdate(getInstalledVersion(), await lookupStoreVersion());
}
