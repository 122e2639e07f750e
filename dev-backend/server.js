"use strict";
/*
 * A local stand-in for the back-end service: the same REST and JSON for every
 * operation the app's `Api` client calls, over an in-memory copy of
 * ./fixtures.js. Node's standard library only.
 *
 *   node dev-backend/server.js          listens on $PORT or 4010
 *   startDevBackend({ port: 0 })        from tests (see ./testing.js)
 *
 * Bodies: payload in `data`, list totals in `total`; the boycott record bare.
 * Errors: `{ error }` or `{ message }`; 401 `{ message: "unauthorized" }` for a
 * missing or wrong bearer token on routes that need an account.
 * Query values that are objects arrive as JSON text (the client writes them so);
 * they are parsed as data and only the filter forms below are understood.
 *
 * Development routes (never part of the service):
 *   POST   /__dev/faults    { method?, path, kind, ms?, status?, body?, times? }
 *   GET    /__dev/faults    the faults in force
 *   DELETE /__dev/faults    clears them
 *   POST   /__dev/reset     fixtures and faults back to the start
 *   GET    /__dev/outbox    e-mails "sent" (verification and reset codes)
 *   GET    /__dev/suggestions  product suggestions received so far, oldest first
 *   GET    /__dev/reports   error reports received
 *   POST   /__dev/id-token  { email } -> { data: { id_token } } for /auth/social
 *   GET    /__dev/store-version  { data: { version, url } }: the app stores' latest
 *                                 version as the app's update check sees it (none at start)
 *   POST   /__dev/store-version  { version, url? } sets it; { version: null } clears it
 * Fault kinds: "delay" (answer normally after `ms`), "status" (answer `status`
 * with `body`), "timeout" (never answer), "drop" (close the socket without an
 * answer), "malformed" (200 with a body that is not JSON). `path` is compared
 * with the request's path exactly as sent (no patterns); `times` limits how
 * often a fault fires (absent: until cleared).
 */

const { Buffer } = require("node:buffer");
const http = require("node:http");
const crypto = require("node:crypto");
const zlib = require("node:zlib");

const { fixtures } = require("./fixtures");

const JSON_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 5 * 1024 * 1024;
const FAULT_KINDS = ["delay", "status", "timeout", "drop", "malformed"];
const METHODS = ["GET", "POST", "PUT", "PATCH", "DELETE"];
const LANGUAGES = ["French", "English", "Dutch", "German"];
const REACTIONS = ["like", "dislike", "plus", "love"];
const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 1000;
const MAX_DELAY_MS = 120000;

// ---------------------------------------------------------------------------
// Passwords: hashed once, compared in constant time.

const SCRYPT = { N: 1024, r: 8, p: 1 };

function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(String(password), salt, 32, SCRYPT);
  return `${salt.toString("hex")}:${hash.toString("hex")}`;
}

function checkPassword(password, stored) {
  if (typeof password !== "string" || typeof stored !== "string") return false;
  const [saltHex, hashHex] = stored.split(":");
  const expected = Buffer.from(hashHex, "hex");
  const actual = crypto.scryptSync(password, Buffer.from(saltHex, "hex"), expected.length, SCRYPT);
  return crypto.timingSafeEqual(expected, actual);
}

// Fixture users with hashed passwords, made once per process.
const FIXTURE_USERS = fixtures.users.map(({ password, ...user }) => ({
  ...user,
  password_hash: hashPassword(password),
}));

function freshState() {
  const copy = structuredClone({ ...fixtures, users: FIXTURE_USERS });
  return {
    ...copy,
    boycotts: new Map(Object.entries(copy.boycotts)),
    reactions: new Map(), // productId -> Map(userId -> {like, dislike, plus, love})
    reports: [],
    alternatives: [],
    suggestions: [],
    outbox: [],
    codes: new Map(), // `${kind}:${email}` -> code
  };
}

// ---------------------------------------------------------------------------
// Small pictures for every "/files/<name>.png", so image URLs in the fixtures work.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// A few seconds of silence for every "/files/<name>.mp3": MPEG-1 Layer III frames at
// 128 kbit/s, 44.1 kHz, mono, whose side information and main data are all zero.
let silence = null;
function silentMp3(seconds = 4) {
  if (!silence) {
    const frame = Buffer.alloc(417);
    frame.set([0xff, 0xfb, 0x90, 0xc0]);
    silence = Buffer.concat(Array(Math.ceil((seconds * 44100) / 1152)).fill(frame));
  }
  return silence;
}

function solidPng(name, size = 16) {
  const [r, g, b] = crypto.createHash("sha1").update(name).digest();
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill([r, g, b]).flat())]);
  const raw = Buffer.concat(Array(size).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", zlib.deflateSync(raw)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Faults

function validateFault(input) {
  if (!input || typeof input !== "object" || Array.isArray(input)) return "a fault is a JSON object";
  const { method, path, kind, ms, status, times } = input;
  if (typeof path !== "string" || !path.startsWith("/")) return "path must be a text starting with /";
  if (!FAULT_KINDS.includes(kind)) return `kind must be one of ${FAULT_KINDS.join(", ")}`;
  if (method !== undefined && (typeof method !== "string" || !METHODS.includes(method.toUpperCase())))
    return `method must be one of ${METHODS.join(", ")}`;
  if (kind === "delay" && !(Number.isFinite(ms) && ms >= 0 && ms <= MAX_DELAY_MS))
    return `ms must be a number from 0 to ${MAX_DELAY_MS}`;
  if (kind === "status" && !(Number.isInteger(status) && status >= 200 && status <= 599))
    return "status must be a whole number from 200 to 599";
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) return "times must be a positive whole number";
  return null;
}

