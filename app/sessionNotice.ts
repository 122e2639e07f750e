import { RootNavigation } from "@/navigation";
import { showAlert } from "@/platform/alert";
import type { RootStore } from "@/state";
import { translate } from "@/texts";

/**
 * Tells the user, once, that the service refused to renew the session, and offers the
 * sign-in. Gives the function that stops listening.
 */
export function watchSessionExpiry(store: RootStore): () => void {
  return store.authStore.onSessionExpired(() => {
    showAlert(translate("Session Expired!"), translate("You should sign in again"), [
      { text: translate("Cancel"), style: "cancel" },
      { text: translate("Login"), onPress: () => RootNavigation.navigate("authStack") },
    ]);
  });
}
