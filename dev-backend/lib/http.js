"use strict";
// HTTP plumbing: error answers, CORS, bodies, paths and query values.

const { Buffer } = require("node:buffer");
const { METHODS } = require("./constants");

/**
 * Thrown by handlers to end a request with this status and body. The message is taken from the
 * body's error or message field.
 */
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
  // The connection may already be closed or answered, and writing headers a second time would
  // throw.
  if (res.destroyed || res.writableEnded) return;
  const headers = { ...CORS_HEADERS };
  if (body !== undefined && body !== null) {
    headers["Content-Type"] = contentType;
    // Counted in bytes, not characters: "é" is one character but two bytes in UTF-8.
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
        // Past the limit chunks are no longer kept, and the rest of the body is drained. Later
        // calls to reject or resolve change nothing, since a promise settles once.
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
  // An empty body reads as {}, so handlers can look up fields without checking for a body first.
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
    // slice(1) drops the empty text before the leading slash. A malformed escape such as "%zz"
    // makes decodeURIComponent throw, which becomes a 400.
    return pathname.split("/").slice(1).map(decodeURIComponent);
  } catch {
    throw fail(400, "bad_path");
  }
}

function queryOf(searchParams) {
  const query = {};
  // When a key is repeated, the last value wins.
  for (const [key, value] of searchParams) query[key] = value;
  return query;
}

module.exports = { HttpError, fail, unauthorized, notFound, CORS_HEADERS, sendRaw, readBody, parseJson, segmentsOf, queryOf };
