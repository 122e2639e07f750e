import { Linking } from "react-native";

import { settleWithin } from "@/kit/settle";
import { showAlert } from "@/platform/alert";
import { checkForUpdate, type UpdateDecision } from "@/platform/appVersion";
import type { RootStore } from "@/state";
import { getLanguage, loadLanguage, translate } from "@/texts";
import { getShortLang } from "@/utils/languages";
import { logger } from "@/utils/logger";
import { setSubscription } from "@/utils/pushTopics";

// How long the splash waits for the stored language's texts before going on in English.
const TEXTS_WAIT_MS = 3000;

/** Where the splash screen sends the app once start-up is done. */
type StartTarget = "bottomTabs" | "selectLanguage";

/** Opens the store page with the system; false when there is none or it would not open. */
async function openStorePage(url: string | undefined): Promise<boolean> {
  // Only a web page: the address comes from outside the app.
  if (!url || !/^https?:\/\//i.test(url)) {
    logger.warn("update: no store page to open");
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.warn("update: store page could not be opened", error instanceof Error ? error.name : undefined);
    return false;
  }
}

/**
 * The forced-update alert. It has no way to close but "Update", and comes back after it,
 * so the app cannot be used past it.
 */
function showForcedUpdate(latestVersion: string, storeUrl: string | undefined): void {
  showAlert(
    translate("New version available"),
    translate("versionLatestVersionIsAvailableOnStorePleaseUpdateTheAppToContinue", { latestVersion }),
    [
      {
        text: translate("Update"),
        onPress: () => {
          void openStorePage(storeUrl).finally(() => showForcedUpdate(latestVersion, storeUrl));
        },
      },
    ],
    { cancelable: false },
  );
}

function showOptionalUpdate(latestVersion: string, storeUrl: string | undefined, goOn: () => void): void {
  showAlert(
    translate("New version available"),
    translate("versionLatestVersionIsAvailableOnStoreWouldYouLikeToUpdateItNow", { latestVersion }),
    [
      {
        text: translate("Update"),
        onPress: () => {
          // The app waits on its splash while the user updates; with no store page to go
          // to, nothing would ever move it on.
          void openStorePage(storeUrl).then((opened) => {
            if (!opened) goOn();
          });
        },
      },
      { text: translate("Cancel"), style: "cancel", onPress: goOn },
    ],
    { cancelable: false },
  );
}

/**
 * The store-version check: a forced update blocks, an optional one asks, none (or a failed
 * lookup) calls `goOn` at once. Never throws.
 */
export async function checkNewVersion(goOn: () => void, check: () => Promise<UpdateDecision> = checkForUpdate): Promise<void> {
  let decision: UpdateDecision;
  try {
    decision = await check();
  } catch (error) {
    logger.info("update check failed", error instanceof Error ? error.message : undefined);
    decision = { kind: "none" };
  }
  if (decision.kind === "forced") showForcedUpdate(decision.latestVersion, decision.storeUrl);
  else if (decision.kind === "optional") showOptionalUpdate(decision.latestVersion, decision.storeUrl, goOn);
  else goOn();
}

/**
 * Renews the sign-in, takes the language from the profile, resets the shop filter and
 * brings the push topics up to date. Never throws: whatever fails, the app goes on.
 */
export async function startup(store: RootStore): Promise<void> {
  const { authStore, storeStore, notificationStore } = store;
  try {
    await authStore.loadTokens();
    if (authStore.token) {
      const failed = await authStore.refreshAuthToken();
      if (!failed) {
        await authStore.getProfile();
        authStore.setLocale(getShortLang(authStore.user?.language) ?? "en");
      } else if (authStore.token) {
        // Not refused, only unreachable: the stored token may still be good, so later
        // requests carry it rather than go out as a guest's.
        authStore.setCurrentToken();
      }
    }
  } catch (error) {
    logger.warn("startup: sign-in could not be renewed", error instanceof Error ? error.message : undefined);
  }
  storeStore.setFilters();
  void setSubscription(notificationStore.topics, authStore.locale, authStore.country, authStore.user);
  // The first screen draws in the stored language, not in English first.
  await settleWithin(() => loadLanguage(authStore.locale ?? getLanguage()), TEXTS_WAIT_MS, (message) =>
    logger.warn("startup: texts", message), "texts");
}

/** Applies the stored language and tells where to go: the tabs, or the language step when none is stored. */
export function startTarget(store: RootStore): StartTarget {
  const { authStore } = store;
  if (!authStore.locale) return "selectLanguage";
  authStore.setLocale(authStore.locale);
  return "bottomTabs";
}
