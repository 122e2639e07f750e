"use strict";
// Faults a test asks for: delays, status answers, time-outs, drops, malformed bodies,
// well-formed answers whose records do not fit, and answers that fit but are very large.
// A fault that names a `client` meets only requests whose User-Agent holds that text, so
// that tests running side by side, each in a browser of its own, keep their faults apart.

const {
  FAULT_KINDS,
  METHODS,
  MAX_DELAY_MS,
  MAX_COPIES,
  DEFAULT_COPIES,
  MAX_LONG_TEXT,
  DEFAULT_LONG_TEXT,
  MAX_CLIENT_LENGTH,
} = require("./constants");

/**
 * What an "unfit" fault answers unless it brings its own `body`: a 200 that parses, in the
 * service's shapes, with records of the wrong types (an `_id` that is a number, lists that
 * are numbers), so that whatever record the client expects, none fits.
 */
const UNFIT_BODY = Object.freeze({
  data: [{ _id: 404, name: 404, email: 404, token: 404 }],
  total: "many",
  product_ids: 404,
  brand_ids: 404,
  country_codes: 404,
});

/** The status and JSON text an "unfit" fault answers with. */
function unfitAnswer(fault) {
  return { status: 200, text: JSON.stringify(fault.body === undefined ? UNFIT_BODY : fault.body) };
}

// A header a status fault may add: a plain name, a value of printable text.
const HEADER_NAME = /^[A-Za-z0-9-]{1,64}$/;
const HEADER_VALUE = /^[\x20-\x7e]{0,200}$/;

function validHeaders(headers) {
  if (!headers || typeof headers !== "object" || Array.isArray(headers)) return false;
  return Object.entries(headers).every(([name, value]) => HEADER_NAME.test(name) && typeof value === "string" && HEADER_VALUE.test(value));
}

const wholeIn = (value, low, high) => Number.isInteger(value) && value >= low && value <= high;

function validateFault(input) {
  if (!input || typeof input !== "object" || Array.isArray(input)) return "a fault is a JSON object";
  const { method, path, kind, ms, until, status, times, after, client, headers, count, size } = input;
  if (typeof path !== "string" || !path.startsWith("/")) return "path must be a text starting with /";
  if (!FAULT_KINDS.includes(kind)) return `kind must be one of ${FAULT_KINDS.join(", ")}`;
  if (method !== undefined && (typeof method !== "string" || !METHODS.includes(method.toUpperCase())))
    return `method must be one of ${METHODS.join(", ")}`;
  if (kind === "delay" && until !== undefined && (until !== "release" || ms !== undefined))
    return 'until must be "release", without ms';
  if (kind === "delay" && until === undefined && !(Number.isFinite(ms) && ms >= 0 && ms <= MAX_DELAY_MS))
    return `ms must be a number from 0 to ${MAX_DELAY_MS}, or until "release"`;
  if (kind === "status" && !(Number.isInteger(status) && status >= 200 && status <= 599))
    return "status must be a whole number from 200 to 599";
  if (headers !== undefined && (kind !== "status" || !validHeaders(headers)))
    return "headers go with a status fault, as names and texts";
  if (kind === "many" && count !== undefined && !wholeIn(count, 1, MAX_COPIES)) return `count must be a whole number from 1 to ${MAX_COPIES}`;
  if (kind === "long" && size !== undefined && !wholeIn(size, 1, MAX_LONG_TEXT)) return `size must be a whole number from 1 to ${MAX_LONG_TEXT}`;
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) return "times must be a positive whole number";
  if (after !== undefined && !(Number.isInteger(after) && after >= 0)) return "after must be a whole number";
  if (client !== undefined && !(typeof client === "string" && client.length > 0 && client.length <= MAX_CLIENT_LENGTH))
    return `client must be a text of 1 to ${MAX_CLIENT_LENGTH} characters`;
  return null;
}

// Fields that are not texts for people: ids, addresses, dates, codes and the service's words.
const NOT_PROSE =
  /^_|(^|_)(id|ids|url|urls|at|code|codes|status|type|kind|language|lang|country|email|token|phone|website|avatar|image|logo|video|emoji|rating|role|platform|locale|cca2|tiktok|instagram|facebook)$|Token$/i;

