/*
 * Checks by table how the outcome of one HTTP request becomes a result kind, and how a result
 * becomes the error text a store action returns. The first two tables build outcomes with the
 * helpers below and compare the whole mapped result. The third starts from results written by
 * hand, so a wrong text there points at getApiError and not at the status mapping. Nothing is
 * shared between rows, so they can be added or reordered freely.
 */
import {
  apiCommonFormat,
  getApiError,
  getGeneralApiProblem,
  UNREADABLE_BODY,
  type ApiResult,
  type NoAnswer,
  type ResponseLike,
} from "./apiProblem";

/**
 * Without a second argument the body is null, so answered(500) stands for an answer that carried
 * nothing.
 */
const answered = (status: number, data: unknown = null): ResponseLike => ({ status, data });
/**
 * The null status is what tells this shape from an answer; the mapping tests for it before it
 * compares any number.
 */
const unanswered = (why: NoAnswer): ResponseLike => ({ status: null, noAnswer: why });

describe("getGeneralApiProblem", () => {
  // The special statuses have to be tested before the general 400 to 499 range: 401, 403, 404 and
  // 429 each get their own kind, while 409 falls through to "rejected" and takes its status along.
  // 302 fits no range and ends as "unknown". UNREADABLE_BODY is recognised by identity, so a row
  // must pass the imported constant; an equal-looking object would be kept as a body.
  test.each<[string, ResponseLike, ApiResult]>([
    ["refused or unknown host, no network, a dropped line", unanswered("no-connection"), { kind: "cannot-connect" }],
    ["time-out", unanswered("timeout"), { kind: "timeout" }],
    ["an answer that broke off", unanswered("broken"), { kind: "unknown" }],
    ["5xx drops the body", answered(503, { error: "down" }), { kind: "server" }],
    ["500", answered(500), { kind: "server" }],
    ["a status outside the classes", answered(302), { kind: "unknown" }],
    ["401 keeps the body", answered(401, { message: "x" }), { kind: "unauthorized", data: { message: "x" } }],
    ["401 with an empty body", answered(401, ""), { kind: "unauthorized", data: null }],
    ["401 with a body that is not JSON", answered(401, UNREADABLE_BODY), { kind: "unauthorized", data: null }],
    ["403", answered(403, { error: "no" }), { kind: "forbidden" }],
    ["404", answered(404, { error: "no" }), { kind: "not-found" }],
    ["409 keeps the body", answered(409, { error: "taken" }), { kind: "rejected", data: { error: "taken" }, status: 409 }],
    // Not a refusal of what was sent: no caller may read it as one ("already registered", say).
    ["429 is a kind of its own", answered(429, ""), { kind: "too-many-requests", data: null }],
    ["429 keeps the body", answered(429, { error: "too_many_requests" }), { kind: "too-many-requests", data: { error: "too_many_requests" } }],
  ])("%s", (_name, response, expected) => {
    // The whole object is compared, so a 503 that kept its { error: "down" } would fail here even
    // with the right kind.
    expect(getGeneralApiProblem(response)).toEqual(expected);
  });
});

describe("apiCommonFormat", () => {
  // An unreadable body counts differently by status: with 200 it turns the success into
  // "bad-data", while with 401 in the table above it only becomes null data. Statuses outside 200
  // to 299, and no answer at all, are handed on to getGeneralApiProblem.
  test.each<[string, ResponseLike, ApiResult]>([
    ["2xx gives the body", answered(200, { data: [1] }), { kind: "ok", data: { data: [1] } }],
    ["2xx without a body", answered(204, null), { kind: "ok", data: null }],
    ["2xx with a body that is not JSON", answered(200, UNREADABLE_BODY), { kind: "bad-data" }],
    ["a failure is mapped", answered(422, { error: "bad" }), { kind: "rejected", data: { error: "bad" }, status: 422 }],
    ["no answer is mapped", unanswered("timeout"), { kind: "timeout" }],
  ])("%s", (_name, response, expected) => {
    expect(apiCommonFormat(response)).toEqual(expected);
  });
});

describe("getApiError", () => {
  // The text is looked for in a fixed order: "cannot-connect" first, then the body's error, then
  // its message, then a fallback chosen by kind. For { error: { deep: 1 }, message: "m" } the
  // error is neither text nor number, so "m" is taken. A list passes as an object but has neither
  // field, so a rejected result ends at "genericError". Kinds without data, and null, reach the
  // last fallback.
  test.each<[string, ApiResult | null, string]>([
    ["no connection", { kind: "cannot-connect" }, "cannot-connect"],
    ["401 with account_unverified", { kind: "unauthorized", data: { message: "account_unverified" } }, "account_unverified"],
    ["401 with an empty body", { kind: "unauthorized", data: null }, "unauthorized"],
    ["401 with a body without texts", { kind: "unauthorized", data: { code: 7 } }, "unauthorized"],
    ["500 (body dropped)", { kind: "server" }, "couldNotConnectToServerPleaseTryAgain"],
    ["422 with error", { kind: "rejected", data: { error: "Email taken" }, status: 422 }, "Email taken"],
    ["error wins over message", { kind: "rejected", data: { error: "first", message: "second" }, status: 422 }, "first"],
    ["message when error is empty", { kind: "rejected", data: { error: "", message: "second" }, status: 422 }, "second"],
    ["a non-text error is skipped", { kind: "rejected", data: { error: { deep: 1 }, message: "m" }, status: 422 }, "m"],
    // A refusal that says nothing of its own was refused, not lost on the way.
    ["a body that is a list", { kind: "rejected", data: ["x"], status: 422 }, "genericError"],
    ["a refusal without a body (a 414)", { kind: "rejected", data: null, status: 414 }, "genericError"],
    ["429 without a body", { kind: "too-many-requests", data: null }, "too_many_requests"],
    ["429 with the service's code", { kind: "too-many-requests", data: { error: "too_many_requests" } }, "too_many_requests"],
    ["429 with a sentence of its own", { kind: "too-many-requests", data: { message: "Slow down a little." } }, "Slow down a little."],
    ["403", { kind: "forbidden" }, "couldNotConnectToServerPleaseTryAgain"],
    ["404", { kind: "not-found" }, "couldNotConnectToServerPleaseTryAgain"],
    ["time-out", { kind: "timeout" }, "couldNotConnectToServerPleaseTryAgain"],
    ["bad data", { kind: "bad-data" }, "couldNotConnectToServerPleaseTryAgain"],
    ["no result (cancelled)", null, "couldNotConnectToServerPleaseTryAgain"],
  ])("%s", (_name, result, expected) => {
    expect(getApiError(result)).toBe(expected);
  });
});