function createFaults() {
  let list = [];
  let nextId = 1;
  return {
    add(input) {
      const problem = validateFault(input);
      if (problem) throw new Error(`Invalid fault: ${problem}`);
      const fault = {
        id: nextId++,
        method: input.method ? input.method.toUpperCase() : undefined,
        path: input.path,
        kind: input.kind,
        ms: input.ms,
        status: input.status,
        body: input.body,
        times: input.times,
      };
      list.push(fault);
      return { ...fault };
    },
    clear() {
      list = [];
    },
    list() {
      return list.map((fault) => ({ ...fault }));
    },
    /** The fault for this request, used up by one when it has a count. */
    take(method, path) {
      const fault = list.find((f) => f.path === path && (!f.method || f.method === method));
      if (!fault) return null;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) list = list.filter((f) => f !== fault);
      }
      return fault;
    },
  };
}

// ---------------------------------------------------------------------------
// HTTP plumbing

class HttpError extends Error {
  constructor(status, body) {
    super(typeof body === "object" ? body.error || body.message : String(body));
    this.status = status;
    this.body = body;
  }
}
const fail = (status, error) => new HttpError(status, { error });
const unauthorized = () => new HttpError(401, { message: "unauthorized" });
const notFound = (what = "not_found") => new HttpError(404, { error: what });

const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": METHODS.join(", "),
  "Access-Control-Allow-Headers": "Authorization, Content-Type, Accept",
  "Access-Control-Max-Age": "600",
};

function sendRaw(res, status, body, contentType) {
  if (res.destroyed || res.writableEnded) return;
  const headers = { ...CORS_HEADERS };
  if (body !== undefined && body !== null) {
    headers["Content-Type"] = contentType;
    headers["Content-Length"] = Buffer.byteLength(body);
  }
  res.writeHead(status, headers);
  res.end(body === null ? undefined : body);
}

function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on("data", (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, { error: "payload_too_large" }));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function parseJson(buffer) {
  const text = buffer.toString("utf8");
  if (text.trim() === "") return {};
  try {
    return JSON.parse(text);
  } catch {
    throw fail(400, "invalid_json");
  }
}

/** Path segments, decoded one by one, so "%2F" inside an id stays inside it. */
function segmentsOf(pathname) {
  try {
    return pathname.split("/").slice(1).map(decodeURIComponent);
  } catch {
    throw fail(400, "bad_path");
  }
}

function queryOf(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) query[key] = value;
  return query;
}

const isText = (v) => typeof v === "string";
const isNonEmptyText = (v) => typeof v === "string" && v.trim() !== "";
const isTextList = (v) => Array.isArray(v) && v.every(isText);
const now = () => new Date().toISOString();
const newId = (prefix) => `${prefix}-${crypto.randomBytes(6).toString("hex")}`;
const truthy = (v) => v === "true" || v === "1";

function paginate(items, query) {
  const perPageRaw = Number(query.perPage ?? query.limit ?? DEFAULT_PER_PAGE);
  const perPage = Number.isFinite(perPageRaw) ? Math.min(Math.max(Math.trunc(perPageRaw), 1), MAX_PER_PAGE) : DEFAULT_PER_PAGE;
  const pageRaw = Number(query.page ?? 1);
  const page = Number.isFinite(pageRaw) && pageRaw >= 1 ? Math.trunc(pageRaw) : 1;
  return { data: items.slice((page - 1) * perPage, page * perPage), total: items.length };
}

function idList(text) {
  if (!isText(text)) return null;
  return text.split(",").map((s) => s.trim()).filter(Boolean);
}

// Filters sent as JSON text: { where: { field: value | { $eq | $ne: value } | { $in | $nin: [values] } } }.
const FILTERABLE = { notifications: ["status", "type", "post_id", "product_code"] };

function parseWhere(text, fields) {
  if (text === undefined) return {};
  let filter;
  try {
    filter = JSON.parse(text);
  } catch {
    throw fail(400, "query must be JSON");
  }
  if (!filter || typeof filter !== "object" || Array.isArray(filter)) throw fail(400, "query must be an object");
  const where = filter.where ?? {};
  if (!where || typeof where !== "object" || Array.isArray(where)) throw fail(400, "where must be an object");
  for (const [field, condition] of Object.entries(where)) {
    if (!fields.includes(field)) throw fail(400, `cannot filter on ${field}`);
    if (condition !== null && typeof condition === "object") {
      for (const [op, value] of Object.entries(condition)) {
        if (op === "$eq" || op === "$ne") {
          if (value !== null && typeof value === "object") throw fail(400, `${op} takes a plain value`);
        } else if (op === "$in" || op === "$nin") {
          if (!Array.isArray(value)) throw fail(400, `${op} takes a list`);
        } else throw fail(400, `unknown operator ${op}`);
      }
    }
  }
  return where;
}

function matchesWhere(record, where) {
  return Object.entries(where).every(([field, condition]) => {
    const value = record[field] ?? null;
    if (condition === null || typeof condition !== "object") return value === condition;
    return Object.entries(condition).every(([op, expected]) => {
      if (op === "$eq") return value === expected;
      if (op === "$ne") return value !== expected;
      if (op === "$in") return expected.includes(value);
      return !expected.includes(value); // $nin
    });
  });
}

// ---------------------------------------------------------------------------
// The service

