"use strict";
/*
 * The dev back-end's stand-in for the hosted sign-in services: a Google-like sign-in that
 * hands out the run's test identity, and the identity provider that turns such a
 * credential into the ID token "/auth/social" accepts. Every token is signed with an HMAC
 * key of this run (or DEV_IDENTITY_SECRET when set), carries its audience and expires.
 *
 *   POST /__dev/identity             { email?, name?, outcome? } sets the test identity;
 *                                    outcome "cancel" or "fail" makes the next sign-ins end so
 *   POST /__dev/identity/google      -> { data: { outcome: "ok", id_token, display_name } },
 *                                    or { data: { outcome: "cancelled" | "failed" } }
 *   POST /__dev/identity/credential  { provider, id_token } -> { data: { uid, display_name, id_token } }
 *   POST /__dev/identity/profile     { id_token, display_name } -> { data: { display_name, id_token } }
 */
const { Buffer } = require("node:buffer");
const crypto = require("node:crypto");

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const DEFAULT_IDENTITY = { email: "sami.social@example.com", name: "Sami Social", outcome: "ok" };
const OUTCOMES = ["ok", "cancel", "fail"];
/** Audiences: a sign-in's own credential, and the provider's ID token for the back end. */
const GOOGLE = "dev-google";
const PROVIDER = "dev-identity";

const isNonEmptyText = (v) => typeof v === "string" && v.trim() !== "";

function createIdentityProvider({ secret = process.env.DEV_IDENTITY_SECRET, now = () => Date.now() } = {}) {
  const key = isNonEmptyText(secret) ? Buffer.from(secret, "utf8") : crypto.randomBytes(32);
  let identity = { ...DEFAULT_IDENTITY };

  const mac = (payload) => crypto.createHmac("sha256", key).update(payload).digest();

  function sign(audience, { email, name = null }, lifetimeMs = TOKEN_LIFETIME_MS) {
    const claims = { aud: audience, email: String(email).toLowerCase(), name, exp: now() + lifetimeMs };
    const payload = Buffer.from(JSON.stringify(claims)).toString("base64url");
    return `${payload}.${mac(payload).toString("base64url")}`;
  }

  /** The claims of a token signed here for `audience` and not expired; else null. */
  function verify(token, audience) {
    if (typeof token !== "string" || token.length > 4096) return null;
    const parts = token.split(".");
    if (parts.length !== 2 || !parts[0] || !parts[1]) return null;
    const expected = mac(parts[0]);
    const actual = Buffer.from(parts[1], "base64url");
    if (actual.length !== expected.length || !crypto.timingSafeEqual(actual, expected)) return null;
    let claims;
    try {
      claims = JSON.parse(Buffer.from(parts[0], "base64url").toString("utf8"));
    } catch {
      return null;
    }
    if (!claims || typeof claims !== "object" || claims.aud !== audience) return null;
    if (typeof claims.exp !== "number" || claims.exp <= now()) return null;
    if (!isNonEmptyText(claims.email)) return null;
    return { email: claims.email, name: isNonEmptyText(claims.name) ? claims.name : null };
  }

  const answer = (status, payload) => [status, payload];
  const refuse = (status, error) => answer(status, { error });

  /** Answers one "/__dev/identity..." request, or undefined for a path that is not ours. */
  function handle(path, method, input) {
    if (method !== "POST") return undefined;
    const body = input && typeof input === "object" && !Array.isArray(input) ? input : {};
    if (path === "identity") {
      if (body.email !== undefined && !(isNonEmptyText(body.email) && body.email.includes("@"))) return refuse(422, "email_invalid");
      if (body.name !== undefined && body.name !== null && typeof body.name !== "string") return refuse(422, "name_invalid");
      if (body.outcome !== undefined && !OUTCOMES.includes(body.outcome)) return refuse(422, "outcome_invalid");
      identity = {
        email: body.email ?? identity.email,
        name: body.name === undefined ? identity.name : body.name,
        outcome: body.outcome ?? identity.outcome,
      };
      return answer(200, { data: { ...identity } });
    }
    if (path === "identity/google") {
      // A cancel or a failure is the sign-in's own outcome, not a refused request.
      if (identity.outcome === "cancel") return answer(200, { data: { outcome: "cancelled" } });
      if (identity.outcome === "fail") return answer(200, { data: { outcome: "failed" } });
      return answer(200, { data: { outcome: "ok", id_token: sign(GOOGLE, identity), display_name: identity.name } });
    }
    if (path === "identity/credential") {
      // Only credentials signed here: an Apple identity token cannot be checked without
      // Apple's keys, so it is refused rather than taken on trust.
      const claims = body.provider === "google" ? verify(body.id_token, GOOGLE) : null;
      if (!claims) return refuse(401, "invalid_credential");
      return answer(200, { data: { uid: claims.email, display_name: claims.name, id_token: sign(PROVIDER, claims) } });
    }
    if (path === "identity/profile") {
      const claims = verify(body.id_token, PROVIDER);
      if (!claims) return refuse(401, "invalid_id_token");
      if (!isNonEmptyText(body.display_name)) return refuse(422, "display_name_required");
      const next = { ...claims, name: body.display_name.trim() };
      return answer(200, { data: { display_name: next.name, id_token: sign(PROVIDER, next) } });
    }
    return undefined;
  }

  return {
    handle,
    /** An ID token for the back end; a negative lifetime gives an expired one. */
    issueIdToken: (email, { name = null, lifetimeMs = TOKEN_LIFETIME_MS } = {}) => sign(PROVIDER, { email, name }, lifetimeMs),
    /** The claims of a valid ID token for the back end, else null. */
    readIdToken: (token) => verify(token, PROVIDER),
    reset() {
      identity = { ...DEFAULT_IDENTITY };
    },
  };
}

module.exports = { createIdentityProvider, DEFAULT_IDENTITY };
