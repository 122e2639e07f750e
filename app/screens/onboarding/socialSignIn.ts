import { completeSignIn, showSignInError } from "@/components/AuthForm";
import { config } from "@/config";
import type { rootNavigatorOf } from "@/navigation/rootReset";
import { signInWithApple, type AppleFullName } from "@/platform/appleSignIn";
import { configureGoogleSignIn, signInWithGoogle } from "@/platform/googleSignIn";
import { appleCredential, googleCredential, signInWithCredential, type ProviderCredential } from "@/platform/identityProvider";
import type { RootStore } from "@/state";

type Store = Pick<RootStore, "authStore" | "notificationStore">;
type Navigation = Parameters<typeof rootNavigatorOf>[0];

/** The display name made of an Apple full name: the parts it has, one blank between. */
export function displayNameOf(fullName: AppleFullName | null | undefined): string | undefined {
  const parts = [fullName?.givenName, fullName?.familyName].map((part) => part?.trim()).filter(Boolean);
  return parts.length ? parts.join(" ") : undefined;
}

/**
 * Signs in to the identity provider with the credential, then to the back end with its ID
 * token. A refusal of the provider ends the road without a word; one of the back end shows
 * the "Login failed" toast.
 */
async function onLoginSocial(
  store: Store,
  navigation: Navigation,
  credential: ProviderCredential,
  fullName?: AppleFullName | null,
): Promise<void> {
  const user = await signInWithCredential(credential);
  if (!user) return;
  const name = displayNameOf(fullName);
  if (!user.displayName && name && !(await user.setDisplayName(name))) return;
  const idToken = await user.getIdToken();
  if (!idToken) return;
  const error = await store.authStore.loginWithSocial(idToken);
  if (error) {
    showSignInError(error);
    return;
  }
  await completeSignIn(store, navigation);
}

export async function onGoogleButtonPress(store: Store, navigation: Navigation): Promise<void> {
  configureGoogleSignIn(config.GOOGLE_WEB_CLIENT_ID);
  const result = await signInWithGoogle();
  if (result.kind !== "ok") return;
  await onLoginSocial(store, navigation, googleCredential(result.idToken));
}

export async function onAppleButtonPress(store: Store, navigation: Navigation): Promise<void> {
  const result = await signInWithApple();
  if (result.kind !== "ok" || !result.identityToken) return;
  await onLoginSocial(store, navigation, appleCredential(result.identityToken, result.rawNonce), result.fullName);
}
