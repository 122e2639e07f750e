import { askDevIdentity, devIdentityAvailable, textOf } from "./devIdentity";

export type GoogleSignInResult =
  | { kind: "ok"; idToken: string; displayName: string | null }
  | { kind: "cancelled" }
  | { kind: "failed" };

let webClientId: string | undefined;

/**
 * Whether a Google sign-in can run in this build. Here only the dev back-end's stand-in
 * answers, in development and test builds; a release build has no Google client (a real
 * one, configured with GOOGLE_WEB_CLIENT_ID, takes this module's place and says so itself).
 */
export function googleSignInAvailable(): boolean {
  return devIdentityAvailable();
}

/** Sets the web client id the sign-in asks for its ID token with. */
export function configureGoogleSignIn(clientId: string | undefined): void {
  webClientId = clientId;
}

/**
 * Runs the Google sign-in and gives its ID token. In development and test builds the dev
 * back-end's stand-in answers with the run's test identity. Never throws.
 */
export async function signInWithGoogle(baseUrl?: string): Promise<GoogleSignInResult> {
  const answer = await askDevIdentity("identity/google", webClientId ? { client_id: webClientId } : {}, baseUrl);
  if (!answer.ok) return { kind: "failed" };
  if (answer.data.outcome === "cancelled") return { kind: "cancelled" };
  const idToken = textOf(answer.data.id_token);
  if (!idToken) return { kind: "failed" };
  return { kind: "ok", idToken, displayName: textOf(answer.data.display_name) };
}
