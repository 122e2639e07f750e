import { logger } from "@/utils/logger";

import type { NoAnswer, ResponseLike } from "./apiProblem";

type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

type HttpClientOptions = {
  baseURL: string;
  /** Milliseconds before a request gives up. */
  timeout: number;
  headers?: Record<string, string>;
  /** Writes a query object into the query string (without the "?"). */
  serializeQuery: (query: Record<string, unknown>) => string;
  /** Takes the body's text over (JSON, as the app reads it). */
  parseBody: (text: string) => unknown;
};

export type RequestOptions = { timeout?: number };

/** Base URL and path joined with one slash, whether or not either side has one. */
function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/**
 * The longest address sent, in characters. Servers commonly refuse a longer one (8 KB is a
 * usual limit), and many do it by closing the connection without a CORS answer, which the
 * browser reports as no connection at all.
 */
export const MAX_URL_LENGTH = 8000;

const noAnswer = (why: NoAnswer): ResponseLike => ({ status: null, noAnswer: why });

/**
 * The app's HTTP client over fetch: JSON in, JSON out, a time-out per request, one set
 * of headers for every request. Never throws: every outcome is a response to map.
 */
export class HttpClient {
  private readonly headers: Record<string, string>;

  constructor(private readonly options: HttpClientOptions) {
    this.headers = { ...options.headers };
  }

  setHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  deleteHeader(name: string) {
    delete this.headers[name];
  }

  get(path: string, query?: Record<string, unknown>, options?: RequestOptions) {
    return this.request("GET", path, undefined, query, options);
  }
  post(path: string, body: unknown) {
    return this.request("POST", path, body);
  }
  put(path: string, body: unknown) {
    return this.request("PUT", path, body);
  }
  patch(path: string, body: unknown) {
    return this.request("PATCH", path, body);
  }
  delete(path: string) {
    return this.request("DELETE", path);
  }

  async request(
    method: HttpMethod,
    path: string,
    body?: unknown,
    query?: Record<string, unknown>,
    { timeout = this.options.timeout }: RequestOptions = {},
  ): Promise<ResponseLike> {
    let url = joinUrl(this.options.baseURL, path);
    const search = query ? this.options.serializeQuery(query) : "";
    if (search) url += (url.includes("?") ? "&" : "?") + search;
    if (url.length > MAX_URL_LENGTH) {
      // Refused here as the server would refuse it: a failure of the request, not of the line.
      logger.warn(`request not sent: its address has ${url.length} characters`);
      return { status: 414, data: null };
    }

    const headers: Record<string, string> = { ...this.headers };
    let payload: BodyInit | undefined;
    if (body !== undefined && body !== null) {
      if (typeof FormData !== "undefined" && body instanceof FormData) {
        // fetch writes the multipart type with its boundary.
        payload = body;
      } else if (typeof body === "string") {
        payload = body;
      } else {
        payload = JSON.stringify(body);
        headers["Content-Type"] = "application/json";
      }
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    try {
      let response: Response;
      try {
        response = await fetch(url, { method, headers, body: payload, signal: controller.signal });
      } catch {
        // Nothing came back: no connection, a refused one, or one closed before an answer.
        return noAnswer(timedOut ? "timeout" : "no-connection");
      }
      let text: string;
      try {
        text = await response.text();
      } catch {
        // An answer began and broke off: the request may have been carried out.
        return noAnswer(timedOut ? "timeout" : "broken");
      }
      return { status: response.status, data: this.options.parseBody(text) };
    } finally {
      clearTimeout(timer);
    }
  }
}
