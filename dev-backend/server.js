"use strict";
/*
 * A local stand-in for the back-end service: the same REST and JSON for every
 * operation the app's `Api` client calls, over an in-memory copy of
 * ./fixtures.js. Node's standard library only. This file is the HTTP server and the
 * development routes; ./service.js holds sessions and records, ./routes/ one file
 * per resource, ./lib/ the plumbing they share.
 *
 *   node dev-backend/server.js          listens on $PORT or 4010
 *   startDevBackend({ port: 0 })        from tests (see ./testing.js)
 *
 * Bodies: payload in `data`, list totals in `total`; the boycott record bare.
 * Errors: `{ error }` or `{ message }`; 401 `{ message: "unauthorized" }` for a
 * missing or wrong bearer token on routes that need an account; 414
 * `{ error: "uri_too_long" }` for an address beyond 8 KB, with the CORS headers as every
 * answer has them.
 * Query values that are objects arrive as JSON text (the client writes them so);
 * they are parsed as data and only the filter forms below are understood.
 *
 * Development routes (never part of the service):
 *   POST   /__dev/faults    { method?, path, kind, ms?, until?, status?, headers?, body?,
 *                             count?, size?, times?, after?, client? }
 *   GET    /__dev/faults    the faults in force, and `waiting`: the requests they keep
 *   DELETE /__dev/faults    clears them
 *   POST   /__dev/faults/release  answers the requests held by a delay until "release"
 *   GET    /__dev/faults/log  with the fault log on (DEV_BACKEND_FAULT_LOG=1, or `faultLog`
 *                             when started from code): the faults set and cleared and the
 *                             requests that met them, passed them by or met none, oldest
 *                             first; `enabled` says whether it is on
 *     (the four take `?client=` to see, clear, release or log only that client's faults)
 *   POST   /__dev/reset     fixtures and faults back to the start
 *   GET    /__dev/outbox    e-mails "sent" (verification and reset codes)
 *   GET    /__dev/suggestions  product suggestions received so far, oldest first
 *   GET    /__dev/reports   error reports received
 *   POST   /__dev/id-token  { email } -> { data: { id_token } } for /auth/social
 *   POST   /__dev/identity...  the stand-in sign-in services (see ./identity.js)
 *   GET    /__dev/store-version  { data: { version, url } }: the app stores' latest
 *                                 version as the app's update check sees it (none at start)
 *   POST   /__dev/store-version  { version, url? } sets it; { version: null } clears it
 * Fault kinds: "delay" (answer normally after `ms`, or with `until: "release"` once
 * released or cleared), "status" (answer `status` with `body` and `headers`),
 * "timeout" (never answer; clearing the faults drops the connection), "drop" (close
 * the socket without an answer), "malformed" (200 with a body that is not JSON),
 * "unfit" (200 with JSON whose records fit no model of the app, or `body`), "many"
 * (the service's answer with its list grown to `count` records, 5,000 unless given),
 * "long" (the service's answer with a record whose texts are `size` characters, 1 MB
 * unless given). `path` is compared with the request's path exactly as sent (no
 * patterns); `times` limits how often a fault fires (absent: until cleared), `after`
 * lets that many requests through first; `client` limits it to requests whose
 * User-Agent holds that text.
 */
const http = require("node:http");
const { JSON_LIMIT, UPLOAD_LIMIT } = require("./lib/constants");
const {
  HttpError,
  HEADER_LIMIT,
  fail,
  unauthorized,
  notFound,
  sendRaw,
  refuseLongAddress,
  answerClientError,
  readBody,
  parseJson,
  segmentsOf,
  queryOf,
} = require("./lib/http");
const { isNonEmptyText } = require("./lib/common");
const { silentMp3, solidPng } = require("./lib/files");
const { validateFault, createFaults, unfitAnswer, reshapeAnswer } = require("./lib/faults");
const { createService } = require("./service");


/**
 * Starts the dev back-end. Resolves once it listens.
 * @param {{ port?: number, host?: string }} [options]
 */
