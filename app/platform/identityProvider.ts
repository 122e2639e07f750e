import { askDevIdentity, textOf } from "./devIdentity";

/** What a sign-in hands the identity provider. */
export type ProviderCredential =
  | { provider: "google"; idToken: string }
  | { provider: "apple"; identityToken: string; rawNonce: string };

/** The provider's signed-in user. */
export type ProviderUser = {
  readonly displayName: string | null;
  /** Saves a display name; false when it could not be saved. */
  setDisplayName(name: string): Promise<boolean>;
  /** The ID token the back end takes, or null. */
  getIdToken(): Promise<string | null>;
};

export const googleCredential = (idToken: string): ProviderCredential => ({ provider: "google", idToken });

export const appleCredential = (identityToken: string, rawNonce: string): ProviderCredential => ({
  provider: "apple",
  identityToken,
  rawNonce,
});

/**
 * Signs in to the identity provider; null when it refuses or cannot be reached. In
 * development and test builds the dev back-end plays the provider. Never throws.
 */
export async function signInWithCredential(credential: ProviderCredential, baseUrl?: string): Promise<ProviderUser | null> {
  const body =
    credential.provider === "google"
      ? { provider: "google", id_token: credential.idToken }
      : { provider: "apple", id_token: credential.identityToken, nonce: credential.rawNonce };
  const answer = await askDevIdentity("identity/credential", body, baseUrl);
  if (!answer.ok) return null;
  let idToken = textOf(answer.data.id_token);
  let displayName = textOf(answer.data.display_name);
  if (!idToken) return null;
  return {
    get displayName() {
      return displayName;
    },
    async setDisplayName(name: string) {
      const saved = await askDevIdentity("identity/profile", { id_token: idToken, display_name: name }, baseUrl);
      if (!saved.ok) return false;
      const nextToken = textOf(saved.data.id_token);
      if (!nextToken) return false;
      idToken = nextToken;
      displayName = textOf(saved.data.display_name);
      return true;
    },
    async getIdToken() {
      return idToken;
    },
  };
}
