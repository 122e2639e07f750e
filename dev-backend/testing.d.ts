import type { DevBackend, Fault, FaultInput, IdTokenOptions, OutboxMail, RecordedRequest } from "./server";

export type DevUser = { _id: string; email: string; password: string; verified: boolean };

/** Fixture users by first name: amina and jonas (verified), lea (not verified). */
export const DEV_USERS: Record<"amina" | "jonas" | "lea", DevUser>;

export type SignedIn = {
  token: string;
  refreshToken: string;
  user: { _id: string; email: string; [field: string]: unknown };
};

export type DevBackendHandle = {
  readonly backend: DevBackend;
  readonly url: string;
  readonly faults: { add(fault: FaultInput): Fault; clear(): void; list(): Fault[] };
  readonly requests: RecordedRequest[];
  readonly lastRequest: RecordedRequest | undefined;
  outbox(): OutboxMail[];
  issueIdToken(email: string, options?: IdTokenOptions): string;
  /** The last code sent to `email` ("verify" by default), or undefined. */
  codeFor(email: string, kind?: "verify" | "reset"): string | undefined;
  signIn(user?: DevUser): Promise<SignedIn>;
};

/** One dev back-end per test file; reset before each test. */
export function useDevBackend(): DevBackendHandle;
/** `useDevBackend` under a name the React hook lint rule leaves alone. */
export const withDevBackend: typeof useDevBackend;