function startDevBackend({ port = 0, host = "127.0.0.1", faultLog = process.env.DEV_BACKEND_FAULT_LOG === "1" } = {}) {
  let origin = "";
  const service = createService(() => origin);
  const faults = createFaults({ log: faultLog });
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

  /** `reshape`: what a fault makes of the answer before it is sent (see "many" and "long"). */
  async function handle(req, res, url, segments, record, reshape) {
    const method = req.method;
    // Development routes
    if (segments[0] === "__dev") return handleDev(req, res, method, segments.slice(1), url);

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
    sendRaw(res, status, JSON.stringify(reshape ? reshape(status, payload) : payload), "application/json; charset=utf-8");
  }

  async function handleDev(req, res, method, rest, url) {
    const what = rest.join("/");
    const raw = await readBody(req, JSON_LIMIT);
    const json = (status, payload) => sendRaw(res, status, JSON.stringify(payload), "application/json; charset=utf-8");
    // One client's faults only, where the request names one.
    const client = url.searchParams.get("client") || undefined;
    if (what === "faults" && method === "POST") {
      const input = parseJson(raw);
      const problem = validateFault(input);
      if (problem) throw fail(400, problem);
      return json(201, { data: faults.add(input) });
    }
    if (what === "faults" && method === "GET") return json(200, { data: faults.list(client), waiting: faults.waitingFor(client) });
    if (what === "faults" && method === "DELETE") {
      faults.clear(client);
      return json(200, { data: [] });
    }
    if (what === "faults/release" && method === "POST") return json(200, { data: { released: faults.release(client) } });
    if (what === "faults/log" && method === "GET") {
      const entries = faults.log(client);
      return json(200, { data: entries ?? [], enabled: entries !== null });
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
    if (what.startsWith("identity")) {
      const answer = service.identity.handle(what, method, parseJson(raw));
      if (answer) return json(answer[0], answer[1]);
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

  function respond(req, res, url, segments, record, reshape) {
    handle(req, res, url, segments, record, reshape).catch((error) => {
      if (error instanceof HttpError) {
        sendRaw(res, error.status, JSON.stringify(error.body), "application/json; charset=utf-8");
      } else {
        sendRaw(res, 500, JSON.stringify({ error: "internal_error" }), "application/json; charset=utf-8");
      }
    });
  }

  const server = http.createServer({ maxHeaderSize: HEADER_LIMIT }, (req, res) => {
    // A preflight is answered whatever the address: refused, the browser would report the
    // request that follows as a lost connection instead of reading its 414.
    if (req.method === "OPTIONS") {
      req.resume();
      return sendRaw(res, 204, null);
    }
    if (refuseLongAddress(req, res)) return;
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

    const fault = segments[0] === "__dev" ? null : faults.take(req.method, url.pathname, req.headers["user-agent"]);
    if (!fault) return respond(req, res, url, segments, record);
    // The body waits, paused, for the delayed answer.
    if (fault.kind === "delay" && fault.until === "release") return faults.park(fault, () => respond(req, res, url, segments, record), res);
    if (fault.kind === "delay") return later(fault.ms, () => respond(req, res, url, segments, record));
    // The service's own answer, reshaped.
    if (fault.kind === "many" || fault.kind === "long") {
      return respond(req, res, url, segments, record, (status, payload) => reshapeAnswer(fault, status, payload));
    }
    req.resume();
    switch (fault.kind) {
      case "status":
        for (const [name, value] of Object.entries(fault.headers ?? {})) res.setHeader(name, value);
        return sendRaw(
          res,
          fault.status,
          fault.body === undefined ? null : JSON.stringify(fault.body),
          "application/json; charset=utf-8",
        );
      case "timeout":
        // Held until the client gives up, the faults are cleared or the server closes.
        return faults.hold(req.socket, fault);
      case "drop":
        return req.socket.destroy();
      case "malformed":
        return sendRaw(res, 200, '{"data": [ this is not json', "application/json; charset=utf-8");
      case "unfit": {
        const { status, text } = unfitAnswer(fault);
        return sendRaw(res, status, text, "application/json; charset=utf-8");
      }
    }
  }).on("clientError", answerClientError);

  const backend = {
    url: "",
    port: 0,
    faults: {
      add: (fault) => faults.add(fault),
      clear: (client) => faults.clear(client),
      list: (client) => faults.list(client),
      release: (client) => faults.release(client),
      log: (client) => faults.log(client),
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
    issueIdToken: (email, options) => service.issueIdToken(email, options),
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
