import { showMessageToast } from "@/components/toasts";
import { resetToHomeTabs, type rootNavigatorOf } from "@/navigation/rootReset";
import type { RootStore } from "@/state";
import { ACCOUNT_UNVERIFIED_ERROR } from "@/state/auth-store";
import { translate } from "@/texts";
import { getShortLang } from "@/utils/languages";
import { setSubscription } from "@/utils/pushTopics";

type Navigation = Parameters<typeof rootNavigatorOf>[0];

/**
 * After a sign-in: the profile's language becomes the interface's, the push topics follow
 * (not waited for) and the app starts over on the home tab.
 */
export function completeSignIn(store: Pick<RootStore, "authStore" | "notificationStore">, navigation: Navigation): void {
  const { authStore, notificationStore } = store;
  authStore.setLocale(getShortLang(authStore.user?.language) ?? "en");
  void setSubscription(notificationStore.topics, authStore.locale, authStore.country, authStore.user);
  resetToHomeTabs(navigation);
}

/** The "Login failed" toast for a sign-in's error text. */
export function showSignInError(error: string): void {
  showMessageToast({
    status: "error",
    title: translate("Login failed"),
    description: translate(error === ACCOUNT_UNVERIFIED_ERROR ? "Your account is not verified" : error),
  });
}
