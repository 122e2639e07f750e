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

/**
 * The longest address answered, in bytes of the request line's target; a longer one gets a
 * 414, with the CORS headers, so that a browser reads the refusal instead of a lost
 * connection. Node's parser itself gives up at HEADER_LIMIT (request line and headers).
 */
const URL_LIMIT = 8192;
const HEADER_LIMIT = 64 * 1024;

/** The 414 for an address beyond URL_LIMIT, or false. */
function refuseLongAddress(req, res) {
  if ((req.url || "").length <= URL_LIMIT) return false;
  req.resume();
  sendRaw(res, 414, JSON.stringify({ error: "uri_too_long" }), "application/json; charset=utf-8");
  return true;
}

const STATUS_TEXTS = { 400: "Bad Request", 431: "Request Header Fields Too Large" };

/**
 * Answers what Node's parser could not read (a request line and headers beyond
 * HEADER_LIMIT, a malformed request) on the bare socket, with the CORS headers; Node's own
 * answer has none, and a browser takes that for a lost connection.
 */
function answerClientError(error, socket) {
  if (!socket.writable || socket.destroyed) return socket.destroy();
  const status = error && error.code === "HPE_HEADER_OVERFLOW" ? 431 : 400;
  const body = JSON.stringify({ error: status === 431 ? "request_header_fields_too_large" : "bad_request" });
  const headers = {
    ...CORS_HEADERS,
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(body),
    Connection: "close",
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join("");
  socket.end(`HTTP/1.1 ${status} ${STATUS_TEXTS[status]}\r\n${head}\r\n${body}`);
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

module.exports = {
  HttpError,
  fail,
  unauthorized,
  notFound,
  CORS_HEADERS,
  URL_LIMIT,
  HEADER_LIMIT,
  sendRaw,
  refuseLongAddress,
  answerClientError,
  readBody,
  parseJson,
  segmentsOf,
  queryOf,
};
