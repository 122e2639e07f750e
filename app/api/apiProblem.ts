/** What went wrong with a request, as the HTTP client reports it; null for a 2xx. */
export type ProblemCode =
  | "CLIENT_ERROR"
  | "SERVER_ERROR"
  | "TIMEOUT_ERROR"
  | "CONNECTION_ERROR"
  | "NETWORK_ERROR"
  | "UNKNOWN_ERROR"
  | "CANCEL_ERROR";

/** Kinds of a failed result that carry no body. */
export type GeneralApiProblemKind =
  | "cannot-connect"
  | "timeout"
  | "server"
  | "unknown"
  | "forbidden"
  | "not-found"
  | "bad-data";

/**
 * What every `Api` method resolves to. Bodies are typed `unknown`: they are the
 * service's JSON, and callers check them before they trust them.
 */
export type ApiResult<T = unknown> =
  | { kind: "ok"; data: T }
  | { kind: "unauthorized"; data: unknown }
  // The status lets callers tell a conflict (409) from other refusals.
  | { kind: "rejected"; data: unknown; status: number }
  // A 429: the service asks the app to slow down, whatever the request was. Not a
  // refusal of what was sent, so no caller takes it for one.
  | { kind: "too-many-requests"; data: unknown }
  | { kind: GeneralApiProblemKind };

export type ApiFailure = Exclude<ApiResult, { kind: "ok" }>;

/**
 * Stands for a body that arrived but was not JSON. The client's response
 * transform puts it in place of the text so that a success with such a body
 * becomes "bad-data" instead of handing a raw string to the stores.
 */
export const UNREADABLE_BODY: { readonly unreadable: true } = Object.freeze({ unreadable: true as const });

/** The parts of a response that the mapping reads. */
export type ResponseLike = {
  ok: boolean;
  problem: ProblemCode | null;
  status?: number | null;
  data?: unknown;
  originalError?: { code?: string } | null;
};

function bodyOf(response: ResponseLike): unknown {
  const data = response.data;
  if (data === UNREADABLE_BODY || data === undefined || data === "") return null;
  return data;
}

// Time-outs reported as an error code rather than as a problem.
const TIMEOUT_CODES = ["ECONNABORTED", "ETIMEDOUT"];

/** The result of a failed response, or null for a cancelled request. */
export function getGeneralApiProblem(response: ResponseLike): ApiFailure | null {
  switch (response.problem) {
    case "CONNECTION_ERROR":
    case "NETWORK_ERROR":
      return { kind: "cannot-connect" };
    case "TIMEOUT_ERROR":
      return { kind: "timeout" };
    case "SERVER_ERROR":
      return { kind: "server" };
    case "CANCEL_ERROR":
      return null;
    case "CLIENT_ERROR":
      switch (response.status) {
        case 401:
          return { kind: "unauthorized", data: bodyOf(response) };
        case 403:
          return { kind: "forbidden" };
        case 404:
          return { kind: "not-found" };
        case 429:
          return { kind: "too-many-requests", data: bodyOf(response) };
        default:
          return { kind: "rejected", data: bodyOf(response), status: response.status ?? 400 };
      }
    default: {
      const code = response.originalError?.code;
      if (code && TIMEOUT_CODES.includes(code)) return { kind: "timeout" };
      return { kind: "unknown" };
    }
  }
}

/** The result of any response. */
export function apiCommonFormat(response: ResponseLike): ApiResult | null {
  if (response.ok) {
    if (response.data === UNREADABLE_BODY) return { kind: "bad-data" };
    return { kind: "ok", data: response.data ?? null };
  }
  return getGeneralApiProblem(response);
}

function textField(body: unknown, field: "error" | "message"): string | undefined {
  if (!body || typeof body !== "object") return undefined;
  const value = (body as Record<string, unknown>)[field];
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}

/** The error text of a 429 whose body says nothing (it often has none). */
export const TOO_MANY_REQUESTS_ERROR = "too_many_requests";

/** The text of a refusal that says nothing of its own: the request was refused, not lost. */
export const REFUSED_ERROR = "genericError";

/** The error text a store action returns for a failed result. */
export function getApiError(result: ApiResult | null | undefined): string {
  if (result?.kind === "cannot-connect") return "cannot-connect";
  const body = result && "data" in result ? result.data : null;
  const text = textField(body, "error") ?? textField(body, "message");
  if (text !== undefined) return text;
  if (result?.kind === "too-many-requests") return TOO_MANY_REQUESTS_ERROR;
  if (result?.kind === "unauthorized") return "unauthorized";
  if (result?.kind === "rejected") return REFUSED_ERROR;
  return "couldNotConnectToServerPleaseTryAgain";
}
