import { resetToHomeTabs, type rootNavigatorOf } from "@/navigation/rootReset";
import type { RootStore } from "@/state";
import { ACCOUNT_UNVERIFIED_ERROR } from "@/state/stores/auth-store";
import { languageReady, translate } from "@/texts";
import { getShortLang } from "@/utils/languages";
import { setSubscription } from "@/utils/pushTopics";

import { showFormFailure } from "@/components/loadFailure";

type Navigation = Parameters<typeof rootNavigatorOf>[0];

/**
 * After a sign-in: the profile's language becomes the interface's once its table is in (the
 * home tabs then draw in it from the start), the push topics follow (not waited for) and the
 * app starts over on the home tab.
 */
export async function completeSignIn(
  store: Pick<RootStore, "authStore" | "notificationStore">,
  navigation: Navigation,
): Promise<void> {
  const { authStore, notificationStore } = store;
  const code = getShortLang(authStore.user?.language) ?? "en";
  await languageReady(code);
  authStore.setLocale(code);
  void setSubscription(notificationStore.topics, authStore.locale, authStore.country, authStore.user);
  resetToHomeTabs(navigation);
}

/** The "Login failed" toast for a sign-in's error text. */
export function showSignInError(error: string): void {
  showFormFailure(translate("Login failed"), error === ACCOUNT_UNVERIFIED_ERROR ? "Your account is not verified" : error);
}
