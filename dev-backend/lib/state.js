"use strict";
// The fixture data as a fresh per-run state, with fixture passwords hashed once.

const { Buffer } = require("node:buffer");
const crypto = require("node:crypto");
const { fixtures } = require("../fixtures");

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

module.exports = { SCRYPT, hashPassword, checkPassword, FIXTURE_USERS, freshState };
