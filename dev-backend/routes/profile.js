"use strict";
// The signed-in user's profile and avatar.
const { Buffer } = require("node:buffer");
const { LANGUAGES } = require("../lib/constants");
const { fail } = require("../lib/http");
const { isText, now } = require("../lib/common");

module.exports = function profileRoutes(route, ctx) {
  const { absolutize, publicUser } = ctx;

  route("GET", "/profile", "required", ({ user }) => ({ data: publicUser(user) }));

  const PROFILE_FIELDS = ["first_name", "last_name", "avatar", "phone", "practice_area", "goal", "language", "country"];
  route("PUT", "/profile", "required", ({ body, user }) => {
    const changes = {};
    for (const field of PROFILE_FIELDS) {
      if (!(field in body)) continue;
      const value = body[field];
      if (value !== null && !isText(value)) throw fail(422, `invalid_${field}`);
      changes[field] = value;
    }
    if (changes.language != null && !LANGUAGES.includes(changes.language)) throw fail(422, "invalid_language");
    if (changes.country != null) {
      if (!/^[A-Za-z]{2}$/.test(changes.country)) throw fail(422, "invalid_country");
      changes.country = changes.country.toUpperCase();
    }
    Object.assign(user, changes, { updated_at: now() });
    return { data: publicUser(user) };
  });

  // The picture comes as the multipart part "image" with a file name; the boundary is
  // read from the body's first line.
  function uploadedImage(raw) {
    const firstLine = raw.indexOf("\r\n");
    const opening = firstLine > 2 ? raw.subarray(0, firstLine).toString("latin1") : "";
    if (!/^--[\x21-\x7e]{1,70}$/.test(opening)) return null;
    const delimiter = Buffer.from(`\r\n${opening}`, "latin1");
    let start = firstLine + 2;
    while (start < raw.length) {
      const end = raw.indexOf(delimiter, start);
      if (end < 0) return null;
      const part = raw.subarray(start, end);
      const headerEnd = part.indexOf("\r\n\r\n");
      if (headerEnd >= 0) {
        const headers = part.subarray(0, headerEnd).toString("utf8");
        const disposition = /^content-disposition:\s*form-data;(.*)$/im.exec(headers)?.[1] ?? "";
        const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
        const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
        if (name === "image" && filename) return { filename, bytes: part.length - headerEnd - 4 };
      }
      start = end + delimiter.length + 2; // past the delimiter and its line break (or "--")
    }
    return null;
  }

  route("POST", "/profile/upload-avatar", "required", ({ raw, user }) => {
    const image = uploadedImage(raw);
    if (!image || image.bytes === 0) throw fail(422, "image_required");
    user.avatar = `/files/avatar-${user._id}-${Date.now()}.png`;
    user.updated_at = now();
    return { data: { avatar: absolutize(user.avatar) } };
  });
};
