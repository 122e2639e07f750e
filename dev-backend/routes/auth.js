"use strict";
// Accounts: sign-in, registration, codes, passwords, deletion.
const { LANGUAGES } = require("../lib/constants");
const { HttpError, fail, unauthorized, notFound } = require("../lib/http");
const { isText, now, newId } = require("../lib/common");
const { hashPassword, checkPassword } = require("../lib/state");

// A handler returns the body for a 200, a pair of status and body for another status, or throws an
// HttpError. Routes marked "required" are handed the signed-in user; those with null take their
// input from the body alone.
module.exports = function authRoutes(route, ctx) {
  const { openSession, endSessionsOf, identity, sendCode, takeCode, publicUser } = ctx;

  route("POST", "/auth/login", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    if (!email || !isText(body.password)) throw fail(422, "email_and_password_required");
    const user = ctx.state.users.find((u) => u.email === email);
    // An unknown email and a wrong password get the same answer. An account made by social sign-in
    // has a null hash, for which checkPassword returns false.
    if (!user || !checkPassword(body.password, user.password_hash))
      throw new HttpError(401, { message: "invalid_credentials" });
    // Checked after the password, so only someone who knows it learns that the account is
    // unverified.
    if (!user.verified) throw new HttpError(401, { message: "account_unverified" });
    return { data: { ...openSession(user._id), user: publicUser(user) } };
  });

  route("POST", "/auth/social", null, ({ body }) => {
    const claims = identity.readIdToken(body.id_token);
    if (!claims) throw new HttpError(401, { message: "invalid_id_token" });
    const { email } = claims;
    let user = ctx.state.users.find((u) => u.email === email);
    if (!user) {
      // "Kim van Lee" gives the first name Kim and the last name "van Lee". A missing or blank
      // name leaves both null.
      const [firstName, ...lastName] = (claims.name ?? "").split(/\s+/).filter(Boolean);
      // The account starts out verified and without a password, so no code is sent and password
      // sign-in fails until one is set through a reset.
      user = {
        _id: newId("user"),
        email,
        password_hash: null,
        first_name: firstName ?? null,
        last_name: lastName.length ? lastName.join(" ") : null,
        avatar: null,
        phone: null,
        practice_area: null,
        goal: null,
        language: null,
        country: null,
        verified: true,
        created_at: now(),
        updated_at: now(),
      };
      ctx.state.users.push(user);
    }
    return { data: { ...openSession(user._id), user: publicUser(user) } };
  });

  route("POST", "/auth/refresh", null, ({ body }) => {
    // Two steps: the refresh token leads to its access token, and that leads to the session. If
    // either is gone the answer is 401.
    const oldToken = isText(body.refresh_token) ? ctx.refreshTokens.get(body.refresh_token) : undefined;
    const session = oldToken && ctx.sessions.get(oldToken);
    if (!session) throw unauthorized();
    // The pair rotates: the old tokens stop working.
    ctx.sessions.delete(oldToken);
    ctx.refreshTokens.delete(body.refresh_token);
    return { data: openSession(session.userId) };
  });

  route("POST", "/auth/register", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw fail(422, "invalid_email");
    if (!isText(body.password) || body.password.length < 6) throw fail(422, "password_too_short");
    if (body.first_name !== undefined && body.first_name !== null && !isText(body.first_name))
      throw fail(422, "invalid_first_name");
    // The loose != null lets both a missing field and an explicit null through.
    if (body.language != null && !LANGUAGES.includes(body.language)) throw fail(422, "invalid_language");
    if (body.country != null && !(isText(body.country) && /^[A-Za-z]{2}$/.test(body.country)))
      throw fail(422, "invalid_country");
    // Every lookup by email takes the first match, so two users must never share an address.
    if (ctx.state.users.some((u) => u.email === email)) throw fail(409, "email_already_registered");
    const user = {
      _id: newId("user"),
      email,
      password_hash: hashPassword(body.password),
      first_name: body.first_name ?? null,
      last_name: null,
      avatar: null,
      phone: null,
      practice_area: null,
      goal: null,
      language: body.language ?? null,
      country: body.country ? body.country.toUpperCase() : null,
      verified: false,
      created_at: now(),
      updated_at: now(),
    };
    ctx.state.users.push(user);
    // The account exists from here on but cannot sign in with its password until
    // /auth/verify-email accepts this code.
    sendCode("verify", email);
    return [201, { data: publicUser(user) }];
  });

  route("POST", "/auth/verify-email", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    const user = ctx.state.users.find((u) => u.email === email);
    // takeCode runs only when the user exists, and an unknown email gets the same answer as a
    // wrong code.
    if (!user || !takeCode("verify", email, body.code)) throw fail(422, "invalid_code");
    user.verified = true;
    user.updated_at = now();
    return { data: publicUser(user) };
  });

  route("POST", "/auth/send-verification", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    const user = ctx.state.users.find((u) => u.email === email);
    if (!user) throw notFound("user_not_found");
    if (user.verified) throw fail(422, "already_verified");
    sendCode("verify", email);
    return { data: { sent: true } };
  });

  route("POST", "/auth/reset-password", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    const user = ctx.state.users.find((u) => u.email === email);
    if (!user) throw new HttpError(401, { message: "invalid_email" });
    sendCode("reset", email);
    return { data: { sent: true } };
  });

  route("POST", "/auth/set-password", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    // Checked before takeCode, so a password that is too short is refused without the code being
    // touched.
    if (!isText(body.password) || body.password.length < 6) throw fail(422, "password_too_short");
    const user = ctx.state.users.find((u) => u.email === email);
    if (!user || !takeCode("reset", email, body.code)) throw fail(422, "invalid_code");
    user.password_hash = hashPassword(body.password);
    user.updated_at = now();
    // Sessions opened under the old password end with it.
    endSessionsOf(user._id);
    return { data: { updated: true } };
  });

  route("POST", "/auth/change-password", "required", ({ body, user }) => {
    // An account without a password has nothing to compare with, so it gets wrong_password as
    // well.
    if (!user.password_hash || !checkPassword(body.password, user.password_hash))
      throw fail(422, "wrong_password");
    if (!isText(body.new_password) || body.new_password.length < 6) throw fail(422, "password_too_short");
    user.password_hash = hashPassword(body.new_password);
    user.updated_at = now();
    return { data: { updated: true } };
  });

  route("DELETE", "/auth/delete-account", "required", ({ user }) => {
    // The lists are replaced, not edited in place, so other code must read them through ctx.state
    // each time; a kept reference would still hold the deleted user.
    ctx.state.users = ctx.state.users.filter((u) => u !== user);
    ctx.state.favorites = ctx.state.favorites.filter((f) => f.user_id !== user._id);
    ctx.state.history = ctx.state.history.filter((h) => h.user_id !== user._id);
    ctx.state.notifications = ctx.state.notifications.filter((n) => n.user_id !== user._id);
    ctx.state.boycotts.delete(user._id);
    // Reactions are kept per product and then per user, so the user is removed from every
    // product's map.
    for (const map of ctx.state.reactions.values()) map.delete(user._id);
    endSessionsOf(user._id);
    return { data: { deleted: true } };
  });
};
