/** Kinds of a failed result that carry no body. */
type GeneralApiProblemKind =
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

/** Why a request got no answer to read. */
export type NoAnswer =
  | "no-connection" // nothing came back: no network, a refused or unknown host, a dropped line
  | "timeout" // the client gave up waiting
  | "broken"; // an answer began and broke off

/** What one request came to, as the HTTP client saw it: an answer of any status, or none. */
export type ResponseLike = { status: number; data: unknown } | { status: null; noAnswer: NoAnswer };

function bodyOf(data: unknown): unknown {
  if (data === UNREADABLE_BODY || data === undefined || data === "") return null;
  return data;
}

/** The result of a failed response: its status, or why there was none, gives the kind. */
export function getGeneralApiProblem(response: ResponseLike): ApiFailure {
  if (response.status === null) {
    if (response.noAnswer === "no-connection") return { kind: "cannot-connect" };
    if (response.noAnswer === "timeout") return { kind: "timeout" };
    return { kind: "unknown" };
  }
  const { status, data } = response;
  if (status >= 500 && status < 600) return { kind: "server" };
  if (status === 401) return { kind: "unauthorized", data: bodyOf(data) };
  if (status === 403) return { kind: "forbidden" };
  if (status === 404) return { kind: "not-found" };
  if (status === 429) return { kind: "too-many-requests", data: bodyOf(data) };
  if (status >= 400 && status < 500) return { kind: "rejected", data: bodyOf(data), status };
  return { kind: "unknown" };
}

/** The result of any response. */
export function apiCommonFormat(response: ResponseLike): ApiResult {
  if (response.status !== null && response.status >= 200 && response.status < 300) {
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
const TOO_MANY_REQUESTS_ERROR = "too_many_requests";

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