/** `text` said over and over until it is `size` characters long. */
function lengthen(text, size) {
  const unit = text.trim() === "" ? "long text " : `${text} `;
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

/** A copy of `record` whose prose fields, and those of the records it holds, are `size` long. */
function withLongTexts(record, size) {
  const copy = { ...record };
  for (const [key, value] of Object.entries(copy)) {
    if (NOT_PROSE.test(key)) continue;
    if (typeof value === "string") copy[key] = lengthen(value, size);
    else if (value && typeof value === "object" && !Array.isArray(value)) copy[key] = withLongTexts(value, size);
  }
  return copy;
}

/** A copy of `record` told apart from it: every id in it, its own and those it names, gets `suffix`. */
function distinctCopy(record, suffix) {
  if (typeof record === "string") return `${record}${suffix}`;
  if (Array.isArray(record)) return record.map((item) => (item && typeof item === "object" ? distinctCopy(item, suffix) : item));
  if (!record || typeof record !== "object") return record;
  const copy = {};
  for (const [key, value] of Object.entries(record)) {
    const isId = key === "_id" || key.endsWith("_id");
    if (isId && typeof value === "string") copy[key] = `${value}${suffix}`;
    else if (value && typeof value === "object") copy[key] = distinctCopy(value, suffix);
    else copy[key] = value;
  }
  return copy;
}

/**
 * The records of an answer: the list in `data` (or in `data.data`), else the first list a
 * bare record holds (the boycott record's ids); with `single`, the record in `data`.
 */
function recordsOf(payload) {
  if (!payload || typeof payload !== "object") return null;
  const { data } = payload;
  if (Array.isArray(data)) return { list: data, put: (list) => ({ ...payload, data: list }) };
  if (data && typeof data === "object" && Array.isArray(data.data)) return { list: data.data, put: (list) => ({ ...payload, data: { ...data, data: list } }) };
  if (data && typeof data === "object") return { single: data, put: (record) => ({ ...payload, data: record }) };
  const key = Object.keys(payload).find((name) => Array.isArray(payload[name]) && payload[name].length > 0);
  if (key) return { list: payload[key], put: (list) => ({ ...payload, [key]: list }) };
  return null;
}

/**
 * The answer a "many" or "long" fault gives in place of the service's own (a 2xx answer;
 * others pass unchanged). "many": the list grows to `count` records with copies of its first
 * (each with ids of its own); `total` follows. "long": one more record, a copy of the first
 * whose prose is `size` characters long; a single record gets long prose itself.
 */
function reshapeAnswer(fault, status, payload) {
  if (status < 200 || status > 299) return payload;
  const found = recordsOf(payload);
  if (!found) return payload;
  let reshaped;
  if (fault.kind === "many") {
    if (!found.list || found.list.length === 0) return payload;
    const count = fault.count ?? DEFAULT_COPIES;
    const list = found.list.slice(0, count);
    for (let i = list.length; i < count; i += 1) list.push(distinctCopy(found.list[0], `~${i}`));
    reshaped = found.put(list);
  } else if (fault.kind === "long") {
    const size = fault.size ?? DEFAULT_LONG_TEXT;
    if (found.single) reshaped = found.put(withLongTexts(found.single, size));
    else if (found.list.length > 0 && found.list[0] && typeof found.list[0] === "object")
      reshaped = found.put([...found.list, withLongTexts(distinctCopy(found.list[0], "~long"), size)]);
    else return payload;
  } else {
    return payload;
  }
  if (typeof reshaped.total === "number" && Array.isArray(reshaped.data)) reshaped.total = reshaped.data.length;
  return reshaped;
}

// How many entries the fault log keeps, the oldest going first.
const LOG_LIMIT = 1000;

/** A fault as the log names it: its id, its kind and what it answers with. */
const logged = (fault) => ({ id: fault.id, kind: fault.kind, ...(fault.status === undefined ? {} : { status: fault.status }) });

/**
 * `log`: keeps a record of the faults set and cleared and of the requests that met them (or
 * passed them by), for a look at which request took which fault; off unless asked for.
 */
function createFaults({ log: keepLog = false } = {}) {
  let list = [];
  let nextId = 1;
  const startedAt = Date.now();
  // Entries: { at (ms since start), event: "add" | "clear" | "request", ... }; a request's
  // entry keeps its User-Agent, by which a client's entries are picked out.
  const entries = [];
  const note = (entry) => {
    if (!keepLog) return;
    entries.push({ at: Date.now() - startedAt, ...entry });
    if (entries.length > LOG_LIMIT) entries.shift();
  };
  // Sockets of requests a "timeout" fault left unanswered: lifting the faults ends them, as a
  // service that comes back drops what it never answered.
  const held = new Map();
  // Requests a "delay" until "release" keeps: each answers when released or lifted.
  const parked = new Map();
  const ofClient = (fault, client) => client === undefined || fault.client === client;
  const waiting = (fault) => [...held.values(), ...parked.values()].filter((entry) => entry.fault === fault).length;
  return {
    /** Keeps this request unanswered until the faults are cleared or it closes. */
    hold(socket, fault) {
      held.set(socket, { fault });
      socket.once("close", () => held.delete(socket));
    },
    /** Keeps this request until `release` or `clear`, then `answer`s it. */
    park(fault, answer, res) {
      const key = {};
      parked.set(key, { fault, answer });
      // A client that gives up first takes its request with it.
      res?.once("close", () => parked.delete(key));
    },
    /** Answers the parked requests (of `client`'s faults only, when given); gives how many. */
    release(client) {
      let count = 0;
      for (const [key, entry] of parked) {
        if (!ofClient(entry.fault, client)) continue;
        parked.delete(key);
        entry.answer();
        count += 1;
      }
      return count;
    },
    add(input) {
      const problem = validateFault(input);
      if (problem) throw new Error(`Invalid fault: ${problem}`);
      const fault = {
        id: nextId++,
        method: input.method ? input.method.toUpperCase() : undefined,
        path: input.path,
        kind: input.kind,
        ms: input.ms,
        until: input.until,
        status: input.status,
        headers: input.headers,
        body: input.body,
        count: input.count,
        size: input.size,
        times: input.times,
        after: input.after,
        client: input.client,
      };
      list.push(fault);
      note({ event: "add", client: fault.client, fault: { ...logged(fault), method: fault.method, path: fault.path, times: fault.times, after: fault.after } });
      return { ...fault };
    },
    /** Lifts the faults (`client`'s only, when given): held requests end, parked ones are answered. */
    clear(client) {
      note({ event: "clear", client, left: list.filter((fault) => ofClient(fault, client)).map(logged) });
      list = list.filter((fault) => !ofClient(fault, client));
      for (const [socket, entry] of held) {
        if (!ofClient(entry.fault, client)) continue;
        held.delete(socket);
        socket.destroy();
      }
      this.release(client);
    },
    /** The faults in force (`client`'s only, when given), each with the requests it keeps waiting. */
    list(client) {
      return list.filter((fault) => ofClient(fault, client)).map((fault) => ({ ...fault, waiting: waiting(fault) }));
    },
    /** How many requests `client`'s faults (all faults, when none is given) keep waiting now. */
    waitingFor(client) {
      return [...held.values(), ...parked.values()].filter((entry) => ofClient(entry.fault, client)).length;
    },
    /** The fault for this request, used up by one when it has a count. */
    take(method, path, userAgent = "") {
      const meets = (f) => f.path === path && (!f.method || f.method === method) && (f.client === undefined || userAgent.includes(f.client));
      let fault = list.find(meets);
      const passed = [];
      // A fault that lets some requests through first passes this one on to the next that meets it.
      while (fault && fault.after > 0) {
        fault.after -= 1;
        passed.push(fault.id);
        fault = list.slice(list.indexOf(fault) + 1).find(meets);
      }
      note({ event: "request", agent: userAgent, method, path, fault: fault ? logged(fault) : null, ...(passed.length > 0 ? { passed } : {}) });
      if (!fault) return null;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) list = list.filter((f) => f !== fault);
      }
      return fault;
    },
    /**
     * The log (of `client` only, when given: its faults and the requests whose User-Agent
     * holds it), oldest first; null when the log is off.
     */
    log(client) {
      if (!keepLog) return null;
      const mine = (entry) =>
        client === undefined || (entry.event === "request" ? entry.agent.includes(client) : entry.client === undefined || entry.client === client);
      return entries.filter(mine).map(({ agent, ...entry }) => (client === undefined && agent !== undefined ? { ...entry, agent } : entry));
    },
  };
}

module.exports = { validateFault, createFaults, unfitAnswer, reshapeAnswer, UNFIT_BODY };
