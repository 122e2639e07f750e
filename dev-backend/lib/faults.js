"use strict";
// Faults a test asks for: delays, status answers, time-outs, drops, malformed bodies and
// well-formed answers whose records do not fit.

const { FAULT_KINDS, METHODS, MAX_DELAY_MS } = require("./constants");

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
  // Sockets of requests a "timeout" fault left unanswered: lifting the faults ends them, as a
  // service that comes back drops what it never answered.
  const held = new Set();
  return {
    /** Keeps this request unanswered until the faults are cleared or it closes. */
    hold(socket) {
      held.add(socket);
      socket.once("close", () => held.delete(socket));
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
        status: input.status,
        body: input.body,
        times: input.times,
      };
      list.push(fault);
      return { ...fault };
    },
    clear() {
      list = [];
      for (const socket of held) socket.destroy();
      held.clear();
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

module.exports = { validateFault, createFaults, unfitAnswer, UNFIT_BODY };
