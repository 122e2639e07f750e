import type { AppleSignInResult } from "./appleSignInTypes";

export type { AppleFullName, AppleSignInResult } from "./appleSignInTypes";

// The browser build offers no Sign in with Apple.
export const appleSignInSupported = false;

export async function signInWithApple(): Promise<AppleSignInResult> {
  return { kind: "failed" };
}
