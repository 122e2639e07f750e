import * as AppleAuthentication from "expo-apple-authentication";
import * as Crypto from "expo-crypto";
import { Platform } from "react-native";

import { logger } from "@/utils/logger";

import type { AppleFullName, AppleSignInResult } from "./appleSignInTypes";

export type { AppleFullName, AppleSignInResult } from "./appleSignInTypes";

/** Sign in with Apple is offered on iOS only. */
export const appleSignInSupported = Platform.OS === "ios";

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");

/** A fresh random nonce for one request, and the SHA-256 of it that the request carries. */
export async function makeNonce(): Promise<{ raw: string; hashed: string }> {
  const raw = hex(Crypto.getRandomBytes(32));
  const hashed = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, raw);
  return { raw, hashed };
}

function fullNameOf(name: AppleAuthentication.AppleAuthenticationFullName | null): AppleFullName | null {
  if (!name) return null;
  return { givenName: name.givenName ?? null, familyName: name.familyName ?? null };
}

/** The Apple sign-in for the log-in operation, asking for e-mail and full name. Never throws. */
export async function signInWithApple(): Promise<AppleSignInResult> {
  if (!appleSignInSupported) return { kind: "failed" };
  try {
    const nonce = await makeNonce();
    const response = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: nonce.hashed,
    });
    return { kind: "ok", identityToken: response.identityToken ?? null, rawNonce: nonce.raw, fullName: fullNameOf(response.fullName) };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === "ERR_REQUEST_CANCELED") return { kind: "cancelled" };
    logger.info("apple sign-in failed", typeof code === "string" ? code : undefined);
    return { kind: "failed" };
  }
}
