export type AppleFullName = { givenName: string | null; familyName: string | null };

export type AppleSignInResult =
  | {
      kind: "ok";
      /** Null when the response carried none. */
      identityToken: string | null;
      /** The nonce as generated; the request carried its SHA-256. */
      rawNonce: string;
      fullName: AppleFullName | null;
    }
  | { kind: "cancelled" }
  | { kind: "failed" };
