export type FaultKind = "delay" | "status" | "timeout" | "drop" | "malformed" | "unfit" | "many" | "long";

export type FaultInput = {
  /** Only this verb; any verb when absent. */
  method?: "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | Lowercase<"GET" | "POST" | "PUT" | "PATCH" | "DELETE">;
  /** The request path exactly as sent, without the query ("/v2/products"). */
  path: string;
  kind: FaultKind;
  /** For "delay": milliseconds before the normal answer. */
  ms?: number;
  /** For "delay", in place of `ms`: the normal answer once released or cleared. */
  until?: "release";
  /** For "status": the status to answer. */
  status?: number;
  /** For "status": headers to answer with ("Retry-After"). */
  headers?: Record<string, string>;
  /** For "status": the JSON body to answer with (none when absent); for "unfit", one in place of the usual. */
  body?: unknown;
  /** For "many": how many records the answer's list grows to (5,000 when absent). */
  count?: number;
  /** For "long": how long the long record's texts are (1 MB when absent). */
  size?: number;
  /** How many requests the fault hits; until cleared when absent. */
  times?: number;
  /** How many of the requests it meets it lets through first. */
  after?: number;
  /** Only requests whose User-Agent holds this text; every request when absent. */
  client?: string;
};

export type Fault = FaultInput & { id: number };

/** A fault as the log names it. */
export type LoggedFault = { id: number; kind: FaultKind; status?: number };

/** `at`: milliseconds since the back-end started. */
export type FaultLogEntry =
  | { at: number; event: "add"; client?: string; fault: LoggedFault & { method?: string; path: string; times?: number; after?: number } }
  /** The faults still in force when they were lifted. */
  | { at: number; event: "clear"; client?: string; left: LoggedFault[] }
  /** `fault`: the one the request met (null: none); `passed`: faults whose `after` let it through. `agent` only in a log of every client. */
  | { at: number; event: "request"; method: string; path: string; fault: LoggedFault | null; passed?: number[]; agent?: string };

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The body as text once a route has read it (uploads as "<N bytes>"). */
  body: string | undefined;
};

export type OutboxMail = { to: string; kind: "verify" | "reset"; code: string; sent_at: string };

/** `name` goes into the token; a negative `lifetimeMs` gives an expired token. */
export type IdTokenOptions = { name?: string | null; lifetimeMs?: number };

export type DevBackend = {
  /** Base URL, e.g. "http://127.0.0.1:53211". */
  url: string;
  port: number;
  /** `client`: only the faults that name that client; all of them when absent. */
  faults: {
    add(fault: FaultInput): Fault;
    /** Held requests end, those held until released are answered. */
    clear(client?: string): void;
    list(client?: string): (Fault & { waiting: number })[];
    /** Answers the requests held until released; gives how many. */
    release(client?: string): number;
    /** The fault log, oldest first (see `faultLog`); null when it is off. */
    log(client?: string): FaultLogEntry[] | null;
  };
  /** Requests as received, oldest first (the last 100). Test-only; not served over HTTP. */
  readonly requests: RecordedRequest[];
  readonly lastRequest: RecordedRequest | undefined;
  /** Verification and reset codes "e-mailed" so far. */
  outbox(): OutboxMail[];
  /** An identity token that "/auth/social" accepts for this address. */
  issueIdToken(email: string, options?: IdTokenOptions): string;
  /** Fixtures, sessions, faults and recorded requests back to the start. */
  reset(): void;
  /** Stops listening and ends every open socket, held ones included. */
  close(): Promise<void>;
};

/** `faultLog`: keep the fault log (off unless DEV_BACKEND_FAULT_LOG is "1"). */
export function startDevBackend(options?: { port?: number; host?: string; faultLog?: boolean }): Promise<DevBackend>;
