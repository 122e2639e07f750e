"use strict";
// The service: sessions, records as the service sends them, and the route table built
// from one file per resource under ./routes.
const crypto = require("node:crypto");
const { REACTIONS } = require("./lib/constants");
const { isText, now } = require("./lib/common");
const { freshState } = require("./lib/state");
const { createIdentityProvider } = require("./identity");

/**
 * Registration order is matching order: `findRoute` takes the first route that fits, so where a
 * fixed path and a `:param` path of equal length overlap under one verb, the earlier one wins.
 */
const RESOURCES = [
  require("./routes/auth"),
  require("./routes/profile"),
  require("./routes/feed"),
  require("./routes/products"),
  require("./routes/favorites"),
  require("./routes/shops"),
  require("./routes/comments"),
  require("./routes/notifications"),
  require("./routes/contributions"),
  require("./routes/boycott"),
];

/**
 * All state lives in this closure, so two services share no sessions or records. `getOrigin` is
 * called when a record is sent, not here, so the origin may be settled later.
 */
function createService(getOrigin) {
  let state = freshState();
  // token -> { userId, refreshToken }, refreshToken -> token
  let sessions = new Map();
  // A session is held in both maps. Whatever ends one must delete from both, or a refresh token
  // would point to a token that is gone.
  let refreshTokens = new Map();
  const identity = createIdentityProvider();

  // Rebuilds arrays and objects instead of editing them, so stored records keep their relative
  // paths. "/files/store-1.png" gets the origin put in front; other texts, numbers, booleans and
  // null pass through unchanged.
  const absolutize = (value) => {
    if (typeof value === "string") return value.startsWith("/files/") ? getOrigin() + value : value;
    if (Array.isArray(value)) return value.map(absolutize);
    if (value && typeof value === "object") {
      const out = {};
      for (const [k, v] of Object.entries(value)) out[k] = absolutize(v);
      return out;
    }
    return value;
  };

  // Puts new objects in place of the old ones rather than emptying them, so a reference to `state`
  // or a session map taken before a reset goes stale.
  function reset() {
    state = freshState();
    sessions = new Map();
    refreshTokens = new Map();
    identity.reset();
  }

  // Sessions -----------------------------------------------------------------
  function openSession(userId) {
    const token = crypto.randomBytes(32).toString("hex");
    const refreshToken = crypto.randomBytes(32).toString("hex");
    sessions.set(token, { userId, refreshToken });
    refreshTokens.set(refreshToken, token);
    return { token, refreshToken };
  }

  // Signs the user out everywhere. Deleting the current entry while iterating a Map is allowed and
  // skips no other entry.
  function endSessionsOf(userId) {
    for (const [token, session] of sessions) {
      if (session.userId === userId) {
        sessions.delete(token);
        refreshTokens.delete(session.refreshToken);
      }
    }
  }

  // Gives null for a missing header, another scheme or an unknown token. The scheme is matched
  // with its capital B and one space.
  function userFromRequest(req) {
    const header = req.headers.authorization;
    if (typeof header !== "string" || !header.startsWith("Bearer ")) return null;
    const session = sessions.get(header.slice("Bearer ".length).trim());
    if (!session) return null;
    // A session can outlast its user record; the fallback turns that into null too.
    return state.users.find((u) => u._id === session.userId) || null;
  }

  // Signed, expiring tokens of the stand-in identity provider; anything else is refused.
  const issueIdToken = (email, options) => identity.issueIdToken(email, options);

  function sendCode(kind, email) {
    // Four digits, as the app's code screen takes them.
    const code = String(crypto.randomInt(0, 10000)).padStart(4, "0");
    // One code is kept per kind and address: sending again replaces the earlier code, though both
    // mails stay in the outbox.
    state.codes.set(`${kind}:${email}`, code);
    state.outbox.push({ to: email, kind, code, sent_at: now() });
  }

  // A right code works once, as it is deleted on a match. A wrong, missing or non-text code
  // returns false and leaves the stored one usable.
  function takeCode(kind, email, code) {
    const key = `${kind}:${email}`;
    const expected = state.codes.get(key);
    if (!isText(code) || !expected || expected !== code) return false;
    state.codes.delete(key);
    return true;
  }

  // Records as the service sends them -----------------------------------------
  const publicUser = (u) => {
    // Removes just the password hash; any other field put on a user record is sent out.
    const { password_hash: _omit, ...rest } = u;
    return absolutize(rest);
  };

  const findProduct = (id) => state.products.find((p) => p._id === id);

  // Creates and stores the map on first use, so a caller can write into the result and the change
  // is kept.
  function reactionsOf(productId) {
    let map = state.reactions.get(productId);
    if (!map) state.reactions.set(productId, (map = new Map()));
    return map;
  }

  function productOut(p, user) {
    const reactions = reactionsOf(p._id);
    const count = { like: 0, dislike: 0, plus: 0, love: 0 };
    // Flags are counted separately: one user with both `like` and `love` set adds one to each
    // count.
    for (const r of reactions.values()) for (const k of REACTIONS) if (r[k]) count[k] += 1;
    const own = user ? reactions.get(user._id) : null;
    const { brand_id: _brandId, ...rest } = p;
    const brand = state.brands.find((b) => b._id === p.brand_id) || null;
    // `brand_id` gives way to the whole brand under `_brand`. Alternatives whose id finds no
    // product are dropped, and the rest are cut down to a few fields, which also stops products
    // that name each other from nesting endlessly.
    return absolutize({
      ...rest,
      _brand: brand,
      alternatives: (p.alternative_ids || [])
        .map(findProduct)
        .filter(Boolean)
        .map((a) => ({ _id: a._id, code: a.code, product_name: a.product_name, brand: a.brand, image_url: a.image_url, image_small_url: a.image_small_url, status: a.status })),
      is_favorite: user ? state.favorites.some((f) => f.user_id === user._id && f.product_id === p._id) : false,
      reacted: own ? { ...own } : { like: false, dislike: false, plus: false, love: false },
      reactions_count: count,
      comment_count: state.comments.filter((c) => c.product_id === p._id && c.status === "approved").length,
    });
  }

  const brandOut = (b, user) =>
    absolutize({ ...b, products: state.products.filter((p) => p.brand_id === b._id).map((p) => productOut(p, user)) });

  function commentOut(c) {
    return absolutize(c);
  }

  // The fallback is a new object that is not stored, so changes made to it are lost unless it is
  // put into `state.boycotts`.
  const boycottOf = (userId) =>
    state.boycotts.get(userId) || { product_ids: [], brand_ids: [], country_codes: [] };

  // What every resource file reads; `state` and the session maps are replaced on reset.
  const ctx = {
    // A getter, so that handlers see the current state. Destructuring `state` from `ctx` at
    // registration would keep the old object after a reset.
    get state() {
      return state;
    },
    get sessions() {
      return sessions;
    },
    get refreshTokens() {
      return refreshTokens;
    },
    absolutize,
    openSession,
    endSessionsOf,
    identity,
    sendCode,
    takeCode,
    publicUser,
    findProduct,
    reactionsOf,
    productOut,
    brandOut,
    commentOut,
    boycottOf,
  };

  // auth: "required" answers 401 without a valid token; "optional" reads the user when the token is valid.
  const routes = [];
  // "/products/:id" splits into "", "products" and ":id"; the slice drops the empty first part.
  // `findRoute` expects its segments in that same form.
  const route = (method, pattern, auth, handler) =>
    routes.push({ method, parts: pattern.split("/").slice(1), auth, handler });
  for (const register of RESOURCES) register(route, ctx);

  // `pathMatched` lets the caller tell an unknown path from a known path with the wrong verb. It
  // is returned when no route fits; a hit gives the route and its params.
  function findRoute(method, segments) {
    let pathMatched = false;
    for (const r of routes) {
      if (r.parts.length !== segments.length) continue;
      const params = {};
      const ok = r.parts.every((part, i) => {
        if (part.startsWith(":")) {
          params[part.slice(1)] = segments[i];
          // An empty segment does not fill a parameter, so "/products/" is not taken for a product
          // with an empty id.
          return segments[i] !== "";
        }
        return part === segments[i];
      });
      if (!ok) continue;
      pathMatched = true;
      if (r.method === method) return { route: r, params };
    }
    return { route: null, pathMatched };
  }

  return {
    findRoute,
    userFromRequest,
    reset,
    issueIdToken,
    identity,
    // Hands out copies, so a caller that edits a mail does not change the stored one.
    outbox: () => state.outbox.map((m) => ({ ...m })),
    // A deep copy, so nested values are detached from the state as well.
    suggestions: () => structuredClone(state.suggestions),
    reports: () => state.reports.map((r) => ({ ...r })),
  };
}

module.exports = { createService };
