"use strict";
// Small predicates, paging, id lists and the one filter language the service reads.

const crypto = require("node:crypto");
const { DEFAULT_PER_PAGE, MAX_PER_PAGE } = require("./constants");
const { fail } = require("./http");

const isText = (v) => typeof v === "string";
const isNonEmptyText = (v) => typeof v === "string" && v.trim() !== "";
const isTextList = (v) => Array.isArray(v) && v.every(isText);
const now = () => new Date().toISOString();
const newId = (prefix) => `${prefix}-${crypto.randomBytes(6).toString("hex")}`;
/**
 * Meant for query texts: only "true" and "1" count, so the boolean true or "TRUE" gives false.
 */
const truthy = (v) => v === "true" || v === "1";

/**
 * Bad paging values are corrected, never refused: perPage=0 becomes 1, 5000 becomes 1000 and "abc"
 * becomes 20. perPage wins over limit. With perPage 2 and page 2 the slice is items 2 to 4, end
 * excluded, while total counts the whole list.
 */
function paginate(items, query) {
  const perPageRaw = Number(query.perPage ?? query.limit ?? DEFAULT_PER_PAGE);
  const perPage = Number.isFinite(perPageRaw) ? Math.min(Math.max(Math.trunc(perPageRaw), 1), MAX_PER_PAGE) : DEFAULT_PER_PAGE;
  const pageRaw = Number(query.page ?? 1);
  const page = Number.isFinite(pageRaw) && pageRaw >= 1 ? Math.trunc(pageRaw) : 1;
  return { data: items.slice((page - 1) * perPage, page * perPage), total: items.length };
}

/**
 * Null means no text was given, while an empty text gives an empty list, so callers can tell "no
 * filter" from "none of them". "a, ,b" gives a and b.
 */
function idList(text) {
  if (!isText(text)) return null;
  return text.split(",").map((s) => s.trim()).filter(Boolean);
}

// Filters sent as JSON text: { where: { field: value | { $eq | $ne: value } | { $in | $nin: [values] } } }.
const FILTERABLE = { notifications: ["status", "type", "post_id", "product_code"] };

/**
 * Checks the filter completely before returning it, because matchesWhere trusts the operators and
 * value shapes it is handed. No text means no conditions, which matches every record.
 */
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
    // A missing field counts as null, so { post_id: null } also matches records without a post_id.
    const value = record[field] ?? null;
    if (condition === null || typeof condition !== "object") return value === condition;
    // Several operators on one field must all hold, as must all fields.
    return Object.entries(condition).every(([op, expected]) => {
      if (op === "$eq") return value === expected;
      if (op === "$ne") return value !== expected;
      if (op === "$in") return expected.includes(value);
      return !expected.includes(value); // $nin
    });
  });
}

module.exports = { isText, isNonEmptyText, isTextList, now, newId, truthy, paginate, idList, FILTERABLE, parseWhere, matchesWhere };