function createService(getOrigin) {
  let state = freshState();
  // token -> { userId, refreshToken }, refreshToken -> token
  let sessions = new Map();
  let refreshTokens = new Map();
  const idTokenKey = crypto.randomBytes(32);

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

  function reset() {
    state = freshState();
    sessions = new Map();
    refreshTokens = new Map();
  }

  // Sessions -----------------------------------------------------------------
  function openSession(userId) {
    const token = crypto.randomBytes(32).toString("hex");
    const refreshToken = crypto.randomBytes(32).toString("hex");
    sessions.set(token, { userId, refreshToken });
    refreshTokens.set(refreshToken, token);
    return { token, refreshToken };
  }

  function endSessionsOf(userId) {
    for (const [token, session] of sessions) {
      if (session.userId === userId) {
        sessions.delete(token);
        refreshTokens.delete(session.refreshToken);
      }
    }
  }

  function userFromRequest(req) {
    const header = req.headers.authorization;
    if (typeof header !== "string" || !header.startsWith("Bearer ")) return null;
    const session = sessions.get(header.slice("Bearer ".length).trim());
    if (!session) return null;
    return state.users.find((u) => u._id === session.userId) || null;
  }

  function issueIdToken(email) {
    const payload = Buffer.from(JSON.stringify({ email: String(email).toLowerCase() })).toString("base64url");
    const signature = crypto.createHmac("sha256", idTokenKey).update(payload).digest("base64url");
    return `${payload}.${signature}`;
  }

  function readIdToken(idToken) {
    if (!isText(idToken)) return null;
    const [payload, signature] = idToken.split(".");
    if (!payload || !signature) return null;
    const expected = crypto.createHmac("sha256", idTokenKey).update(payload).digest();
    const actual = Buffer.from(signature, "base64url");
    if (actual.length !== expected.length || !crypto.timingSafeEqual(actual, expected)) return null;
    try {
      const { email } = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
      return isNonEmptyText(email) ? email : null;
    } catch {
      return null;
    }
  }

  function sendCode(kind, email) {
    const code = String(crypto.randomInt(0, 1000000)).padStart(6, "0");
    state.codes.set(`${kind}:${email}`, code);
    state.outbox.push({ to: email, kind, code, sent_at: now() });
  }

  function takeCode(kind, email, code) {
    const key = `${kind}:${email}`;
    const expected = state.codes.get(key);
    if (!isText(code) || !expected || expected !== code) return false;
    state.codes.delete(key);
    return true;
  }

  // Records as the service sends them -----------------------------------------
  const publicUser = (u) => {
    const { password_hash: _omit, ...rest } = u;
    return absolutize(rest);
  };

  const findProduct = (id) => state.products.find((p) => p._id === id);

  function reactionsOf(productId) {
    let map = state.reactions.get(productId);
    if (!map) state.reactions.set(productId, (map = new Map()));
    return map;
  }

  function productOut(p, user) {
    const reactions = reactionsOf(p._id);
    const count = { like: 0, dislike: 0, plus: 0, love: 0 };
    for (const r of reactions.values()) for (const k of REACTIONS) if (r[k]) count[k] += 1;
    const own = user ? reactions.get(user._id) : null;
    const { brand_id: _brandId, ...rest } = p;
    const brand = state.brands.find((b) => b._id === p.brand_id) || null;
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

  const boycottOf = (userId) =>
    state.boycotts.get(userId) || { product_ids: [], brand_ids: [], country_codes: [] };

  // Routes ---------------------------------------------------------------------
  // auth: "required" answers 401 without a valid token; "optional" reads the user when the token is valid.
  const routes = [];
  const route = (method, pattern, auth, handler) =>
    routes.push({ method, parts: pattern.split("/").slice(1), auth, handler });

  // Accounts
  route("POST", "/auth/login", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    if (!email || !isText(body.password)) throw fail(422, "email_and_password_required");
    const user = state.users.find((u) => u.email === email);
    if (!user || !checkPassword(body.password, user.password_hash))
      throw new HttpError(401, { message: "invalid_credentials" });
    if (!user.verified) throw new HttpError(401, { message: "account_unverified" });
    return { data: { ...openSession(user._id), user: publicUser(user) } };
  });

  route("POST", "/auth/social", null, ({ body }) => {
    const email = readIdToken(body.id_token);
    if (!email) throw new HttpError(401, { message: "invalid_id_token" });
    let user = state.users.find((u) => u.email === email);
    if (!user) {
      user = {
        _id: newId("user"),
        email,
        password_hash: null,
        first_name: null,
        last_name: null,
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
      state.users.push(user);
    }
    return { data: { ...openSession(user._id), user: publicUser(user) } };
  });

  route("POST", "/auth/refresh", null, ({ body }) => {
    const oldToken = isText(body.refresh_token) ? refreshTokens.get(body.refresh_token) : undefined;
    const session = oldToken && sessions.get(oldToken);
    if (!session) throw unauthorized();
    // The pair rotates: the old tokens stop working.
    sessions.delete(oldToken);
    refreshTokens.delete(body.refresh_token);
    return { data: openSession(session.userId) };
  });

  route("POST", "/auth/register", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw fail(422, "invalid_email");
    if (!isText(body.password) || body.password.length < 6) throw fail(422, "password_too_short");
    if (body.first_name !== undefined && body.first_name !== null && !isText(body.first_name))
      throw fail(422, "invalid_first_name");
    if (body.language != null && !LANGUAGES.includes(body.language)) throw fail(422, "invalid_language");
    if (body.country != null && !(isText(body.country) && /^[A-Za-z]{2}$/.test(body.country)))
      throw fail(422, "invalid_country");
    if (state.users.some((u) => u.email === email)) throw fail(409, "email_already_registered");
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
    state.users.push(user);
    sendCode("verify", email);
    return [201, { data: publicUser(user) }];
  });

  route("POST", "/auth/verify-email", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    const user = state.users.find((u) => u.email === email);
    if (!user || !takeCode("verify", email, body.code)) throw fail(422, "invalid_code");
    user.verified = true;
    user.updated_at = now();
    return { data: publicUser(user) };
  });

  route("POST", "/auth/send-verification", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    const user = state.users.find((u) => u.email === email);
    if (!user) throw notFound("user_not_found");
    if (user.verified) throw fail(422, "already_verified");
    sendCode("verify", email);
    return { data: { sent: true } };
  });

  route("POST", "/auth/reset-password", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    const user = state.users.find((u) => u.email === email);
    if (!user) throw new HttpError(401, { message: "invalid_email" });
    sendCode("reset", email);
    return { data: { sent: true } };
  });

  route("POST", "/auth/set-password", null, ({ body }) => {
    const email = isText(body.email) ? body.email.trim().toLowerCase() : "";
    if (!isText(body.password) || body.password.length < 6) throw fail(422, "password_too_short");
    const user = state.users.find((u) => u.email === email);
    if (!user || !takeCode("reset", email, body.code)) throw fail(422, "invalid_code");
    user.password_hash = hashPassword(body.password);
    user.updated_at = now();
    endSessionsOf(user._id);
    return { data: { updated: true } };
  });

  route("POST", "/auth/change-password", "required", ({ body, user }) => {
    if (!user.password_hash || !checkPassword(body.password, user.password_hash))
      throw fail(422, "wrong_password");
    if (!isText(body.new_password) || body.new_password.length < 6) throw fail(422, "password_too_short");
    user.password_hash = hashPassword(body.new_password);
    user.updated_at = now();
    return { data: { updated: true } };
  });

  route("DELETE", "/auth/delete-account", "required", ({ user }) => {
    state.users = state.users.filter((u) => u !== user);
    state.favorites = state.favorites.filter((f) => f.user_id !== user._id);
    state.history = state.history.filter((h) => h.user_id !== user._id);
    state.notifications = state.notifications.filter((n) => n.user_id !== user._id);
    state.boycotts.delete(user._id);
    for (const map of state.reactions.values()) map.delete(user._id);
    endSessionsOf(user._id);
    return { data: { deleted: true } };
  });

  // Profile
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

  // Feed
  route("GET", "/posts", null, ({ query }) => {
    let items = state.posts;
    if (query.status) items = items.filter((p) => p.status === query.status);
    if (query.country) items = items.filter((p) => !p.countries || p.countries.includes(query.country.toUpperCase()));
    return absolutize(paginate(items, query));
  });

  route("GET", "/posts/:id", null, ({ params }) => {
    const post = state.posts.find((p) => p._id === params.id);
    if (!post) throw notFound();
    return { data: absolutize(post) };
  });

  route("GET", "/announcements", null, ({ query }) => {
    let items = state.announcements;
    if (query.status) items = items.filter((a) => a.status === query.status);
    if (query.type) items = items.filter((a) => a.type === query.type);
    return absolutize(paginate(items, query));
  });

  route("GET", "/articles", null, ({ query }) => {
    let items = state.articles;
    for (const field of ["status", "category", "series"]) {
      if (query[field]) items = items.filter((a) => a[field] === query[field]);
    }
    return absolutize(paginate(items, query));
  });

  // Products
  route("GET", "/v2/products/lookup", "optional", ({ query, user }) => {
    if (!isNonEmptyText(query.code)) throw fail(422, "code_required");
    const product = state.products.find((p) => p.code === query.code.trim());
    if (!product) throw notFound("product_not_found");
    if (truthy(query.scan) && user) {
      state.history.unshift({ _id: newId("hist"), user_id: user._id, product_id: product._id, code: product.code, created_at: now() });
    }
    return { data: productOut(product, user) };
  });

  route("GET", "/v2/products", "optional", ({ query, user }) => {
    let items = state.products;
    if (query.product_ids !== undefined) {
      const ids = idList(query.product_ids);
      items = items.filter((p) => ids.includes(p._id));
    }
    if (isNonEmptyText(query.search)) {
      const term = query.search.trim().toLowerCase();
      items = items.filter(
        (p) =>
          p.code === term ||
          (p.product_name || "").toLowerCase().includes(term) ||
          (p.brand || "").toLowerCase().includes(term),
      );
    }
    if (isNonEmptyText(query.category)) {
      const name = query.category;
      items = items.filter(
        (p) => (p._categories || []).some((c) => c && c.name_en === name) || (p.categories || []).includes(name),
      );
    }
    const page = paginate(items, query);
    return { data: page.data.map((p) => productOut(p, user)), total: page.total };
  });

  route("GET", "/products/history", "required", ({ user }) => {
    const rows = state.history
      .filter((h) => h.user_id === user._id)
      .map(({ user_id: _u, ...h }) => {
        const product = findProduct(h.product_id);
        return { ...h, product: product ? productOut(product, user) : null };
      });
    return { data: rows, total: rows.length };
  });

  route("GET", "/products/:id", "optional", ({ params, user }) => {
    const product = findProduct(params.id);
    if (!product) throw notFound("product_not_found");
    return { data: productOut(product, user) };
  });

  const PRODUCT_FIELDS = [
    "product_name", "brand", "brands", "image_url", "image_small_url", "ingredients_text", "ingredients",
    "additives_tags", "categories", "nutriscore", "calories", "sources",
  ];
  route("PUT", "/products/:id", "required", ({ params, body, user }) => {
    const product = findProduct(params.id);
    if (!product) throw notFound("product_not_found");
    for (const field of PRODUCT_FIELDS) if (field in body) product[field] = structuredClone(body[field]);
    product.updated_at = now();
    return { data: productOut(product, user) };
  });

  route("POST", "/products/:id/react", "required", ({ params, body, user }) => {
    const product = findProduct(params.id);
    if (!product) throw notFound("product_not_found");
    if (!REACTIONS.includes(body.reaction)) throw fail(422, "invalid_reaction");
    const reactions = reactionsOf(product._id);
    const own = reactions.get(user._id) || { like: false, dislike: false, plus: false, love: false };
    own[body.reaction] = !own[body.reaction];
    // Liking and disliking exclude each other.
    if (own[body.reaction] && body.reaction === "like") own.dislike = false;
    if (own[body.reaction] && body.reaction === "dislike") own.like = false;
    reactions.set(user._id, own);
    const out = productOut(product, user);
    return { data: { reacted: out.reacted, reactions_count: out.reactions_count } };
  });

  route("GET", "/brands", "optional", ({ query, user }) => {
    let items = state.brands;
    if (query.brand_ids !== undefined) {
      const ids = idList(query.brand_ids);
      items = items.filter((b) => ids.includes(b._id));
    }
    if (isNonEmptyText(query.search)) {
      const term = query.search.trim().toLowerCase();
      items = items.filter((b) => (b.name || "").toLowerCase().includes(term));
    }
    const page = paginate(items, query);
    return { data: page.data.map((b) => brandOut(b, user)), total: page.total };
  });

  route("GET", "/categories", null, ({ query }) => {
    let items = state.categories;
    if (query.has_barcode !== undefined) items = items.filter((c) => c.has_barcode === truthy(query.has_barcode));
    return absolutize(paginate(items, query));
  });

  // Favourites
  route("GET", "/favorites", "required", ({ query, user }) => {
    const rows = state.favorites
      .filter((f) => f.user_id === user._id)
      .map((f) => {
        const product = findProduct(f.product_id);
        return { _id: f._id, product_id: f.product_id, code: product ? product.code : null, product: product ? productOut(product, user) : null };
      });
    return paginate(rows, query);
  });

  route("POST", "/v2/favorites", "required", ({ body, user }) => {
    if (!isNonEmptyText(body.product_id)) throw fail(422, "product_id_required");
    const product = findProduct(body.product_id);
    if (!product) throw notFound("product_not_found");
    let favorite = state.favorites.find((f) => f.user_id === user._id && f.product_id === product._id);
    const created = !favorite;
    if (!favorite) {
      favorite = { _id: newId("fav"), user_id: user._id, product_id: product._id, created_at: now() };
      state.favorites.push(favorite);
    }
    const out = { _id: favorite._id, product_id: product._id, code: product.code, product: productOut(product, user) };
    return created ? [201, { data: out }] : { data: out };
  });

  route("DELETE", "/v2/favorites/:id", "required", ({ params, user }) => {
    const before = state.favorites.length;
    state.favorites = state.favorites.filter((f) => !(f.user_id === user._id && f.product_id === params.id));
    return { data: { product_id: params.id, removed: state.favorites.length < before } };
  });

  // Shops and comments
  // The shop search reads each member of its query as plain data (numbers,
  // flags, texts) against the list below; other members are ignored, as the
  // service does, and nothing sent is ever run or used as a query language.
  const STORE_FLAGS = {
    only_halal: (s) => s.only_halal === true,
    no_pork: (s) => s.no_pork === true,
    no_alcohol: (s) => s.no_alcohol === true,
    has_avs_certificate: (s) => Boolean(s.certificate) && s.certificate.name === "AVS",
    has_achahada_certificate: (s) => Boolean(s.certificate) && s.certificate.name === "Achahada",
    jumua: (s) => isNonEmptyText(s.jumua),
  };
  const STORE_SORTS = ["distance", "rating", "-rating", "name", "-name"];

  function flagOf(query, name) {
    const value = query[name];
    if (value === undefined || value === "" || value === "false" || value === "0") return false;
    if (value === "true" || value === "1") return true;
    throw fail(400, `${name} must be true or false`);
  }

  function numberOf(query, name, min, max) {
    const value = query[name];
    if (value === undefined || value === "") return null;
    const n = Number(value);
    if (!Number.isFinite(n) || n < min || n > max) throw fail(400, `${name} must be a number from ${min} to ${max}`);
    return n;
  }

  // Great-circle distance in metres, the unit of `maxDistance`.
  function metresBetween(a, b) {
    const rad = (d) => (d * Math.PI) / 180;
    const dLat = rad(b.latitude - a.latitude);
    const dLon = rad(b.longitude - a.longitude);
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
    return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  function searchStores(query) {
    const latitude = numberOf(query, "latitude", -90, 90);
    const longitude = numberOf(query, "longitude", -180, 180);
    if ((latitude === null) !== (longitude === null)) throw fail(400, "latitude and longitude go together");
    const maxDistance = numberOf(query, "maxDistance", 0, 40075000);
    const sort = query.sort === undefined || query.sort === "" ? null : query.sort;
    if (sort !== null && !STORE_SORTS.includes(sort)) throw fail(400, `cannot sort on ${sort}`);
    const centre = latitude === null ? null : { latitude, longitude };
    if (sort === "distance" && !centre) throw fail(400, "sorting by distance needs latitude and longitude");

    let items = state.stores.map((s, index) => ({ s, index, distance: centre ? metresBetween(centre, s.location) : 0 }));
    const type = isText(query.type) ? query.type.trim() : "";
    if (type !== "" && type !== "All") items = items.filter(({ s }) => s.type === type);
    if (isNonEmptyText(query.search)) {
      const term = query.search.trim().toLowerCase();
      items = items.filter(({ s }) => [s.name, s.address, s.street, s.locality].some((v) => isText(v) && v.toLowerCase().includes(term)));
    }
    for (const [name, test] of Object.entries(STORE_FLAGS)) {
      if (flagOf(query, name)) items = items.filter(({ s }) => test(s));
    }
    if (isNonEmptyText(query.origin_meat)) {
      const origin = query.origin_meat.trim().toLowerCase();
      items = items.filter(({ s }) => isText(s.origin_meat) && s.origin_meat.toLowerCase() === origin);
    }
    if (centre && maxDistance !== null) items = items.filter(({ distance }) => distance <= maxDistance);

    // Nearest first around a position, else fixture order; ties keep the order before.
    const byDistance = (a, b) => a.distance - b.distance || a.index - b.index;
    const byRating = (a, b) => (b.s.rating ?? -1) - (a.s.rating ?? -1);
    const byName = (a, b) => a.s.name.localeCompare(b.s.name);
    const compare = {
      distance: byDistance,
      rating: (a, b) => -byRating(a, b) || byDistance(a, b),
      "-rating": (a, b) => byRating(a, b) || byDistance(a, b),
      name: (a, b) => byName(a, b) || byDistance(a, b),
      "-name": (a, b) => -byName(a, b) || byDistance(a, b),
    }[sort ?? (centre ? "distance" : null)];
    if (compare) items.sort(compare);
    return absolutize(paginate(items.map(({ s }) => s), query));
  }

  route("GET", "/stores", null, ({ query }) => searchStores(query));

  route("GET", "/store-types", null, ({ query }) => absolutize(paginate(state.storeTypes, query)));

  route("GET", "/comments", null, ({ query }) => {
    let items = state.comments;
    if (query.product_id !== undefined) items = items.filter((c) => c.product_id === query.product_id);
    if (query.store_id !== undefined) items = items.filter((c) => c.store_id === query.store_id);
    if (query.status) items = items.filter((c) => c.status === query.status);
    items = [...items].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
    const page = paginate(items, { perPage: MAX_PER_PAGE, ...query });
    return { data: page.data.map(commentOut), total: page.total };
  });

  route("POST", "/comments", "required", ({ body, user }) => {
    if (!isNonEmptyText(body.content)) throw fail(422, "content_required");
    if (body.content.length > 2000) throw fail(422, "content_too_long");
    const rating = body.rating === undefined || body.rating === null ? 0 : body.rating;
    if (!(typeof rating === "number" && rating >= 0 && rating <= 5)) throw fail(422, "invalid_rating");
    const hasProduct = isNonEmptyText(body.product_id);
    const hasStore = isNonEmptyText(body.store_id);
    if (hasProduct === hasStore) throw fail(422, "product_id_or_store_id_required");
    if (hasProduct && !findProduct(body.product_id)) throw notFound("product_not_found");
    const store = hasStore ? state.stores.find((s) => s._id === body.store_id) : null;
    if (hasStore && !store) throw notFound("store_not_found");
    const comment = {
      _id: newId("comment"),
      store_id: hasStore ? body.store_id : null,
      product_id: hasProduct ? body.product_id : null,
      useful_count: 0,
      useful_user_ids: [],
      content: body.content.trim(),
      rating,
      status: "approved",
      user_id: user._id,
      created_at: now(),
      updated_at: now(),
      user: { _id: user._id, first_name: user.first_name, last_name: user.last_name, avatar: user.avatar },
    };
    state.comments.push(comment);
    if (store) store.comment_count = state.comments.filter((c) => c.store_id === store._id && c.status === "approved").length;
    return [201, { data: commentOut(comment) }];
  });

  route("PATCH", "/comments/:id/useful", "required", ({ params, user }) => {
    const comment = state.comments.find((c) => c._id === params.id);
    if (!comment) throw notFound("comment_not_found");
    if (!comment.useful_user_ids.includes(user._id)) {
      comment.useful_user_ids.push(user._id);
      comment.useful_count = comment.useful_user_ids.length;
    }
    return { data: commentOut(comment) };
  });

  // Notifications
  const notificationsOf = (user) => state.notifications.filter((n) => n.user_id === user._id);

  route("GET", "/notifications", "required", ({ query, user }) => {
    const where = parseWhere(query.query, FILTERABLE.notifications);
    const items = notificationsOf(user).filter((n) => matchesWhere(n, where));
    return absolutize(paginate(items, { perPage: MAX_PER_PAGE, ...query }));
  });

  route("PUT", "/notifications/read-all", "required", ({ user }) => {
    for (const n of notificationsOf(user)) if (n.status !== "hidden") n.status = "read";
    return { data: absolutize(notificationsOf(user).filter((n) => n.status !== "hidden")) };
  });

  route("DELETE", "/notifications/delete-all", "required", ({ user }) => {
    for (const n of notificationsOf(user)) n.status = "hidden";
    return { data: [] };
  });

  route("PUT", "/notifications/:id/read", "required", ({ params, user }) => {
    const n = notificationsOf(user).find((x) => x._id === params.id);
    if (!n) throw notFound("notification_not_found");
    if (n.status !== "hidden") n.status = "read";
    return { data: absolutize(n) };
  });

  // Contributions
  // Anyone may report an error; a guest must leave an address to be answered at.
  route("POST", "/reports", "optional", ({ body, user }) => {
    if (!isNonEmptyText(body.content)) throw fail(422, "content_required");
    if (!user && !isNonEmptyText(body.email)) throw fail(422, "email_required");
    if (body.product_id != null && !findProduct(body.product_id)) throw notFound("product_not_found");
    const report = {
      _id: newId("report"),
      user_id: user ? user._id : null,
      title: isText(body.title) ? body.title : null,
      email: isNonEmptyText(body.email) ? body.email : user.email,
      content: body.content,
      product_id: body.product_id ?? null,
      created_at: now(),
    };
    state.reports.push(report);
    return [201, { data: report }];
  });

  route("POST", "/alternatives", "required", ({ body, user }) => {
    if (!isNonEmptyText(body.product_id)) throw fail(422, "product_id_required");
    if (!isTextList(body.alternative_product_ids) || body.alternative_product_ids.length === 0)
      throw fail(422, "alternative_product_ids_required");
    if (!findProduct(body.product_id)) throw notFound("product_not_found");
    if (body.alternative_product_ids.includes(body.product_id)) throw fail(422, "alternative_is_the_product");
    if (!body.alternative_product_ids.every((id) => findProduct(id))) throw notFound("alternative_not_found");
    // Judged by the first verdict as stored, like the app does: a client may skip its own check.
    if (!body.alternative_product_ids.every((id) => (findProduct(id).status || [])[0] === "Halal"))
      throw fail(422, "alternative_not_halal");
    const suggestion = {
      _id: newId("alternative"),
      user_id: user._id,
      product_id: body.product_id,
      alternative_product_ids: [...body.alternative_product_ids],
      status: "pending",
      created_at: now(),
    };
    state.alternatives.push(suggestion);
    return [201, { data: suggestion }];
  });

  route("POST", "/product-suggestions", "required", ({ body, user }) => {
    if (!isNonEmptyText(body.code) && !isNonEmptyText(body.product_id) && !isNonEmptyText(body.product_name))
      throw fail(422, "code_product_id_or_name_required");
    const suggestion = { ...structuredClone(body), _id: newId("suggestion"), user_id: user._id, status: "pending", created_at: now() };
    state.suggestions.push(suggestion);
    return [201, { data: suggestion }];
  });

  // Boycott: answered bare.
  route("GET", "/boycott", "required", ({ user }) => boycottOf(user._id));

  route("PUT", "/boycott", "required", ({ body, user }) => {
    const record = {};
    for (const list of ["product_ids", "brand_ids", "country_codes"]) {
      const value = body[list] ?? [];
      if (!isTextList(value)) throw fail(422, `${list}_must_be_a_list_of_texts`);
      record[list] = [...value];
    }
    state.boycotts.set(user._id, record);
    return record;
  });

  function findRoute(method, segments) {
    let pathMatched = false;
    for (const r of routes) {
      if (r.parts.length !== segments.length) continue;
      const params = {};
      const ok = r.parts.every((part, i) => {
        if (part.startsWith(":")) {
          params[part.slice(1)] = segments[i];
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
    outbox: () => state.outbox.map((m) => ({ ...m })),
    suggestions: () => structuredClone(state.suggestions),
    reports: () => state.reports.map((r) => ({ ...r })),
  };
}

// ---------------------------------------------------------------------------

/**
 * Starts the dev back-end. Resolves once it listens.
 * @param {{ port?: number, host?: string }} [options]
 */
function startDevBackend({ port = 0, host = "127.0.0.1" } = {}) {
  let origin = "";
  const service = createService(() => origin);
  const faults = createFaults();
  const timers = new Set();
  const requests = [];
  const NO_STORE_VERSION = { version: null, url: null };
  let storeVersion = NO_STORE_VERSION;

  const later = (ms, fn) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  async function handle(req, res, url, segments, record) {
    const method = req.method;
    // Development routes
    if (segments[0] === "__dev") return handleDev(req, res, method, segments.slice(1));

    if (segments[0] === "files" && segments.length === 2 && method === "GET") {
      if (/^[a-z0-9-]{1,80}\.mp3$/.test(segments[1])) return sendRaw(res, 200, silentMp3(), "audio/mpeg");
      if (!/^[a-z0-9-]{1,80}\.png$/.test(segments[1])) throw notFound();
      return sendRaw(res, 200, solidPng(segments[1]), "image/png");
    }

    const { route, params, pathMatched } = service.findRoute(method, segments);
    if (!route) throw pathMatched ? fail(405, "method_not_allowed") : notFound();

    const user = route.auth ? service.userFromRequest(req) : null;
    if (route.auth === "required" && !user) {
      req.resume();
      throw unauthorized();
    }
    const isUpload = segments.join("/") === "profile/upload-avatar";
    const raw = await readBody(req, isUpload ? UPLOAD_LIMIT : JSON_LIMIT);
    record.body = isUpload || raw.length > 65536 ? `<${raw.length} bytes>` : raw.toString("utf8");
    let body = {};
    if (!isUpload && (method === "POST" || method === "PUT" || method === "PATCH")) {
      body = parseJson(raw);
      if (!body || typeof body !== "object" || Array.isArray(body)) throw fail(400, "body_must_be_an_object");
    }
    const query = queryOf(url.searchParams);
    const result = route.handler({ params, query, body, raw, user });
    const [status, payload] = Array.isArray(result) ? result : [200, result];
    sendRaw(res, status, JSON.stringify(payload), "application/json; charset=utf-8");
  }

  async function handleDev(req, res, method, rest) {
    const what = rest.join("/");
    const raw = await readBody(req, JSON_LIMIT);
    const json = (status, payload) => sendRaw(res, status, JSON.stringify(payload), "application/json; charset=utf-8");
    if (what === "faults" && method === "POST") {
      const input = parseJson(raw);
      const problem = validateFault(input);
      if (problem) throw fail(400, problem);
      return json(201, { data: faults.add(input) });
    }
    if (what === "faults" && method === "GET") return json(200, { data: faults.list() });
    if (what === "faults" && method === "DELETE") {
      faults.clear();
      return json(200, { data: [] });
    }
    if (what === "reset" && method === "POST") {
      backend.reset();
      return json(200, { data: { reset: true } });
    }
    if (what === "outbox" && method === "GET") return json(200, { data: service.outbox() });
    if (what === "suggestions" && method === "GET") return json(200, { data: service.suggestions() });
    if (what === "reports" && method === "GET") return json(200, { data: service.reports() });
    if (what === "id-token" && method === "POST") {
      const { email } = parseJson(raw);
      if (!isNonEmptyText(email)) throw fail(422, "email_required");
      return json(200, { data: { id_token: service.issueIdToken(email) } });
    }
    if (what === "store-version" && method === "GET") return json(200, { data: storeVersion });
    if (what === "store-version" && method === "POST") {
      const input = parseJson(raw);
      const version = input && typeof input === "object" ? input.version : undefined;
      const url = input && typeof input === "object" ? input.url : undefined;
      if (version !== null && !(isNonEmptyText(version) && version.length <= 40)) throw fail(422, "version_required");
      if (url !== undefined && url !== null && !(typeof url === "string" && /^https?:\/\//i.test(url))) {
        throw fail(422, "url_must_be_http");
      }
      storeVersion = version === null ? NO_STORE_VERSION : { version, url: url ?? null };
      return json(200, { data: storeVersion });
    }
    throw notFound();
  }

  function respond(req, res, url, segments, record) {
    handle(req, res, url, segments, record).catch((error) => {
      if (error instanceof HttpError) {
        sendRaw(res, error.status, JSON.stringify(error.body), "application/json; charset=utf-8");
      } else {
        sendRaw(res, 500, JSON.stringify({ error: "internal_error" }), "application/json; charset=utf-8");
      }
    });
  }

  const server = http.createServer((req, res) => {
    if (req.method === "OPTIONS") {
      req.resume();
      return sendRaw(res, 204, null);
    }
    let url;
    let segments;
    try {
      url = new URL(req.url || "/", "http://dev-backend.local");
      segments = segmentsOf(url.pathname);
    } catch (error) {
      req.resume();
      const e = error instanceof HttpError ? error : fail(400, "bad_request");
      return sendRaw(res, e.status, JSON.stringify(e.body), "application/json; charset=utf-8");
    }

    // Recorded for tests only; never served over HTTP.
    const record = { method: req.method, path: url.pathname, query: queryOf(url.searchParams), headers: { ...req.headers }, body: undefined };
    requests.push(record);
    if (requests.length > 100) requests.shift();

    const fault = segments[0] === "__dev" ? null : faults.take(req.method, url.pathname);
    if (!fault) return respond(req, res, url, segments, record);
    // The body waits, paused, for the delayed answer.
    if (fault.kind === "delay") return later(fault.ms, () => respond(req, res, url, segments, record));
    req.resume();
    switch (fault.kind) {
      case "status":
        return sendRaw(
          res,
          fault.status,
          fault.body === undefined ? null : JSON.stringify(fault.body),
          "application/json; charset=utf-8",
        );
      case "timeout":
        return; // held until the client gives up or the server closes
      case "drop":
        return req.socket.destroy();
      case "malformed":
        return sendRaw(res, 200, '{"data": [ this is not json', "application/json; charset=utf-8");
    }
  }).on("clientError", (_error, socket) => socket.destroy());

  const backend = {
    url: "",
    port: 0,
    faults: {
      add: (fault) => faults.add(fault),
      clear: () => faults.clear(),
      list: () => faults.list(),
    },
    /** Requests as received, oldest first (last 100); for assertions in tests. */
    get requests() {
      return requests.map((r) => ({ ...r, headers: { ...r.headers } }));
    },
    /** The most recent request, or undefined. */
    get lastRequest() {
      const r = requests[requests.length - 1];
      return r && { ...r, headers: { ...r.headers } };
    },
    /** E-mails "sent" so far (verification and reset codes). */
    outbox: () => service.outbox(),
    /** An identity token that /auth/social accepts for this e-mail address. */
    issueIdToken: (email) => service.issueIdToken(email),
    reset() {
      service.reset();
      faults.clear();
      storeVersion = NO_STORE_VERSION;
      requests.length = 0;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((resolve) => {
        server.close(() => resolve());
        // Held ("timeout") and kept-alive sockets would otherwise keep it open.
        server.closeAllConnections();
      });
    },
  };

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      const address = server.address();
      backend.port = address.port;
      const shownHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
      backend.url = `http://${shownHost.includes(":") ? `[${shownHost}]` : shownHost}:${address.port}`;
      origin = backend.url;
      resolve(backend);
    });
  });
}

module.exports = { startDevBackend };

if (require.main === module) {
  const port = Number(process.env.PORT) || 4010;
  startDevBackend({ port }).then(
    (backend) => {
      console.log(`dev back-end listening on ${backend.url}`);
      const stop = () => backend.close().then(() => process.exit(0));
      process.on("SIGINT", stop);
      process.on("SIGTERM", stop);
    },
    (error) => {
      console.error(`dev back-end could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
