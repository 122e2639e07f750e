"use strict";
// Limits and vocabularies shared by the service and its plumbing.

const JSON_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 5 * 1024 * 1024;
const FAULT_KINDS = ["delay", "status", "timeout", "drop", "malformed", "unfit", "many", "long"];
const METHODS = ["GET", "POST", "PUT", "PATCH", "DELETE"];
const LANGUAGES = ["French", "English", "Dutch", "German"];
const REACTIONS = ["like", "dislike", "plus", "love"];
const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 1000;
const MAX_DELAY_MS = 120000;
// "many" faults: how many records a list grows to; "long" faults: how long their texts get.
const DEFAULT_COPIES = 5000;
const MAX_COPIES = 10000;
const DEFAULT_LONG_TEXT = 1024 * 1024;
const MAX_LONG_TEXT = 2 * 1024 * 1024;
const MAX_CLIENT_LENGTH = 200;

module.exports = {
  JSON_LIMIT,
  UPLOAD_LIMIT,
  FAULT_KINDS,
  METHODS,
  LANGUAGES,
  REACTIONS,
  DEFAULT_PER_PAGE,
  MAX_PER_PAGE,
  MAX_DELAY_MS,
  DEFAULT_COPIES,
  MAX_COPIES,
  DEFAULT_LONG_TEXT,
  MAX_LONG_TEXT,
  MAX_CLIENT_LENGTH,
};
