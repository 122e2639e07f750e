import {
  apiCommonFormat,
  getApiError,
  getGeneralApiProblem,
  UNREADABLE_BODY,
  type ApiResult,
  type ResponseLike,
} from "./apiProblem";

const failed = (problem: ResponseLike["problem"], status: number | null = null, data: unknown = null, code?: string) =>
  ({ ok: false, problem, status, data, originalError: code ? { code } : null }) satisfies ResponseLike;

describe("getGeneralApiProblem", () => {
  test.each<[string, ResponseLike, ApiResult | null]>([
    ["refused or unknown host", failed("CONNECTION_ERROR"), { kind: "cannot-connect" }],
    ["no network", failed("NETWORK_ERROR"), { kind: "cannot-connect" }],
    ["time-out", failed("TIMEOUT_ERROR"), { kind: "timeout" }],
    ["fetch adapter time-out code", failed("UNKNOWN_ERROR", null, null, "ETIMEDOUT"), { kind: "timeout" }],
    ["5xx drops the body", failed("SERVER_ERROR", 503, { error: "down" }), { kind: "server" }],
    ["anything else", failed("UNKNOWN_ERROR"), { kind: "unknown" }],
    ["401 keeps the body", failed("CLIENT_ERROR", 401, { message: "x" }), { kind: "unauthorized", data: { message: "x" } }],
    ["401 with an empty body", failed("CLIENT_ERROR", 401, ""), { kind: "unauthorized", data: null }],
    ["401 with a body that is not JSON", failed("CLIENT_ERROR", 401, UNREADABLE_BODY), { kind: "unauthorized", data: null }],
    ["403", failed("CLIENT_ERROR", 403, { error: "no" }), { kind: "forbidden" }],
    ["404", failed("CLIENT_ERROR", 404, { error: "no" }), { kind: "not-found" }],
    ["409 keeps the body", failed("CLIENT_ERROR", 409, { error: "taken" }), { kind: "rejected", data: { error: "taken" }, status: 409 }],
    // Not a refusal of what was sent: no caller may read it as one ("already registered", say).
    ["429 is a kind of its own", failed("CLIENT_ERROR", 429, ""), { kind: "too-many-requests", data: null }],
    ["429 keeps the body", failed("CLIENT_ERROR", 429, { error: "too_many_requests" }), { kind: "too-many-requests", data: { error: "too_many_requests" } }],
    ["cancelled", failed("CANCEL_ERROR"), null],
  ])("%s", (_name, response, expected) => {
    expect(getGeneralApiProblem(response)).toEqual(expected);
  });
});

describe("apiCommonFormat", () => {
  test.each<[string, ResponseLike, ApiResult | null]>([
    ["2xx gives the body", { ok: true, problem: null, status: 200, data: { data: [1] } }, { kind: "ok", data: { data: [1] } }],
    ["2xx without a body", { ok: true, problem: null, status: 204, data: null }, { kind: "ok", data: null }],
    ["2xx with a body that is not JSON", { ok: true, problem: null, status: 200, data: UNREADABLE_BODY }, { kind: "bad-data" }],
    ["a failure is mapped", failed("CLIENT_ERROR", 422, { error: "bad" }), { kind: "rejected", data: { error: "bad" }, status: 422 }],
    ["a cancel gives null", failed("CANCEL_ERROR"), null],
  ])("%s", (_name, response, expected) => {
    expect(apiCommonFormat(response)).toEqual(expected);
  });
});

describe("getApiError", () => {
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
