import type { IAnyType, SnapshotIn } from "mobx-state-tree";

import { getApiError, type ApiResult } from "@/api";
import { logger } from "@/utils/logger";

import { plainOf } from "./plain-records";

/** What an action resolves to when the service's reply does not fit the models. */
export const BAD_REPLY_ERROR = "unreadableReply";

/**
 * The reply's payload as a snapshot of `type`, or undefined when the models reject it.
 * The check is explicit because the state library skips its own checks in production
 * builds, where a wrong value would otherwise land in the tree.
 */
export function readReply<T extends IAnyType>(type: T, value: unknown): SnapshotIn<T> | undefined {
  return plainOf(type).fits(value) ? (value as SnapshotIn<T>) : undefined;
}

/** The body's `data` member, where the service puts every payload but the boycott record. */
export function replyData(body: unknown): unknown {
  return body !== null && typeof body === "object" ? (body as { data?: unknown }).data : undefined;
}

/**
 * A list reply as a snapshot of the array type `listType`: the records the models
 * reject are left out (and counted in the log, never their content), the rest is kept
 * in order. Undefined when the payload is not a list, or when none of its records fits.
 */
export function readListReply<T extends IAnyType>(listType: T, value: unknown, name: string): SnapshotIn<T> | undefined {
  if (!Array.isArray(value)) return undefined;
  const records: readonly unknown[] = value;
  // The models' own answer, in one pass without a check context per field.
  const fits = plainOf(listType).fits;
  if (fits(value)) return value as SnapshotIn<T>;
  const kept = records.filter((record) => fits([record]));
  logger.warn(`${name}: left out ${records.length - kept.length} of ${records.length} records that do not fit`);
  // A list of which nothing fits is a reply of another shape, not a list with a few bad rows.
  if (kept.length === 0) return undefined;
  return fits(kept) ? (kept as SnapshotIn<T>) : undefined;
}

/** A reply the models refused: logged by the action's label, and the bad-reply text. */
export function rejected(label: string): string {
  logger.warn(`${label} got a reply that does not fit`);
  return BAD_REPLY_ERROR;
}

/** What a request that keeps nothing of its answer resolves to: nothing, or the error text. */
export function resultError(result: ApiResult): string | undefined {
  return result.kind === "ok" ? undefined : getApiError(result);
}
